/*
 * Drives the assessments screen and its creation sheet through the real router against a local
 * HTTP server. Each test opens the app with a stored teacher session, waits for a stubbed home
 * page, then pushes the subject's page. Handlers of the fake service are replaced before the
 * server starts, so the first request already meets them. Checks are made both on what is
 * displayed and on the requests the server recorded. The main flows run in French and in Arabic,
 * the refusals and empty states in French alone.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { formatDate, isoDate } from '@/core/format';
import { routeSegment } from '@/core/route-ids';
import { jsonOf, sendJson } from '@/core/test-support/loopback-server';
import { type Langue, lookupAppLocalizations } from '@/l10n';
import {
  renderApp,
  startWorld,
  storedSession,
  userJson,
  type TestWorld,
} from '@/testing/app-router';

import { evaluationJson, serviceNotes, type ServiceNotes } from './notes-fixtures';
import { parsePositive, plageDates } from './nouvelle-evaluation-sheet';

/**
 * Set by `ouvrir` and read by the request filters below, so those work only once a test has opened
 * the app.
 */
let world: TestWorld | null = null;

afterEach(async () => {
  // Still null when a test fails before the server is up; the optional call keeps that first
  // failure the one reported.
  await world?.server.close();
  world = null;
});

/**
 * The home page is reduced to one line of text, a sign that the app is past its start and can be
 * navigated.
 */
const stubs = { 'enseignant/index': () => <Text>probe accueil</Text> };
/**
 * The id holds a space and a slash on purpose: it must survive both the route and the query
 * string.
 */
const matiere = `/enseignant/matieres/${routeSegment('cm 1/A')}`;

/**
 * Opens the app on the home page and then pushes `chemin`, so the tested screen has a page below
 * it. `prepare` changes the fake service before any request is made.
 */
async function ouvrir(langue: Langue, prepare?: (s: ServiceNotes) => void, chemin = matiere) {
  const user = userJson({ id: 'prof-1', role: 'ENSEIGNANT', langue });
  const service = serviceNotes(user);
  prepare?.(service);
  world = await startWorld({
    stored: storedSession(user),
    deviceLocales: [langue],
    handler: (request, response) => service.handler(request, response),
  });
  const view = await renderApp(world, '/enseignant', stubs);
  // Lets the session finish loading inside `act`, so that its state updates are applied before the
  // page is looked for.
  await act(() => world!.services.authControllerProvider.build());
  await screen.findByText('probe accueil');
  await act(() => router.push(chemin));
  return { view, service };
}

/**
 * The question mark keeps this to list requests: the address of one assessment's marks goes on
 * with a slash and does not match.
 */
const listes = () =>
  world!.server.requests.filter((r) => r.method === 'GET' && r.url.startsWith('/api/evaluations?'));
const creations = () =>
  world!.server.requests.filter((r) => r.method === 'POST' && r.url === '/api/evaluations');

describe.each<Langue>(['fr', 'ar'])('assessments of a class subject (%s)', (langue) => {
  const l10n = lookupAppLocalizations(langue);

  it('opens on the term of today and switches to a closed term', async () => {
    await ouvrir(langue, (s) => {
      // The same card is returned whatever the term asked for, so the change of term is proved by
      // the request and not by the list.
      s.evaluations = (_, r) =>
        sendJson(r, 200, [evaluationJson({ type: 'X', bareme: 20, coefficient: 1, nbNotes: 3 })]);
    });
    const carte = await screen.findByTestId('evaluation-carte-0');
    expect(screen.getByText(langue === 'ar' ? 'الرياضيات' : 'Mathématiques')).toBeTruthy();
    expect(screen.getByText('6e A')).toBeTruthy();
    // The first list request already names T2: the default term was chosen before anything was
    // loaded. The query string writes the space of "cm 1/A" as "+" and its slash as "%2F".
    expect(listes()[0]!.url).toBe('/api/evaluations?classeMatiereId=cm+1%2FA&periodeId=T2');
    expect(within(carte).getByText(l10n.evalType('X'))).toBeTruthy();
    // Months count from 0, so this date is 10 March 2025.
    const details = [
      l10n.evalType('X'),
      formatDate(new Date(2025, 2, 10), langue),
      '/20',
      l10n.coefficientShort('1'),
    ].join(' · ');
    expect(within(carte).getByText(details)).toBeTruthy();
    expect(within(carte).getByText(l10n.gradedCount(3))).toBeTruthy();
    expect(within(carte).getByTestId('icon-check_circle')).toBeTruthy();
    expect(screen.getByTestId('evaluations-nouvelle')).toBeTruthy();

    // A closed term can still be read: its list is requested, but the creation button goes away.
    await fireEvent.press(screen.getByTestId('periode-T1'));
    expect(await screen.findByText(l10n.notesPeriodeCloturee)).toBeTruthy();
    expect(screen.queryByTestId('evaluations-nouvelle')).toBeNull();
    await waitFor(() => expect(listes().at(-1)!.url).toContain('periodeId=T1'));
  });

  it('creates an assessment from the sheet and opens its grade entry', async () => {
    const { view } = await ouvrir(langue);
    await fireEvent.press(await screen.findByTestId('evaluations-nouvelle'));
    await fireEvent.press(await screen.findByTestId('evaluation-type-COMPOSITION'));
    await fireEvent.changeText(screen.getByTestId('evaluation-libelle'), '  Devoir n°3  ');
    // Arabic-Indic digits and a decimal comma, in both languages: "١٠" must be sent as 10 and
    // "1,5" as 1.5.
    await fireEvent.changeText(screen.getByTestId('evaluation-bareme'), '١٠');
    await fireEvent.changeText(screen.getByTestId('evaluation-coefficient'), '1,5');
    await fireEvent.press(screen.getByTestId('evaluation-creer'));

    expect(await screen.findByText(l10n.notesEvaluationCreee)).toBeTruthy();
    await waitFor(() =>
      expect(view.getPathname()).toBe(`/enseignant/evaluations/${routeSegment('ev-neuf')}`),
    );
    // The body is compared after parsing, where 10.0 and 10 are the same number. The title has
    // lost its outer spaces, and the date, left untouched in the sheet, is today's.
    expect(jsonOf(creations()[0]!)).toEqual({
      classeMatiereId: 'cm 1/A',
      periodeId: 'T2',
      type: 'COMPOSITION',
      libelle: 'Devoir n°3',
      date: isoDate(new Date()),
      bareme: 10,
      coefficient: 1.5,
    });
    // The list of the term is asked again.
    await waitFor(() => expect(listes().length).toBeGreaterThanOrEqual(2));
  });

  it('stays on the list when the sheet is dismissed before the service answers', async () => {
    // Filled when the request reaches the server, and called later to release the answer. The test
    // thus decides what happens while the creation is pending.
    let repondre: (() => void) | undefined;
    const { view } = await ouvrir(langue, (s) => {
      s.creer = (request, r) => {
        repondre = () =>
          sendJson(r, 201, {
            ...evaluationJson({ id: 'ev-neuf' }),
            ...(jsonOf(request) as object),
          });
      };
    });
    // The spy still calls the real method; it is there to get hold of the promise the sheet is
    // waiting on.
    const creer = jest.spyOn(world!.services.enseignantRepositoryProvider, 'createEvaluation');
    await fireEvent.press(await screen.findByTestId('evaluations-nouvelle'));
    await fireEvent.changeText(await screen.findByTestId('evaluation-libelle'), 'Devoir n°1');
    await fireEvent.press(screen.getByTestId('evaluation-creer'));
    // Dismissing any earlier would test a creation that was never sent.
    await waitFor(() => expect(repondre).toBeDefined());

    await fireEvent.press(screen.getByTestId('evaluation-sheet-fermer'));
    let repondu = false;
    // Marks the moment the client has its answer, success or failure; the server's sending alone
    // would be too early.
    void (creer.mock.results[0]!.value as Promise<unknown>).finally(() => {
      repondu = true;
    });
    repondre!();
    await waitFor(() => expect(repondu).toBe(true));
    // Gives React a turn to apply whatever the late answer triggers. Without it, the absence
    // checks below could pass simply because nothing had happened yet.
    await act(async () => {});
    expect(view.getPathname()).toMatch(/^\/enseignant\/matieres\//);
    expect(screen.queryByText(l10n.notesEvaluationCreee)).toBeNull();
    expect(screen.queryByTestId('evaluation-sheet')).toBeNull();
  });
});

describe('creation sheet', () => {
  const l10n = lookupAppLocalizations('fr');

  it('refuses a blank title and sizes that are not above 0, and sends nothing', async () => {
    await ouvrir('fr');
    await fireEvent.press(await screen.findByTestId('evaluations-nouvelle'));
    await fireEvent.changeText(await screen.findByTestId('evaluation-libelle'), '   ');
    await fireEvent.changeText(screen.getByTestId('evaluation-bareme'), '0');
    await fireEvent.changeText(screen.getByTestId('evaluation-coefficient'), '');
    await fireEvent.press(screen.getByTestId('evaluation-creer'));
    expect(await screen.findByText(l10n.notesChampObligatoire)).toBeTruthy();
    // Two messages, one for the scale "0" and one for the empty coefficient; the blank title has
    // its own.
    expect(screen.getAllByText(l10n.notesDoitEtrePositif)).toHaveLength(2);
    expect(creations()).toHaveLength(0);
  });

  // The service's own message is shown in the sheet, and the button is enabled again so that the
  // teacher can correct and resend.
  it('keeps the sheet and its input when the service refuses', async () => {
    await ouvrir('fr', (s) => {
      s.creer = (_, r) => sendJson(r, 400, { message: 'Date hors période' });
    });
    await fireEvent.press(await screen.findByTestId('evaluations-nouvelle'));
    await fireEvent.changeText(await screen.findByTestId('evaluation-libelle'), 'Devoir n°1');
    await fireEvent.press(screen.getByTestId('evaluation-creer'));
    expect(await screen.findByTestId('evaluation-sheet-erreur')).toHaveTextContent(
      l10n.errorRejected('Date hors période'),
    );
    expect(screen.getByTestId('evaluation-libelle').props.value).toBe('Devoir n°1');
    expect(screen.getByTestId('evaluation-creer')).toBeEnabled();
  });

  it('reads sizes in either digit script, and offers the years around the date', () => {
    expect(parsePositive('12,5')).toBe(12.5);
    expect(parsePositive('١٢٫٥')).toBe(12.5);
    expect(parsePositive('0')).toBeNull();
    // Three decimals are refused, not rounded.
    expect(parsePositive('12.345')).toBeNull();
    expect(parsePositive('')).toBeNull();
    // 400 nines exceed the largest number and would read as Infinity, which is above 0 but no
    // usable size.
    expect(parsePositive('9'.repeat(400))).toBeNull();
    // 15 June 2025 gives whole years, from the first day of the year before to the last day of the
    // year after.
    const plage = plageDates(new Date(2025, 5, 15));
    expect([isoDate(plage.startDate), isoDate(plage.endDate)]).toEqual([
      '2024-01-01',
      '2026-12-31',
    ]);
  });
});

describe('assessments: other states', () => {
  const l10n = lookupAppLocalizations('fr');

  it('says so when the class subject is not the teacher’s', async () => {
    await ouvrir('fr', undefined, '/enseignant/matieres/inconnue');
    expect(await screen.findByText(l10n.notesIntrouvable)).toBeTruthy();
  });

  it('has no term and no creation without terms in the year', async () => {
    await ouvrir('fr', (s) => {
      // A current year exists but holds no terms, so there is nothing to select and nothing to
      // attach an assessment to.
      s.annees = (_, r) => sendJson(r, 200, [{ id: 'a1', courante: true, periodes: [] }]);
    });
    expect(await screen.findByText(l10n.notesAucunePeriode)).toBeTruthy();
    expect(screen.queryByTestId('evaluations-nouvelle')).toBeNull();
  });

  it('shows a failed load with a retry that loads again', async () => {
    // Read again at each request, so clearing it makes the retry succeed. The second answer is an
    // empty list of classes, hence the "not found" message, which shows that new data was loaded.
    let echec = true;
    await ouvrir('fr', (s) => {
      s.classes = (_, r) => (echec ? sendJson(r, 500, {}) : sendJson(r, 200, []));
    });
    expect(await screen.findByText(l10n.errorServer)).toBeTruthy();
    echec = false;
    await fireEvent.press(screen.getByText(l10n.reessayer));
    expect(await screen.findByText(l10n.notesIntrouvable)).toBeTruthy();
  });

  it('shows the empty message of a term without assessments', async () => {
    await ouvrir('fr', (s) => {
      s.evaluations = (_, r) => sendJson(r, 200, []);
    });
    expect(await screen.findByText(l10n.notesAucuneEvaluation)).toBeTruthy();
  });
});
