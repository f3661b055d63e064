/*
 * Drives the repository through the real API client against a local HTTP server, so the assertions
 * bear on what crosses the wire: method, URL, body text and headers. Each test first awaits
 * `repository()`, which starts the server and fills the shared `server` variable, then sets the
 * reply with `answer`, and only then calls an operation. The requests received are read back from
 * `server.requests`. The last group looks the other way, at how replies are sorted, chosen or
 * refused.
 */
import { storageKeys, TokenStorage } from '@/core/auth/token-storage';
import { FormatError } from '@/core/models/json';
import { createApiClient } from '@/core/network/api-client';
import { ApiFailure } from '@/core/network/api-failure';
import {
  jwtExpiringIn,
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
  type ReceivedRequest,
} from '@/core/test-support/loopback-server';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';

import { CreneauAppel } from './creneau-appel';
import { EnseignantRepository } from './enseignant-repository';
import { Heure } from './heure';

let server: LoopbackServer;

/**
 * Starts a new server on each call, so the request count begins at zero in each test. The storage
 * is filled with both tokens beforehand, as the client reads its session from there.
 */
async function repository(): Promise<EnseignantRepository> {
  server = await startLoopbackServer();
  const storage = new TokenStorage(
    new MemorySecureStore({
      [storageKeys.accessToken]: jwtExpiringIn(3600),
      [storageKeys.refreshToken]: 'R',
    }),
  );
  const client = createApiClient({
    onSessionEnd: () => {},
    tokenStorage: storage,
    baseUrl: server.apiBaseUrl,
    adapter: 'http',
  });
  return new EnseignantRepository(client);
}

afterEach(async () => {
  // The variable stays undefined if the very first server fails to start; the optional call keeps
  // that error from being masked by a second one here.
  await server?.close();
});

/**
 * Gives the same reply to whatever request arrives. It acts on the current `server`, so it has to
 * come after `repository()`.
 */
function answer(status: number, body: unknown): void {
  server.handle((_request, response) => sendJson(response, status, body));
}

/**
 * Throwing here makes a request that never left show up as "no request" and spares the callers an
 * undefined check.
 */
function last(): ReceivedRequest {
  const request = server.requests.at(-1);
  if (request === undefined) throw new Error('no request');
  return request;
}

/** The body as sent, keys in the order they were written. */
function bodyText(): string {
  // Kept as text because parsing would lose the key order and the difference between 20.0 and 20.
  return last().body.toString('utf8');
}

/**
 * Holds a space, a slash, a question mark and an equals sign. Left raw, the slash would split the
 * path and the question mark would start a query.
 */
const ID = 'EV 2025/0042?x=1';
const ENC = 'EV%202025%2F0042%3Fx%3D1';
/**
 * Local midnight on 3 March 2025. Some cases pass this `Date` and others the text "2025-03-03";
 * both must give the same day in the URL.
 */
const MARS = new Date(2025, 2, 3);
/**
 * The space in the class id shows the query encoding: it is expected as "+", where a path segment
 * has "%20".
 */
const matin = CreneauAppel.demiJournee('c 1', 'MATIN');
/**
 * Ending at 9:05 shows that hours and minutes are both padded to two digits, as "09:05".
 */
const cours = CreneauAppel.cours('c1', 'cm1', Heure.of(8, 0), Heure.of(9, 5));

const feuilleVide = { appel: null, lignes: [] };
const entree = { id: 'e1', classeMatiereId: 'cm1', contenu: 'x', devoirs: [] };
const evaluation = { id: 'ev1', classeMatiereId: 'cm1', periodeId: 'p1' };

describe('the request of each operation', () => {
  // Each row holds the test name, the call, the reply body, then the expected method and URL. The
  // reply needs a shape the operation can read, or the call would reject before the URL is
  // checked. URLs are compared as whole texts, so parameter order counts: the lesson-day row
  // passes `au` first and still expects `classeMatiereId`, `du`, `au`.
  const cases: readonly [
    string,
    (r: EnseignantRepository) => Promise<unknown>,
    unknown,
    string,
    string,
  ][] = [
    ['classes', (r) => r.classes(), [], 'GET', '/api/enseignant/classes'],
    ['seances', (r) => r.seances(MARS), [], 'GET', '/api/enseignant/seances?date=2025-03-03'],
    ['appels', (r) => r.appels('2025-03-03'), [], 'GET', '/api/appels?date=2025-03-03'],
    [
      'etablissement',
      (r) => r.etablissement(),
      { id: 'et1', nom: 'E', modeAppel: 'DEMI_JOURNEE' },
      'GET',
      '/api/etablissement',
    ],
    ['annees', (r) => r.anneeCourante(), [], 'GET', '/api/annees'],
    [
      'semaine: the teacher before the date',
      (r) => r.semaine(MARS, 'u1'),
      {},
      'GET',
      '/api/semaine?enseignantId=u1&date=2025-03-03',
    ],
    [
      'feuilleAppel of a half-day',
      (r) => r.feuilleAppel(matin, MARS),
      feuilleVide,
      'GET',
      '/api/appel?classeId=c+1&date=2025-03-03&creneau=MATIN',
    ],
    [
      'feuilleAppel of a lesson',
      (r) => r.feuilleAppel(cours, '2025-03-03'),
      feuilleVide,
      'GET',
      '/api/appel?classeId=c1&date=2025-03-03&classeMatiereId=cm1&heureDebut=08:00&heureFin=09:05',
    ],
    [
      'evaluations',
      (r) => r.evaluations('cm1', 'p1'),
      [],
      'GET',
      '/api/evaluations?classeMatiereId=cm1&periodeId=p1',
    ],
    [
      'feuilleNotes: the id stays one segment',
      (r) => r.feuilleNotes(ID),
      { evaluation, lignes: [] },
      'GET',
      `/api/evaluations/${ENC}/notes`,
    ],
    [
      'cahierTexte, no filter',
      (r) => r.cahierTexte(),
      [],
      'GET',
      '/api/cahier-texte?page=1&pageSize=50',
    ],
    [
      'cahierTexte of one lesson day',
      (r) => r.cahierTexte({ au: MARS, du: MARS, classeMatiereId: 'cm1' }),
      { items: [] },
      'GET',
      '/api/cahier-texte?classeMatiereId=cm1&du=2025-03-03&au=2025-03-03&page=1&pageSize=50',
    ],
    [
      'enregistrerAppel',
      (r) =>
        r.enregistrerAppel({ classeId: 'c1', date: '2025-03-03', creneau: 'MATIN', lignes: [] }),
      feuilleVide,
      'PUT',
      '/api/appel',
    ],
    [
      'enregistrerNotes',
      (r) => r.enregistrerNotes(ID, { notes: [] }),
      { evaluation, lignes: [] },
      'PUT',
      `/api/evaluations/${ENC}/notes`,
    ],
    [
      'creerEntree',
      (r) => r.creerEntree({ classeMatiereId: 'cm1' }),
      entree,
      'POST',
      '/api/cahier-texte',
    ],
    [
      'modifierEntree',
      (r) => r.modifierEntree(ID, { contenu: 'y' }),
      entree,
      'PATCH',
      `/api/cahier-texte/${ENC}`,
    ],
    [
      'supprimerEntree',
      (r) => r.supprimerEntree(ID),
      'ignored',
      'DELETE',
      `/api/cahier-texte/${ENC}`,
    ],
  ];

  it.each(cases)('%s', async (_name, run, body, method, url) => {
    const repo = await repository();
    answer(200, body);
    await run(repo);
    // Exactly one request: a token refresh or a retry on the side would fail the row.
    expect(server.requests).toHaveLength(1);
    expect(last().method).toBe(method);
    expect(last().url).toBe(url);
  });
});

describe('the bodies of the saves', () => {
  it('sends the roll call as built, keys in order', async () => {
    const repo = await repository();
    answer(200, feuilleVide);
    await repo.enregistrerAppel({
      classeId: 'c1',
      date: '2025-03-03',
      creneau: { classeMatiereId: 'cm1', heureDebut: '08:00', heureFin: '09:00' },
      lignes: [{ eleveId: 'e1', statut: 'RETARD', minutesRetard: 5 }],
    });
    expect(bodyText()).toBe(
      '{"classeId":"c1","date":"2025-03-03","creneau":{"classeMatiereId":"cm1","heureDebut":"08:00","heureFin":"09:00"},"lignes":[{"eleveId":"e1","statut":"RETARD","minutesRetard":5}]}',
    );
    expect(last().headers['content-type']).toMatch(/^application\/json/);
  });

  it('creates an assessment with its scale and weight as decimals', async () => {
    const repo = await repository();
    answer(200, evaluation);
    await repo.createEvaluation({
      classeMatiereId: 'cm1',
      periodeId: 'p2',
      type: 'DEVOIR',
      libelle: 'D "1"',
      date: new Date(2025, 2, 10),
      bareme: 20,
      coefficient: 1.5,
    });
    // The scale is given as the number 20 but must be written 20.0, which plain `JSON.stringify`
    // would not do. The quotes in the label check that escaping still holds in such a body.
    expect(bodyText()).toBe(
      '{"classeMatiereId":"cm1","periodeId":"p2","type":"DEVOIR","libelle":"D \\"1\\"","date":"2025-03-10","bareme":20.0,"coefficient":1.5}',
    );
    expect(last().headers['content-type']).toMatch(/^application\/json/);
    // The text must also remain valid JSON with the same values; once parsed, 20.0 is 20 again.
    expect(JSON.parse(bodyText())).toMatchObject({ bareme: 20, coefficient: 1.5 });
  });
});

describe('the answers', () => {
  it('orders the day’s lessons by start time', async () => {
    const repo = await repository();
    // The later lesson comes first in the reply, so keeping the server's order would fail.
    answer(200, [
      { heureDebut: '10:00', heureFin: '11:00', classe: { id: 'c', libelle: 'C' } },
      { heureDebut: '08:00', heureFin: '09:00', classe: { id: 'c', libelle: 'C' } },
    ]);
    const seances = await repo.seances(MARS);
    expect(seances.map((s) => s.heureDebut)).toEqual(['08:00', '10:00']);
  });

  it('orders assessments newest first, undated last', async () => {
    const repo = await repository();
    answer(200, [
      { ...evaluation, id: 'a', date: '2025-01-10' },
      { ...evaluation, id: 'b' },
      { ...evaluation, id: 'c', date: '2025-02-01' },
    ]);
    // By date, "c" (1 February) precedes "a" (10 January), and "b", which has no date, closes the
    // list.
    expect((await repo.evaluations('cm1', 'p1')).map((e) => e.id)).toEqual(['c', 'a', 'b']);
  });

  // The third column is the position in the reply of the year expected, or null when there is
  // none.
  it.each([
    ['no year', [], null],
    [
      'none current: the last',
      [{ id: 'y1' }, { id: 'y2', periodes: [{ id: 'p', libelle: 'T' }] }],
      1,
    ],
    [
      'two current: the first',
      [
        { id: 'y1', courante: true },
        { id: 'y2', courante: true },
      ],
      0,
    ],
  ])('picks the current year: %s', async (_name, body, index) => {
    const repo = await repository();
    answer(200, body);
    const annee = await repo.anneeCourante();
    // A year sent without `courante` must read as false, hence the fallback on the expected side.
    if (index === null) expect(annee).toBeNull();
    else expect(annee?.courante).toBe((body as { courante?: boolean }[])[index]?.courante ?? false);
    // Only the second year of that reply carries a period, so a length of one tells that the last
    // year was picked.
    if (index === 1) expect(annee?.periodes).toHaveLength(1);
  });

  // The object does hold an `items` list, but this endpoint takes a bare array alone, and the
  // mismatch gives no lessons or classes instead of an error.
  it('reads a list endpoint answering an object as an empty list', async () => {
    const repo = await repository();
    answer(200, { items: [{ classe: { id: 'c', libelle: 'C' } }] });
    await expect(repo.classes()).resolves.toEqual([]);
  });

  // Unlike a list, a sheet has no empty fallback: a 200 reply of the wrong shape rejects.
  it('fails the parse of a sheet that is not an object', async () => {
    const repo = await repository();
    answer(200, []);
    await expect(repo.feuilleNotes('e1')).rejects.toBeInstanceOf(FormatError);
  });

  it('turns a refused save into an ApiFailure', async () => {
    const repo = await repository();
    answer(500, { message: 'boom' });
    await expect(
      repo.enregistrerAppel({ classeId: 'c1', date: '2025-03-03', creneau: 'MATIN', lignes: [] }),
    ).rejects.toBeInstanceOf(ApiFailure);
  });
});
