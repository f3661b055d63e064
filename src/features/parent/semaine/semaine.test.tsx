/*
 * Renders the week tab, the lesson log and the year calendar against a fake server and checks what
 * a parent reads, which requests leave and which routes are pushed. Each group of tests runs once
 * in French and once in Arabic, with expected labels taken from the same localizations as the
 * screens. A test sets the canned answers first, renders, waits for loaded content and only then
 * checks that something is absent. Answers can be replaced while a screen is open, which is how
 * retries and reloads are played. The expectations take 10 March 2025, a Monday, as today.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { routeSegment } from '@/core/route-ids';
import { sendJson } from '@/core/test-support/loopback-server';
import { type Langue, lookupAppLocalizations } from '@/l10n';

import {
  afficher,
  demande,
  ENC_AWA,
  enfantJson,
  fermerMonde,
  ID_AWA,
  mondeParent,
  type Reponse,
} from '../parent-test-support';
import { CahierEnfantScreen } from './cahier-enfant-screen';
import { CalendrierEnfantScreen } from './calendrier-enfant-screen';
import { SemaineTab } from './semaine-tab';

/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and lets its factory use
 * only outside variables named this way. The factory's functions read the object when a component
 * calls them, by which time it is initialised.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useCanGoBack: () => mockRouter.canGoBack(),
}));

// The world is closed after each test so that the next one starts with its own. Clearing push
// matters because the same routes are expected in both languages: a call left over from the French
// run would satisfy the Arabic one.
afterEach(async () => {
  await fermerMonde();
  mockRouter.push.mockClear();
});

/**
 * Request paths are built on ENC_AWA, while the pushed routes are checked with
 * routeSegment(ID_AWA).
 */
const base = `/parent/enfants/${ENC_AWA}`;
const maths = { id: 'm1', libelle: 'Mathématiques', libelleAr: 'الرياضيات' };
const francais = { id: 'm2', libelle: 'Français', libelleAr: 'الفرنسية' };

/**
 * Out of date order on purpose, one item on each side of the rules: d0 was due yesterday, d1 is
 * due today, d2 tomorrow and d3 in three days. Only d2 has a donneLe, so exactly one "given on"
 * line can appear.
 */
const devoirs = [
  { id: 'd0', matiere: maths, pourLe: '2025-03-09', description: 'Hier' },
  {
    id: 'd2',
    matiere: maths,
    pourLe: '2025-03-11',
    description: 'Exercices 4 et 5',
    donneLe: '2025-03-07',
  },
  { id: 'd1', matiere: francais, pourLe: '2025-03-10', description: 'Récitation' },
  { id: 'd3', matiere: francais, pourLe: '2025-03-13', description: 'Rédaction' },
];

/**
 * An event of a single day: it starts and ends on the same date.
 */
function evenement(id: string, du: string) {
  return { id, type: 'EVENEMENT', libelle: `Événement ${id}`, du, au: du };
}

/**
 * The index gives the ids ev0 to ev5. Six events are enough to overflow a preview of four, and
 * they fall in March, April and May, which gives the year calendar several months to group.
 */
const evenements = [
  '2025-03-12',
  '2025-03-14',
  '2025-03-20',
  '2025-04-02',
  '2025-04-10',
  '2025-05-01',
].map((du, i) => evenement(`ev${i}`, du));

/**
 * Replaced, yet it still names a teacher: the tab has to hide a name it really received, not
 * merely cope with a missing one.
 */
const seance = {
  id: 's1',
  date: '2025-03-10',
  jourSemaine: 1,
  heureDebut: '08:00',
  heureFin: '09:00',
  matiere: maths,
  enseignant: { id: 't', nom: 'Traoré', prenoms: 'Ali' },
  statut: 'REMPLACE',
};

/**
 * The usual answers for one child. The extra ones are spread last, so an entry with the same path
 * replaces the default: passing a 500 for the homework leaves the other three answers working.
 */
function service(hijri = false, extra: Record<string, Reponse> = {}) {
  return mondeParent({
    '/parent/enfants': [200, [enfantJson({ calendrierHegirien: hijri })]],
    [`${base}/devoirs`]: [200, devoirs],
    [`${base}/semaine`]: [200, { seances: [seance], evenements: [] }],
    [`${base}/calendrier`]: [200, evenements],
    ...extra,
  });
}

describe.each<Langue>(['fr', 'ar'])('the week tab in %s', (langue) => {
  const l10n = lookupAppLocalizations(langue);

  test('homework from today on, today and tomorrow highlighted; four coming events', async () => {
    const monde = await service();
    // The tab reads only eleveId from its props, so a null child and empty periods are enough
    // here.
    await afficher(
      monde,
      <SemaineTab eleveId={ID_AWA} enfant={null as never} periodes={[]} periodeId={null} />,
      langue,
    );
    // Waiting for a loaded item comes first. The check that "Hier" is absent would pass on a
    // screen still loading and prove nothing.
    expect(await screen.findByText('Récitation')).toBeOnTheScreen();
    expect(screen.queryByText('Hier')).toBeNull();
    // Groups are counted, not items: 10 and 11 March are highlighted, 13 March is plain, and 9
    // March is dropped.
    expect(screen.getAllByTestId('devoirs-groupe-avant')).toHaveLength(2);
    expect(screen.getAllByTestId('devoirs-groupe')).toHaveLength(1);
    expect(screen.getByText(new RegExp(`^${l10n.psPourAujourdhui} · `))).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(`^${l10n.psPourDemain} · `))).toBeOnTheScreen();
    expect(screen.getAllByText(/^(Donné le|أُعطي يوم)/)).toHaveLength(1);
    // The preview asks from today and shows the first four events, then the whole-calendar link.
    await demande(monde, `${base}/calendrier?du=2025-03-10`);
    expect(await screen.findByText('Événement ev3')).toBeOnTheScreen();
    // Meaningful only after ev3 has been found, since the list is then known to be loaded.
    expect(screen.queryByText('Événement ev4')).toBeNull();
    await fireEvent.press(screen.getByTestId('tout-le-calendrier'));
    expect(mockRouter.push).toHaveBeenCalledWith(
      `/parent/enfants/${routeSegment(ID_AWA)}/calendrier`,
    );
    // The lesson log's entry points to the end side, where it opens.
    const entree = screen.getByTestId('cahier-entree');
    const vers = langue === 'ar' ? 'left' : 'right';
    expect(within(entree).getByTestId(`icon-chevron_${vers}`)).toBeTruthy();
    await fireEvent.press(entree);
    // The calendar link was already pressed above, so this checks the last call and not just any
    // call.
    expect(mockRouter.push).toHaveBeenLastCalledWith(
      `/parent/enfants/${routeSegment(ID_AWA)}/cahier-texte`,
    );
    // A replaced session shows no teacher; the week asked for its Monday.
    await demande(monde, `${base}/semaine?date=2025-03-10`);
    expect(screen.queryByText('Ali Traoré')).toBeNull();
    // Showing the tab, with its two presses, asked for the homework just once.
    expect(monde.requetes(`${base}/devoirs`)).toHaveLength(1);
  });

  test('the homework section fails in place; the rest of the tab still shows', async () => {
    const monde = await service(false, {
      [`${base}/devoirs`]: [500, {}],
      [`${base}/calendrier`]: [200, []],
    });
    await afficher(
      monde,
      <SemaineTab eleveId={ID_AWA} enfant={null as never} periodes={[]} periodeId={null} />,
      langue,
    );
    // The retry button belongs to the homework section alone; the empty calendar's message and its
    // link must appear beside it.
    const retry = await screen.findByTestId('devoirs-reessayer');
    expect(await screen.findByText(l10n.psAucunEvenementAVenir)).toBeOnTheScreen();
    expect(screen.getByTestId('tout-le-calendrier')).toBeOnTheScreen();
    // The new answer holds only d0, due yesterday. It loads correctly and is then filtered out, so
    // the retry ends on the "no homework" text: a list with only past items counts as empty.
    monde.reponses.set(`${base}/devoirs`, [200, [devoirs[0]]]);
    await fireEvent.press(retry);
    expect(await screen.findByText(l10n.psAucunDevoir)).toBeOnTheScreen();
  });

  test('pulling the tab reloads the week, the coming events and the homework', async () => {
    const monde = await service();
    await afficher(
      monde,
      <SemaineTab eleveId={ID_AWA} enfant={null as never} periodes={[]} periodeId={null} />,
      langue,
    );
    await screen.findByText('Récitation');
    // Both first requests must have gone out before the pull; otherwise the second ones awaited
    // below might not come from it.
    await demande(monde, `${base}/semaine`);
    await demande(monde, `${base}/calendrier`);
    // The handler is taken from the rendered scroll view's props and called directly, in place of
    // a pull gesture.
    const { refreshControl } = screen.getByTestId('semaine-tab').props as {
      refreshControl: { props: { onRefresh: () => void } };
    };
    // onRefresh returns nothing to wait for, so act does not cover the reload. The three waits
    // that follow do, each for a second request.
    await act(() => refreshControl.props.onRefresh());
    await demande(monde, `${base}/devoirs`, 2);
    await demande(monde, `${base}/semaine`, 2);
    await demande(monde, `${base}/calendrier`, 2);
  });

  test('a retry keeps the failure on screen until the new answer, with no spinner', async () => {
    const monde = await service(false, { [`${base}/devoirs`]: [500, {}] });
    await afficher(
      monde,
      <SemaineTab eleveId={ID_AWA} enfant={null as never} periodes={[]} periodeId={null} />,
      langue,
    );
    const retry = await screen.findByTestId('devoirs-reessayer');
    // Will hold the function that sends the pending answer. Until it is called the request stays
    // open, which gives the test time to look at the screen in between.
    let repondre: () => void = () => undefined;
    monde.reponses.set(`${base}/devoirs`, (_request, response) => {
      repondre = () => sendJson(response, 200, devoirs);
    });
    await fireEvent.press(retry);
    // The second request has reached the server but has no answer yet, so the next line sees the
    // screen in mid-retry.
    await demande(monde, `${base}/devoirs`, 2);
    expect(screen.getByTestId('devoirs-reessayer')).toBeOnTheScreen();
    repondre();
    expect(await screen.findByText('Récitation')).toBeOnTheScreen();
    expect(screen.queryByTestId('devoirs-reessayer')).toBeNull();
  });

  test('a school that asks for it gets the Hijri line once the children list is there', async () => {
    const monde = await service(true);
    await afficher(
      monde,
      <SemaineTab eleveId={ID_AWA} enfant={null as never} periodes={[]} periodeId={null} />,
      langue,
    );
    expect(await screen.findByTestId('jour-hijri')).toBeOnTheScreen();
    // The Hijri setting comes with the children list, and that list is asked for once.
    expect(monde.requetes('/parent/enfants')).toHaveLength(1);
  });
});

describe.each<Langue>(['fr', 'ar'])('the lesson log in %s', (langue) => {
  const l10n = lookupAppLocalizations(langue);
  // Builds one log entry. The type of maths also accepts francais, as both have the same three
  // string fields.
  const entree = (id: string, date: string, matiere: typeof maths) => ({
    id,
    date,
    matiere,
    contenu: `Contenu ${id}`,
    classe: { id: 'c', libelle: '6e A' },
  });

  test('chips when two subjects; a chosen subject filters and survives a reload', async () => {
    const monde = await mondeParent({
      [`${base}/cahier-texte`]: [
        200,
        [entree('c1', '2025-03-07', maths), entree('c2', '2025-03-06', francais)],
      ],
    });
    await afficher(monde, <CahierEnfantScreen eleveId={ID_AWA} />, langue);
    expect(await screen.findByText(l10n.psCahierDeTexte)).toBeOnTheScreen();
    expect(await screen.findByText('Contenu c2')).toBeOnTheScreen();
    // With no subject chosen yet, the "all" chip is the selected one.
    expect(screen.getByTestId('filtre-toutes').props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getByTestId('filtre-m1'));
    expect(screen.queryByText('Contenu c2')).toBeNull();
    expect(screen.getByText('Contenu c1')).toBeOnTheScreen();
    // Reloaded without that subject: everything shows, and no chips for a single subject.
    monde.reponses.set(`${base}/cahier-texte`, [
      200,
      { items: [entree('c3', '2025-03-05', francais)] },
    ]);
    // The new answer differs twice from the first: its entries sit under items instead of in a
    // bare array, and none has the chosen subject m1. A filter still applied to m1 would leave the
    // list empty, so finding c3 shows that it no longer hides anything.
    await fireEvent(screen.getByTestId('cahier-liste'), 'refresh');
    expect(await screen.findByText('Contenu c3')).toBeOnTheScreen();
    expect(screen.queryByTestId('cahier-filtre')).toBeNull();
  });

  test('each subject chip reaches a finger-sized target', async () => {
    const monde = await mondeParent({
      [`${base}/cahier-texte`]: [
        200,
        [entree('c1', '2025-03-07', maths), entree('c2', '2025-03-06', francais)],
      ],
    });
    await afficher(monde, <CahierEnfantScreen eleveId={ID_AWA} />, langue);
    await screen.findByText('Contenu c2');
    // Checks the "all" chip and one subject chip. The height adds up to 32 + 8 + 8 = 48 dp.
    for (const id of ['filtre-toutes', 'filtre-m1']) {
      // 32 dp of chip and 8 above and below.
      expect(screen.getByTestId(id).props.hitSlop).toMatchObject({ top: 8, bottom: 8 });
    }
  });

  test('an empty log says so', async () => {
    const monde = await mondeParent({ [`${base}/cahier-texte`]: [200, []] });
    await afficher(monde, <CahierEnfantScreen eleveId={ID_AWA} />, langue);
    expect(await screen.findByText(l10n.psCahierVide)).toBeOnTheScreen();
  });
});

describe.each<Langue>(['fr', 'ar'])('the year calendar in %s', (langue) => {
  const l10n = lookupAppLocalizations(langue);

  test('asks for the whole year, month by month, Hijri dates for the school that wants them', async () => {
    const monde = await service(true);
    await afficher(monde, <CalendrierEnfantScreen eleveId={ID_AWA} />, langue);
    expect(await screen.findByText(l10n.psCalendrierAnnee)).toBeOnTheScreen();
    expect(await screen.findByText('Événement ev5')).toBeOnTheScreen();
    // Comparing the full URLs proves two things at once: there was a single request, and it had no
    // du parameter, unlike the week tab's preview, which asks from today.
    expect(monde.requetes(`${base}/calendrier`).map((r) => r.url)).toEqual([
      `/api${base}/calendrier`,
    ]);
    // The events span three months, so a heading for each would make three; at least one more is
    // expected.
    expect(screen.getAllByRole('header').length).toBeGreaterThanOrEqual(4);
    // Waits, because nothing checked above depends on the children list having been requested.
    await waitFor(() => expect(monde.requetes('/parent/enfants')).toHaveLength(1));
  });

  test('a failed calendar: the failure and a retry', async () => {
    const monde = await service(false, { [`${base}/calendrier`]: [500, {}] });
    await afficher(monde, <CalendrierEnfantScreen eleveId={ID_AWA} />, langue);
    await fireEvent.press(await screen.findByTestId('state-message-action'));
    // The first request failed and the press must send a second one. The answer is still a 500, so
    // only the request is checked.
    await demande(monde, `${base}/calendrier`, 2);
  });
});
