/*
 * Exercises the HTTP client made by `createApiClient` over a loopback server, with the tokens in
 * an in-memory store. A test builds its own world, installs a handler that picks its answer by URL
 * and bearer token, then checks what the server received, what the store holds and whether the
 * session-end callback ran. The central subject is what follows a 401: one refresh shared by the
 * requests that wait for it, a replay with the new token, or the end of the session. The tests
 * that change user during a renewal depend on strict ordering, so they hold back an answer or a
 * storage read until the competing write has landed.
 */
import { isAxiosError, isCancel, type AxiosInstance } from 'axios';

import { storageKeys, TokenStorage } from '@/core/auth/token-storage';
import { Utilisateur } from '@/core/models/models';
import {
  jsonOf,
  jwtExpiringIn,
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
  type ReceivedRequest,
} from '@/core/test-support/loopback-server';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';

import { createApiClient } from './api-client';
import { ApiFailure, FailureKind } from './api-failure';
import { MultipartBody } from './multipart';
import type { TimeoutSettingsOverride } from './timeouts';

/**
 * `A` and `R1` are the pair stored at the start, `B` and `R2` the pair that a successful refresh
 * hands out. Handlers tell a first send from its replay by the bearer value alone, so the access
 * tokens have to differ.
 */
const A = 'access-A';
const B = 'access-B';
const R1 = 'refresh-R1';
const R2 = 'refresh-R2';

/**
 * `storage` and `store` look at the same data: `storage` signs users in and out, while `store`
 * serves to inspect the raw values and to make single keys fail or wait.
 */
interface World {
  server: LoopbackServer;
  store: MemorySecureStore;
  storage: TokenStorage;
  client: AxiosInstance;
  sessionEnds: jest.Mock;
}

/**
 * Filled by `world` and `otherServer`, emptied after each test.
 */
const servers: LoopbackServer[] = [];

/**
 * Starts from a signed-in user with two preferences. A map passed as `stored` replaces this
 * default whole, with no merging, so a test drops a key by leaving it out; `undefined` keeps the
 * default and still allows `timeouts` to be given.
 */
async function world(
  stored: Record<string, string> = {
    [storageKeys.accessToken]: A,
    [storageKeys.refreshToken]: R1,
    [storageKeys.user]: '{"id":"u1"}',
    [storageKeys.langue]: 'ar',
    [storageKeys.pays]: 'SN',
  },
  timeouts?: TimeoutSettingsOverride,
): Promise<World> {
  const server = await startLoopbackServer();
  servers.push(server);
  const store = new MemorySecureStore(stored);
  const storage = new TokenStorage(store);
  const sessionEnds = jest.fn();
  // Naming the adapter makes axios send through Node's HTTP stack whatever the test environment
  // offers, so the server sees real headers and bytes.
  const client = createApiClient({
    onSessionEnd: sessionEnds,
    tokenStorage: storage,
    baseUrl: server.apiBaseUrl,
    timeouts,
    adapter: 'http',
  });
  return { server, store, storage, client, sessionEnds };
}

async function otherServer(): Promise<LoopbackServer> {
  const server = await startLoopbackServer();
  servers.push(server);
  return server;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so a server is closed once and
  // the next test starts from an empty list.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/**
 * Gives both the raw error, needed to recognise a cancellation or an axios code, and the
 * `ApiFailure` made from it.
 */
async function failureOf(
  request: Promise<unknown>,
): Promise<{ error: unknown; failure: ApiFailure }> {
  try {
    await request;
  } catch (error) {
    return { error, failure: ApiFailure.from(error) };
  }
  // Placed after the `try`, since inside it this error would be caught and returned as if it were
  // the expected failure.
  throw new Error('the request was expected to fail');
}

/**
 * Counts over the server's whole history, so a test that triggers two renewals expects 2 at its
 * end, not 1.
 */
const refreshes = (server: LoopbackServer): ReceivedRequest[] =>
  server.requests.filter((request) => request.url === '/api/auth/refresh');

/**
 * Accepts `undefined` so that the result of `requests.at(-1)` can be passed directly.
 */
const bearerOf = (request: ReceivedRequest | undefined): string | undefined =>
  request?.headers.authorization;

/** The service: a token pair for the refresh, 401 for `stale`, 200 with the path otherwise. */
function service(server: LoopbackServer, stale: string = A): void {
  // The refresh has to be matched first: it carries no bearer token, so the next branch would
  // answer it with a 401.
  server.handle((request, response) => {
    if (request.url === '/api/auth/refresh') {
      sendJson(response, 200, { accessToken: B, refreshToken: R2 });
    } else if (bearerOf(request) === `Bearer ${stale}` || bearerOf(request) === undefined) {
      sendJson(response, 401, { message: 'Unauthorized' });
    } else {
      sendJson(response, 200, { path: request.url, auth: bearerOf(request) });
    }
  });
}

describe('headers', () => {
  // A token is stored in all three rows, so the sign-in goes out bare because of its path. The
  // third row shows that recognising the path does not depend on the leading slash.
  test.each([
    ['a request to the API', '/parent/enfants', `Bearer ${A}`],
    ['the sign-in', '/auth/login', undefined],
    ['the sign-in, written without a leading slash', 'auth/login', undefined],
  ])('%s', async (_, path, authorization) => {
    const { server, client } = await world();
    server.handle((_request, response) => sendJson(response, 200, {}));
    await client.post(path, {});
    // In the sign-in rows this would also hold if nothing had been sent; the "X-Client" check that
    // follows proves that a request arrived.
    expect(server.requests[0]?.headers.authorization).toBe(authorization);
    expect(server.requests[0]?.headers['x-client']).toBe('mobile');
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
  });

  test('without a stored token a request goes out without "Authorization"', async () => {
    const { server, client } = await world({});
    server.handle((_request, response) => sendJson(response, 200, {}));
    await client.get('/parent/enfants');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  test('the refresh carries "X-Client" and the refresh token, never a bearer token', async () => {
    const { server, client } = await world();
    // The stored token is the stale one, so the single `get` below produces three requests: the
    // one refused, the refresh and the replay.
    service(server);
    await client.get('/parent/enfants');
    const [refresh] = refreshes(server);
    expect(refresh?.method).toBe('POST');
    expect(refresh?.headers['x-client']).toBe('mobile');
    expect(refresh?.headers.authorization).toBeUndefined();
    expect(jsonOf(refresh!)).toEqual({ refreshToken: R1 });
  });
});

describe('the token goes to our own origin only', () => {
  test('a file on another host is fetched without the token', async () => {
    const { server, client } = await world();
    const elsewhere = await otherServer();
    elsewhere.handle((_request, response) => sendJson(response, 200, {}));
    server.handle((_request, response) => sendJson(response, 200, {}));
    await client.get(`${elsewhere.origin}/fichiers/bulletin.pdf`);
    // Same host, another port: another origin.
    expect(elsewhere.requests[0]?.headers.authorization).toBeUndefined();
    // The counterpart: this URL is absolute too, yet the token is sent, so the origin decides and
    // not the way the URL is written.
    await client.get(`${server.origin}/fichiers/bulletin.pdf`);
    expect(server.requests[0]?.headers.authorization).toBe(`Bearer ${A}`);
  });

  test("another host's 401 is passed on and never ends the session", async () => {
    const { server, store, client, sessionEnds } = await world();
    const elsewhere = await otherServer();
    elsewhere.handle((_request, response) => sendJson(response, 401, {}));
    const { failure } = await failureOf(client.get(`${elsewhere.origin}/photo.png`));
    expect(failure.kind).toBe(FailureKind.unauthorized);
    // Our own server received nothing, so the foreign 401 did not start a refresh either.
    expect(server.requests).toHaveLength(0);
    expect(sessionEnds).not.toHaveBeenCalled();
    expect(store.values.get(storageKeys.accessToken)).toBe(A);
  });
});

describe('one renewal for every request that meets a 401', () => {
  test('ten requests at once: one refresh, ten replays with the new token', async () => {
    const { server, store, client } = await world();
    const waiting: (() => void)[] = [];
    server.handle((request, response) => {
      if (request.url === '/api/auth/refresh') {
        sendJson(response, 200, { accessToken: B, refreshToken: R2 });
      } else if (bearerOf(request) === `Bearer ${A}`) {
        // All ten meet their 401 together.
        waiting.push(() => sendJson(response, 401, {}));
        // The tenth arrival releases all the answers. Answering one by one could let a late
        // request meet its 401 after the renewal had finished, which is the separate case of the
        // next test.
        if (waiting.length === 10) waiting.forEach((answer) => answer());
      } else {
        sendJson(response, 200, { path: request.url });
      }
    });
    const paths = Array.from({ length: 10 }, (_, index) => `/parent/enfants/e${index}`);
    const answers = await Promise.all(paths.map((path) => client.get(path)));

    // Compared in order: each caller must get the answer to its own path, not that of another
    // waiting request.
    expect(answers.map((answer) => (answer.data as { path: string }).path)).toEqual(
      paths.map((path) => `/api${path}`),
    );
    expect(refreshes(server)).toHaveLength(1);
    const replays = server.requests.filter((request) => bearerOf(request) === `Bearer ${B}`);
    // Sorted on both sides, because the replays may reach the server in any order.
    expect(replays.map((request) => request.url).sort()).toEqual(
      paths.map((path) => `/api${path}`).sort(),
    );
    expect(store.values.get(storageKeys.accessToken)).toBe(B);
    expect(store.values.get(storageKeys.refreshToken)).toBe(R2);
  });

  test('a request whose token is older than the stored one is replayed without a refresh', async () => {
    const { server, storage, client } = await world();
    // Does nothing until the handler replaces it on arrival of the request, which is why the test
    // waits for one received request before going on.
    let answer401 = () => {};
    server.handle((request, response) => {
      if (bearerOf(request) === `Bearer ${A}`) answer401 = () => sendJson(response, 401, {});
      else sendJson(response, 200, { auth: bearerOf(request) });
    });
    const pending = client.get('/parent/enfants');
    await waitFor(() => server.requests.length === 1);
    // Another request renewed the session meanwhile.
    await storage.saveTokens(B, R2);
    // Released only once the new pair is stored: the 401 then concerns `A` while the store holds
    // `B`, so the client already has a newer token to replay with.
    answer401();
    expect((await pending).data).toEqual({ auth: `Bearer ${B}` });
    expect(refreshes(server)).toHaveLength(0);
  });

  test('a replay that meets a 401 again fails with it and is not renewed again', async () => {
    const { server, client } = await world();
    // Counts the sends other than refreshes: 1 is the first, 2 the replay, both answered 401. A
    // third makes `++sends > 2` true and gets the 409.
    let sends = 0;
    server.handle((request, response) => {
      if (request.url === '/api/auth/refresh') {
        sendJson(response, 200, { accessToken: B, refreshToken: R2 });
      } else if (++sends > 2) {
        // Bounded here, so that a renewal loop fails at once and says why.
        sendJson(response, 409, { message: 'sent a third time: the replay was renewed again' });
      } else {
        sendJson(response, 401, { message: 'toujours pas' });
      }
    });
    const { failure } = await failureOf(client.get('/parent/enfants'));
    // The message and the kind belong to the 401, so a 409 from a third send would fail here.
    expect(failure).toMatchObject({ kind: FailureKind.unauthorized, message: 'toujours pas' });
    expect(refreshes(server)).toHaveLength(1);
    expect(server.requests.filter((request) => request.url === '/api/parent/enfants')).toHaveLength(
      2,
    );
  });

  test('a 401 of the sign-in is passed on at once', async () => {
    const { server, client } = await world();
    server.handle((_request, response) => sendJson(response, 401, {}));
    const { failure } = await failureOf(client.post('/auth/login', { identifier: 'x' }));
    expect(failure.kind).toBe(FailureKind.unauthorized);
    // A single request in all: neither a refresh nor a second sign-in attempt.
    expect(server.requests).toHaveLength(1);
  });
});

describe('a refused renewal ends the session', () => {
  // The response type is derived from `handle` itself: the first parameter of `handle` is the
  // handler, and the second parameter of that handler is the response.
  type Answer = (response: Parameters<Parameters<LoopbackServer['handle']>[0]>[1]) => void;
  // Two rows answer with status 200: a success counts as a renewal only when its body holds the
  // complete pair. Server errors and dropped connections are not refusals and are covered by the
  // next group.
  const refusals: [string, Answer][] = [
    ['the refresh answers 401', (response) => sendJson(response, 401, {})],
    ['the refresh answers 400', (response) => sendJson(response, 400, {})],
    [
      'the answer is not JSON',
      (response) => {
        response.writeHead(200, { 'Content-Type': 'text/html' });
        response.end('<html>maintenance</html>');
      },
    ],
    [
      'the answer lacks the refresh token',
      (response) => sendJson(response, 200, { accessToken: B }),
    ],
  ];

  test.each(refusals)('%s', async (_, answerRefresh) => {
    const { server, store, client, sessionEnds } = await world();
    const waiting: (() => void)[] = [];
    server.handle((request, response) => {
      if (request.url === '/api/auth/refresh') return answerRefresh(response);
      // The three meet their 401 together, and so wait for the same renewal.
      waiting.push(() => sendJson(response, 401, { message: 'jeton expiré' }));
      if (waiting.length === 3) waiting.forEach((answer) => answer());
    });

    const results = await Promise.all([
      failureOf(client.get('/parent/enfants')),
      failureOf(client.get('/parent/finances')),
      failureOf(client.get('/auth/me')),
    ]);

    // Each request fails with its own 401.
    for (const { failure } of results) {
      expect(failure).toMatchObject({
        kind: FailureKind.unauthorized,
        statusCode: 401,
        message: 'jeton expiré',
      });
    }
    // Three failed requests, but one refresh and one call of the callback: the end of the session
    // is shared like the renewal itself.
    expect(refreshes(server)).toHaveLength(1);
    expect(sessionEnds).toHaveBeenCalledTimes(1);
    // The session is gone; the preferences stay.
    expect(store.snapshot()).toEqual({ [storageKeys.langue]: 'ar', [storageKeys.pays]: 'SN' });
  });

  test('no stored refresh token: nothing is sent and the session ends', async () => {
    const { server, store, client, sessionEnds } = await world({
      [storageKeys.accessToken]: A,
      [storageKeys.user]: '{"id":"u1"}',
      [storageKeys.langue]: 'ar',
    });
    // The handler would answer a refresh as well, so the zero count below means that none was
    // sent, not that none was answered.
    server.handle((_request, response) => sendJson(response, 401, { message: 'jeton expiré' }));
    const { failure } = await failureOf(client.get('/parent/enfants'));
    expect(failure).toMatchObject({ kind: FailureKind.unauthorized, message: 'jeton expiré' });
    expect(refreshes(server)).toHaveLength(0);
    expect(sessionEnds).toHaveBeenCalledTimes(1);
    // `langue` is the only preference stored for this test, so it is all that remains.
    expect(store.snapshot()).toEqual({ [storageKeys.langue]: 'ar' });
  });

  test('a refresh token that cannot be read ends the session', async () => {
    const { server, store, client, sessionEnds } = await world();
    server.handle((_request, response) => sendJson(response, 401, { message: 'jeton expiré' }));
    // Only this key fails to be read, so the request still goes out with its access token. The
    // unreadable refresh token then has the same outcome as a missing one.
    store.failingReads.add(storageKeys.refreshToken);
    const { failure } = await failureOf(client.get('/parent/enfants'));
    expect(failure).toMatchObject({ kind: FailureKind.unauthorized, message: 'jeton expiré' });
    expect(refreshes(server)).toHaveLength(0);
    expect(sessionEnds).toHaveBeenCalledTimes(1);
    expect(store.snapshot()).toEqual({ [storageKeys.langue]: 'ar', [storageKeys.pays]: 'SN' });
  });

  test('a failed write of the new pair ends the session', async () => {
    const { server, store, client, sessionEnds } = await world();
    service(server);
    // The service does grant the pair, but `R2` cannot be stored.
    store.failingWrites.add(storageKeys.refreshToken);
    const { failure } = await failureOf(client.get('/parent/enfants'));
    expect(failure.kind).toBe(FailureKind.unauthorized);
    expect(sessionEnds).toHaveBeenCalledTimes(1);
    // No access token may stay behind alone: without its refresh token the session could not be
    // renewed later.
    expect(store.values.has(storageKeys.accessToken)).toBe(false);
  });
});

describe('an unreachable service keeps the session', () => {
  // The first row sits on the lower edge of the 5xx range. `statusCode` is null in the last row
  // because no answer came at all.
  test.each([
    [
      'the refresh answers exactly 500',
      (response: Parameters<Parameters<LoopbackServer['handle']>[0]>[1]) =>
        sendJson(response, 500, {}),
      { kind: FailureKind.server, statusCode: 500 },
    ],
    [
      'the refresh answers 502',
      (response: Parameters<Parameters<LoopbackServer['handle']>[0]>[1]) =>
        sendJson(response, 502, {}),
      { kind: FailureKind.server, statusCode: 502 },
    ],
    [
      'the refresh answers 503',
      (response: Parameters<Parameters<LoopbackServer['handle']>[0]>[1]) =>
        sendJson(response, 503, {}),
      { kind: FailureKind.server, statusCode: 503 },
    ],
    [
      'the connection drops without an answer',
      (response: Parameters<Parameters<LoopbackServer['handle']>[0]>[1]) =>
        response.socket?.destroy(),
      { kind: FailureKind.network, statusCode: null },
    ],
  ])('%s', async (_, answerRefresh, expected) => {
    const { server, store, client, sessionEnds } = await world();
    server.handle((request, response) => {
      if (request.url === '/api/auth/refresh') answerRefresh(response);
      else sendJson(response, 401, {});
    });
    const { failure } = await failureOf(client.get('/parent/enfants'));
    // The failure comes from the refresh and not from the request's own 401: a caller sees a 502,
    // for instance, and can tell an unreachable service from a finished session.
    expect(failure).toMatchObject(expected);
    expect(sessionEnds).not.toHaveBeenCalled();
    expect(store.values.get(storageKeys.accessToken)).toBe(A);
    expect(store.values.get(storageKeys.refreshToken)).toBe(R1);

    // The next 401 tries again.
    await failureOf(client.get('/parent/enfants'));
    // One refresh for each of the two `get` calls: a failed renewal is not remembered and does not
    // block the next one.
    expect(refreshes(server)).toHaveLength(2);
  });
});

describe('a renewal acts only in the session it started in', () => {
  const bea = Utilisateur.fromJson({
    id: 'u2',
    nom: 'Diallo',
    prenoms: 'Béa',
    role: 'PARENT',
    langue: 'fr',
  });
  // The second user's session as it lies in the store. It is compared with `toMatchObject`,
  // because the preferences remain beside it.
  const beaSession = {
    [storageKeys.accessToken]: 'access-u2',
    [storageKeys.refreshToken]: 'refresh-u2',
    [storageKeys.user]: JSON.stringify(bea.toJson()),
  };

  /** A's requests meet a 401; the refresh is held until the test answers it. */
  function heldRefresh(server: LoopbackServer): (status: number, body: unknown) => void {
    let answer: ((status: number, body: unknown) => void) | null = null;
    server.handle((request, response) => {
      if (request.url === '/api/auth/refresh') {
        answer = (status, body) => sendJson(response, status, body);
      } else if (bearerOf(request) === `Bearer ${A}`) {
        sendJson(response, 401, {});
      } else {
        sendJson(response, 200, { auth: bearerOf(request) });
      }
    });
    // Reads `answer` at the time of the call, so this function can be handed out before any
    // refresh arrives. Called too early it does nothing, hence the wait for one received refresh
    // in the tests.
    return (status, body) => answer?.(status, body);
  }

  // Checks the raw error, since a cancelled request becomes an `ApiFailure` of kind `unknown`,
  // which would not single it out.
  async function expectCancelled(request: Promise<unknown>): Promise<void> {
    const { error } = await failureOf(request);
    expect(isCancel(error)).toBe(true);
  }

  test.each([
    [
      'answers 200: the pair of the first user is not written',
      200,
      { accessToken: B, refreshToken: R2 },
    ],
    ['answers 401: the new session is not ended', 401, { message: 'jeton expiré' }],
  ])('a sign-in while the refresh is pending, and then it %s', async (_, status, body) => {
    const { server, store, storage, client, sessionEnds } = await world();
    const answerRefresh = heldRefresh(server);
    const waiting = [client.get('/parent/enfants'), client.get('/parent/finances')];
    // The session may change only once the refresh has reached the server; earlier, the renewal
    // might not have started and the test would cover another case.
    await waitFor(() => refreshes(server).length === 1);

    // Sign-out and sign-in both complete before the old refresh is answered, so its answer lands
    // in a session that it does not belong to.
    await storage.clearSession();
    await storage.saveSession('access-u2', 'refresh-u2', bea);
    answerRefresh(status, body);
    // The requests of the first session fail as cancelled, and are not replayed.
    for (const request of waiting) await expectCancelled(request);

    expect(sessionEnds).not.toHaveBeenCalled();
    expect(store.snapshot()).toMatchObject(beaSession);
    // A fresh request shows that the client still works and now speaks for the second user.
    await client.get('/parent/enfants');
    expect(bearerOf(server.requests.at(-1))).toBe('Bearer access-u2');
    // In the row that answers 200, `B` was granted too late: it must not appear in the store nor
    // on any request.
    expect(server.requests.filter((request) => bearerOf(request) === `Bearer ${B}`)).toHaveLength(
      0,
    );
  });

  test("a write of the first user that meets a 401 after a sign-in is not replayed under the new user's token", async () => {
    const { server, storage, client, sessionEnds } = await world();
    let answer401 = () => {};
    server.handle((request, response) => {
      if (request.url === '/api/auth/refresh') {
        sendJson(response, 200, { accessToken: B, refreshToken: R2 });
      } else if (bearerOf(request) === `Bearer ${A}`) {
        answer401 = () => sendJson(response, 401, {});
      } else {
        sendJson(response, 200, { auth: bearerOf(request) });
      }
    });
    // A write makes the stakes plain: replayed with the token of the second user, this roll call
    // would be sent in that user's name.
    const appel = client.put('/enseignant/seances/s1/appel', { presences: [] });
    await waitFor(() => server.requests.length === 1);
    // As in the replay without a refresh above, the store now holds another token than the
    // request's. There `saveTokens` continued the same session; `saveSession` begins a new one, so
    // the request is cancelled instead of replayed.
    await storage.saveSession('access-u2', 'refresh-u2', bea);
    answer401();

    await expectCancelled(appel);
    // The whole traffic is the first send, so there was neither a refresh nor a replay.
    expect(server.requests.map((request) => bearerOf(request))).toEqual([`Bearer ${A}`]);
    expect(refreshes(server)).toHaveLength(0);
    expect(sessionEnds).not.toHaveBeenCalled();
  });

  test('a sign-out during a renewal: the new pair is not written back and nothing is replayed', async () => {
    const { server, store, storage, client, sessionEnds } = await world();
    const answerRefresh = heldRefresh(server);
    const waiting = client.get('/parent/enfants');
    await waitFor(() => refreshes(server).length === 1);

    await storage.clearSession();
    answerRefresh(200, { accessToken: B, refreshToken: R2 });
    await expectCancelled(waiting);

    // Exact equality, so a token written back by the late refresh would show up here.
    expect(store.snapshot()).toEqual({ [storageKeys.langue]: 'ar', [storageKeys.pays]: 'SN' });
    expect(server.requests.filter((request) => request.url === '/api/parent/enfants')).toHaveLength(
      1,
    );
    expect(sessionEnds).not.toHaveBeenCalled();
  });

  test('a sign-in lets the requests waiting for the renewal go at once, without its answer', async () => {
    const { server, storage, client } = await world();
    const answerRefresh = heldRefresh(server);
    let settled = false;
    // Turns the rejection into a value at once: the request may fail while the test is awaiting
    // something else, and a rejection without a handler would be reported as unhandled. A success
    // gives null, which the later `isCancel` check refuses.
    const outcome = client.get('/parent/enfants').then(
      () => null,
      (error: unknown) => error,
    );
    void outcome.then(() => {
      settled = true;
    });
    await waitFor(() => refreshes(server).length === 1);
    await storage.saveSession('access-u2', 'refresh-u2', bea);
    // One turn of the event loop, not a clock: the old refresh is still unanswered.
    await new Promise((resolve) => setImmediate(resolve));
    // Copied before the refresh is answered, because afterwards `settled` would become true in any
    // case and prove nothing.
    const settledBeforeTheAnswer = settled;
    // Answered before the assertions: if the sign-in had not released the request, awaiting
    // `outcome` first could hang, whereas now the test fails on the flag.
    answerRefresh(200, { accessToken: B, refreshToken: R2 });
    expect(isCancel(await outcome)).toBe(true);
    expect(settledBeforeTheAnswer).toBe(true);
  });

  test('a renewal that finds no refresh token once another user has signed in leaves that session', async () => {
    const { server, store, storage, client, sessionEnds } = await world({
      [storageKeys.accessToken]: A,
      [storageKeys.user]: '{"id":"u1"}',
    });
    server.handle((_request, response) => sendJson(response, 401, {}));
    // Installed before the request, so the renewal stops at its read of the refresh token and
    // leaves time for the sign-in.
    const release = store.holdReads(storageKeys.refreshToken);
    const waiting = client.get('/parent/enfants');
    await waitFor(() => server.requests.length === 1);
    // The renewal is reading the (missing) refresh token when the sign-in lands.
    await new Promise((resolve) => setImmediate(resolve));
    await storage.saveSession('access-u2', 'refresh-u2', bea);
    // The read ends only now, with the second user's session in place. Without that sign-in, a
    // missing refresh token ends the session, as tested above; here that would sign out the wrong
    // user.
    release();
    await expectCancelled(waiting);

    expect(sessionEnds).not.toHaveBeenCalled();
    expect(store.snapshot()).toMatchObject(beaSession);
  });

  test('a sign-in while a replay reads its token: the replay does not go out', async () => {
    const { server, store, storage, client } = await world();
    const answerRefresh = heldRefresh(server);
    const waiting = client.get('/parent/enfants');
    await waitFor(() => refreshes(server).length === 1);
    // The first send has already read its access token by now, so the hold catches a later read,
    // that of the replay. Set before the request, it would block the first send instead.
    const release = store.holdReads(storageKeys.accessToken);
    answerRefresh(200, { accessToken: B, refreshToken: R2 });
    // The new pair is stored and the replay is reading the token to send.
    await waitFor(() => store.values.get(storageKeys.accessToken) === B);
    // Seeing `B` in the store only proves the write; one more turn of the event loop lets the
    // replay reach its held read.
    await new Promise((resolve) => setImmediate(resolve));
    await storage.saveSession('access-u2', 'refresh-u2', bea);
    release();
    await expectCancelled(waiting);

    // Only the first send is there: the session is checked again after the token has been read,
    // not just before the replay is prepared.
    expect(server.requests.filter((request) => request.url === '/api/parent/enfants')).toHaveLength(
      1,
    );
  });

  test('after a sign-in, a new 401 starts a renewal of its own with the new refresh token', async () => {
    const { server, storage, client } = await world();
    const answerRefresh = heldRefresh(server);
    const waiting = client.get('/parent/enfants');
    await waitFor(() => refreshes(server).length === 1);
    await storage.saveSession('access-u2', 'refresh-u2', bea);
    // A late refusal of the first user's renewal, which must not spoil the renewal that follows.
    answerRefresh(401, {});
    await expectCancelled(waiting);

    server.handle((request, response) => {
      if (request.url === '/api/auth/refresh') {
        sendJson(response, 200, { accessToken: 'access-u2-bis', refreshToken: 'refresh-u2-bis' });
      } else if (bearerOf(request) === 'Bearer access-u2') {
        sendJson(response, 401, {});
      } else {
        sendJson(response, 200, { auth: bearerOf(request) });
      }
    });
    expect((await client.get('/parent/enfants')).data).toEqual({ auth: 'Bearer access-u2-bis' });
    // Index 0 is the held refresh of the first user, index 1 the one under test. It carries the
    // second user's refresh token, so nothing was kept from the earlier renewal.
    expect(jsonOf(refreshes(server)[1]!)).toEqual({ refreshToken: 'refresh-u2' });
  });
});

describe('"/auth/password"', () => {
  // On this path a 401 can mean a wrong current password or an expired token, and the remaining
  // life of the token decides. With 60 seconds left the 401 is taken as the password's and passed
  // on; with 5 seconds left, or no token, the session is renewed and the request replayed.
  test.each([
    ['a token with a minute left: a wrong current password', jwtExpiringIn(60), 0],
    ['a token with 5 seconds left: the session is renewed', jwtExpiringIn(5), 1],
    ['no token: the session is renewed', null, 1],
  ])('%s', async (_, token, expectedRefreshes) => {
    const stored: Record<string, string> = { [storageKeys.refreshToken]: R1 };
    // The key is left out when there is no token, so the first send goes out without
    // "Authorization" and still gets the handler's 401.
    if (token !== null) stored[storageKeys.accessToken] = token;
    const { server, client } = await world(stored);
    server.handle((request, response) => {
      if (request.url === '/api/auth/refresh')
        sendJson(response, 200, { accessToken: B, refreshToken: R2 });
      else if (bearerOf(request) === `Bearer ${B}`) sendJson(response, 200, { user: { id: 'u1' } });
      else sendJson(response, 401, { message: 'Mot de passe actuel incorrect' });
    });
    const request = client.patch('/auth/password', { currentPassword: 'a', newPassword: 'b' });
    if (expectedRefreshes === 0) {
      const { failure } = await failureOf(request);
      expect(failure.kind).toBe(FailureKind.unauthorized);
    } else {
      await expect(request).resolves.toMatchObject({ data: { user: { id: 'u1' } } });
    }
    expect(refreshes(server)).toHaveLength(expectedRefreshes);
  });
});

describe('a replay sends the same request again', () => {
  test('a multipart upload arrives byte for byte the same, with its own content type', async () => {
    const { server, client } = await world();
    service(server);
    // 7919 is odd, so the pattern runs through all 256 byte values: 0, 239, 222 and so on. Bytes
    // above 127 would not survive a passage through text, which makes a damaged body visible.
    const bytes = Uint8Array.from({ length: 200_000 }, (_, index) => (index * 7919) % 256);
    const body = MultipartBody.of([
      ['typeId', 'acte-naissance'],
      ['fichier', { bytes, filename: 'acte.pdf', mediaType: 'application/pdf' }],
    ]);
    const progress: number[] = [];
    await client.post('/parent/enfants/e1/pieces', body, {
      korvalune_timeouts: 'upload',
      // A missing total is recorded as -1, so it would fail the comparison at the end instead of
      // being skipped.
      onUploadProgress: (event) => progress.push(event.total ?? -1),
    });

    const uploads = server.requests.filter(
      (request) => request.url === '/api/parent/enfants/e1/pieces',
    );
    expect(uploads).toHaveLength(2);
    const [first, replay] = uploads as [ReceivedRequest, ReceivedRequest];
    expect(first.headers['content-type']).toBe(`multipart/form-data; boundary=${body.boundary}`);
    // The boundary is written inside the body as well, so a replay with a newly generated one in
    // its header could not be parsed.
    expect(replay.headers['content-type']).toBe(first.headers['content-type']);
    expect(replay.body.equals(first.body)).toBe(true);
    expect(first.body.length).toBe(body.byteLength);
    expect(first.body.includes(Buffer.from(bytes))).toBe(true);
    expect(bearerOf(replay)).toBe(`Bearer ${B}`);
    // The caller's progress listener follows the replay too, with the body's size.
    expect(progress.length).toBeGreaterThan(0);
    // As a set, the totals must come down to one value, whatever the number of events from the two
    // sends.
    expect(new Set(progress)).toEqual(new Set([body.byteLength]));
  });

  test('the time-outs of the request hold for its replay', async () => {
    // The client's own receive time-out would outlast the test; the request's is short.
    const { server, client } = await world(undefined, { base: { receive: 60_000 } });
    server.handle((request, response) => {
      if (request.url === '/api/auth/refresh')
        sendJson(response, 200, { accessToken: B, refreshToken: R2 });
      else if (bearerOf(request) === `Bearer ${A}`) sendJson(response, 401, {});
      // The replay is never answered.
    });
    // The first send and the refresh are answered at once, so the 100 ms receive limit can only
    // run out on the replay.
    const { error, failure } = await failureOf(
      client.get('/parent/enfants', { korvalune_timeouts: { connect: 100, receive: 100 } }),
    );
    expect(failure.kind).toBe(FailureKind.network);
    // Gives `false` when the error is not from axios, which fails the comparison with the expected
    // code.
    expect(isAxiosError(error) && error.code).toBe('KORVALUNE_RECEIVE_TIMEOUT');
  });

  test("the caller's cancellation holds for its replay", async () => {
    const { server, client } = await world();
    const controller = new AbortController();
    // The last branch aborts once the replay has reached the server and leaves it unanswered, so
    // the request can only end if the caller's signal was passed on to the replay.
    server.handle((request, response) => {
      if (request.url === '/api/auth/refresh')
        sendJson(response, 200, { accessToken: B, refreshToken: R2 });
      else if (bearerOf(request) === `Bearer ${A}`) sendJson(response, 401, {});
      else controller.abort();
    });
    const { failure } = await failureOf(
      client.get('/parent/enfants', { signal: controller.signal }),
    );
    // A cancellation by the caller is reported as `unknown`, distinct from the `network` kind of a
    // time-out.
    expect(failure.kind).toBe(FailureKind.unknown);
    expect(server.requests.filter((request) => bearerOf(request) === `Bearer ${B}`)).toHaveLength(
      1,
    );
  });
});

describe('no secret leaves in an error', () => {
  // Both token pairs, and the password sent in the body of a request below.
  const secrets = [A, B, R1, R2, 'mot-de-passe-secret'];

  // Covers the usual ways an error ends up in a log. The JSON form matters most: an axios error
  // serialises its request configuration, headers and body included.
  function expectNoSecret(error: unknown): void {
    const texts = [JSON.stringify(error), String(error), ApiFailure.from(error).toString()];
    for (const text of texts) for (const secret of secrets) expect(text).not.toContain(secret);
  }

  test("an unreachable refresh's error, passed on in place of the request's", async () => {
    const { server, client } = await world();
    server.handle((request, response) => {
      if (request.url === '/api/auth/refresh') sendJson(response, 502, {});
      else sendJson(response, 401, {});
    });
    const { error, failure } = await failureOf(client.get('/parent/enfants'));
    // The 502 confirms that this is the error of the refresh, whose request body contained `R1`.
    expect(failure.statusCode).toBe(502);
    expectNoSecret(error);
  });

  test.each([
    [
      'an error status',
      (response: Parameters<Parameters<LoopbackServer['handle']>[0]>[1]) =>
        sendJson(response, 500, {}),
    ],
    [
      'a dropped connection',
      (response: Parameters<Parameters<LoopbackServer['handle']>[0]>[1]) =>
        response.socket?.destroy(),
    ],
  ])('a request that fails with %s', async (_, answer) => {
    const { server, client } = await world();
    server.handle((_request, response) => answer(response));
    const { error } = await failureOf(
      client.patch('/auth/password', { currentPassword: 'mot-de-passe-secret', newPassword: 'x' }),
    );
    // Proves that the token really was on the request; otherwise its absence from the error would
    // mean nothing.
    expect(server.requests[0]?.headers.authorization).toBe(`Bearer ${A}`);
    expectNoSecret(error);
  });

  test('nothing is logged along the way', async () => {
    // The spies record the calls and also silence the console during the test.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => {}),
    );
    try {
      const { server, client } = await world();
      service(server);
      await Promise.all([client.get('/a'), client.get('/b')]);
      // From here on the refresh is refused too, so `/c` goes through the end of the session,
      // after the renewal and the replays caused by `/a` and `/b`.
      server.handle((_request, response) => sendJson(response, 401, {}));
      await failureOf(client.get('/c'));
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave the console muted for later
      // tests.
      for (const spy of spies) spy.mockRestore();
    }
  });
});

/**
 * Polls every 5 ms, and each pause lets the client and the server make progress. It has no limit
 * of its own: a condition that never comes true ends with Jest's time-out for the test.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
