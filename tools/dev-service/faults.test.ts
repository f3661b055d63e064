// The fault switches and the request log of the test controls.
import { type Client, demarrer, liste, objet, PARENT } from './outils-test';

/**
 * Shared by the tests of the file: one service is started for all of them, and the token is
 * renewed before each test.
 */
let client: Client;
let jeton: string;

beforeAll(async () => {
  client = await demarrer();
});

afterAll(() => client.service.close());

// Switches, data and log belong to the one running service, so a test starts from a reset. The
// sign-in comes after it, so that the token belongs to the state the test works on.
beforeEach(async () => {
  await client.controle('POST', '/reset');
  jeton = await client.jeton(...PARENT);
});

/**
 * A function and not a stored promise: each call sends a new request, and the token is read at
 * call time, after beforeEach has replaced it.
 */
const enfants = () => client.api('GET', '/parent/enfants', { jeton });

describe('fault switches', () => {
  test('delayMs slows the answers down without changing them, and shows in the switches', async () => {
    await client.controle('POST', '/faults', { delayMs: 30 });
    expect(objet((await client.controle('GET', '/faults')).json).delayMs).toBe(30);
    expect((await enfants()).status).toBe(200);
  });

  test('failPath answers its status the given number of times, then lets requests through', async () => {
    await client.controle('POST', '/faults', {
      failPath: { path: '/parent/enfants', status: 503, times: 2 },
    });
    // The awaits run from left to right, so the three requests follow one another. The counter
    // goes 2, 1, 0; at 0 the entry is removed and the third request gets its real answer.
    expect([(await enfants()).status, (await enfants()).status, (await enfants()).status]).toEqual([
      503, 503, 200,
    ]);
  });

  test('failPath takes a prefix and a method', async () => {
    // Without "times" the failure lasts until the switches change, so both GET requests below meet
    // it. The prefix compared is "/parent/enfants/", with its final slash.
    await client.controle('POST', '/faults', {
      failPath: { method: 'GET', path: '/parent/enfants/*', status: 500 },
    });
    expect((await client.api('GET', '/parent/enfants/el-awa-6a/carte', { jeton })).status).toBe(
      500,
    );
    expect((await client.api('GET', '/parent/enfants/el-awa-6a/dossier', { jeton })).status).toBe(
      500,
    );
    // The bare path lacks the final slash of the prefix, so it does not match and is answered
    // normally.
    expect((await enfants()).status).toBe(200);
    // This path falls under the prefix, but the entry is limited to GET: the DELETE goes through
    // and really removes the piece.
    const suppression = await client.api(
      'DELETE',
      '/parent/enfants/el-awa-6a/pieces/piece-awa-vaccination',
      { jeton },
    );
    expect(suppression.status).toBe(204);
  });

  test('failPath with "drop" cuts the connection without an answer', async () => {
    await client.controle('POST', '/faults', {
      failPath: { path: '/parent/enfants', status: 'drop', times: 1 },
    });
    // With "drop" there is no status to read, so the request itself must reject. The single use is
    // then spent and the next call succeeds.
    await expect(enfants()).rejects.toThrow();
    expect((await enfants()).status).toBe(200);
  });

  // The "ok" row is the control case: it shows that the same renewal succeeds when the switch
  // leaves it alone.
  test.each([
    ['refuse', 401],
    ['break', 503],
    ['ok', 200],
  ])('refresh "%s" answers the renewal with %i', async (mode, status) => {
    const { refreshToken } = await client.connexion(...PARENT);
    await client.controle('POST', '/faults', { refresh: mode });
    expect((await client.api('POST', '/auth/refresh', { corps: { refreshToken } })).status).toBe(
      status,
    );
  });

  test('a refused renewal does not use up the refresh token', async () => {
    const { refreshToken } = await client.connexion(...PARENT);
    // The order matters: the sign-in above needs no switch, the renewal then fails with this one
    // on, and the same token is tried again once the empty set has put refresh back to "ok". Had
    // the failed attempt used the token up, the last call could not answer 200.
    await client.controle('POST', '/faults', { refresh: 'break' });
    await client.api('POST', '/auth/refresh', { corps: { refreshToken } });
    await client.controle('POST', '/faults', {});
    expect((await client.api('POST', '/auth/refresh', { corps: { refreshToken } })).status).toBe(
      200,
    );
  });

  test('truncateJson answers JSON cut off in the middle', async () => {
    // A bare string is the short form of { path } with no limit on the number of uses.
    await client.controle('POST', '/faults', { truncateJson: '/parent/enfants' });
    const r = await enfants();
    expect(r.status).toBe(200);
    expect(r.json).toBeUndefined();
    // The declared length equals the bytes received, so the cut is in the body and not in the
    // transfer: the client gets a complete answer whose JSON does not parse, unlike the network
    // error of "drop".
    expect(Number(r.entetes.get('content-length'))).toBe(Buffer.byteLength(r.texte));
  });

  test('the manual site has its own failures', async () => {
    // The path is given without the "/manuel" part that the requested address carries.
    await client.controle('POST', '/faults', {
      manuelFail: { path: '/index.json', status: 404, times: 1 },
    });
    const index = () => client.envoyer('GET', `${client.origine}/manuel/index.json`);
    expect((await index()).status).toBe(404);
    expect((await index()).status).toBe(200);
  });

  test('an empty set of switches clears them all', async () => {
    await client.controle('POST', '/faults', {
      delayMs: 10,
      refresh: 'refuse',
      failPath: { path: '/auth/me', status: 500 },
    });
    await client.controle('POST', '/faults', {});
    // The whole object is compared, so a switch added to the service must be added here too.
    expect((await client.controle('GET', '/faults')).json).toEqual({
      delayMs: 0,
      failPath: [],
      refresh: 'ok',
      truncateJson: [],
      manuelDelayMs: 0,
      manuelFail: [],
    });
    // The failure set on this path had no limit, so a leftover entry would still answer 500 here.
    expect((await client.api('GET', '/auth/me', { jeton })).status).toBe(200);
  });

  // One broken rule per row: an unknown switch, a value outside the list, a path without its
  // leading slash, a status above 599, a count below 1.
  test.each([
    [{ delai: 10 }],
    [{ refresh: 'maybe' }],
    [{ failPath: { path: 'parent', status: 500 } }],
    [{ failPath: { path: '/x', status: 700 } }],
    [{ failPath: { path: '/x', status: 500, times: 0 } }],
  ])('an invalid set of switches %j is refused with 400 and changes nothing', async (corps) => {
    // A known value set first, so that a refused body that had changed or cleared the switches
    // would show in the last check.
    await client.controle('POST', '/faults', { delayMs: 5 });
    expect((await client.controle('POST', '/faults', corps)).status).toBe(400);
    expect(objet((await client.controle('GET', '/faults')).json).delayMs).toBe(5);
  });
});

describe('controls', () => {
  test('the log tells method, path, query, bearer and status, never the token', async () => {
    await client.api('GET', '/parent/enfants/el-awa-6a/vie-scolaire?periodeId=per-etoiles-2', {
      jeton,
    });
    await client.api('GET', '/auth/me');
    const journal = liste((await client.controle('GET', '/log')).json);
    // Only the last two entries are compared, since earlier requests of the test may be in the log
    // as well. Paths carry the "/api" prefix there, and the query is split off into an object.
    expect(journal.slice(-2)).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/parent/enfants/el-awa-6a/vie-scolaire',
        query: { periodeId: 'per-etoiles-2' },
        bearer: true,
        status: 200,
      }),
      expect.objectContaining({ method: 'GET', path: '/api/auth/me', bearer: false, status: 401 }),
    ]);
    expect(JSON.stringify(journal)).not.toContain(jeton);
  });

  test('reset brings the seed back and empties the log', async () => {
    await client.api('DELETE', '/parent/enfants/el-awa-6a/pieces/piece-awa-vaccination', { jeton });
    await client.controle('POST', '/reset');
    // Read before the next sign-in, which sends a request of its own.
    expect(liste((await client.controle('GET', '/log')).json)).toEqual([]);
    jeton = await client.jeton(...PARENT);
    const dossier = objet(
      (await client.api('GET', '/parent/enfants/el-awa-6a/dossier', { jeton })).json,
    );
    // The piece deleted above is back, so the reset rebuilt the data and did not just empty the
    // log.
    expect(liste(dossier.pieces).map((p) => p.id)).toContain('piece-awa-vaccination');
  });

  test('a browser page of another origin cannot drive the controls', async () => {
    // Browsers add the Origin header to cross-origin POST requests themselves, so sending it by
    // hand imitates such a page.
    const r = await client.envoyer('POST', `${client.origine}/__control/reset`, {
      entetes: { Origin: 'https://exemple.org' },
    });
    expect(r.status).toBe(403);
  });
});
