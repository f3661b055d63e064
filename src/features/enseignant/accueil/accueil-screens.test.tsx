/*
 * Runs the teacher home inside the real router and app services, with a loopback HTTP server
 * answering its requests. Each test calls `ouvrir`, which sets the server's answers, stores a
 * signed-in teacher's session, fixes the clock at 3 March 2025, 07:50, and renders the home with
 * probes in place of some destination screens. The test then presses elements and checks the
 * texts, the parameters a probe received or the requests the server recorded. `world` and
 * `service` are shared by the helpers and hold the current test's state, so `ouvrir` must come
 * before any helper that reads them. The whole suite runs in French and in Arabic.
 */
import type { ServerResponse } from 'node:http';

import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { formatJourDateLong, formatNombre } from '@/core/format';
import { createAppServices } from '@/core/providers';
import { useRouteId } from '@/core/route-ids';
import {
  sendJson,
  startLoopbackServer,
  type ReceivedRequest,
} from '@/core/test-support/loopback-server';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';
import { type Langue, lookupAppLocalizations } from '@/l10n';
import { renderApp, storedSession, userJson, type TestWorld } from '@/testing/app-router';
import { nodeHttp } from '@/testing/node-http';

type Answer = (request: ReceivedRequest, response: ServerResponse) => void;

const maths = { id: 'm1', libelle: 'Mathématiques', libelleAr: 'الرياضيات' };
/**
 * The fixture is built around edge cases: a class with zero pupils, whose count must still be
 * shown, a subject id with a space and a slash that has to survive a route, a coefficient with a
 * decimal part, and a second class without subjects.
 */
const classesJson = [
  {
    classe: {
      id: 'c1',
      libelle: '6e A',
      effectif: 0,
      niveau: { id: 'n6', libelle: 'Sixième', libelleAr: 'السادسة' },
    },
    matieres: [{ id: 'cm 1/A', matiere: maths, coefficient: 1.5 }],
  },
  { classe: { id: 'c2', libelle: '5e B', effectif: 11 }, matieres: [] },
];

/**
 * By default the lesson is on the clock's own day and starts ten minutes after its time, with
 * attendance still to take. Overrides are spread last and win. Cards are looked up by position
 * (seance-0, seance-1), so two lessons may share the same id.
 */
function seanceJson(fields: Record<string, unknown> = {}) {
  return {
    id: 's1',
    date: '2025-03-03',
    heureDebut: '08:00',
    heureFin: '09:00',
    classe: { id: 'c1', libelle: '6e A' },
    matiere: maths,
    classeMatiereId: 'cm 1/A',
    statut: 'PREVU',
    appelFait: false,
    ...fields,
  };
}

/**
 * Holds the routes whose answers a test may replace. The signed-in user and the week are answered
 * the same way for all tests, directly in the server's handler.
 */
interface Service {
  classes: Answer;
  seances: Answer;
  etablissement: Answer;
  appels: Answer;
}

let world: TestWorld | null = null;
let service: Service;

// `world` is still null when `ouvrir` fails before assigning it, hence the optional call.
// Resetting it keeps a later test that fails early from closing the same server again.
afterEach(async () => {
  await world?.server.close();
  world = null;
});

/**
 * Returns a component instead of an element, because the parameters come from a hook that has to
 * run while the router renders the route. They are printed as JSON so that a test can read them
 * back from the screen.
 */
const probe = (nom: string) =>
  function Probe() {
    return (
      <>
        <Text>{`probe ${nom}`}</Text>
        <Text testID={`params-${nom}`}>{JSON.stringify(useLocalSearchParams())}</Text>
      </>
    );
  };

/** The query that a probed route was opened with. */
function paramsDe(nom: string): unknown {
  // The JSON is the only child of its Text element, so `children` is the string itself and can be
  // parsed directly.
  const texte = screen.getByTestId(`params-${nom}`).props.children as string;
  return JSON.parse(texte);
}
const stubs = {
  'enseignant/appel/index': probe('formulaire'),
  'enseignant/appel/feuille': probe('feuille'),
  'enseignant/cahier/saisie': probe('saisie'),
  'enseignant/matieres/[classeMatiereId]': function Matiere() {
    // Shows the id as the app's own hook returns it, so the test covers the full trip of an id
    // through the route and back.
    return <Text>{`probe matiere ${useRouteId('classeMatiereId')}`}</Text>;
  },
};

/**
 * Starts from answers that all succeed, then lets the test replace some of them. This happens
 * before the server starts and the home renders, so even the first request gets the test's answer.
 */
async function ouvrir(langue: Langue, prepare?: (s: Service) => void) {
  const user = userJson({ id: 'prof-1', role: 'ENSEIGNANT', langue });
  const s: Service = {
    classes: (_, r) => sendJson(r, 200, classesJson),
    seances: (_, r) => sendJson(r, 200, [seanceJson()]),
    etablissement: (_, r) => sendJson(r, 200, { id: 'et1', nom: 'École', modeAppel: 'PAR_COURS' }),
    appels: (_, r) => sendJson(r, 200, []),
  };
  prepare?.(s);
  service = s;
  const server = await startLoopbackServer((request, response) => {
    // Matches on the method and the path without its query, so a wrong query is not refused here;
    // tests check it on the recorded URL. A route outside this list gets a 404.
    const route = `${request.method} ${request.url.split('?')[0]}`;
    if (route === 'GET /api/auth/me') sendJson(response, 200, { user });
    else if (route === 'GET /api/enseignant/classes') service.classes(request, response);
    else if (route === 'GET /api/enseignant/seances') service.seances(request, response);
    else if (route === 'GET /api/etablissement') service.etablissement(request, response);
    else if (route === 'GET /api/appels') service.appels(request, response);
    else if (route === 'GET /api/semaine') {
      sendJson(response, 200, { seances: [seanceJson()], evenements: [] });
    } else sendJson(response, 404, {});
  });
  const store = new MemorySecureStore(storedSession(user));
  const services = createAppServices({
    secureStore: store,
    deviceLocales: () => [langue],
    apiBaseUrl: server.apiBaseUrl,
    httpAdapter: nodeHttp,
    // Month 2 is March. The app's idea of today comes from this clock, so a lesson dated
    // 2025-03-03 is today's and one dated 2025-03-02 is yesterday's, whatever day the tests run.
    horloge: () => new Date(2025, 2, 3, 7, 50),
  });
  world = { server, store, services };
  const view = await renderApp(world, '/enseignant', stubs);
  // Awaited inside `act` so that state updates caused by the sign-in are applied before the test
  // goes on.
  await act(() => world!.services.authControllerProvider.build());
  return view;
}

/**
 * Filters the server's growing record by path, ignoring the query. Tests take a count before an
 * action and compare it afterwards.
 */
const lectures = (chemin: string) =>
  world!.server.requests.filter((r) => r.url.split('?')[0] === chemin);

describe.each<Langue>(['fr', 'ar'])('the teacher home (%s)', (langue) => {
  const l10n = lookupAppLocalizations(langue);

  it("shows today's lesson, its attendance to take, the shortcuts and the classes with subjects", async () => {
    await ouvrir(langue);
    expect(await screen.findByTestId('seance-0')).toBeTruthy();
    expect(screen.getByText(l10n.accueilTitre)).toBeTruthy();
    expect(screen.getByText(l10n.accueilCoursDuJour)).toBeTruthy();
    expect(screen.getByText(formatJourDateLong(new Date(2025, 2, 3), langue))).toBeTruthy();
    // The card holds other text besides the attendance chip, so a partial match is needed.
    expect(screen.getByTestId('seance-0')).toHaveTextContent(l10n.accueilAppelAFaire, {
      exact: false,
    });
    expect(screen.getByTestId('seance-0-appel')).toHaveTextContent(l10n.accueilFaireAppel);
    expect(screen.getByTestId('accueil-appel-sous-titre')).toHaveTextContent(
      l10n.accueilAppelHorsEdt,
    );
    expect(screen.getByTestId('bouton-aide')).toBeTruthy();
    // A class without subjects is left out; the level, the count in words and the coefficient.
    expect(screen.queryByText('5e B')).toBeNull();
    expect(
      screen.getByText(`${langue === 'ar' ? 'السادسة' : 'Sixième'} · ${l10n.studentsCount(0)}`),
    ).toBeTruthy();
    expect(screen.getByText(l10n.coefficientShort(formatNombre(1.5, langue)))).toBeTruthy();
    // The check above formats its expected value with the shared helper and would accept a mistake
    // made there; this literal also fixes the decimal comma.
    if (langue === 'fr') expect(screen.getByText('Coef. 1,5')).toBeTruthy();
    expect(lectures('/api/enseignant/seances')[0]?.url).toBe(
      '/api/enseignant/seances?date=2025-03-03',
    );

    // The lesson's slot needs the school's roll-call mode.
    await waitFor(() =>
      expect(
        world!.services.queryClient.getQueryData(['prof-1', 'enseignant', 'etablissement']),
      ).toBeDefined(),
    );
    // The query's news reaches the screens on a timer of the router's test clock.
    await act(() => jest.runOnlyPendingTimers());
    // While the mode is unknown this press would open the form instead of the sheet, as a later
    // test checks, so the wait above has to come first.
    await fireEvent.press(screen.getByTestId('seance-0-appel'));
    expect(await screen.findByText('probe feuille')).toBeTruthy();
    expect(paramsDe('feuille')).toEqual({
      classeId: 'c1',
      classeMatiereId: 'cm 1/A',
      heureDebut: '08:00',
      heureFin: '09:00',
    });
    // Back home, today's lessons are fetched again.
    const avant = lectures('/api/enseignant/seances').length;
    await act(() => router.back());
    // The count must be exactly one higher: a second fetch would fail the test just as a missing
    // one would.
    await waitFor(() => expect(lectures('/api/enseignant/seances').length).toBe(avant + 1));

    await fireEvent.press(await screen.findByTestId('seance-0-cahier'));
    expect(await screen.findByText('probe saisie')).toBeTruthy();
    // The lesson log is opened with the lesson's date and no class id, whereas the attendance
    // sheet gets the class id and no date.
    expect(paramsDe('saisie')).toEqual({
      classeMatiereId: 'cm 1/A',
      date: '2025-03-03',
      heureDebut: '08:00',
      heureFin: '09:00',
    });
    await act(() => router.back());
    await fireEvent.press(await screen.findByTestId('matiere-cm 1/A'));
    // The id comes back whole, its space and slash included.
    expect(await screen.findByText('probe matiere cm 1/A')).toBeTruthy();
  });

  it('keeps the home usable when the lessons fail, and retries them', async () => {
    let echoue = true;
    await ouvrir(langue, (s) => {
      // The flag is read at each request, so changing it later changes the next answer without
      // opening the app again.
      s.seances = (_, r) => (echoue ? sendJson(r, 500, {}) : sendJson(r, 200, []));
    });
    expect(await screen.findByTestId('accueil-seances-erreur')).toHaveTextContent(
      l10n.errorServer,
      { exact: false },
    );
    // With no lessons to show, the attendance shortcut changes its subtitle but stays on the page,
    // and the classes, which come from another request, are still listed.
    expect(screen.getByTestId('accueil-appel-sous-titre')).toHaveTextContent(
      l10n.accueilAppelSansCours,
    );
    expect(screen.getByText('6e A')).toBeTruthy();
    echoue = false;
    await fireEvent.press(screen.getByTestId('accueil-seances-reessayer'));
    expect(await screen.findByText(l10n.accueilPasDeCoursPrevu)).toBeTruthy();
  });

  // Each row gives a title, the answers to replace, the lessons to serve and a check that receives
  // the texts of the current language.
  it.each<[string, Partial<Service>, Record<string, unknown>[], (l: typeof l10n) => void]>([
    [
      'a cancelled lesson has neither chip nor buttons; yesterday’s has attendance disabled',
      {},
      [seanceJson({ statut: 'ANNULE' }), seanceJson({ date: '2025-03-02', heureDebut: '10:00' })],
      (l) => {
        expect(screen.queryByTestId('seance-0-appel')).toBeNull();
        // Only attendance is tied to the day: for yesterday's lesson its button is disabled, while
        // the lesson log can still be opened.
        expect(screen.getByTestId('seance-1-appel')).toBeDisabled();
        expect(screen.getByTestId('seance-1-cahier')).toBeEnabled();
        expect(screen.getByTestId('seance-0')).not.toHaveTextContent(l.accueilAppelAFaire, {
          exact: false,
        });
      },
    ],
    [
      'an unknown school mode reads the lesson’s own flag and opens the form',
      { etablissement: (_, r) => sendJson(r, 500, {}) },
      [seanceJson({ appelFait: true })],
      (l) => {
        // The school request fails here, so the chip can rely only on the lesson's `appelFait`. As
        // it is true, the button offers a correction instead of a first roll call.
        expect(screen.getByTestId('seance-0')).toHaveTextContent(l.accueilAppelFait, {
          exact: false,
        });
        expect(screen.getByTestId('seance-0-appel')).toHaveTextContent(l.accueilCorrigerAppel);
      },
    ],
    [
      'in half-day mode an afternoon roll call marks the afternoon lessons',
      {
        etablissement: (_, r) =>
          sendJson(r, 200, { id: 'et1', nom: 'École', modeAppel: 'DEMI_JOURNEE' }),
        appels: (_, r) =>
          sendJson(r, 200, [
            { classe: { id: 'c1', libelle: '6e A' }, creneau: 'APRES_MIDI', nbAbsents: 0 },
          ]),
      },
      [seanceJson(), seanceJson({ heureDebut: '14:00', heureFin: '15:00' })],
      (l) => {
        // Both lessons carry `appelFait: false`, so the difference comes from the roll call
        // recorded for APRES_MIDI: the 14:00 lesson counts as done and the 08:00 one is still to
        // do.
        expect(screen.getByTestId('seance-0')).toHaveTextContent(l.accueilAppelAFaire, {
          exact: false,
        });
        expect(screen.getByTestId('seance-1-appel')).toHaveTextContent(l.accueilCorrigerAppel);
      },
    ],
  ])('%s', async (_, prepare, seances, verifier) => {
    await ouvrir(langue, (s) => {
      Object.assign(s, prepare);
      // Assigned after the row's own answers, so the lessons column wins; a `seances` answer
      // placed among those would be lost.
      s.seances = (__, r) => sendJson(r, 200, seances);
    });
    expect(await screen.findByTestId(`seance-${seances.length - 1}`)).toBeTruthy();
    // The school's mode and the roll calls may arrive after the lessons, so the check is repeated
    // until it passes. It must therefore only read the screen and press nothing.
    await waitFor(() => verifier(l10n));
  });

  it('opens the form for attendance when the school mode is unknown', async () => {
    await ouvrir(langue, (s) => {
      s.etablissement = (_, r) => sendJson(r, 500, {});
    });
    await fireEvent.press(await screen.findByTestId('seance-0-appel'));
    expect(await screen.findByText('probe formulaire')).toBeTruthy();
  });

  it('shows the no-classes banner when every lesson is suspended', async () => {
    await ouvrir(langue, (s) => {
      s.seances = (_, r) => sendJson(r, 200, [seanceJson({ statut: 'SANS_COURS' })]);
    });
    expect(await screen.findByTestId('bandeau-sans-cours')).toHaveTextContent(
      l10n.accueilPasDeCoursAujourdhui,
    );
  });

  it('shows only the no-class message when no class has a subject', async () => {
    await ouvrir(langue, (s) => {
      // Serves only the class without subjects. The lessons request would still succeed with one
      // lesson, yet its section must stay hidden.
      s.classes = (_, r) => sendJson(r, 200, [classesJson[1]]);
    });
    expect(await screen.findByText(l10n.accueilAucuneClasse)).toBeTruthy();
    expect(screen.queryByText(l10n.accueilCoursDuJour)).toBeNull();
  });

  it("opens the teacher's week from the shortcut", async () => {
    await ouvrir(langue);
    await fireEvent.press(await screen.findByTestId('accueil-emploi-du-temps'));
    expect(await screen.findByText(l10n.accueilMonEmploiDuTemps)).toBeTruthy();
    expect(
      await screen.findByText(`6e A · ${langue === 'ar' ? 'الرياضيات' : 'Mathématiques'}`),
    ).toBeTruthy();
    // The week is requested for the signed-in teacher's own id and for the day given by the fixed
    // clock.
    expect(lectures('/api/semaine')[0]?.url).toBe(
      '/api/semaine?enseignantId=prof-1&date=2025-03-03',
    );
  });

  it('pulling the home fetches the lessons and the classes again', async () => {
    await ouvrir(langue);
    await screen.findByTestId('seance-0');
    const avant = [
      lectures('/api/enseignant/seances').length,
      lectures('/api/enseignant/classes').length,
    ];
    const liste = screen.getByTestId('accueil-liste');
    await act(async () => {
      // Calls the list's refresh handler directly in place of a pull gesture, and awaits it inside
      // `act` so that the updates it causes are applied.
      await (
        liste.props.refreshControl as { props: { onRefresh: () => Promise<void> } }
      ).props.onRefresh();
    });
    // Both counts are compared in one array, so a refresh that reloads only the lessons or only
    // the classes fails.
    await waitFor(() =>
      expect([
        lectures('/api/enseignant/seances').length,
        lectures('/api/enseignant/classes').length,
      ]).toEqual([avant[0]! + 1, avant[1]! + 1]),
    );
  });
});
