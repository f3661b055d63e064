// Run by notes-keystroke.ts under jest (the React Native preset): the grade entry with a class of
// `n` pupils, typing into one row; how many rows draw again and how long a keystroke takes.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Profiler } from 'react';

import { sendJson } from '@/core/test-support/loopback-server';
import { feuilleJson } from '@/features/enseignant/notes/notes-fixtures';
import { SaisieNotesScreen } from '@/features/enseignant/notes/saisie-notes-screen';
import { renderApp, startWorld, storedSession, userJson } from '@/testing/app-router';

jest.setTimeout(120_000);

const frappes = 80;

export interface MesureFrappe {
  readonly eleves: number;
  /** Median wall time of one keystroke, from the change to the committed row (ms). */
  readonly medianeMs: number;
  /** Median time React spent rendering for one keystroke (Profiler, ms). */
  readonly medianeRenduMs: number;
  /** Rows drawn again per keystroke, the most seen. */
  readonly lignesParFrappe: number;
}

function mediane(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  return triees[Math.floor(triees.length / 2)] ?? 0;
}

async function mesurer(eleves: number): Promise<MesureFrappe> {
  const user = userJson({ id: 'prof-1', role: 'ENSEIGNANT' });
  const world = await startWorld({
    stored: storedSession(user),
    handler: (request, response) => {
      const chemin = request.url.split('?')[0] ?? '';
      if (chemin === '/api/auth/me') sendJson(response, 200, { user });
      else if (chemin.endsWith('/notes')) sendJson(response, 200, feuilleJson(eleves));
      else if (chemin === '/api/annees') sendJson(response, 200, []);
      else sendJson(response, 404, {});
    },
  });
  let lignes = 0;
  let rendu = 0;
  function Banc() {
    return (
      <Profiler
        id="saisie"
        onRender={(_id, _phase, duree) => {
          rendu += duree;
        }}
      >
        <SaisieNotesScreen evaluationId="ev 1/B" onRenderLigne={() => (lignes += 1)} />
      </Profiler>
    );
  }
  const view = await renderApp(world, '/enseignant', { 'enseignant/index': Banc });
  try {
    await act(() => world.services.authControllerProvider.build());
    const champ = await screen.findByTestId('note-champ-1', {}, { timeout: 60_000 });
    const temps: number[] = [];
    const rendus: number[] = [];
    let pire = 0;
    for (let k = 0; k < frappes; k++) {
      lignes = 0;
      rendu = 0;
      const texte = k % 2 === 0 ? '1' : '12';
      const debut = performance.now();
      await act(() => fireEvent.changeText(champ, texte));
      temps.push(performance.now() - debut);
      rendus.push(rendu);
      pire = Math.max(pire, lignes);
    }
    return {
      eleves,
      medianeMs: mediane(temps.slice(5)),
      medianeRenduMs: mediane(rendus.slice(5)),
      lignesParFrappe: pire,
    };
  } finally {
    await view.unmount();
    await world.server.close();
  }
}

// One class per test: the router keeps one tree at a time. The first class warms the engine up;
// the classes take turns, so that a busy machine weighs on both alike.
const resultats: MesureFrappe[] = [];
test.each([150, 10, 150, 10, 150, 10])(
  'keystroke cost of the grade entry with %i pupils',
  async (n) => {
    resultats.push(await mesurer(n));
  },
);

afterAll(() => {
  const sortie: string = String(process.env.NOTES_BENCH_OUT ?? '/dev/stdout');
  writeFileSync(sortie, JSON.stringify(resultats));
});
