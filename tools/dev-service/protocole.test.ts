// What every API request goes through: the client header, JSON bodies, routes, CORS.
import { type Client, demarrer, objet, PARENT } from './outils-test';

/**
 * The client and the token are set once in `beforeAll` and shared by the tests below, so a test
 * that closed the session or changed the account would affect those after it.
 */
let client: Client;
let jeton: string;

beforeAll(async () => {
  client = await demarrer();
  jeton = await client.jeton(...PARENT);
});

afterAll(() => client.service.close());

describe('requests', () => {
  test('an API request without "X-Client: mobile" gets 400; the manual and files do not need it', async () => {
    // The token is valid, so the 400 comes from the missing client header and not from sign-in.
    const sans = await client.envoyer('GET', `${client.service.url}/auth/me`, { jeton });
    expect(sans.status).toBe(400);
    // The header is present but has another value: the value counts, not just its presence.
    const autre = await client.envoyer('GET', `${client.service.url}/auth/me`, {
      jeton,
      entetes: { 'X-Client': 'web' },
    });
    expect(autre.status).toBe(400);
    // Neither a token nor a client header is sent here, and the address is `origine`, not
    // `service.url`.
    expect((await client.envoyer('GET', `${client.origine}/manuel/index.json`)).status).toBe(200);
    expect((await client.envoyer('GET', `${client.origine}/files/logo-etoiles.png`)).status).toBe(
      200,
    );
  });

  test.each([
    ['a JSON text cut short', '{"identifier": "a", "password": ', 'application/json'],
    ['an empty body', '', 'application/json'],
    ['JSON sent as plain text', '{"identifier":"a","password":"b"}', 'text/plain'],
  ])('%s gets 400 with a message, and the service keeps answering', async (_cas, brut, type) => {
    // `brut` sends the text as it stands, which lets a case carry broken JSON. The third body is
    // valid JSON, so only its type can get it refused.
    const r = await client.api('POST', '/auth/login', { brut, entetes: { 'Content-Type': type } });
    expect(r.status).toBe(400);
    expect(typeof objet(r.json).message).toBe('string');
    // This second request shows that the failed read did not stop the service or spoil the
    // session.
    expect((await client.api('GET', '/auth/me', { jeton })).status).toBe(200);
  });

  test.each([
    ['an unknown path', 'GET', '/parent/inconnu', 404],
    ['an unknown method on a known path', 'DELETE', '/parent/enfants', 405],
    ['a path with a broken escape', 'GET', '/parent/enfants/%E0%A4%A/notes', 400],
  ])('%s answers %i', async (_cas, methode, chemin, status) => {
    // In the last case `%A` lacks its second hex digit, so decoding fails and has to end as a 400,
    // not as a server error.
    expect((await client.api(methode, chemin, { jeton })).status).toBe(status);
  });

  test('an id with characters that need escaping is looked up, never used as a path', async () => {
    // Encoding turns each slash into `%2F`, so the whole text stays one path segment and reaches
    // the lookup as an id nobody has.
    const r = await client.api(
      'GET',
      `/parent/enfants/${encodeURIComponent('../../auth/me')}/notes?periodeId=x`,
      { jeton },
    );
    expect(r.status).toBe(404);
    expect(
      (
        await client.envoyer(
          'GET',
          `${client.origine}/files/${encodeURIComponent('../package.json')}`,
        )
      ).status,
    ).toBe(404);
  });

  test('pictures are served at relative URLs with a "t" stamp that changes nothing', async () => {
    const moi = objet(objet((await client.api('GET', '/auth/me', { jeton })).json).user);
    expect(String(moi.photoUrl)).toMatch(/^\/files\/.+\?t=\d+$/);
    const r = await fetch(`${client.origine}${String(moi.photoUrl)}`);
    expect(r.headers.get('content-type')).toBe('image/png');
  });
});

describe('CORS', () => {
  test.each([['http://localhost:8081'], ['http://127.0.0.1:19006']])(
    'a preflight from %s is answered for the client headers',
    async (origine) => {
      // Like a browser's preflight, this carries no token and no X-Client, so it has to be
      // answered before those are required.
      const r = await client.envoyer('OPTIONS', `${client.service.url}/parent/enfants`, {
        entetes: {
          Origin: origine,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,x-client',
        },
      });
      expect(r.status).toBe(204);
      expect(r.entetes.get('access-control-allow-origin')).toBe(origine);
      expect(r.entetes.get('access-control-allow-headers')).toBe(
        'Authorization, Content-Type, X-Client',
      );
      expect(r.entetes.get('access-control-allow-methods')).toBe('GET, POST, PUT, PATCH, DELETE');
    },
  );

  test('another origin gets no CORS header', async () => {
    const r = await client.api('GET', '/auth/me', {
      jeton,
      entetes: { Origin: 'https://exemple.org' },
    });
    expect(r.status).toBe(200);
    // The request still succeeds; without this header it is the browser that keeps the reply from
    // the page.
    expect(r.entetes.get('access-control-allow-origin')).toBeNull();
  });
});
