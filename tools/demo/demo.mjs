// `npm run demo` on a fresh checkout: installs the packages when they are missing, then runs the
// demo itself (TypeScript) through tsx. Plain Node, since nothing is installed yet.
// tsx is started from its own bin (what `npx tsx` runs) rather than through npx, whose extra
// processes do not pass a stop signal on.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const installed = ['tsx', 'expo', 'playwright-core'].every((name) =>
  existsSync(join(root, 'node_modules', name, 'package.json')),
);
if (!installed) {
  console.log('Installing the packages (npm ci)…');
  const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (install.status !== 0) {
    console.error('demo: npm ci failed');
    process.exit(install.status ?? 1);
  }
}

const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const demo = spawn(
  process.execPath,
  [tsx, join('tools', 'demo', 'demo.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);

// Ctrl-C reaches the demo too (same terminal); it stops its servers and exits, and so do we.
const relay = (signal) => {
  if (demo.exitCode === null) demo.kill(signal);
};
process.on('SIGINT', () => relay('SIGINT'));
process.on('SIGTERM', () => relay('SIGTERM'));
demo.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 1 : 130)));
