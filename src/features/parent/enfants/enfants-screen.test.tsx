/*
 * Renders the children list against canned service answers and checks what the parent sees and
 * where taps lead. Each test builds its own world with `mondeParent`, shows the screen with
 * `afficher`, then looks at the texts, the router calls or the requests made. The main group runs
 * once in French and once in Arabic, so expected words come from the localizations.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { routeSegment } from '@/core/route-ids';
import { statusColors } from '@/core/theme';
import { type Langue, lookupAppLocalizations } from '@/l10n';

import {
  afficher,
  demande,
  enfantJson,
  fermerMonde,
  ID_AWA,
  mondeParent,
} from '../parent-test-support';
import { EnfantsScreen } from './enfants-screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The object is read when a hook is called, by which time it
 * exists.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useCanGoBack: () => mockRouter.canGoBack(),
}));

afterEach(async () => {
  await fermerMonde();
  // The router is shared by the whole file, so calls recorded in one test would otherwise count in
  // the next.
  mockRouter.push.mockClear();
});

/**
 * Three variations: an incomplete file with an empty logo URL, a pupil with neither class nor
 * acronym, and a school with the acronym CSB.
 */
const trois = [
  enfantJson({ dossierComplet: false, logoUrl: '' }),
  enfantJson({ id: 'e2', prenoms: 'Moussa', classe: null, sigle: '' }),
  enfantJson({ id: 'e3', prenoms: 'Fanta', sigle: 'CSB' }),
];

describe.each<Langue>(['fr', 'ar'])('the children list in %s', (langue) => {
  const l10n = lookupAppLocalizations(langue);

  test('one card per child, with class, school and the incomplete-file warning', async () => {
    const monde = await mondeParent({ '/parent/enfants': [200, trois] });
    await afficher(monde, <EnfantsScreen />, langue);
    expect(await screen.findByText(l10n.enfantsTitre)).toBeOnTheScreen();
    await screen.findByTestId(`enfant-${ID_AWA}`);
    expect(screen.getByText(langue === 'ar' ? 'عوى كوني' : 'Awa Koné')).toBeOnTheScreen();
    // A pupil without a class; the warning only for the incomplete file.
    expect(screen.getByText(l10n.enfantsClasseNonRenseignee)).toBeOnTheScreen();
    const avertissements = screen.getAllByText(l10n.enfantsDossierIncomplet);
    // Only the first child has `dossierComplet` false, hence one warning for three cards.
    expect(avertissements).toHaveLength(1);
    expect(avertissements[0]).toHaveStyle({ color: statusColors.warning });
    // An empty acronym shows the name alone; CSB comes first, in bold.
    const nom = langue === 'ar' ? 'مدرسة النجوم' : 'Collège Les Étoiles';
    expect(screen.getByText('CSB')).toHaveStyle({ fontWeight: '700' });
    // The match is partial because the school name shares its text with a separator when there is
    // an acronym; one match per card gives three.
    expect(screen.getAllByText(nom, { exact: false })).toHaveLength(3);
    // An empty logo URL draws no badge.
    expect(screen.queryByTestId(/badge/)).toBeNull();
    expect(monde.requetes('/parent/enfants')).toHaveLength(1);
  });

  test('each card points to the end side, where the file opens', async () => {
    const monde = await mondeParent({ '/parent/enfants': [200, trois] });
    await afficher(monde, <EnfantsScreen />, langue);
    const carte = await screen.findByTestId(`enfant-${ID_AWA}`);
    // The file opens toward the end side: right in French, left in Arabic. The opposite icon must
    // be absent too.
    const [vers, pas] = langue === 'ar' ? ['left', 'right'] : ['right', 'left'];
    expect(within(carte).getByTestId(`icon-chevron_${vers}`)).toBeTruthy();
    expect(within(carte).queryByTestId(`icon-chevron_${pas}`)).toBeNull();
  });

  test('a tap opens the child file with the id as a route segment', async () => {
    const monde = await mondeParent({ '/parent/enfants': [200, trois] });
    await afficher(monde, <EnfantsScreen />, langue);
    await fireEvent.press(await screen.findByTestId(`enfant-${ID_AWA}`));
    expect(mockRouter.push).toHaveBeenCalledWith(`/parent/enfants/${routeSegment(ID_AWA)}`);
    await fireEvent.press(screen.getByTestId('bouton-profil'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/profil');
  });

  test('no child: the family message, and "Réessayer" loads the list again', async () => {
    const monde = await mondeParent({ '/parent/enfants': [200, []] });
    await afficher(monde, <EnfantsScreen />, langue);
    expect(await screen.findByText(l10n.enfantsAucun)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(l10n.reessayer));
    // Waits for the second request to the list: the first came from opening the screen, the other
    // from the retry.
    await demande(monde, '/parent/enfants', 2);
  });

  test('a failed list shows the failure with a retry that succeeds', async () => {
    const monde = await mondeParent({ '/parent/enfants': [500, {}] });
    await afficher(monde, <EnfantsScreen />, langue);
    const retry = await screen.findByTestId('state-message-action');
    // The good answer is put in place before the press, since the retry asks at once.
    monde.reponses.set('/parent/enfants', [200, trois]);
    await fireEvent.press(retry);
    await screen.findByTestId('enfant-e3');
  });
});

test('an object in place of the list is an empty list, not a failure', async () => {
  // The list is wrapped in an object instead of being the body itself; its three children are not
  // read and the empty message shows.
  const monde = await mondeParent({ '/parent/enfants': [200, { items: trois }] });
  await afficher(monde, <EnfantsScreen />, 'fr');
  await waitFor(() =>
    expect(screen.getByText(lookupAppLocalizations('fr').enfantsAucun)).toBeOnTheScreen(),
  );
});
