/*
 * Checks ParentRepository over real HTTP: requests travel through the actual API client to a
 * loopback server, and the tests look at what arrived and at what the caller got back. A test
 * first calls repository(), which starts the server and stores it in the shared `server` variable,
 * then sets the answer, then makes the call. answer() and last() work on that variable, so they
 * only make sense after repository(). Uploads are checked by splitting the received multipart body
 * back into its parts. The server is closed after each test.
 */
import { storageKeys, TokenStorage } from '@/core/auth/token-storage';
import { FormatError } from '@/core/models/json';
import { createApiClient } from '@/core/network/api-client';
import { ApiFailure, FailureKind } from '@/core/network/api-failure';
import type { TimeoutSettingsOverride } from '@/core/network/timeouts';
import {
  jwtExpiringIn,
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
  type ReceivedRequest,
} from '@/core/test-support/loopback-server';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';

import { ParentRepository, type FichierAEnvoyer } from './parent-repository';

/**
 * Set by repository() and read by answer(), last() and the afterEach hook. A test should call
 * repository() once: a second call would replace this reference and leave the first server open.
 */
let server: LoopbackServer;

/**
 * Builds the repository on a client that already holds tokens, so tests need no sign-in step. The
 * access token runs for another hour (3600 seconds), long enough not to expire during a test.
 * `timeouts` is passed through as given; when left out, the client keeps its own settings.
 */
async function repository(timeouts?: TimeoutSettingsOverride): Promise<ParentRepository> {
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
    timeouts,
  });
  return new ParentRepository(client);
}

afterEach(async () => {
  // The optional call covers a first test that failed before any server was started.
  await server?.close();
});

/**
 * The space and the slash are deliberate: unencoded, the slash would split the id into two path
 * segments and the request would hit another route.
 */
const ID = 'PAY 2025/0042';
/**
 * Written out by hand instead of computed, so the expected URLs do not depend on the same encoding
 * function as the code under test: the space becomes %20 and the slash %2F.
 */
const ENC = 'PAY%202025%2F0042';

const eleve = { id: ID, matricule: 'M1', nom: 'Koné', prenoms: 'Awa' };
const etablissement = { id: 'et1', nom: 'Les Étoiles', sigle: 'LE', calendrierHegirien: true };

/**
 * Installs one handler that gives the same answer whatever the path or method. A wrong URL
 * therefore still gets its answer, and has to be caught by an assertion on last().
 */
function answer(status: number, body: unknown) {
  server.handle((_request, response) => sendJson(response, status, body));
}

function last(): ReceivedRequest {
  const request = server.requests.at(-1);
  if (request === undefined) throw new Error('no request');
  return request;
}

/**
 * Returns the rejection itself, so that a test can check both its class and its kind.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block: thrown inside it, this error would be caught and returned as
  // though it were the expected failure.
  throw new Error('expected a failure');
}

describe('the request of each operation', () => {
  // Each row holds the test name, the call, the body to answer with and the expected URL. Path and
  // query encode a space differently: 'T 1' as a query parameter arrives as T+1, while 'R 1/2' as
  // a path segment arrives as R%201%2F2. Rows without an optional argument also prove that no
  // empty query string is sent.
  const cases: readonly [string, (r: ParentRepository) => Promise<unknown>, unknown, string][] = [
    ['enfants', (r) => r.enfants(), [], '/api/parent/enfants'],
    ['notes', (r) => r.notes(ID, 'T 1'), [], `/api/parent/enfants/${ENC}/notes?periodeId=T+1`],
    [
      'bulletin',
      (r) => r.bulletin(ID, 'p1'),
      null,
      `/api/parent/enfants/${ENC}/bulletin?periodeId=p1`,
    ],
    [
      'vieScolaire with a term',
      (r) => r.vieScolaire(ID, 'p1'),
      {},
      `/api/parent/enfants/${ENC}/vie-scolaire?periodeId=p1`,
    ],
    [
      'vieScolaire for the year',
      (r) => r.vieScolaire(ID),
      {},
      `/api/parent/enfants/${ENC}/vie-scolaire`,
    ],
    [
      'semaine',
      (r) => r.semaine(ID, '2025-03-10'),
      {},
      `/api/parent/enfants/${ENC}/semaine?date=2025-03-10`,
    ],
    ['devoirs', (r) => r.devoirs(ID), [], `/api/parent/enfants/${ENC}/devoirs`],
    ['cahierTexte', (r) => r.cahierTexte(ID), [], `/api/parent/enfants/${ENC}/cahier-texte`],
    [
      'calendrier from a day',
      (r) => r.calendrier(ID, '2025-03-10'),
      [],
      `/api/parent/enfants/${ENC}/calendrier?du=2025-03-10`,
    ],
    [
      'calendrier for the year',
      (r) => r.calendrier(ID),
      [],
      `/api/parent/enfants/${ENC}/calendrier`,
    ],
    ['finances', (r) => r.finances(ID), null, `/api/parent/enfants/${ENC}/finances`],
    ['recu', (r) => r.recu(ID, 'R 1/2'), null, `/api/parent/enfants/${ENC}/paiements/R%201%2F2`],
    ['carte', (r) => r.carte(ID), null, `/api/parent/enfants/${ENC}/carte`],
    ['dossier', (r) => r.dossier(ID), null, `/api/parent/enfants/${ENC}/dossier`],
  ];

  test.each(cases)('%s', async (_, call, body, url) => {
    const repo = await repository();
    // Comes after repository(), because the handler is installed on the server which that call has
    // just started.
    answer(200, body);
    // Object endpoints get a null body here: the request is what is checked.
    await call(repo).catch(() => undefined);
    expect(last().method).toBe('GET');
    expect(last().url).toBe(url);
    expect(last().headers['x-client']).toBe('mobile');
    expect(last().headers.authorization).toMatch(/^Bearer /);
  });

  test.each([
    ['supprimerPiece', (r: ParentRepository) => r.supprimerPiece(ID, 'pc/1'), 'pieces/pc%2F1'],
    [
      'supprimerJustificatif',
      (r: ParentRepository) => r.supprimerJustificatif(ID, 'j 1'),
      'justificatifs/j%201',
    ],
  ])('%s sends DELETE and completes on 204 with an empty body', async (_, call, suffix) => {
    const repo = await repository();
    server.handle((_request, response) => {
      response.writeHead(204);
      response.end();
    });
    // There is no JSON to parse here; the deletion methods ignore the body, so the result is
    // undefined whatever was sent.
    await expect(call(repo)).resolves.toBeUndefined();
    expect(last().method).toBe('DELETE');
    expect(last().url).toBe(`/api/parent/enfants/${ENC}/${suffix}`);
  });

  test('a deletion answered 200 with any body completes too', async () => {
    const repo = await repository();
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      response.end('ok');
    });
    await expect(repo.supprimerPiece(ID, 'p')).resolves.toBeUndefined();
  });
});

describe('reading the answers', () => {
  test('the children list is read in order, non-objects dropped', async () => {
    const repo = await repository();
    // The 3 sits between two valid entries, so the test shows that a bad entry neither fails the
    // whole list nor shifts the order: the ids come out as the first child's, then 'e2'.
    answer(200, [{ eleve, etablissement }, 3, { eleve: { ...eleve, id: 'e2' }, etablissement }]);
    const enfants = await repo.enfants();
    expect(enfants.map((e) => e.eleve.id)).toEqual([ID, 'e2']);
    expect(enfants[0]?.etablissement.calendrierHegirien).toBe(true);
  });

  test('a list endpoint answering an object gives an empty list', async () => {
    const repo = await repository();
    // Wrapping in `items` is not unpacked for this endpoint, so even a valid child inside it is
    // not found. The lesson log in the next test does accept that shape.
    answer(200, { items: [{ eleve, etablissement }] });
    await expect(repo.enfants()).resolves.toEqual([]);
  });

  test('the lesson log also comes wrapped in items', async () => {
    const repo = await repository();
    answer(200, { items: [{ id: 'c1', date: '2025-03-10', contenu: 'Fractions' }] });
    const entrees = await repo.cahierTexte(ID);
    expect(entrees).toHaveLength(1);
  });

  test.each([
    ['a list', []],
    ['a number', 3],
  ])('an object endpoint answering %s fails with a parse error', async (_, body) => {
    const repo = await repository();
    answer(200, body);
    // An empty list must not pass for an empty report: the reader demands an object and throws
    // FormatError, which reaches the caller without being turned into an ApiFailure.
    const error = await failureOf(repo.bulletin(ID, 'p1'));
    expect(error).toBeInstanceOf(FormatError);
  });

  test('an empty body of an object endpoint fails with a parse error', async () => {
    const repo = await repository();
    server.handle((_request, response) => {
      response.writeHead(200);
      response.end();
    });
    // A 200 status alone is not enough for an object endpoint: with no body there is no object to
    // read, so it fails just as a list or a number does.
    expect(await failureOf(repo.carte(ID))).toBeInstanceOf(FormatError);
  });

  test('a refused request reaches the caller as its failure kind', async () => {
    const repo = await repository();
    answer(404, { message: "Le bulletin de cette période n'est pas encore publié." });
    const error = await failureOf(repo.bulletin(ID, 'p1'));
    expect(error).toBeInstanceOf(ApiFailure);
    expect((error as ApiFailure).kind).toBe(FailureKind.notFound);
  });
});

/** The parts of a multipart body: name, file name, content type and value. */
function partsOf(request: ReceivedRequest) {
  const type = request.headers['content-type'] ?? '';
  // Takes everything after `boundary=` to the end of the header, so it expects the boundary to be
  // the last parameter and unquoted.
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  if (boundary === undefined) throw new Error(`not multipart: ${type}`);
  // Latin-1 maps each byte to exactly one character, so file bytes that are not valid UTF-8
  // survive the decoding. The price is that accented text appears as its separate UTF-8 bytes.
  const text = request.body.toString('latin1');
  // Splitting on the delimiter leaves a piece before the first part and the closing `--` after the
  // last one; slice drops both. A body with two parts gives four pieces, of which the middle two
  // are kept.
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line separates the part's headers from its value. The remaining pieces are
      // joined again, so a value that itself contains a blank line stays whole.
      const [head = '', ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      // The name pattern would also match inside `filename="..."`, so it relies on `name` standing
      // first in the header. The content type stops at the line end, because a dot does not match
      // a carriage return.
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        contentType: /Content-Type: (.+)/.exec(head)?.[1],
        value,
      };
    });
}

/**
 * The quotes in the name are there to test escaping: sent raw, they would end the quoted filename
 * early. The upload test expects each of them as %22.
 */
const pdf: FichierAEnvoyer = {
  bytes: Uint8Array.from(Buffer.from('%PDF-1.4 contenu')),
  nom: 'acte "naissance".pdf',
  mimeType: 'application/pdf',
};

const dossierJson = { complet: false, requises: [], pieces: [], typesDisponibles: [] };

describe('the uploads', () => {
  test('a document sends typeId then the file, and reads back the whole file', async () => {
    const repo = await repository();
    answer(201, dossierJson);
    const progress: [number, number][] = [];
    const dossier = await repo.envoyerPiece(ID, 'acte-naissance', pdf, {
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(dossier.complet).toBe(false);
    expect(last().method).toBe('POST');
    expect(last().url).toBe(`/api/parent/enfants/${ENC}/pieces`);
    expect(partsOf(last())).toEqual([
      { name: 'typeId', filename: undefined, contentType: undefined, value: 'acte-naissance' },
      {
        name: 'fichier',
        filename: 'acte %22naissance%22.pdf',
        contentType: 'application/pdf',
        value: '%PDF-1.4 contenu',
      },
    ]);
    expect(progress.length).toBeGreaterThan(0);
    const size = last().body.length;
    // The last progress report must equal the length of the body the server received, in both
    // positions. This proves that the total counts the whole multipart body with its delimiters
    // and headers, not just the file.
    expect(progress.at(-1)).toEqual([size, size]);
  });

  test('an excuse note without a file carries three text fields and no file part', async () => {
    const repo = await repository();
    answer(201, { id: 'j1', du: '2025-03-10', au: '2025-03-11', motif: 'Fièvre' });
    const note = await repo.envoyerJustificatif(ID, {
      du: '2025-03-10',
      au: '2025-03-11',
      motif: 'Fièvre',
    });
    expect(note.id).toBe('j1');
    expect(last().url).toBe(`/api/parent/enfants/${ENC}/justificatifs`);
    // The expected reason is converted the same way partsOf decodes: the è is two bytes in UTF-8,
    // so the six letters of 'Fièvre' read back as seven characters.
    expect(partsOf(last()).map((p) => [p.name, p.value])).toEqual([
      ['du', '2025-03-10'],
      ['au', '2025-03-11'],
      ['motif', Buffer.from('Fièvre').toString('latin1')],
    ]);
  });

  test('an excuse note with a file adds a fourth part named fichier', async () => {
    const repo = await repository();
    answer(201, { id: 'j2' });
    const photo = {
      bytes: Uint8Array.of(0x89, 0x50, 0x4e, 0x47),
      nom: 'J.png',
      mimeType: 'image/png',
    };
    await repo.envoyerJustificatif(ID, { du: 'a', au: 'b', motif: 'c', fichier: photo });
    const parts = partsOf(last());
    expect(parts.map((p) => p.name)).toEqual(['du', 'au', 'motif', 'fichier']);
    expect(parts[3]).toMatchObject({ filename: 'J.png', contentType: 'image/png' });
  });

  test('a cancelled upload fails with the kind unknown', async () => {
    const repo = await repository();
    const controller = new AbortController();
    // Aborts from inside the handler, so the request has already reached the server when it is
    // cancelled. No response is sent, which leaves the abort as the cause of the failure.
    server.handle(() => controller.abort());
    const error = await failureOf(repo.envoyerPiece(ID, 't', pdf, { signal: controller.signal }));
    expect(error).toBeInstanceOf(ApiFailure);
    expect((error as ApiFailure).kind).toBe(FailureKind.unknown);
  });

  test('an upload runs on the upload time-outs, not the client default', async () => {
    // The default receive time-out would outlast the test; the upload one is short here.
    const repo = await repository({ base: { receive: 60_000 }, upload: { receive: 100 } });
    // Never answers, so the call can only end by a time-out: after 100 ms with the upload
    // settings, after 60 seconds with the base ones.
    server.handle(() => undefined);
    const error = await failureOf(repo.envoyerPiece(ID, 't', pdf));
    expect((error as ApiFailure).kind).toBe(FailureKind.network);
  });
});
