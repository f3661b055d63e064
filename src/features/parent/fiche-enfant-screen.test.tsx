/*
 * Renders the child file as a whole against canned service answers, with three of its tabs
 * replaced by empty views. The grades and report-card tabs stay real, because the tests follow the
 * term they share and the requests they send. Most tests open the file, press a tab or a term,
 * then count the requests by path; they run in French and in Arabic.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { routeSegment } from '@/core/route-ids';
import { type Langue, lookupAppLocalizations } from '@/l10n';

import { EnfantScreen } from './fiche-enfant-screen';
import {
  afficher,
  demande,
  ENC_AWA,
  enfantJson,
  fermerMonde,
  ID_AWA,
  mondeParent,
} from './parent-test-support';

/**
 * Read only when a hook is called, well after the mocked module is set up; the "mock" prefix is
 * what lets Jest's lifted factories refer to it.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useCanGoBack: () => mockRouter.canGoBack(),
}));
// The file hosts tabs of their own; here they only need to show which one is on screen.
function mockOnglet(testID: string) {
  // Loaded here rather than from the imports: the factories below run while the screen is being
  // imported, and the import at the top brings in types only.
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return function Onglet() {
    return <View testID={testID} />;
  };
}
// `mockOnglet` can be called this early because a function declaration is ready before the file's
// other statements run; a `const` function would not be.
jest.mock('./documents/documents-tab', () => ({ DocumentsTab: mockOnglet('onglet-documents') }));
jest.mock('./vie-scolaire/vie-scolaire-tab', () => ({
  VieScolaireTab: mockOnglet('onglet-vie-scolaire'),
}));
jest.mock('./paiements/paiements-tab', () => ({ PaiementsTab: mockOnglet('onglet-paiements') }));

afterEach(async () => {
  await fermerMonde();
  // Forgets the navigation calls of the test that just ended, as the router object is shared.
  mockRouter.push.mockClear();
});

/**
 * Requests carry the encoded form of the id, while the screen receives the plain one.
 */
const notes = `/parent/enfants/${ENC_AWA}/notes`;
const bulletin = `/parent/enfants/${ENC_AWA}/bulletin`;

/**
 * A world with the children given, no grades and an unpublished report card. The answers are keyed
 * without `periodeId`, so they serve either term. Tests change `reponses` afterwards to make a
 * request fail.
 */
function service(enfants: unknown[] = [enfantJson()]) {
  return mondeParent({
    '/parent/enfants': [200, enfants],
    [notes]: [200, []],
    [bulletin]: [404, { message: 'pas publié' }],
  });
}

describe.each<Langue>(['fr', 'ar'])('the child file in %s', (langue) => {
  const l10n = lookupAppLocalizations(langue);

  test('the header, the card button and the six tabs, the grades of the current term first', async () => {
    const monde = await service();
    await afficher(monde, <EnfantScreen eleveId={ID_AWA} />, langue);
    expect(await screen.findByText(langue === 'ar' ? 'عوى كوني' : 'Awa Koné')).toBeOnTheScreen();
    expect(screen.getByText('6e A · CLE')).toBeOnTheScreen();
    for (const label of [
      l10n.ongletNotes,
      l10n.ongletBulletin,
      l10n.ongletVieScolaire,
      l10n.ongletSemaine,
      l10n.ongletDocuments,
      l10n.ongletPaiements,
    ]) {
      expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
    }
    // 10 March lies in the second term.
    await demande(monde, `${notes}?periodeId=p2`);
    expect(await screen.findByText(l10n.pnAucuneNote)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('carte-action'));
    // The card's address uses the route form of the id, not the encoded form found in the service
    // paths.
    expect(mockRouter.push).toHaveBeenCalledWith(`/parent/enfants/${routeSegment(ID_AWA)}/carte`);
  });

  test('a term picked in the grades is the one the report card shows', async () => {
    const monde = await service();
    await afficher(monde, <EnfantScreen eleveId={ID_AWA} />, langue);
    // Picks p1 against the default of the day, p2, so that a tab falling back to the default would
    // be noticed.
    await fireEvent.press(await screen.findByTestId('periode-p1'));
    await demande(monde, `${notes}?periodeId=p1`);
    await fireEvent.press(screen.getByTestId('onglet-bouton-bulletin'));
    // The grades already asked for the term's report card (for its scale); the tab asks again only
    // when that answer was released in between, which depends on timing.
    await waitFor(() =>
      expect(monde.requetes(`${bulletin}?periodeId=p1`).length).toBeGreaterThanOrEqual(1),
    );
    expect(screen.getByRole('tab', { name: l10n.ongletBulletin })).toBeSelected();
    expect(screen.getByTestId('periode-p1')).toBeSelected();
    // The one request for p2 dates from the opening, before the pick; a second would mean that the
    // report-card tab had gone back to the default term.
    expect(monde.requetes(`${bulletin}?periodeId=p2`)).toHaveLength(1);
  });

  test('a tab shown again fetches again', async () => {
    const monde = await service();
    await afficher(monde, <EnfantScreen eleveId={ID_AWA} />, langue);
    // The first request must have been seen before leaving the tab; the count of 2 below then
    // proves a new fetch on return.
    await demande(monde, notes);
    await fireEvent.press(screen.getByTestId('onglet-bouton-documents'));
    expect(await screen.findByTestId('onglet-documents')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('onglet-bouton-notes'));
    await demande(monde, notes, 2);
    // Changing tabs asks again for the tab's own data but not for the children list.
    expect(monde.requetes('/parent/enfants')).toHaveLength(1);
  });

  test('without a current year the grades and report card say there is no term', async () => {
    // Without a year `periodesDe` gives an empty list and `periodeChoisie` gives null, so there is
    // no term to ask grades for. School life does not need one and still opens.
    const monde = await service([enfantJson({ annee: null })]);
    await afficher(monde, <EnfantScreen eleveId={ID_AWA} />, langue);
    expect(await screen.findByText(l10n.enfantsAucunePeriode)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('onglet-bouton-bulletin'));
    expect(screen.getByText(l10n.enfantsAucunePeriode)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('onglet-bouton-vie-scolaire'));
    expect(screen.getByTestId('onglet-vie-scolaire')).toBeOnTheScreen();
    expect(monde.requetes(notes)).toHaveLength(0);
  });

  test('a child no longer linked: "not found", without a retry', async () => {
    const monde = await service();
    // The list loads normally but holds no such pupil. This is an answer, not a failure, so no
    // retry is offered.
    await afficher(monde, <EnfantScreen eleveId="inconnu" />, langue);
    expect(await screen.findByText(l10n.enfantsIntrouvable)).toBeOnTheScreen();
    expect(screen.queryByText(l10n.reessayer)).toBeNull();
  });

  test('a failed children list: the error page, whose retry opens the file', async () => {
    const monde = await service();
    // Replaces the good answer before the first render, so that the opening request is the one
    // that fails.
    monde.reponses.set('/parent/enfants', [500, {}]);
    await afficher(monde, <EnfantScreen eleveId={ID_AWA} />, langue);
    const retry = await screen.findByTestId('state-message-action');
    monde.reponses.set('/parent/enfants', [200, [enfantJson()]]);
    await fireEvent.press(retry);
    expect(await screen.findByTestId('onglets')).toBeOnTheScreen();
  });
});

test('a school without acronym shows its localized name after the class', async () => {
  // Both fallbacks at once: the words for a missing class, then the school's name in place of its
  // empty acronym, joined by the same separator as "6e A · CLE".
  const monde = await service([enfantJson({ sigle: '', classe: null })]);
  await afficher(monde, <EnfantScreen eleveId={ID_AWA} />, 'ar');
  expect(await screen.findByText('القسم غير محدّد · مدرسة النجوم')).toBeOnTheScreen();
});
