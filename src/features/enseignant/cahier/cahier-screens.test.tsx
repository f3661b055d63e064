/*
 * Drives the lesson-log list and form screens through the rendered app, in French and in Arabic,
 * against a loopback HTTP server. Each test calls `ouvrir`, which sets up the server's answers,
 * signs a teacher in from a stored session, waits for the home screen and then navigates to the
 * screen under test. The tests press and type by test id, then check both what is shown and which
 * requests the server recorded, read through `requetes`. `ouvrir` fills the shared `world` and
 * `service`, so `requetes` can only be used after it; the hook after each test closes the server
 * and clears `world`.
 */
import type { ServerResponse } from 'node:http';

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { formatJourDateLong } from '@/core/format';
import { createAppServices } from '@/core/providers';
import {
  jsonOf,
  sendJson,
  startLoopbackServer,
  type ReceivedRequest,
} from '@/core/test-support/loopback-server';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';
import { type Langue, lookupAppLocalizations } from '@/l10n';
import { renderApp, storedSession, userJson, type TestWorld } from '@/testing/app-router';
import { nodeHttp } from '@/testing/node-http';

import { Heure } from '../heure';
import { CleCahier, lienCahier } from './cle-cahier';

/**
 * An answer has to send the whole reply itself: the dispatcher in `ouvrir` does nothing after
 * calling it, so one that sends nothing would leave the request waiting.
 */
type Answer = (request: ReceivedRequest, response: ServerResponse) => void;

/**
 * Both the signed-in user and the default author in `entreeJson` carry this id; that match is what
 * makes an entry one's own.
 */
const PROF = 'prof-1';
const maths = { id: 'm1', libelle: 'Mathématiques', libelleAr: 'الرياضيات' };
/**
 * The space and the slash in `cm 1/A` must be escaped in a URL, so the request checks below also
 * cover encoding.
 */
const classesJson = [
  {
    classe: { id: 'c1', libelle: '6e A', effectif: 3 },
    matieres: [{ id: 'cm 1/A', matiere: maths, coefficient: 2 }],
  },
];

/**
 * `fields` is spread last, so it replaces defaults whole, nulls and arrays included. The default
 * save answers rely on this to echo the request body over a complete entry.
 */
function entreeJson(fields: Record<string, unknown>) {
  return {
    id: 'e 1/A',
    classeMatiereId: 'cm 1/A',
    date: '2025-03-03',
    heureDebut: '08:00',
    heureFin: '09:00',
    classe: { id: 'c1', libelle: '6e A' },
    matiere: maths,
    contenu: 'Chapitre 3 : les fractions',
    devoirs: [{ id: 'h1', description: 'Exercices 1 à 4', pourLe: '2025-03-04', matiere: maths }],
    auteur: { id: PROF, nom: 'Yao', prenoms: 'Koffi' },
    ...fields,
  };
}

// Mine on a subject I no longer teach, a colleague's on my subject, a stranger's elsewhere.
const recentes = [
  entreeJson({ id: 'mienne', classeMatiereId: 'cm-ancien', date: '2025-03-01' }),
  entreeJson({ id: 'collegue', auteur: { id: 'p2', nom: 'Koné', prenoms: 'Awa' } }),
  entreeJson({
    id: 'etrangere',
    classeMatiereId: 'cm-x',
    auteur: { id: 'p3', nom: 'Bamba', prenoms: 'Ali' },
  }),
  entreeJson({}),
];

/**
 * One replaceable answer for each lesson-log operation. `liste` and `seance` are served from the
 * same path and told apart by the query alone.
 */
interface Service {
  liste: Answer;
  seance: Answer;
  creer: Answer;
  modifier: Answer;
  supprimer: Answer;
}

let world: TestWorld | null = null;
let service: Service;

// The optional call covers a test that failed before `ouvrir` set `world`; resetting it keeps a
// later failure of that kind from closing the same server twice.
afterEach(async () => {
  await world?.server.close();
  world = null;
});

/**
 * Stands in for the home screen. Its text shows that the app has started, and later that leaving a
 * form has gone back to where it was opened from.
 */
const stubs = { 'enseignant/index': () => <Text>probe accueil</Text> };

async function ouvrir(langue: Langue, chemin: string, prepare?: (s: Service) => void) {
  const user = userJson({ id: PROF, role: 'ENSEIGNANT', langue });
  const s: Service = {
    liste: (_, r) => sendJson(r, 200, { items: recentes }),
    seance: (_, r) => sendJson(r, 200, { items: [entreeJson({})] }),
    creer: (req, r) => sendJson(r, 201, entreeJson(jsonOf(req) as Record<string, unknown>)),
    modifier: (req, r) => sendJson(r, 200, entreeJson(jsonOf(req) as Record<string, unknown>)),
    supprimer: (_, r) => sendJson(r, 204, null),
  };
  // Overrides are applied before the server starts, so even the first request sees them. An
  // override that reads a variable of its test can still change its answer midway.
  prepare?.(s);
  service = s;
  const server = await startLoopbackServer((request, response) => {
    // This `chemin` is the request path and shadows the screen path given to `ouvrir`. The empty
    // default keeps `query.includes` working for a URL without a query.
    const [chemin, query = ''] = request.url.split('?');
    const route = `${request.method} ${chemin}`;
    if (route === 'GET /api/auth/me') sendJson(response, 200, { user });
    else if (route === 'GET /api/enseignant/classes') sendJson(response, 200, classesJson);
    else if (route === 'GET /api/cahier-texte') {
      // A query naming a subject is the form looking up one lesson; any other read is the list of
      // recent entries.
      if (query.includes('classeMatiereId=')) service.seance(request, response);
      else service.liste(request, response);
    } else if (route === 'POST /api/cahier-texte') service.creer(request, response);
    else if (request.method === 'PATCH') service.modifier(request, response);
    else if (request.method === 'DELETE') service.supprimer(request, response);
    else sendJson(response, 404, {});
  });
  const store = new MemorySecureStore(storedSession(user));
  const services = createAppServices({
    secureStore: store,
    deviceLocales: () => [langue],
    apiBaseUrl: server.apiBaseUrl,
    httpAdapter: nodeHttp,
    // Months count from zero, so this is 3 March 2025 at 10:30. The new-entry test depends on it:
    // it expects 3 March as the entry's day and 4 March for its homework.
    horloge: () => new Date(2025, 2, 3, 10, 30),
  });
  world = { server, store, services };
  const view = await renderApp(world, '/enseignant', stubs);
  await act(() => world!.services.authControllerProvider.build());
  await screen.findByText('probe accueil');
  // Pushing, rather than starting on the screen, leaves home underneath, which is what the back
  // and after-save checks return to.
  await act(() => router.push(chemin));
  return view;
}

/**
 * Paths are compared without their query, so both kinds of lesson-log read count under
 * `/api/cahier-texte`. Without `chemin`, every request of the method is returned.
 */
const requetes = (method: string, chemin?: string) =>
  world!.server.requests.filter(
    (r) => r.method === method && (chemin === undefined || r.url.split('?')[0] === chemin),
  );

/**
 * Subject, day and id match the entry that `entreeJson({})` builds and the default `seance` answer
 * returns, so a link made from this key opens an existing entry.
 */
const cleEntree = new CleCahier({
  classeMatiereId: 'cm 1/A',
  date: new Date(2025, 2, 3),
  entreeId: 'e 1/A',
});

describe.each<Langue>(['fr', 'ar'])('the lesson-log list (%s)', (langue) => {
  const l10n = lookupAppLocalizations(langue);

  // Of the four served entries, `mienne` stays because its author is the user, although
  // `cm-ancien` is not among the classes; `collegue` stays because `cm 1/A` is. `etrangere` meets
  // neither condition and is dropped.
  it("lists one's own entries and those on one's subjects, by day, and deletes only one's own", async () => {
    await ouvrir(langue, '/enseignant/cahier');
    expect(await screen.findByTestId('entree-cahier-collegue')).toBeTruthy();
    expect(screen.getByText(l10n.cahierEntreesRecentes)).toBeTruthy();
    expect(screen.getByTestId('entree-cahier-mienne')).toBeTruthy();
    expect(screen.queryByTestId('entree-cahier-etrangere')).toBeNull();
    // Newest day first.
    expect(screen.getByTestId('cahier-jour-0')).toHaveTextContent(
      formatJourDateLong(new Date(2025, 2, 3), langue),
      { exact: false },
    );
    // `mienne` comes first in the served list, so finding its day second shows that the screen
    // orders the days itself.
    expect(screen.getByTestId('cahier-jour-1')).toHaveTextContent(
      formatJourDateLong(new Date(2025, 2, 1), langue),
      { exact: false },
    );
    // A colleague's entry is read with its author, never opened nor deleted.
    expect(screen.getByTestId('entree-cahier-collegue')).toHaveTextContent(
      l10n.cahierEcritPar('Awa Koné'),
      { exact: false },
    );
    expect(screen.queryByTestId('entree-cahier-collegue-supprimer')).toBeNull();
    expect(screen.queryByTestId('entree-cahier-collegue-ouvrir')).toBeNull();

    // Cancelling sends nothing.
    await fireEvent.press(screen.getByTestId('entree-cahier-e 1/A-supprimer'));
    expect(await screen.findByText(l10n.cahierSupprimerTitre)).toBeTruthy();
    expect(screen.getByText(l10n.cahierSupprimerTexte)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cahier-supprimer-annuler'));
    // The request count is checked only once the dialog has gone, so that a deletion sent on
    // closing would have had a chance to show.
    await waitFor(() => expect(screen.queryByText(l10n.cahierSupprimerTitre)).toBeNull());
    expect(requetes('DELETE')).toHaveLength(0);

    // Taken before the deletion, so a higher count afterwards proves a new read. The server still
    // returns the same entries, so the deleted one disappearing cannot be the check.
    const lectures = requetes('GET', '/api/cahier-texte').length;
    await fireEvent.press(screen.getByTestId('entree-cahier-e 1/A-supprimer'));
    await fireEvent.press(await screen.findByTestId('cahier-supprimer-confirmer'));
    expect(await screen.findByText(l10n.cahierEntreeSupprimee)).toBeTruthy();
    expect(requetes('DELETE').map((r) => r.url)).toEqual(['/api/cahier-texte/e%201%2FA']);
    await waitFor(() =>
      expect(requetes('GET', '/api/cahier-texte').length).toBeGreaterThan(lectures),
    );
  });

  it('keeps the list and tells why when a deletion fails', async () => {
    await ouvrir(langue, '/enseignant/cahier', (s) => {
      s.supprimer = (_, r) => sendJson(r, 403, { message: 'Interdit' });
    });
    await fireEvent.press(await screen.findByTestId('entree-cahier-mienne-supprimer'));
    await fireEvent.press(await screen.findByTestId('cahier-supprimer-confirmer'));
    expect(await screen.findByText(l10n.errorForbidden)).toBeTruthy();
    expect(screen.getByTestId('entree-cahier-mienne')).toBeTruthy();
  });

  // `recentes[2]` is `etrangere`, so the successful answer holds one entry and the screen still
  // has none to show.
  it('shows the empty message when every entry is filtered out, and a failure with its retry', async () => {
    let echoue = true;
    await ouvrir(langue, '/enseignant/cahier', (s) => {
      s.liste = (_, r) =>
        echoue ? sendJson(r, 500, {}) : sendJson(r, 200, { items: [recentes[2]] });
    });
    expect(await screen.findByText(l10n.errorServer)).toBeTruthy();
    // The answer reads this flag on each request, so it must change before the retry is pressed.
    echoue = false;
    await fireEvent.press(screen.getByTestId('state-message-action'));
    expect(await screen.findByText(l10n.cahierAucuneEntree)).toBeTruthy();
  });
});

describe.each<Langue>(['fr', 'ar'])('the lesson-log form (%s)', (langue) => {
  const l10n = lookupAppLocalizations(langue);

  it('writes a new entry with homework, first telling what is missing, and keeps it on a failed save', async () => {
    let echecs = 1;
    // With `echecs` at 1, the first save tests 1 > 0 and fails, leaving 0; the second tests 0 > 0
    // and succeeds.
    await ouvrir(langue, '/enseignant/cahier', (s) => {
      s.creer = (req, r) =>
        echecs-- > 0
          ? sendJson(r, 500, {})
          : sendJson(r, 201, entreeJson(jsonOf(req) as Record<string, unknown>));
    });
    await fireEvent.press(await screen.findByTestId('cahier-nouvelle'));
    expect(await screen.findByText(l10n.cahierClasseMatiere)).toBeTruthy();
    expect(screen.getByText(l10n.cahierNouvelleEntree)).toBeTruthy();
    expect(screen.getByTestId('cahier-date')).toHaveTextContent(
      formatJourDateLong(new Date(2025, 2, 3), langue),
    );
    expect(screen.getByText(l10n.cahierAucunDevoir)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('cahier-enregistrer'));
    expect(await screen.findByText(l10n.cahierCorrigerChamps)).toBeTruthy();
    expect(screen.getByTestId('cahier-erreur')).toHaveTextContent(l10n.cahierErreurMatiere);
    // Choosing a subject clears its own error without another press on save, while the error for
    // the missing content stays.
    await fireEvent.press(await screen.findByTestId('cahier-matiere-cm 1/A'));
    expect(screen.queryByTestId('cahier-erreur')).toBeNull();
    expect(screen.getByTestId('cahier-contenu-erreur')).toHaveTextContent(l10n.cahierErreurContenu);

    await fireEvent.changeText(screen.getByTestId('cahier-contenu'), ' Chapitre 3 ');
    await fireEvent.press(screen.getByTestId('cahier-ajouter-devoir'));
    // Saving has already been tried once, and the homework row just added shows its missing
    // description at once.
    expect(screen.getByText(l10n.cahierErreurDescription)).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('devoir-description-0'), 'Ex 1');
    expect(screen.getByTestId('devoir-date-0')).toHaveTextContent(`${l10n.cahierARendreLe} `, {
      exact: false,
    });
    // Nothing has reached the server so far: the incomplete form was stopped before any request.
    expect(requetes('POST')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('cahier-enregistrer'));
    expect(await screen.findByTestId('cahier-echec')).toHaveTextContent(
      `${l10n.cahierEchecEnregistrement}\n${l10n.errorServer}`,
    );
    expect(screen.getByTestId('cahier-enregistrer')).toHaveTextContent(l10n.reessayer);
    // The field keeps the spaces as typed after the failure; only the body sent is trimmed, to
    // `Chapitre 3`.
    expect(screen.getByTestId('cahier-contenu').props.value).toBe(' Chapitre 3 ');
    expect(screen.getByTestId('devoir-description-0').props.value).toBe('Ex 1');

    await fireEvent.press(screen.getByTestId('cahier-enregistrer'));
    expect(await screen.findByText(l10n.cahierEnregistre)).toBeTruthy();
    // The failed save and its retry send the same body. No hours were entered, so their keys are
    // absent here, whereas clearing existing hours in the edit test sends null.
    expect(requetes('POST').map((r) => jsonOf(r))).toEqual([
      {
        classeMatiereId: 'cm 1/A',
        date: '2025-03-03',
        contenu: 'Chapitre 3',
        devoirs: [{ description: 'Ex 1', pourLe: '2025-03-04' }],
      },
      {
        classeMatiereId: 'cm 1/A',
        date: '2025-03-03',
        contenu: 'Chapitre 3',
        devoirs: [{ description: 'Ex 1', pourLe: '2025-03-04' }],
      },
    ]);
    // Back on the list, fetched again.
    expect(await screen.findByTestId('cahier-nouvelle')).toBeTruthy();
    await waitFor(() => expect(requetes('GET', '/api/cahier-texte').length).toBeGreaterThan(1));
  });

  it('edits an entry: nothing to save until a change, clearing hours sends them as null', async () => {
    await ouvrir(langue, lienCahier(cleEntree));
    expect(await screen.findByText(l10n.cahierModifierEntree)).toBeTruthy();
    // The entry is found by reading its subject for a single day, with `du` and `au` equal. In the
    // query the space becomes `+`, while in the path of a PATCH or DELETE it becomes `%20`.
    expect(requetes('GET', '/api/cahier-texte')[0]?.url).toBe(
      '/api/cahier-texte?classeMatiereId=cm+1%2FA&du=2025-03-03&au=2025-03-03&page=1&pageSize=50',
    );
    expect(screen.getByTestId('cahier-matiere')).toHaveTextContent(
      `6e A · ${langue === 'ar' ? 'الرياضيات' : 'Mathématiques'}`,
    );
    expect(screen.getByTestId('cahier-enregistrer')).toBeDisabled();
    // The day of an existing entry cannot be changed, and the PATCH body below accordingly carries
    // neither date nor subject.
    expect(screen.getByTestId('cahier-date')).toBeDisabled();
    expect(screen.getByTestId('cahier-heure-debut')).toHaveTextContent('08:00');

    // One press clears both hours, and that alone counts as a change that enables saving.
    await fireEvent.press(screen.getByTestId('cahier-effacer-horaire'));
    expect(screen.getByTestId('cahier-heure-debut')).toHaveTextContent('--:--');
    expect(screen.getByTestId('cahier-enregistrer')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('cahier-enregistrer'));
    expect(await screen.findByText(l10n.cahierEnregistre)).toBeTruthy();
    // Existing homework goes back with its id `h1` but without its `matiere`.
    expect(requetes('PATCH').map((r) => [r.url, jsonOf(r)])).toEqual([
      [
        '/api/cahier-texte/e%201%2FA',
        {
          contenu: 'Chapitre 3 : les fractions',
          heureDebut: null,
          heureFin: null,
          devoirs: [{ id: 'h1', description: 'Exercices 1 à 4', pourLe: '2025-03-04' }],
        },
      ],
    ]);
    expect(await screen.findByText('probe accueil')).toBeTruthy();
  });

  it('a failed deletion says so and its retry deletes again, never saves', async () => {
    let echecs = 1;
    await ouvrir(langue, lienCahier(cleEntree), (s) => {
      s.supprimer = (_, r) => (echecs-- > 0 ? sendJson(r, 500, {}) : sendJson(r, 204, null));
    });
    await fireEvent.press(await screen.findByTestId('cahier-supprimer'));
    await fireEvent.press(await screen.findByTestId('cahier-supprimer-confirmer'));
    expect(await screen.findByTestId('cahier-echec')).toHaveTextContent(
      `${l10n.cahierEchecSuppression}\n${l10n.errorServer}`,
    );
    expect(screen.getByTestId('cahier-echec')).not.toHaveTextContent(
      l10n.cahierEchecEnregistrement,
      { exact: false },
    );
    // After a failed deletion the save button becomes the retry for that deletion. It is enabled
    // although nothing was edited, and the counts below, two DELETE and no PATCH, show what it
    // sent.
    const bouton = screen.getByTestId('cahier-enregistrer');
    expect(bouton).toHaveTextContent(l10n.reessayer);
    expect(bouton).toBeEnabled();
    await fireEvent.press(bouton);
    expect(await screen.findByText(l10n.cahierEntreeSupprimee)).toBeTruthy();
    expect(requetes('DELETE')).toHaveLength(2);
    expect(requetes('PATCH')).toHaveLength(0);
  });

  it('asks before leaving unsaved changes', async () => {
    await ouvrir(langue, lienCahier(cleEntree));
    await fireEvent.changeText(await screen.findByTestId('cahier-contenu'), 'Autre chose');
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText(l10n.cahierQuitterTitre)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cahier-rester'));
    await waitFor(() => expect(screen.queryByText(l10n.cahierQuitterTitre)).toBeNull());
    // Staying must keep the edit, since the second press on back below has to ask again.
    expect(screen.getByTestId('cahier-contenu').props.value).toBe('Autre chose');
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await fireEvent.press(await screen.findByTestId('cahier-quitter'));
    expect(await screen.findByText('probe accueil')).toBeTruthy();
  });

  // The last value tells whether a read is expected. `autre` is looked up once, but the default
  // answer holds only `e 1/A`; the key without a day is refused with no request at all.
  it.each<[string, CleCahier, boolean]>([
    [
      'an id that the lesson does not hold',
      new CleCahier({ ...cleEntree, entreeId: 'autre' }),
      true,
    ],
    // Without its day the entry cannot be looked up: a new form would save a second copy.
    ['an id without the day of its lesson', new CleCahier({ entreeId: 'e 1/A' }), false],
  ])('shows not found for %s', async (_, cle, lit) => {
    await ouvrir(langue, lienCahier(cle));
    expect(await screen.findByText(l10n.cahierIntrouvable)).toBeTruthy();
    // With no save button, a link that leads nowhere cannot create an entry.
    expect(screen.queryByTestId('cahier-enregistrer')).toBeNull();
    expect(requetes('GET', '/api/cahier-texte')).toHaveLength(lit ? 1 : 0);
  });

  it('opens a lesson without an entry at its hours as a new entry, and retries a failed load', async () => {
    let echoue = true;
    await ouvrir(
      langue,
      lienCahier(
        new CleCahier({
          classeMatiereId: 'cm 1/A',
          date: new Date(2025, 2, 3),
          heureDebut: Heure.of(10),
          heureFin: Heure.of(11),
        }),
      ),
      (s) => {
        // The first read fails; the retry succeeds with no entry, which opens a new form instead
        // of the not-found message because the key names no entry id.
        s.seance = (_, r) => (echoue ? sendJson(r, 500, {}) : sendJson(r, 200, { items: [] }));
      },
    );
    expect(await screen.findByText(l10n.errorServer)).toBeTruthy();
    expect(screen.getByText(l10n.cahierTitre)).toBeTruthy();
    echoue = false;
    await fireEvent.press(screen.getByTestId('state-message-action'));
    expect(await screen.findByText(l10n.cahierNouvelleEntree)).toBeTruthy();
    // No entry was returned, so 10:00 and 11:00 can only come from the link.
    expect(screen.getByTestId('cahier-heure-debut')).toHaveTextContent('10:00');
    expect(screen.getByTestId('cahier-heure-fin')).toHaveTextContent('11:00');
    // Leaving an untouched new entry asks nothing.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText('probe accueil')).toBeTruthy();
  });
});
