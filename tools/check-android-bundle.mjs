// Builds the Android bundle offline and checks that it compiled to Hermes bytecode, which the
// web build never exercises, and that the browser journeys' probe stayed out of it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03]);
// A name of src/shell/journeys-probe.tsx, built in only when EXPO_PUBLIC_JOURNEYS=1.
const JOURNEYS_PROBE = '__korvaluneFollow';

function findFiles(dir, suffix) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...findFiles(path, suffix));
    else if (name.endsWith(suffix)) found.push(path);
  }
  return found;
}

const outDir = mkdtempSync(join(tmpdir(), 'korvalune-android-'));
try {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  // Metro repeats one harmless package.json warning hundreds of times; keep the rest.
  const output = `${run.stdout}${run.stderr}`
    .split('\n')
    .filter(
      (line) => !/unstable-internals-do-not-use|invalid package\.json configuration/.test(line),
    )
    .join('\n');
  if (run.status !== 0) {
    console.error(output);
    console.error('Android bundle: export failed');
    process.exit(1);
  }
  const bundles = findFiles(outDir, '.hbc');
  if (bundles.length === 0) {
    console.error(output);
    console.error('Android bundle: no Hermes bytecode produced');
    process.exit(1);
  }
  for (const bundle of bundles) {
    const bytes = readFileSync(bundle);
    if (!bytes.subarray(0, 4).equals(HERMES_MAGIC)) {
      console.error(`Android bundle: ${bundle} is not Hermes bytecode`);
      process.exit(1);
    }
    if (bytes.includes(JOURNEYS_PROBE)) {
      console.error(`Android bundle: ${bundle} holds the browser journeys' probe`);
      process.exit(1);
    }
    console.log(
      `Android bundle: ${bundle.slice(outDir.length + 1)} ${(statSync(bundle).size / 1024).toFixed(0)} KiB of Hermes bytecode`,
    );
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
