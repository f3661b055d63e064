/*
 * Drives the roll-call form and the attendance sheet through the real router against a loopback
 * HTTP server, checking what the screen shows and, in many tests, the requests it sent. `ouvrir`
 * does the shared setup: it builds default answers, lets the test replace some, starts the server,
 * waits for the teacher's home, then pushes the path under test. The answers live in `service` and
 * the clock in `maintenant`; both are read at call time, so a test can change them after opening.
 * `requetes` reads back what the server received, so it needs `ouvrir` first. Closing the server
 * after a test is left to `afterEach`.
 */
import type { ServerResponse } from 'node:http';

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { formatDate } from '@/core/format';
import { createAppServices } from '@/core/providers';
import {
  jsonOf,
  sendJson,
  startLoopbackServer,
  type ReceivedRequest,
} from '@/core/test-support/loopback-server';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';
import { statusColors } from '@/core/theme';
import { type Langue, lookupAppLocalizations } from '@/l10n';
import { renderApp, storedSession, userJson, type TestWorld } from '@/testing/app-router';
import { nodeHttp } from '@/testing/node-http';

import { CreneauAppel } from '../creneau-appel';
import { lienFeuilleAppel } from '../ouvrir-feuille-appel';

/**
 * An answer has to end the response itself. Some tests rely on that freedom: one keeps the
 * response aside to finish it later, another destroys its socket.
 */
type Answer = (request: ReceivedRequest, response: ServerResponse) => void;

/**
 * The number is derived from the id, so 'e1' gives 'M-e1' and distinct ids are enough to get
 * distinct pupils.
 */
const eleve = (id: string, prenoms: string, nom: string) => ({
  id,
  matricule: `M-${id}`,
  nom,
  prenoms,
  nomAr: null,
});

/**
 * The class id holds a space and a slash, so it has to be encoded in a query: 'c 1/A' is expected
 * as `c+1%2FA` in the sheet's URL. With one class in the list, the form has it selected from the
 * start.
 */
const classesJson = [
  {
    classe: { id: 'c 1/A', libelle: '6e A', effectif: 3 },
    matieres: [
      { id: 'cm1', matiere: { id: 'm1', libelle: 'Mathématiques', libelleAr: 'الرياضيات' } },
    ],
  },
];

/**
 * The two options are independent. `saved` fills `appel` and turns e2 to ABSENT, which agrees with
 * `nbAbsents: 1`; without it `appel` is null and the three pupils are present. `vide` empties the
 * lines whatever `saved` says. The save time is built as 08:05 local time and sent as UTC, so the
 * expected '08:05' holds in whatever time zone the tests run.
 */
function feuilleJson(options: { readonly saved?: boolean; readonly vide?: boolean } = {}) {
  return {
    appel: options.saved
      ? {
          classe: { id: 'c 1/A', libelle: '6e A' },
          creneau: 'MATIN',
          nbAbsents: 1,
          nbRetards: 0,
          faitPar: { nom: 'Koné', prenoms: 'Awa' },
          majLe: new Date(2025, 2, 3, 8, 5).toISOString(),
        }
      : null,
    lignes: options.vide
      ? []
      : [
          { eleve: eleve('e1', 'Ali', 'Bamba'), statut: 'PRESENT' },
          { eleve: eleve('e2', 'Fatou', 'Diallo'), statut: options.saved ? 'ABSENT' : 'PRESENT' },
          { eleve: eleve('e3', 'Moussa', 'Traoré'), statut: 'PRESENT' },
        ],
  };
}

/**
 * One answer per route a test may replace. The fields are left mutable because tests reassign them
 * while the screen is open, for instance to let a retry succeed.
 */
interface Service {
  feuille: Answer;
  enregistrer: Answer;
  etablissement: Answer;
  classes: Answer;
  appels: Answer;
}

/**
 * Null means that no server is running. It goes back to null after a test, so a test that opens
 * nothing does not close the previous server a second time.
 */
let world: TestWorld | null = null;
let service: Service;
/**
 * The app's clock returns this variable at the moment it is asked, so assigning it moves time
 * forward without rendering anything.
 */
let maintenant: Date;

// The optional call matters for the plural forms test, which never calls `ouvrir` and has no
// server to close.
afterEach(async () => {
  await world?.server.close();
  world = null;
});

/**
 * Replaces the teacher's home with a plain marker text. Finding it proves that the home is on
 * screen, both before the push and after going back.
 */
const stubs = { 'enseignant/index': () => <Text>probe accueil</Text> };

/**
 * Returns once the path has been pushed, not once its data has arrived, so tests begin with a
 * `findBy` query. `prepare` changes the answers needed from the first request on; later changes go
 * through `service`.
 */
async function ouvrir(langue: Langue, chemin: string, prepare?: (s: Service) => void) {
  const user = userJson({ id: 'prof-1', role: 'ENSEIGNANT', langue });
  // Months count from 0, so this is 3 March 2025 at 08:50. The expected date '2025-03-03', the
  // morning slot and the 09:00 to 10:00 lesson all follow from it. It is set again on each
  // opening, so the midnight test leaves no trace in the next one.
  maintenant = new Date(2025, 2, 3, 8, 50);
  const s: Service = {
    feuille: (_, r) => sendJson(r, 200, feuilleJson()),
    // Plays a service that stores what it receives: statuses in the body are laid over the
    // fixture's pupils, and a pupil missing from the body comes back PRESENT. With e2 ABSENT and
    // e3 RETARD sent, e1 returns PRESENT. The author differs from the one in `feuilleJson`, which
    // lets a test tell that the banner was redrawn from the answer to the save.
    enregistrer: (req, r) => {
      const body = jsonOf(req) as { lignes: { eleveId: string; statut: string }[] };
      const statuts = new Map(body.lignes.map((l) => [l.eleveId, l.statut]));
      const base = feuilleJson({ saved: true });
      sendJson(r, 200, {
        appel: { ...base.appel, faitPar: { nom: 'Yao', prenoms: 'Koffi' } },
        lignes: base.lignes.map((l) => ({ ...l, statut: statuts.get(l.eleve.id) ?? 'PRESENT' })),
      });
    },
    // Half-day mode is the default, so lesson tests have to replace this answer before the form
    // loads.
    etablissement: (_, r) =>
      sendJson(r, 200, { id: 'et1', nom: 'École', modeAppel: 'DEMI_JOURNEE' }),
    classes: (_, r) => sendJson(r, 200, classesJson),
    appels: (_, r) => sendJson(r, 200, []),
  };
  // Runs before the server starts, so the first request already meets the replaced answers.
  prepare?.(s);
  // The same object, not a copy: the handler below looks the answer up in `service` on each
  // request, which is what makes a later reassignment take effect.
  service = s;
  const server = await startLoopbackServer((request, response) => {
    // The query is cut off for matching, so one answer serves any class, date or slot. The full
    // URL stays in the recorded requests for the tests that check it.
    const route = `${request.method} ${request.url.split('?')[0]}`;
    // The same user as in the stored session, with the same role and language, so the session
    // check does not change who is signed in.
    if (route === 'GET /api/auth/me') sendJson(response, 200, { user });
    else if (route === 'GET /api/appel') service.feuille(request, response);
    else if (route === 'PUT /api/appel') service.enregistrer(request, response);
    else if (route === 'GET /api/etablissement') service.etablissement(request, response);
    else if (route === 'GET /api/enseignant/classes') service.classes(request, response);
    else if (route === 'GET /api/appels') service.appels(request, response);
    else sendJson(response, 404, {});
  });
  // The session is stored before the services exist, so the app starts signed in and no test goes
  // through a login.
  const store = new MemorySecureStore(storedSession(user));
  const services = createAppServices({
    secureStore: store,
    deviceLocales: () => [langue],
    apiBaseUrl: server.apiBaseUrl,
    httpAdapter: nodeHttp,
    // A function rather than a value: passing the date itself would freeze the clock at the
    // opening time and the midnight test could not move it.
    horloge: () => maintenant,
  });
  // Assigned before rendering, so that `afterEach` still closes the server when rendering or the
  // first wait fails.
  world = { server, store, services };
  const view = await renderApp(world, '/enseignant', stubs);
  // The home has to be shown before the push. The sheet then sits on top of it, and the back
  // button has a screen to return to.
  await act(() => world!.services.authControllerProvider.build());
  await screen.findByText('probe accueil');
  await act(() => router.push(chemin));
  return view;
}

/**
 * Compares the path without its query, like the routing above. Tests take `[0]` as the first
 * request sent and `at(-1)` as the latest.
 */
const requetes = (method: string, chemin: string) =>
  world!.server.requests.filter((r) => r.method === method && r.url.split('?')[0] === chemin);

/**
 * The slot carries a class and a half-day but no date; the screen takes the day from the clock
 * when it opens.
 */
const matin = CreneauAppel.demiJournee('c 1/A', 'MATIN');
const feuilleMatin = lienFeuilleAppel(matin);

// Runs in both languages. Expected texts come from the same localizations as the screen, so the
// assertions hold without a translation written here.
describe.each<Langue>(['fr', 'ar'])('the attendance sheet (%s)', (langue) => {
  const l10n = lookupAppLocalizations(langue);

  it('shows an empty class that cannot be saved and closes without asking', async () => {
    await ouvrir(langue, feuilleMatin, (s) => {
      s.feuille = (_, r) => sendJson(r, 200, feuilleJson({ vide: true }));
    });
    expect(await screen.findByText(l10n.appelAucunEleve)).toBeTruthy();
    expect(screen.getByTestId('appel-enregistrer')).toBeDisabled();
    expect(screen.getByTestId('appel-tous-presents')).toBeDisabled();
    // Never saved, yet nothing to save: said so, in the colour of a finished sheet.
    const statut = screen.getByTestId('appel-statut');
    expect(statut).toHaveTextContent(l10n.appelPasEncoreEnregistre);
    expect(statut).toHaveStyle({ color: statusColors.success });
    // The whole URL is compared, so this fixes the encoding of the class id, the day taken from
    // the clock and the order of the parameters.
    expect(requetes('GET', '/api/appel')[0]?.url).toBe(
      '/api/appel?classeId=c+1%2FA&date=2025-03-03&creneau=MATIN',
    );
    // No question here although the sheet was never saved: without pupils and without changes
    // nothing is left to save, so the guard is not active.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText('probe accueil')).toBeTruthy();
    expect(screen.queryByText(l10n.appelQuitterTitre)).toBeNull();
  });

  it('takes a never-saved roll call, asking before leaving it unsaved', async () => {
    await ouvrir(langue, feuilleMatin);
    expect(await screen.findByTestId('eleve-e1')).toBeTruthy();
    expect(screen.getByTestId('appel-statut')).toHaveTextContent(l10n.appelPasEncoreEnregistre);
    // Enabled with no mark made: "everyone is present" is itself a roll call that has to be
    // recorded once.
    expect(screen.getByTestId('appel-enregistrer')).toBeEnabled();
    expect(screen.getByText(l10n.appelAstuce)).toBeTruthy();

    // For the same reason the back button asks, even before the first mark.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText(l10n.appelQuitterTitre)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('appel-rester'));
    await waitFor(() => expect(screen.queryByText(l10n.appelQuitterTitre)).toBeNull());
    expect(screen.getByTestId('eleve-e1')).toBeTruthy();

    // Absent, then late with minutes typed in Arabic-Indic digits.
    await fireEvent.press(screen.getByTestId('eleve-e2'));
    // A press moves a pupil one step along present, absent, late. Two presses take e3 to late,
    // while the single press on e2 stops at absent.
    await fireEvent.press(screen.getByTestId('eleve-e3'));
    await fireEvent.press(screen.getByTestId('eleve-e3'));
    // The letter is dropped and the digits stay in the script they were typed in; the conversion
    // to the number 15 shows in the request body below.
    await fireEvent.changeText(screen.getByTestId('minutes-e3'), '١٥a');
    expect(screen.getByTestId('minutes-e3').props.value).toBe('١٥');
    // Counted by pupil: e2 and e3 make 2, and the minutes typed for e3 do not add a third.
    expect(screen.getByTestId('appel-statut')).toHaveTextContent(l10n.unsavedChanges(2));
    // The tile holds two texts, the number and its label, and their contents are joined without a
    // space.
    expect(screen.getByTestId('compteur-absents')).toHaveTextContent(`1${l10n.appelAbsents}`);

    await fireEvent.press(screen.getByTestId('appel-enregistrer'));
    expect(await screen.findByText(l10n.appelEnregistre)).toBeTruthy();
    // The strict comparison shows that e1, still present, is left out of the body. The service has
    // to read a missing pupil as present.
    expect(jsonOf(requetes('PUT', '/api/appel')[0]!)).toEqual({
      classeId: 'c 1/A',
      date: '2025-03-03',
      creneau: 'MATIN',
      lignes: [
        { eleveId: 'e2', statut: 'ABSENT' },
        { eleveId: 'e3', statut: 'RETARD', minutesRetard: 15 },
      ],
    });
    // The time and the name come from the service's answer: 08:05 from its `majLe`, not 08:50 from
    // the app's clock.
    expect(screen.getByTestId('appel-deja-fait')).toHaveTextContent(
      l10n.appelDejaFait('08:05', 'Koffi Yao'),
    );
    expect(screen.getByTestId('appel-statut')).toHaveTextContent(l10n.appelToutEnregistre);
    // The saved answer became the new reference, so nothing is left to save and the back button
    // leaves without a question.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText('probe accueil')).toBeTruthy();
  });

  it('corrects a saved sheet: saving only once a line changed', async () => {
    await ouvrir(langue, feuilleMatin, (s) => {
      s.feuille = (_, r) => sendJson(r, 200, feuilleJson({ saved: true }));
    });
    expect(await screen.findByTestId('appel-deja-fait')).toHaveTextContent(
      l10n.appelDejaFait('08:05', 'Awa Koné'),
    );
    // The same texts as after a save in the app: a sheet that arrives with an `appel` counts as
    // saved.
    expect(screen.getByTestId('appel-statut')).toHaveTextContent(l10n.appelToutEnregistre);
    expect(screen.getByTestId('appel-enregistrer')).toBeDisabled();

    // The count compares with the saved sheet, it does not add up presses. Present to absent gives
    // 1 change; two more presses go through late back to present, and the count returns to 0.
    await fireEvent.press(screen.getByTestId('eleve-e1'));
    expect(screen.getByTestId('appel-statut')).toHaveTextContent(l10n.unsavedChanges(1));
    expect(screen.getByTestId('appel-enregistrer')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('eleve-e1'));
    await fireEvent.press(screen.getByTestId('eleve-e1'));
    expect(screen.getByTestId('appel-statut')).toHaveTextContent(l10n.appelToutEnregistre);

    // Here e2 was saved as absent, so marking everyone present changes that one line. The button
    // then turns itself off, since no pupil is left to change.
    await fireEvent.press(screen.getByTestId('appel-tous-presents'));
    expect(screen.getByTestId('appel-statut')).toHaveTextContent(l10n.unsavedChanges(1));
    expect(screen.getByTestId('appel-tous-presents')).toBeDisabled();
  });

  it('keeps every mark after a failed save, and the retry saves them', async () => {
    await ouvrir(langue, feuilleMatin, (s) => {
      s.enregistrer = (_, r) => sendJson(r, 500, {});
    });
    // Two presses make e1 late, which is the status the minutes belong to.
    await fireEvent.press(await screen.findByTestId('eleve-e1'));
    await fireEvent.press(screen.getByTestId('eleve-e1'));
    await fireEvent.changeText(screen.getByTestId('minutes-e1'), '7');
    await fireEvent.press(screen.getByTestId('appel-enregistrer'));
    // The banner joins a fixed first line with a detail that depends on the error; a 500 gives the
    // general server message.
    expect(await screen.findByTestId('appel-echec-texte')).toHaveTextContent(
      `${l10n.appelEchecEnregistrement}\n${l10n.errorServer}`,
    );
    expect(screen.getByTestId('minutes-e1').props.value).toBe('7');
    expect(screen.getByTestId('appel-statut')).toHaveTextContent(l10n.unsavedChanges(1));

    // Leaving still asks.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText(l10n.appelQuitterTitre)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('appel-rester'));

    // Replaced while the sheet is open, so the retry meets a working service. The answer's lines
    // are the fixture's own and do not repeat the mark, so the final check reads the request and
    // not the screen.
    service.enregistrer = (req, r) =>
      sendJson(r, 200, { ...feuilleJson({ saved: true }), x: jsonOf(req) });
    await fireEvent.press(screen.getByTestId('appel-reessayer'));
    expect(await screen.findByText(l10n.appelEnregistre)).toBeTruthy();
    expect(screen.queryByTestId('appel-echec')).toBeNull();
    // The failed attempt was recorded too, hence the last PUT and not the first.
    expect(jsonOf(requetes('PUT', '/api/appel').at(-1)!)).toMatchObject({
      lignes: [{ eleveId: 'e1', statut: 'RETARD', minutesRetard: 7 }],
    });
  });

  it('shows the pupils of the sheet the service saved, and marks them', async () => {
    await ouvrir(langue, feuilleMatin, (s) => {
      // Enrolled in the meantime: the saved sheet has a fourth pupil, excused and absent.
      s.enregistrer = (_, r) => {
        const saved = feuilleJson({ saved: true });
        sendJson(r, 200, {
          ...saved,
          lignes: [
            ...saved.lignes,
            { eleve: eleve('e4', 'Aya', 'Ouattara'), statut: 'ABSENT', justifiee: true },
          ],
        });
      };
    });
    // One press makes e2 absent, which agrees with the answer prepared above, where e2 is ABSENT
    // as well.
    await fireEvent.press(await screen.findByTestId('eleve-e2'));
    await fireEvent.press(screen.getByTestId('appel-enregistrer'));
    expect(await screen.findByText(l10n.appelEnregistre)).toBeTruthy();
    expect(await screen.findByTestId('eleve-e4')).toHaveProp(
      'accessibilityLabel',
      expect.stringContaining(l10n.appelAbsenceJustifiee),
    );
    // Two absents, e2 and the added e4: the counters follow the lines of the answer, not those
    // first loaded.
    expect(screen.getByTestId('compteur-absents')).toHaveTextContent(`2${l10n.appelAbsents}`);

    // The cycle starts from the status received. As e4 arrived absent, a single press makes it
    // late, and that is 1 change against the new reference.
    await fireEvent.press(screen.getByTestId('eleve-e4'));
    expect(screen.getByTestId('appel-statut')).toHaveTextContent(l10n.unsavedChanges(1));
    await fireEvent.press(screen.getByTestId('appel-enregistrer'));
    // The success message may still be there from the first save, so the test waits for the second
    // request itself.
    await waitFor(() => expect(requetes('PUT', '/api/appel')).toHaveLength(2));
    // The body also holds e2, unchanged since the first save: what is sent is the full set of
    // pupils who are not present, not the difference with the last save.
    expect(jsonOf(requetes('PUT', '/api/appel')[1]!)).toMatchObject({
      lignes: [
        { eleveId: 'e2', statut: 'ABSENT' },
        { eleveId: 'e4', statut: 'RETARD' },
      ],
    });
  });

  it('refuses minutes out of range, focusing the field and sending nothing', async () => {
    await ouvrir(langue, feuilleMatin);
    await fireEvent.press(await screen.findByTestId('eleve-e2'));
    await fireEvent.press(screen.getByTestId('eleve-e2'));
    // Zero is below the accepted range. The error shows while typing, yet the save button still
    // reacts, so that a press can explain what blocks the save.
    await fireEvent.changeText(screen.getByTestId('minutes-e2'), '0');
    expect(screen.getByTestId('minutes-erreur-e2')).toHaveTextContent(l10n.appelMinutesErreur);
    await fireEvent.press(screen.getByTestId('appel-enregistrer'));
    expect(await screen.findByText(l10n.appelCorrigerMinutes)).toBeTruthy();
    // The check happens before the request is built, so a refused sheet leaves no trace on the
    // server.
    expect(requetes('PUT', '/api/appel')).toHaveLength(0);
  });

  it('leaves without saving once confirmed', async () => {
    await ouvrir(langue, feuilleMatin);
    await fireEvent.press(await screen.findByTestId('eleve-e1'));
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    // The confirmation lets the back action go through; the mark on e1 is dropped with the screen.
    await fireEvent.press(await screen.findByTestId('appel-quitter'));
    expect(await screen.findByText('probe accueil')).toBeTruthy();
    expect(requetes('PUT', '/api/appel')).toHaveLength(0);
  });
});

describe('the attendance sheet: a lost connection, midnight, plurals', () => {
  it('says the server cannot be reached when the connection drops', async () => {
    const l10n = lookupAppLocalizations('fr');
    await ouvrir('fr', feuilleMatin, (s) => {
      // Closing the socket without an answer gives a network failure with no HTTP status, so the
      // detail line differs from the one for a 500.
      s.enregistrer = (_, r) => r.socket?.destroy();
    });
    await fireEvent.press(await screen.findByTestId('eleve-e1'));
    await fireEvent.press(screen.getByTestId('appel-enregistrer'));
    expect(await screen.findByTestId('appel-echec-texte')).toHaveTextContent(
      `${l10n.appelEchecEnregistrement}\n${l10n.appelEchecReseau}`,
    );
    // The saving state has to be lifted after a failure too, otherwise the retry would stay
    // disabled.
    expect(screen.getByTestId('appel-reessayer')).toBeEnabled();
  });

  it('saves the marks under the day they were taken', async () => {
    await ouvrir('fr', feuilleMatin);
    // Still the day the sheet was opened on, one minute before midnight. Nothing is redrawn until
    // the next press.
    maintenant = new Date(2025, 2, 3, 23, 59);
    await fireEvent.press(await screen.findByTestId('eleve-e1'));
    maintenant = new Date(2025, 2, 4, 0, 1);
    // Any redraw after midnight: the sheet stays the one of the 3rd.
    await fireEvent.press(screen.getByTestId('eleve-e2'));
    await fireEvent.press(screen.getByTestId('appel-enregistrer'));
    await screen.findByText('Appel enregistré');
    expect(jsonOf(requetes('PUT', '/api/appel')[0]!)).toMatchObject({ date: '2025-03-03' });
    // The day is part of the query's key, so a sheet that followed the clock would have loaded a
    // second one for the 4th.
    expect(requetes('GET', '/api/appel')).toHaveLength(1);
  });

  // Arabic has a form for exactly two, written without a digit, one for 3 to 10 and another for 11
  // to 99. The values 2, 5 and 12 fall into these three.
  it('writes the Arabic plural forms of the changed lines', () => {
    const l10n = lookupAppLocalizations('ar');
    expect(l10n.unsavedChanges(2)).toBe('تعديلان غير محفوظين');
    expect(l10n.unsavedChanges(5)).toBe('5 تعديلات غير محفوظة');
    expect(l10n.unsavedChanges(12)).toBe('12 تعديلًا غير محفوظ');
  });
});

describe.each<Langue>(['fr', 'ar'])('the attendance form (%s)', (langue) => {
  const l10n = lookupAppLocalizations(langue);

  it('opens the morning sheet of the only class in half-day mode', async () => {
    await ouvrir(langue, '/enseignant/appel');
    expect(await screen.findByText(l10n.appelModeDemiJournee)).toBeTruthy();
    expect(
      screen.getByText(l10n.appelDuJour(formatDate(new Date(2025, 2, 3), langue))),
    ).toBeTruthy();
    expect(await screen.findByTestId('appels-aucun')).toHaveTextContent(l10n.appelAucunAujourdhui);
    // Selected without a press, since there is no other class to choose from.
    expect(screen.getByTestId('classe-c 1/A').props.accessibilityState?.selected).toBe(true);
    await fireEvent.press(screen.getByTestId('appel-ouvrir'));
    expect(await screen.findByTestId('eleve-e1')).toBeTruthy();
    // The test picks no slot: at 08:50 the form opens the morning one.
    expect(requetes('GET', '/api/appel')[0]?.url).toContain('creneau=MATIN');
  });

  it('asks for a subject in lesson mode and checks the hours', async () => {
    await ouvrir(langue, '/enseignant/appel', (s) => {
      // In this mode the sheet is identified by a subject and its hours in place of a half-day.
      s.etablissement = (_, r) => sendJson(r, 200, { id: 'et1', nom: 'É', modeAppel: 'PAR_COURS' });
      s.classes = (_, r) =>
        sendJson(r, 200, [
          {
            classe: { id: 'c2', libelle: '5e B' },
            matieres: [
              { id: 'cmA', matiere: { id: 'mA', libelle: 'Histoire' } },
              { id: 'cmB', matiere: { id: 'mB', libelle: 'Physique' } },
            ],
          },
          { classe: { id: 'c3', libelle: '4e C' }, matieres: [] },
        ]);
    });
    expect(await screen.findByText(l10n.appelModeParCours)).toBeTruthy();
    // A class without subjects is not offered in lesson mode. That leaves 5e B as the one choice,
    // already selected.
    expect(screen.queryByTestId('classe-c3')).toBeNull();
    // The hours proposed at 08:50 are 09:00 to 10:00.
    expect(screen.getByTestId('appel-debut-heure')).toHaveTextContent('09:00');
    expect(screen.getByTestId('appel-fin-heure')).toHaveTextContent('10:00');
    // With two subjects none is chosen in advance, so the press gives a message and no navigation.
    // Choosing one clears the message without a second press.
    await fireEvent.press(screen.getByTestId('appel-ouvrir'));
    expect(screen.getByTestId('appel-validation')).toHaveTextContent(l10n.appelChoisirMatiere);
    await fireEvent.press(screen.getByTestId('matiere-cmB'));
    expect(screen.queryByTestId('appel-validation')).toBeNull();
    await fireEvent.press(screen.getByTestId('appel-ouvrir'));
    expect(await screen.findByTestId('eleve-e1')).toBeTruthy();
    // The request carries the id of the class's subject entry, 'cmB', not that of the subject,
    // 'mB'. The colons stay as they are and there is no `creneau`.
    expect(requetes('GET', '/api/appel')[0]?.url).toBe(
      '/api/appel?classeId=c2&date=2025-03-03&classeMatiereId=cmB&heureDebut=09:00&heureFin=10:00',
    );
  });

  it('moves the lesson hours with the picker, and keeps them when the hour typed is 24', async () => {
    await ouvrir(langue, '/enseignant/appel', (s) => {
      s.etablissement = (_, r) => sendJson(r, 200, { id: 'et1', nom: 'É', modeAppel: 'PAR_COURS' });
    });
    expect(await screen.findByTestId('appel-debut-heure')).toHaveTextContent('09:00');
    // Opens the picker, replaces the hour and confirms; the minute keeps its value. Waiting for
    // 'Ok' to go away matters, as a second call could otherwise find the fields of the dialog
    // being closed.
    const choisir = async (bouton: string, heures: string) => {
      await fireEvent.press(screen.getByTestId(bouton));
      // The hour, then the minute.
      const [heure] = await screen.findAllByDisplayValue(/^\d\d$/);
      await fireEvent.changeText(heure!, heures);
      await fireEvent.press(screen.getByText('Ok'));
      await waitFor(() => expect(screen.queryByText('Ok')).toBeNull());
    };
    // Moving the start from 09:00 to 10:00 moves the end from 10:00 to 11:00, so the lesson keeps
    // its length of one hour.
    await choisir('appel-debut', '10');
    expect(screen.getByTestId('appel-debut-heure')).toHaveTextContent('10:00');
    expect(screen.getByTestId('appel-fin-heure')).toHaveTextContent('11:00');
    // Hours run from 0 to 23, so 24 is not taken: the end stays at 11:00 and no hours error
    // appears.
    await choisir('appel-fin', '24');
    expect(screen.getByTestId('appel-fin-heure')).toHaveTextContent('11:00');
    expect(screen.queryByTestId('appel-erreur-heures')).toBeNull();
  });

  it('lists a roll call saved after the teacher left its sheet', async () => {
    // Holds the response of the save, which leaves the request pending until the test decides to
    // answer.
    let enAttente: ServerResponse | null = null;
    await ouvrir(langue, '/enseignant/appel', (s) => {
      s.enregistrer = (_, r) => {
        enAttente = r;
      };
    });
    await fireEvent.press(await screen.findByTestId('appel-ouvrir'));
    await fireEvent.press(await screen.findByTestId('eleve-e1'));
    await fireEvent.press(screen.getByTestId('appel-enregistrer'));
    // The request must have reached the server before the teacher leaves, or there would be no
    // response to finish later.
    await waitFor(() => expect(enAttente).not.toBeNull());
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await fireEvent.press(await screen.findByTestId('appel-quitter'));
    // The list is read as empty first, so the card found later can come from nothing but a new
    // read.
    expect(await screen.findByTestId('appels-aucun')).toBeTruthy();

    // The new list has to be in place before the save is answered, because that answer triggers
    // the new read of today's roll calls.
    service.appels = (_, r) =>
      sendJson(r, 200, [
        { classe: { id: 'c 1/A', libelle: '6e A' }, creneau: 'MATIN', nbAbsents: 1, nbRetards: 0 },
      ]);
    sendJson(enAttente!, 200, feuilleJson({ saved: true }));
    expect(await screen.findByTestId('appel-fait')).toHaveProp(
      'accessibilityLabel',
      `6e A ${l10n.appelMatin} · ${l10n.appelAbsentsCount(1)} · ${l10n.appelRetardsCount(0)}`,
    );
  });

  it('shows a plain message when the school’s mode is refused, an error with retry otherwise', async () => {
    await ouvrir(langue, '/enseignant/appel', (s) => {
      // A 403 would come back on a second attempt, so the message is shown without a retry button.
      s.etablissement = (_, r) => sendJson(r, 403, {});
    });
    expect(await screen.findByText(l10n.appelModeIllisible)).toBeTruthy();
    expect(screen.queryByText(l10n.reessayer)).toBeNull();
  });

  it('retries a failed school read', async () => {
    await ouvrir(langue, '/enseignant/appel', (s) => {
      s.etablissement = (_, r) => sendJson(r, 500, {});
    });
    expect(await screen.findByText(l10n.errorServer)).toBeTruthy();
    // Replaced after the error is on screen, so the first read fails and the retry succeeds.
    service.etablissement = (_, r) =>
      sendJson(r, 200, { id: 'et1', nom: 'É', modeAppel: 'DEMI_JOURNEE' });
    await fireEvent.press(screen.getByText(l10n.reessayer));
    expect(await screen.findByText(l10n.appelModeDemiJournee)).toBeTruthy();
  });

  it('lists today’s roll calls, the afternoon before the morning, lessons not reopened', async () => {
    await ouvrir(langue, '/enseignant/appel', (s) => {
      // Sent as morning, afternoon, lesson, and expected on screen as lesson, afternoon, morning,
      // so the order on screen is not that of the answer.
      s.appels = (_, r) =>
        sendJson(r, 200, [
          {
            classe: { id: 'c 1/A', libelle: '6e A' },
            creneau: 'MATIN',
            nbAbsents: 0,
            nbRetards: 2,
          },
          {
            classe: { id: 'c 1/A', libelle: '6e A' },
            creneau: 'APRES_MIDI',
            nbAbsents: 1,
            nbRetards: 0,
          },
          {
            classe: { id: 'c 1/A', libelle: '6e A' },
            heureDebut: '10:00',
            heureFin: '11:00',
            matiere: { id: 'm1', libelle: 'Mathématiques', libelleAr: 'الرياضيات' },
            nbAbsents: 0,
            nbRetards: 0,
          },
        ]);
    });
    const cartes = await screen.findAllByTestId('appel-fait');
    // The lesson card has no button role, while the two half-day cards can be pressed to reopen
    // their sheet.
    expect(cartes.map((c) => c.props.accessibilityRole ?? 'none')).toEqual([
      'none',
      'button',
      'button',
    ]);
    const labels = cartes.map((c) => String(c.props.accessibilityLabel));
    // The subject is matched loosely because its name depends on the language.
    expect(labels[0]).toMatch(/^6e A · .+ 10:00 – 11:00 · /);
    expect(labels[1]).toBe(
      `6e A ${l10n.appelApresMidi} · ${l10n.appelAbsentsCount(1)} · ${l10n.appelRetardsCount(0)}`,
    );
    expect(labels[2]).toBe(
      `6e A ${l10n.appelMatin} · ${l10n.appelAbsentsCount(0)} · ${l10n.appelRetardsCount(2)}`,
    );
    // The texts inside a card are hidden from assistive technology, since the card's own label
    // already says them; the query has to include hidden elements.
    expect(
      screen.getByText(l10n.appelRetardsCount(2), { includeHiddenElements: true }),
    ).toBeTruthy();
    // The second card is the afternoon, and the slot in the request proves that its own sheet
    // opened and not the one for the current time.
    await fireEvent.press(cartes[1]!);
    expect(await screen.findByTestId('eleve-e1')).toBeTruthy();
    expect(requetes('GET', '/api/appel')[0]?.url).toContain('creneau=APRES_MIDI');
  });
});
