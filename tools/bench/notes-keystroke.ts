// The cost of one keystroke in the grade entry with a class of 10 and of 150 pupils: the rows drawn
// again (one is the aim) and the time from the change to the committed row, whose ratio between the
// two classes should stay at or below 1.2 (the list is virtualised; a keystroke redraws one row).
//   npx tsx tools/bench/notes-keystroke.ts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const projectRoot = path.join(__dirname, '..', '..');
const plafond = 1.2;

interface MesureFrappe {
  readonly eleves: number;
  readonly medianeMs: number;
  readonly medianeRenduMs: number;
  readonly lignesParFrappe: number;
}

interface ProjetJest {
  readonly displayName?: string;
  readonly [key: string]: unknown;
}

function main(): void {
  // The screens' own jest settings, aimed at the bench file only.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(projectRoot, 'jest.config.js')) as {
    projects: ProjetJest[];
  };
  const ecrans = config.projects.find((p) => p.displayName === 'screens');
  if (ecrans === undefined) throw new Error('no "screens" project in jest.config.js');
  const dossier = mkdtempSync(path.join(os.tmpdir(), 'notes-bench-'));
  const configFile = path.join(dossier, 'jest.json');
  const sortie = path.join(dossier, 'resultats.json');
  writeFileSync(
    configFile,
    JSON.stringify({
      ...ecrans,
      rootDir: projectRoot,
      testMatch: ['<rootDir>/tools/bench/notes-keystroke.bench.tsx'],
    }),
  );
  try {
    const run = spawnSync('npx', ['jest', '--config', configFile, '--runInBand'], {
      cwd: projectRoot,
      env: { ...process.env, NOTES_BENCH_OUT: sortie },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (run.status !== 0) throw new Error(`the bench run failed (${run.status ?? run.signal})`);
    const resultats = JSON.parse(readFileSync(sortie, 'utf8')) as MesureFrappe[];
    // The quickest round of each class (the first one, which warms the engine up, left out):
    // other work on the machine only ever adds time.
    const meilleure = (n: number) =>
      resultats
        .slice(1)
        .filter((r) => r.eleves === n)
        .reduce<MesureFrappe | undefined>(
          (a, r) => (a === undefined || r.medianeMs < a.medianeMs ? r : a),
          undefined,
        );
    const petite = meilleure(10);
    const grande = meilleure(150);
    if (petite === undefined || grande === undefined) throw new Error('missing results');
    for (const r of [petite, grande]) {
      console.log(
        `${String(r.eleves).padStart(3)} pupils: ${r.medianeMs.toFixed(2)} ms a keystroke (render ${r.medianeRenduMs.toFixed(2)} ms), ${r.lignesParFrappe} row(s) redrawn`,
      );
    }
    const ratio = grande.medianeMs / petite.medianeMs;
    const ratioRendu = grande.medianeRenduMs / petite.medianeRenduMs;
    console.log(
      `ratio 150/10: ${ratio.toFixed(2)} (render ${ratioRendu.toFixed(2)}), limit ${plafond}`,
    );
    const bon = ratio <= plafond && grande.lignesParFrappe <= 1 && petite.lignesParFrappe <= 1;
    if (!bon) {
      console.error('notes keystroke: over the limit');
      process.exitCode = 1;
    }
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}

main();
