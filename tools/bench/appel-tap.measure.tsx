// Measured under jest (the React Native preset) by tools/bench/appel-tap.ts: the roll-call sheet
// with 10 and with 150 pupils, the cost of one tap on a pupil (rows redrawn, commit time).
import { writeFileSync } from 'node:fs';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { FeuilleAppel } from '@/core/models/vie-scolaire';
import { createAppServices } from '@/core/providers';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';
import { FeuilleAppelScreen } from '@/features/enseignant/appel/feuille-appel-screen';
import { LigneEleve } from '@/features/enseignant/appel/ligne-eleve';
import { CreneauAppel } from '@/features/enseignant/creneau-appel';
import { feuilleAppelProvider } from '@/features/enseignant/enseignant-queries';
import { renderWithServices } from '@/testing/render';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: () => {}, canGoBack: () => true, push: () => {} }),
  useCanGoBack: () => true,
  useNavigation: () => ({ dispatch: () => {} }),
}));
jest.mock('expo-router/react-navigation', () => ({ usePreventRemove: () => {} }));

// Counts the rows' own renders: the memoised row's inner function is wrapped before first use.
let rowRenders = 0;
/**
 * A memoised component keeps the function it wraps in `type`. Swapping that function leaves the
 * memo check in front of it, so a row skipped by memo adds nothing to the count.
 */
const memo = LigneEleve as unknown as { type: (props: object) => unknown };
const inner = memo.type;
memo.type = (props: object) => {
  rowRenders += 1;
  return inner(props);
};

const TAPS = 30;
const creneau = CreneauAppel.demiJournee('c1', 'MATIN');
const DATE = '2025-03-03';

function feuille(n: number): FeuilleAppel {
  return FeuilleAppel.fromJson({
    appel: null,
    lignes: Array.from({ length: n }, (_, i) => ({
      eleve: { id: `e${i}`, matricule: `M${i}`, nom: `Nom${i}`, prenoms: `Prénom${i}` },
      statut: 'PRESENT',
    })),
  });
}

interface Mesure {
  readonly eleves: number;
  readonly rowsPerTap: number;
  readonly commitMsPerTap: number;
}

async function mesurer(n: number): Promise<Mesure> {
  const services = createAppServices({
    secureStore: new MemorySecureStore(),
    deviceLocales: () => ['fr'],
    // Months count from zero, so 2 is March and this fixed clock agrees with DATE.
    horloge: () => new Date(2025, 2, 3, 8, 0),
  });
  const ctx = {
    repository: services.enseignantRepositoryProvider,
    userId: null,
    horloge: services.horlogeProvider,
  };
  // Fills the cache under the query's own key before the screen mounts, so a sheet of exactly `n`
  // pupils is already there.
  services.queryClient.setQueryData(
    feuilleAppelProvider(ctx, { creneau, date: DATE }).queryKey,
    feuille(n),
  );
  let commitMs = 0;
  // One tap may cause several commits, so their render durations are added up.
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    commitMs += actualDuration;
  };
  const view = await renderWithServices(
    <Profiler id="feuille" onRender={onRender}>
      <FeuilleAppelScreen creneau={creneau} />
    </Profiler>,
    { services },
  );
  await screen.findByTestId('eleve-e0');
  // Warm up once, then measure.
  await fireEvent.press(screen.getByTestId('eleve-e1'));
  // Both counters restart here, which leaves the mount and the warm-up press out of the averages.
  rowRenders = 0;
  commitMs = 0;
  for (let t = 0; t < TAPS; t++) {
    await act(async () => {
      // The taps go round pupils e0 to e4, six times each, rows that exist in the small sheet too.
      await fireEvent.press(screen.getByTestId(`eleve-e${t % 5}`));
    });
  }
  const mesure = { eleves: n, rowsPerTap: rowRenders / TAPS, commitMsPerTap: commitMs / TAPS };
  await view.unmount();
  services.queryClient.clear();
  return mesure;
}

it('measures one tap on the sheet', async () => {
  const resultats: Mesure[] = [];
  // A first run warms the JIT and the modules up; it is not reported.
  await mesurer(10);
  // One after the other, since the runs share `rowRenders`; the order matters as well, because
  // appel-tap.ts takes the first result as the small class and the second as the large one.
  for (const n of [10, 150]) resultats.push(await mesurer(n));
  const env = process.env as Record<string, string | undefined>;
  const sortie = env.APPEL_TAP_OUT;
  if (sortie !== undefined) writeFileSync(sortie, JSON.stringify(resultats));
  // Exactly one: 30 row renders over 30 taps pass, while 31 or 29 fail.
  expect(resultats.every((r) => r.rowsPerTap === 1)).toBe(true);
});
