/*
 * Drives AuthRepository through the real API client against a loopback server, so the tests see
 * the requests sent, the failures raised and what ends up in the store. One helper builds the
 * server, an in-memory store, the token storage and the repository; a test then sets the answer
 * and calls the repository. The server sits in a variable shared by the helper, the request reader
 * and the cleanup hook, so a test must call the helper before it sets an answer. The
 * corpsConnexion cases need none of this and call the function directly.
 */
import { FormatError } from '@/core/models/json';
import { createApiClient } from '@/core/network/api-client';
import { ApiFailure, FailureKind } from '@/core/network/api-failure';
import {
  jwtExpiringIn,
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
} from '@/core/test-support/loopback-server';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';

import { AuthRepository, corpsConnexion } from './auth-repository';
import { storageKeys, TokenStorage } from './token-storage';

/**
 * The user as the service sends it. The photo is there to show that a sign-in returns it to the
 * caller but keeps it out of the store.
 */
const awaJson = {
  id: 'u1',
  nom: 'Koné',
  prenoms: 'Awa',
  role: 'PARENT',
  langue: 'fr',
  photoUrl: '/p.png',
};

let server: LoopbackServer;

/**
 * The server has to start first, because the client's base URL comes from it. The store is
 * returned beside the repository so that a test can make a write fail and compare what is left;
 * `stored` is what the phone already holds.
 */
async function repository(stored: Record<string, string> = {}) {
  server = await startLoopbackServer();
  const store = new MemorySecureStore(stored);
  const storage = new TokenStorage(store);
  const client = createApiClient({
    onSessionEnd: () => {},
    tokenStorage: storage,
    baseUrl: server.apiBaseUrl,
    adapter: 'http',
  });
  return { store, repo: new AuthRepository(client, storage) };
}

afterEach(async () => {
  // The corpsConnexion cases run first and start no server, so the variable is still undefined
  // after each of them; without the `?.` this hook would throw.
  await server?.close();
});

/**
 * Gives undefined, not an exception, when no request with that index has arrived, so a missing
 * request shows as a failed comparison.
 */
const bodyText = (index = 0) => server.requests[index]?.body.toString('utf8');

describe('corpsConnexion', () => {
  test.each([
    [
      'a phone number in Arabic-Indic digits, trimmed, inner spaces and signs kept',
      ['  +225 ٠٧ ٠١-٠٢ ', ' Secret ', 'CI'],
      '{"identifier":"+225 07 01-02","password":" Secret ","pays":"CI"}',
    ],
    [
      'Extended Arabic-Indic digits',
      ['۰۷۰۱', 'x', 'SN'],
      '{"identifier":"0701","password":"x","pays":"SN"}',
    ],
    [
      'an e-mail address: trimmed, digits untouched, no country',
      [' awa٣@ecole.ci ', 'x', 'SN'],
      '{"identifier":"awa٣@ecole.ci","password":"x"}',
    ],
    [
      'a user name still carries the country',
      ['koffi.k', 'x', 'BF'],
      '{"identifier":"koffi.k","password":"x","pays":"BF"}',
    ],
    ['no country given', ['0701', 'x', null], '{"identifier":"0701","password":"x"}'],
  ] as const)('%s', (_, [identifier, password, pays], expected) => {
    // The serialized text is compared, so the order of the keys and the spaces inside the password
    // count too.
    expect(JSON.stringify(corpsConnexion(identifier, password, pays))).toBe(expected);
  });
});

describe('login', () => {
  test('sends the sign-in body as built and stores the session', async () => {
    const { store, repo } = await repository({ [storageKeys.langue]: 'ar' });
    server.handle((_request, response) =>
      sendJson(response, 200, { user: awaJson, accessToken: 'A', refreshToken: 'R' }),
    );
    const user = await repo.login('  +225 ٠٧ ٠١-٠٢ ', ' Secret ', 'CI');

    expect(server.requests[0]?.url).toBe('/api/auth/login');
    expect(bodyText()).toBe('{"identifier":"+225 07 01-02","password":" Secret ","pays":"CI"}');
    // The caller gets the user as parsed from the answer, photo included; the stored record
    // checked below has no such field.
    expect(user).toMatchObject({ id: 'u1', photoUrl: '/p.png' });
    expect(store.values.get(storageKeys.accessToken)).toBe('A');
    expect(store.values.get(storageKeys.refreshToken)).toBe('R');
    expect(JSON.parse(store.values.get(storageKeys.user) ?? '')).not.toHaveProperty('photoUrl');
  });

  // login reads the user, then the access token, then the refresh token, and saves only once all
  // three have been read. A fault in any of them therefore leaves the store exactly as it was
  // seeded.
  test.each([
    ['without a refresh token', { user: awaJson, accessToken: 'A' }],
    ['without an access token', { user: awaJson, refreshToken: 'R' }],
    ['with a user that is not an object', { user: 'u1', accessToken: 'A', refreshToken: 'R' }],
    ['with a user without an id', { user: { nom: 'Koné' }, accessToken: 'A', refreshToken: 'R' }],
  ])(
    'an answer %s stores nothing and fails with an error that is no ApiFailure',
    async (_, answer) => {
      const before = { [storageKeys.langue]: 'fr', [storageKeys.pays]: 'CI' };
      const { store, repo } = await repository(before);
      server.handle((_request, response) => sendJson(response, 200, answer));
      // Turning the rejection into a value lets one error be checked against two classes. Were the
      // sign-in to succeed, the user would land here and fail the first check.
      const error: unknown = await repo.login('a@b.ci', 'x', 'CI').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FormatError);
      // The answer is taken apart after `_call` has returned, outside its try block, so a
      // FormatError is not wrapped as a network failure.
      expect(error).not.toBeInstanceOf(ApiFailure);
      expect(store.snapshot()).toEqual(before);
    },
  );

  test('a session that cannot be stored fails the sign-in and leaves no half session', async () => {
    const { store, repo } = await repository({
      [storageKeys.accessToken]: 'old-A',
      [storageKeys.refreshToken]: 'old-R',
      [storageKeys.user]: JSON.stringify({ id: 'u0' }),
    });
    // Only the user's write fails, so the new tokens could otherwise stay behind, alone or beside
    // the old user u0.
    store.failingWrites.add(storageKeys.user);
    server.handle((_request, response) =>
      sendJson(response, 200, { user: awaJson, accessToken: 'A', refreshToken: 'R' }),
    );
    await expect(repo.login('a@b.ci', 'x', null)).rejects.toThrow();
    // The earlier session is not put back either: a sign-in that fails at this stage ends signed
    // out.
    expect(store.snapshot()).toEqual({});
  });

  test('a wrong password is an ApiFailure that holds no password', async () => {
    const { repo } = await repository();
    server.handle((_request, response) =>
      sendJson(response, 401, { message: 'Identifiants invalides' }),
    );
    const error: unknown = await repo.login('a@b.ci', 'mon-secret', null).catch((e: unknown) => e);
    expect(error).toMatchObject({
      kind: FailureKind.unauthorized,
      message: 'Identifiants invalides',
    });
    // An Axios error carries the request's configuration, body included. The password must appear
    // neither in the failure's serialized fields nor in its text.
    expect(JSON.stringify(error) + String(error)).not.toContain('mon-secret');
  });
});

describe('the user record', () => {
  // The stored name differs from the one in the answers, so a record that was overwritten can be
  // told from one left alone.
  const session = {
    [storageKeys.accessToken]: jwtExpiringIn(3600),
    [storageKeys.refreshToken]: 'R',
    [storageKeys.user]: JSON.stringify({ id: 'u1', nom: 'Ancien' }),
  };

  // Each row gives the call, then the method, path and body it must send. The answer is the same
  // for all three, since each one returns and stores a user.
  test.each<
    [string, (repo: AuthRepository) => Promise<unknown>, string, string, string | undefined]
  >([
    ['fetchMe', (repo) => repo.fetchMe(), 'GET', '/api/auth/me', undefined],
    ['updateMe', (repo) => repo.updateMe('ar'), 'PATCH', '/api/auth/me', '{"langue":"ar"}'],
    [
      'changePassword',
      (repo) => repo.changePassword('ancien', 'nouveau'),
      'PATCH',
      '/api/auth/password',
      '{"currentPassword":"ancien","newPassword":"nouveau"}',
    ],
  ])('%s stores the returned user before giving it', async (_, operation, method, url, body) => {
    const { store, repo } = await repository(session);
    server.handle((_request, response) =>
      sendJson(response, 200, { user: { ...awaJson, nom: 'Nouveau' } }),
    );
    await expect(operation(repo)).resolves.toMatchObject({ nom: 'Nouveau' });
    expect(server.requests[0]).toMatchObject({ method, url });
    // The GET row expects no body, so only the two PATCH rows compare one.
    if (body !== undefined) expect(bodyText()).toBe(body);
    // Read right after the operation resolves, which shows that the save is awaited before the
    // user is handed back.
    expect(JSON.parse(store.values.get(storageKeys.user) ?? '')).toMatchObject({ nom: 'Nouveau' });
  });

  test('an answer that is not an object is a failure of kind unknown; nothing is stored', async () => {
    const { store, repo } = await repository(session);
    server.handle((_request, response) => sendJson(response, 200, []));
    // The status is 200, so the request itself succeeds; `_call` then refuses the list because it
    // needs an object, before any user is read from it.
    await expect(repo.fetchMe()).rejects.toMatchObject({ kind: FailureKind.unknown });
    expect(store.values.get(storageKeys.user)).toBe(session[storageKeys.user]);
  });

  test('a wrong current password, with a valid token, reaches the caller as unauthorized', async () => {
    const { repo } = await repository(session);
    server.handle((_request, response) =>
      sendJson(response, 401, { message: 'Mot de passe incorrect' }),
    );
    await expect(repo.changePassword('faux', 'nouveau')).rejects.toMatchObject({
      kind: FailureKind.unauthorized,
    });
    // The single entry shows that the 401 led neither to a token renewal nor to a second attempt:
    // here it speaks of the password typed, not of the session.
    expect(server.requests.map((request) => request.url)).toEqual(['/api/auth/password']);
  });

  test('a record that no longer belongs to the session is not stored', async () => {
    const { store, repo } = await repository(session);
    server.handle((_request, response) =>
      sendJson(response, 200, { user: { ...awaJson, id: 'u9' } }),
    );
    // The answer names u9, so `keep` returns false and fetchMe gives that user back without saving
    // it. This protects the record of u1 from an answer that arrives after the session has
    // changed.
    await repo.fetchMe((user) => user.id === 'u1');
    expect(store.values.get(storageKeys.user)).toBe(session[storageKeys.user]);
  });
});

describe('the stored session', () => {
  // restoreSession looks for the refresh token first, so a user left without one is no session,
  // and an access token does not make up for it. An unreadable user reads as null instead of
  // failing the start of the application.
  test.each([
    [
      'a refresh token and a user: that user',
      { [storageKeys.refreshToken]: 'R', [storageKeys.user]: '{"id":"u1"}' },
      'u1',
    ],
    [
      'a user but no refresh token: none',
      { [storageKeys.accessToken]: 'A', [storageKeys.user]: '{"id":"u1"}' },
      null,
    ],
    ['a refresh token without a user: none', { [storageKeys.refreshToken]: 'R' }, null],
    [
      'a refresh token and an unreadable user: none',
      { [storageKeys.refreshToken]: 'R', [storageKeys.user]: '{not json' },
      null,
    ],
  ])('%s', async (_, stored, id) => {
    const { store, repo } = await repository(stored);
    // When there is no user, `?.id` gives undefined; `?? null` turns it into the null that the
    // rows expect.
    expect((await repo.restoreSession())?.id ?? null).toBe(id);
    // Restoring changes nothing in the store, and asks nothing of the service.
    expect(store.snapshot()).toEqual(stored);
    expect(server.requests).toHaveLength(0);
  });

  test('logout removes the session, keeps the language and the country, sends nothing', async () => {
    const { store, repo } = await repository({
      [storageKeys.accessToken]: 'A',
      [storageKeys.refreshToken]: 'R',
      [storageKeys.user]: '{"id":"u1"}',
      [storageKeys.langue]: 'en',
      [storageKeys.pays]: 'TG',
    });
    await repo.logout();
    // The two preferences outlive the session, so the next sign-in on this phone finds the same
    // language and country.
    expect(store.snapshot()).toEqual({ [storageKeys.langue]: 'en', [storageKeys.pays]: 'TG' });
    expect(server.requests).toHaveLength(0);
  });
});
