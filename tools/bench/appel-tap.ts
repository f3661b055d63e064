// The cost of one tap on a pupil of the roll-call sheet, with 10 and with 150 pupils: rows
// redrawn per tap and commit time per tap (React Profiler), and the 150/10 ratio (at most 1.2).
//   npx tsx tools/bench/appel-tap.ts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');

interface Mesure {
  readonly eleves: number;
  readonly rowsPerTap: number;
  readonly commitMsPerTap: number;
}

export const LIMITE_RATIO = 1.2;

export function mesurerAppelTap(): { readonly mesures: Mesure[]; readonly ratio: number } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the project's own jest config
  const config = require(path.join(root, 'jest.config.js')) as {
    projects: { displayName: string; [key: string]: unknown }[];
  };
  const screens = config.projects.find((p) => p.displayName === 'screens');
  if (screens === undefined) throw new Error('no screens project in jest.config.js');
  const { displayName: _ignored, ...rest } = screens;
  const benchConfig = {
    ...rest,
    rootDir: root,
    testMatch: ['<rootDir>/tools/bench/appel-tap.measure.tsx'],
    testPathIgnorePatterns: ['/node_modules/'],
    // Four sheets drawn and tapped 20 times each: a bound against a hang, not a speed goal.
    testTimeout: 120_000,
  };
  const out = path.join(mkdtempSync(path.join(os.tmpdir(), 'appel-tap-')), 'result.json');
  const run = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['jest', '--config', JSON.stringify(benchConfig), '--runInBand', '--forceExit'],
    { cwd: root, env: { ...process.env, APPEL_TAP_OUT: out, NODE_ENV: 'test' }, stdio: 'inherit' },
  );
  if (run.status !== 0) throw new Error(`the measure failed (jest exited with ${run.status})`);
  const mesures = JSON.parse(readFileSync(out, 'utf8')) as Mesure[];
  const [petit, grand] = mesures;
  if (petit === undefined || grand === undefined) throw new Error('no measure');
  return { mesures, ratio: grand.commitMsPerTap / petit.commitMsPerTap };
}

if (require.main === module) {
  const { mesures, ratio } = mesurerAppelTap();
  for (const m of mesures) {
    console.log(
      `${String(m.eleves).padStart(4)} pupils: ${m.rowsPerTap.toFixed(2)} row(s) redrawn per tap, ${m.commitMsPerTap.toFixed(2)} ms of commits per tap`,
    );
  }
  console.log(`ratio 150/10: ${ratio.toFixed(2)} (limit ${LIMITE_RATIO})`);
  if (ratio > LIMITE_RATIO) process.exitCode = 1;
}
