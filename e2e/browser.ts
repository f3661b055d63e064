// Debian's chromium, found on this machine, driven by playwright-core.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

// Quiet and offline: no updates, sync, QUIC or first-run pages, so the only traffic is the tests'.
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// Node's and Metro's typings of process.env clash: read the values as unknown.
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string {
  const given = text(process.env.CHROMIUM_PATH);
  if (given !== undefined && given !== '') {
    if (!executable(given)) throw new Error(`CHROMIUM_PATH=${given} is not an executable file`);
    return given;
  }
  const dirs = (text(process.env.PATH) ?? '').split(path.delimiter).filter((d) => d !== '');
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  throw new Error(
    'chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH to its executable',
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: FLAGS,
    timeout: 60_000,
  });
}
