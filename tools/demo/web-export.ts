// Runs `expo export` offline for the demo, the browser journeys and the benchmarks, bounded in
// time, and records which service a web export talks to.
import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '../..');
// E2E_DIST_DIR lets two checkouts' journeys (or two people on one machine) build side by side.
export const distDir = process.env.E2E_DIST_DIR ?? path.join(projectRoot, 'dist');

const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');

/** Written beside a web export: the addresses it was built for. */
export const buildMarkerName = 'korvalune-build.json';

export interface BuildMarker {
  readonly apiUrl: string | null;
  readonly manuelUrl: string | null;
  readonly builtAt: string;
  /** Whoever built it (the journeys use this to reuse one export within a run). */
  readonly by: string;
  /** Built with the journeys' probe (`src/shell/journeys-probe.tsx`). */
  readonly journeys: boolean;
}

export interface ExportOptions {
  readonly platform: 'web' | 'android';
  readonly outDir: string;
  /** The app folder; the project by default. */
  readonly appDir?: string;
  /** Build-time addresses; unset keeps the app's production defaults. */
  readonly apiUrl?: string;
  readonly manuelUrl?: string;
  readonly timeoutMs?: number;
  readonly signal?: AbortSignal;
  /** Wipes Metro's transform cache first. */
  readonly clearCache?: boolean;
  /** Writes each bundle's source map beside it (the benchmarks read them). */
  readonly sourceMaps?: boolean;
  /** Builds in the probe the browser journeys drive the router through. */
  readonly journeys?: boolean;
}

// Metro repeats one harmless package.json warning hundreds of times; and asset lists say nothing.
const noise = /unstable-internals-do-not-use|invalid package\.json configuration/;

const running = new Set<number>();

function killGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    // The export runs in its own process group so that Metro's workers go with it.
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}

// An export must not outlive whoever started it, whatever way that process ends.
process.once('exit', () => {
  for (const pid of running) killGroup(pid, 'SIGKILL');
});

export class ExportFailed extends Error {
  constructor(
    message: string,
    readonly output: string,
  ) {
    super(message);
  }
}

/** Runs one export; resolves when it is written, rejects with the end of the output otherwise. */
export function runExport(options: ExportOptions): Promise<void> {
  const timeoutMs = options.timeoutMs ?? 5 * 60_000;
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  delete env.EXPO_PUBLIC_MANUEL_BASE_URL;
  delete env.EXPO_PUBLIC_JOURNEYS;
  if (options.journeys === true) env.EXPO_PUBLIC_JOURNEYS = '1';
  if (options.apiUrl !== undefined) env.EXPO_PUBLIC_API_BASE_URL = options.apiUrl;
  if (options.manuelUrl !== undefined) env.EXPO_PUBLIC_MANUEL_BASE_URL = options.manuelUrl;
  const args = [expoCli, 'export', '--platform', options.platform, '--output-dir', options.outDir];
  if (options.clearCache === true) args.push('--clear');
  if (options.sourceMaps === true) args.push('--source-maps');

  return new Promise((resolve, reject) => {
    if (options.signal?.aborted === true) {
      reject(new ExportFailed('export cancelled', ''));
      return;
    }
    const child = spawn(process.execPath, args, {
      cwd: options.appDir ?? projectRoot,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const pid = child.pid;
    if (pid !== undefined) running.add(pid);
    let tail: string[] = [];
    const keep = (chunk: Buffer) => {
      const lines = chunk
        .toString('utf8')
        .split('\n')
        .filter((l) => l.trim() !== '' && !noise.test(l));
      tail = [...tail, ...lines].slice(-80);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);

    let why: string | null = null;
    const stop = (reason: string) => {
      why = reason;
      if (pid === undefined) return;
      killGroup(pid, 'SIGTERM');
      setTimeout(() => killGroup(pid, 'SIGKILL'), 5_000).unref();
    };
    const timer = setTimeout(
      () => stop(`export took longer than ${timeoutMs / 1000} s`),
      timeoutMs,
    );
    const onAbort = () => stop('export cancelled');
    options.signal?.addEventListener('abort', onAbort, { once: true });

    child.once('error', (error) => {
      clearTimeout(timer);
      reject(new ExportFailed(`could not start the export: ${error.message}`, ''));
    });
    child.once('close', (code) => {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onAbort);
      if (pid !== undefined) running.delete(pid);
      const output = tail.join('\n');
      if (why !== null) reject(new ExportFailed(why, output));
      else if (code !== 0)
        reject(new ExportFailed(`expo export --platform ${options.platform} failed`, output));
      else resolve();
    });
  });
}

export async function readMarker(dir: string): Promise<BuildMarker | null> {
  try {
    const value: unknown = JSON.parse(await fs.readFile(path.join(dir, buildMarkerName), 'utf8'));
    if (typeof value !== 'object' || value === null) return null;
    const v = value as Record<string, unknown>;
    const text = (x: unknown) => (typeof x === 'string' ? x : null);
    return {
      apiUrl: text(v.apiUrl),
      manuelUrl: text(v.manuelUrl),
      builtAt: text(v.builtAt) ?? '',
      by: text(v.by) ?? '',
      journeys: v.journeys === true,
    };
  } catch {
    return null;
  }
}

async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full)));
    else found.push(full);
  }
  return found;
}

/** Every file of an export, recursively. */
export function exportedFiles(dir: string): Promise<string[]> {
  return filesUnder(dir);
}

/**
 * Builds the app's web export into `outDir` and records the addresses it talks to. Metro's cache
 * does not know the build-time addresses (a cached transform keeps the previous ones), so it is
 * cleared first, and the bundle is checked to hold the addresses asked for.
 */
export async function buildWeb(options: {
  readonly outDir?: string;
  readonly apiUrl?: string;
  readonly manuelUrl?: string;
  readonly by: string;
  readonly timeoutMs?: number;
  readonly signal?: AbortSignal;
  readonly sourceMaps?: boolean;
  readonly journeys?: boolean;
}): Promise<BuildMarker> {
  const outDir = options.outDir ?? distDir;
  await fs.rm(path.join(outDir, buildMarkerName), { force: true });
  await runExport({
    platform: 'web',
    outDir,
    apiUrl: options.apiUrl,
    manuelUrl: options.manuelUrl,
    timeoutMs: options.timeoutMs,
    signal: options.signal,
    clearCache: true,
    sourceMaps: options.sourceMaps,
    journeys: options.journeys,
  });
  const wanted = [options.apiUrl, options.manuelUrl].filter((u) => u !== undefined);
  if (wanted.length > 0) {
    const bundles = (await exportedFiles(outDir)).filter((f) => f.endsWith('.js'));
    const code = (await Promise.all(bundles.map((b) => fs.readFile(b, 'utf8')))).join('\n');
    const missing = wanted.filter((u) => !code.includes(u));
    if (missing.length > 0) {
      throw new ExportFailed(
        `the web export does not contain ${missing.join(' and ')}: does src/core/config.ts still read EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_MANUEL_BASE_URL?`,
        '',
      );
    }
  }
  const marker: BuildMarker = {
    apiUrl: options.apiUrl ?? null,
    manuelUrl: options.manuelUrl ?? null,
    builtAt: new Date().toISOString(),
    by: options.by,
    journeys: options.journeys === true,
  };
  await fs.writeFile(path.join(outDir, buildMarkerName), `${JSON.stringify(marker, null, 2)}\n`);
  return marker;
}
