/*
 * Runs the app services against a loopback HTTP server and an in-memory store, so that sign-in,
 * renewal, refresh and storage are exercised together. `app` builds these and returns a `service`
 * object whose handlers a test may swap at any moment. `held` keeps an answer open, which lets a
 * test put a sign-out, a sign-in or a language change between a request and its answer, with
 * `waitFor` telling it when the request has arrived. The checks then compare the state, the store
 * and the requests received, since a late answer could spoil one and not the others.
 */
import type { ServerResponse } from 'node:http';

import { QueryObserver } from '@tanstack/react-query';

import { storageKeys } from '@/core/auth/token-storage';
import { Utilisateur } from '@/core/models/models';
import { FailureKind } from '@/core/network/api-failure';
import {
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
  type ReceivedRequest,
} from '@/core/test-support/loopback-server';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';

import {
  createAppServices,
  createQueryClient,
  langueDeLAppareil,
  langueDeSession,
  userQueryKey,
  type AuthState,
} from './providers';

/**
 * `extra` is spread last, so it replaces a default field of the same name as well as adding new
 * ones.
 */
const userJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  nom: `Nom ${id}`,
  prenoms: 'Awa',
  role: 'PARENT',
  langue: 'fr',
  ...extra,
});

/**
 * What the store holds for a signed-in user. The tokens carry the user's id, so a test can tell
 * whose session a stored token or an Authorization header belongs to: "access-u1" against
 * "access-u2".
 */
const signedIn = (id = 'u1', extra: Record<string, unknown> = {}) => ({
  [storageKeys.accessToken]: `access-${id}`,
  [storageKeys.refreshToken]: `refresh-${id}`,
  [storageKeys.user]: JSON.stringify(userJson(id, extra)),
});

type Answer = (request: ReceivedRequest, response: ServerResponse) => void;

/** The service: each test sets how it answers; by default every request fails with 503. */
interface Service {
  me: Answer;
  login: Answer;
  other: Answer;
}

/**
 * Reassigned by each call of `app`; `meRequests` reads it, so it counts the requests of the server
 * started last.
 */
let server: LoopbackServer;

async function app(stored: Record<string, string> = {}, deviceLocales: string[] = ['fr-CI']) {
  server = await startLoopbackServer();
  const service: Service = {
    me: (_, response) => sendJson(response, 503, {}),
    login: (_, response) => sendJson(response, 503, {}),
    other: (_, response) => sendJson(response, 503, {}),
  };
  // The handler is looked up on `service` when a request arrives. Assigning `service.me` in the
  // middle of a test therefore affects later requests, while one already taken by the former
  // handler stays with it. Renewal and password requests fall to `other`.
  server.handle((request, response) => {
    if (request.url === '/api/auth/me') service.me(request, response);
    else if (request.url === '/api/auth/login') service.login(request, response);
    else service.other(request, response);
  });
  const store = new MemorySecureStore(stored);
  const services = createAppServices({
    secureStore: store,
    deviceLocales: () => deviceLocales,
    apiBaseUrl: server.apiBaseUrl,
    httpAdapter: 'http',
  });
  return { store, services, service, controller: services.authControllerProvider };
}

afterEach(async () => {
  // Runs after tests that never call `app` too; the `?.` covers a run in which no server has been
  // started yet.
  await server?.close();
});

/**
 * Keeps two cases apart: undefined while there is no loaded session, null when it is loaded and
 * nobody is signed in.
 */
const userOf = (state: AuthState) => (state.status === 'data' ? state.user : undefined);

/**
 * Polls every 5 ms and has no limit of its own, so a condition that never comes true ends with the
 * test runner's time-out.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** An answer that the test releases later. */
function held(): {
  answer: Answer;
  release: (status: number, body: unknown) => void;
  arrived: () => boolean;
} {
  // Room for one response: a second request sent to the same `answer` replaces the first, which
  // can then no longer be released. Releasing before a request has arrived does nothing, so tests
  // wait for `arrived` first. It stays true after the release.
  let pending: ServerResponse | null = null;
  return {
    answer: (_, response) => {
      pending = response;
    },
    release: (status, body) => {
      if (pending !== null) sendJson(pending, status, body);
    },
    arrived: () => pending !== null,
  };
}

/** Data in the cache under `key`, held by a watcher as a screen would hold it. */
function watch(services: ReturnType<typeof createAppServices>, key: readonly unknown[]): void {
  services.queryClient.setQueryData(key, ['Awa']);
  // The observer is subscribed in the same turn as the write, because with a `gcTime` of 0
  // unwatched data is soon dropped. Its `queryFn` returns a different value, so an unwanted reload
  // would show up as "fetched again" in place of "Awa".
  const observer = new QueryObserver(services.queryClient, {
    queryKey: key,
    queryFn: () => ['fetched again'],
  });
  observer.subscribe(() => {});
  expect(services.queryClient.getQueryData(key)).toEqual(['Awa']);
}

/**
 * Counts reads and language changes alike, as both use this address; a test that needs only the
 * reads filters by method.
 */
const meRequests = () => server.requests.filter((request) => request.url === '/api/auth/me');

describe('start-up', () => {
  test('a stored session starts signed in without a request, then refreshes the user once', async () => {
    const { store, services, service, controller } = await app(signedIn('u1', { langue: 'ar' }), [
      'en',
    ]);
    service.me = (_, response) =>
      sendJson(response, 200, { user: userJson('u1', { langue: 'en' }) });
    const requestsAtFirstValue: number[] = [];
    expect(controller.getState()).toEqual({ status: 'loading' });
    // Subscribing already starts the session read, which is why the loading state is checked just
    // before. Only the first loaded value is recorded, with the number of requests the server had
    // seen by then.
    controller.subscribe((state) => {
      if (state.status === 'data' && requestsAtFirstValue.length === 0) {
        requestsAtFirstValue.push(server.requests.length);
        expect(services.appLocaleProvider.getState()).toBe('ar');
      }
    });

    await controller.build();
    expect(userOf(controller.getState())?.id).toBe('u1');
    expect(requestsAtFirstValue).toEqual([0]);

    // The refreshed record may come after `build()` has resolved, so the change from "ar" to "en"
    // is waited for. The session was both watched and built by hand, yet a single request is
    // expected.
    await waitFor(() => userOf(controller.getState())?.langue === 'en');
    expect(meRequests()).toHaveLength(1);
    expect(services.appLocaleProvider.getState()).toBe('en');
    expect(store.values.get(storageKeys.langue)).toBe('en');
    expect(JSON.parse(store.values.get(storageKeys.user) ?? '')).toMatchObject({ langue: 'en' });
  });

  test('without a stored refresh token the session starts signed out, even with a stored user', async () => {
    const { controller } = await app({ [storageKeys.user]: JSON.stringify(userJson('u1')) });
    await controller.build();
    expect(controller.getState()).toEqual({ status: 'data', user: null });
    expect(server.requests).toHaveLength(0);
  });

  test('a failed background refresh leaves the restored user in place', async () => {
    const { controller, service } = await app(signedIn('u1'));
    // Cuts the connection without a status, so the refresh fails as a network error and not as a
    // refusal by the service. The awaited `rafraichirProfil()` below must still resolve.
    service.me = (_, response) => response.socket?.destroy();
    await controller.build();
    await controller.rafraichirProfil();
    expect(userOf(controller.getState())?.id).toBe('u1');
  });

  test('the session is read when it is first watched', async () => {
    const { controller } = await app(signedIn('u1'));
    expect(controller.getState().status).toBe('loading');
    // No `build()` here: the subscription alone has to set off the read.
    controller.subscribe(() => {});
    await waitFor(() => controller.getState().status === 'data');
    expect(userOf(controller.getState())?.id).toBe('u1');
  });
});

describe('a late answer of the background refresh', () => {
  test('after sign-out it neither signs the user in again nor writes the record back', async () => {
    const { store, controller, service } = await app(signedIn('u1'));
    await controller.build();
    // The start-up refresh must reach the server before the held handler is installed. Otherwise
    // it could take the held answer, and the wait for `late.arrived` would end on the wrong
    // request.
    await waitFor(() => meRequests().length === 1);
    const late = held();
    service.me = late.answer;
    const refreshing = controller.rafraichirProfil();
    await waitFor(late.arrived);

    await controller.logout();
    // The answer is a valid one, sent only once the sign-out is complete, so nothing but the ended
    // session can be the reason for dropping it.
    late.release(200, { user: userJson('u1') });
    await refreshing;

    expect(controller.getState()).toEqual({ status: 'data', user: null });
    expect(store.values.has(storageKeys.user)).toBe(false);
  });

  test('once another user has signed in it is dropped, in the state and in the store', async () => {
    const { store, controller, service } = await app(signedIn('u1'));
    await controller.build();
    await waitFor(() => meRequests().length === 1);
    const late = held();
    service.me = late.answer;
    const refreshing = controller.rafraichirProfil();
    await waitFor(late.arrived);

    await controller.logout();
    service.login = (_, response) =>
      sendJson(response, 200, {
        user: userJson('u2'),
        accessToken: 'access-u2',
        refreshToken: 'refresh-u2',
      });
    await controller.login('u2@ecole.ci', 'x', 'CI');
    // The record of u1 now arrives while u2 is signed in. Asking only whether somebody is signed
    // in would let it through; the answer has to be matched to the session that requested it.
    late.release(200, { user: userJson('u1') });
    await refreshing;

    expect(userOf(controller.getState())?.id).toBe('u2');
    expect(JSON.parse(store.values.get(storageKeys.user) ?? '')).toMatchObject({ id: 'u2' });
    expect(store.values.get(storageKeys.accessToken)).toBe('access-u2');
  });
});

describe('a background refresh older than the stored record', () => {
  test.each([
    ['the start-up refresh', false],
    ['the profile refresh', true],
  ])(
    '%s answering after a language change does not bring the old language back',
    async (_, profil) => {
      const { store, services, service, controller } = await app({
        ...signedIn('u1', { langue: 'fr' }),
        [storageKeys.langue]: 'fr',
      });
      const late = held();
      let reads = 0;
      service.me = (request, response) => {
        // Reading the profile and changing the language share one address, so the method tells
        // them apart. The change is answered at once while the read stays open.
        if (request.method === 'PATCH') {
          sendJson(response, 200, { user: userJson('u1', { langue: 'ar' }) });
          return;
        }
        reads += 1;
        // For the profile case, read 1 is the start-up refresh and is answered directly, and read
        // 2 is held. For the start-up case, read 1 itself is held. Hence the 2 and 1 reads
        // expected below.
        if (profil && reads === 1) sendJson(response, 200, { user: userJson('u1') });
        else late.answer(request, response);
      };
      const fetches = jest.spyOn(services.authRepositoryProvider, 'fetchMe');
      // The spy still calls the real method. The list of calls is taken when `settled` runs, so
      // only reads begun by then are waited for, and a failed one does not reject.
      const settled = () =>
        Promise.allSettled(fetches.mock.results.map((result) => result.value as Promise<unknown>));
      await controller.build();
      if (profil) {
        await settled();
        // Not awaited, because its answer is held until after the language change; awaiting it
        // here would never end.
        void controller.rafraichirProfil();
      }
      // The read has left with the old language; the change answers first.
      await waitFor(late.arrived);
      await controller.updateLangue('ar');
      // The requests left in the order read, change, but are answered in the order change, read.
      // The "fr" released here is thus older than the "ar" already stored, and taking the last
      // answer as the newest would bring it back.
      late.release(200, { user: userJson('u1', { langue: 'fr' }) });
      await settled();

      expect(meRequests().filter((request) => request.method === 'GET')).toHaveLength(
        profil ? 2 : 1,
      );
      expect(userOf(controller.getState())?.langue).toBe('ar');
      expect(services.appLocaleProvider.getState()).toBe('ar');
      expect(services.preLoginLangueProvider.getState()).toBe('ar');
      expect(store.values.get(storageKeys.langue)).toBe('ar');
      expect(JSON.parse(store.values.get(storageKeys.user) ?? '')).toMatchObject({ langue: 'ar' });
    },
  );
});

describe('sign-in and sign-out', () => {
  test('a sign-in clears the expiry flag and makes the user’s language the pre-sign-in one', async () => {
    const { store, services, service, controller } = await app(signedIn('u1'));
    await controller.build();
    // The flag is raised only when a user is signed in, so the test begins with a stored session
    // and lets it expire before signing in as somebody else.
    controller.sessionExpired();
    expect(services.sessionExpiredProvider.getState()).toBe(true);

    service.login = (_, response) =>
      sendJson(response, 200, {
        user: userJson('u2', { langue: 'ar' }),
        accessToken: 'A2',
        refreshToken: 'R2',
      });
    await controller.login('0701', 'x', 'CI');

    expect(userOf(controller.getState())?.id).toBe('u2');
    expect(services.sessionExpiredProvider.getState()).toBe(false);
    expect(services.preLoginLangueProvider.getState()).toBe('ar');
    expect(store.values.get(storageKeys.langue)).toBe('ar');
    expect(services.appLocaleProvider.getState()).toBe('ar');
  });

  test('a failed sign-in leaves the session, the flag and the language as they were', async () => {
    const { services, service, controller } = await app({
      ...signedIn('u1'),
      [storageKeys.langue]: 'en',
    });
    await controller.build();
    // Loaded before the failed attempt, so that the "en" checked at the end is a value that was
    // kept and not one still to be read.
    await services.preLoginLangueProvider.build();
    controller.sessionExpired();
    service.login = (_, response) => sendJson(response, 401, { message: 'Identifiants invalides' });

    await expect(controller.login('a@b.ci', 'faux', null)).rejects.toMatchObject({
      kind: FailureKind.unauthorized,
    });
    // Signed out is the state from before the attempt: `sessionExpired()` had already ended the
    // session of u1.
    expect(controller.getState()).toEqual({ status: 'data', user: null });
    expect(services.sessionExpiredProvider.getState()).toBe(true);
    expect(services.preLoginLangueProvider.getState()).toBe('en');
  });

  test('a sign-out keeps the language and the country, and leaves the flag alone', async () => {
    const { store, services, controller } = await app({
      ...signedIn('u1'),
      [storageKeys.langue]: 'ar',
      [storageKeys.pays]: 'SN',
    });
    await controller.build();
    await controller.logout();
    expect(controller.getState()).toEqual({ status: 'data', user: null });
    // The whole store is compared, so a token or user record left behind would fail the test, as
    // would a lost preference.
    expect(store.snapshot()).toEqual({ [storageKeys.langue]: 'ar', [storageKeys.pays]: 'SN' });
    expect(services.sessionExpiredProvider.getState()).toBe(false);
  });
});

describe('the end of the session', () => {
  test('a refused renewal signs the user out and raises the flag once', async () => {
    const { services, service, controller } = await app(signedIn('u1'));
    await controller.build();
    const raised: boolean[] = [];
    services.sessionExpiredProvider.subscribe((value) => raised.push(value));
    const waiting: (() => void)[] = [];
    service.other = (request, response) => {
      if (request.url === '/api/auth/refresh') return sendJson(response, 401, {});
      waiting.push(() => sendJson(response, 401, {}));
      // The first two requests wait, and the third releases all three refusals together. With
      // several requests failing on the same token, the refused renewal must still end the session
      // just once.
      if (waiting.length === 3) waiting.forEach((answer) => answer());
    };
    const client = services.apiClientProvider;
    await Promise.allSettled([
      client.get('/parent/enfants'),
      client.get('/parent/a'),
      client.get('/parent/b'),
    ]);

    expect(controller.getState()).toEqual({ status: 'data', user: null });
    // The subscriber notes each value it is given, so this one entry means the flag went up a
    // single time and was not lowered again.
    expect(raised).toEqual([true]);
  });

  test('a renewal of the previous user refused after a new sign-in leaves the new user signed in', async () => {
    const { store, services, service, controller } = await app(signedIn('u1'));
    await controller.build();
    const refresh = held();
    service.other = (request, response) => {
      if (request.url === '/api/auth/refresh') refresh.answer(request, response);
      else if (request.headers.authorization === 'Bearer access-u1') sendJson(response, 401, {});
      else sendJson(response, 200, {});
    };
    service.login = (_, response) =>
      sendJson(response, 200, {
        user: userJson('u2'),
        accessToken: 'access-u2',
        refreshToken: 'refresh-u2',
      });
    // The `catch` is attached at once, since the rejection comes only after several other steps
    // and must not count as unhandled. The text lets the test check that the request did fail.
    const request = services.apiClientProvider.get('/parent/enfants').catch(() => 'failed');
    await waitFor(refresh.arrived);

    await controller.logout();
    await controller.login('u2@ecole.ci', 'x', null);
    // The refusal belongs to the session of u1 but arrives during that of u2. If it were applied
    // to whoever is signed in, it would sign out u2 and remove the new tokens.
    refresh.release(401, {});
    expect(await request).toBe('failed');

    expect(userOf(controller.getState())?.id).toBe('u2');
    expect(services.sessionExpiredProvider.getState()).toBe(false);
    expect(store.values.get(storageKeys.accessToken)).toBe('access-u2');
    expect(JSON.parse(store.values.get(storageKeys.user) ?? '')).toMatchObject({ id: 'u2' });
  });

  test('while nobody is signed in it changes nothing', async () => {
    const { services, controller } = await app();
    await controller.build();
    controller.sessionExpired();
    expect(services.sessionExpiredProvider.getState()).toBe(false);
    expect(controller.getState()).toEqual({ status: 'data', user: null });
  });
});

describe('password and language', () => {
  test('a user who must change the password is released by the returned record', async () => {
    const { service, controller } = await app();
    await controller.build();
    service.login = (_, response) =>
      sendJson(response, 200, {
        user: userJson('u1', { mustChangePassword: true }),
        accessToken: 'A',
        refreshToken: 'R',
      });
    await controller.login('a@b.ci', 'provisoire', null);
    expect(userOf(controller.getState())?.mustChangePassword).toBe(true);

    service.other = (request, response) => {
      if (request.url === '/api/auth/password') sendJson(response, 200, { user: userJson('u1') });
    };
    await controller.changePassword('provisoire', 'nouveau');
    // `userJson('u1')` has no `mustChangePassword` field, so this also settles that a missing one
    // reads as false.
    expect(userOf(controller.getState())?.mustChangePassword).toBe(false);
  });

  test('a failed password change leaves the session as it was', async () => {
    const { service, controller } = await app(signedIn('u1', { mustChangePassword: true }));
    await controller.build();
    const before = controller.getState();
    service.other = (_, response) => sendJson(response, 422, { message: 'Trop court' });
    await expect(controller.changePassword('a', 'b')).rejects.toMatchObject({
      kind: FailureKind.rejected,
    });
    // Compared by identity: the failure may not even replace the state with an equal object.
    expect(controller.getState()).toBe(before);
  });

  test('a password change that answers after the session ended does not sign the user in again', async () => {
    const { service, controller } = await app(signedIn('u1'));
    await controller.build();
    const late = held();
    service.other = late.answer;
    const changing = controller.changePassword('a', 'b');
    await waitFor(late.arrived);
    controller.sessionExpired();
    late.release(200, { user: userJson('u1') });
    // The change itself succeeded at the service, so the call resolves; only its returned user is
    // left out of the ended session.
    await changing;
    expect(controller.getState()).toEqual({ status: 'data', user: null });
  });

  test('a language change becomes the user’s and the pre-sign-in language', async () => {
    const { store, services, service, controller } = await app(signedIn('u1'));
    await controller.build();
    service.me = (request, response) => {
      // Reads fail here, so the start-up refresh cannot supply a record, and the "ar" can only
      // come from the answer to the change.
      if (request.method === 'PATCH')
        sendJson(response, 200, { user: userJson('u1', { langue: 'ar' }) });
      else sendJson(response, 503, {});
    };
    await controller.updateLangue('ar');
    expect(userOf(controller.getState())?.langue).toBe('ar');
    expect(services.appLocaleProvider.getState()).toBe('ar');
    expect(store.values.get(storageKeys.langue)).toBe('ar');
  });

  test('a failed language change keeps the stored language', async () => {
    const { store, service, controller } = await app({
      ...signedIn('u1'),
      [storageKeys.langue]: 'fr',
    });
    await controller.build();
    service.me = (_, response) => sendJson(response, 500, {});
    await expect(controller.updateLangue('ar')).rejects.toMatchObject({ kind: FailureKind.server });
    expect(userOf(controller.getState())?.langue).toBe('fr');
    // The store is checked as well as the state, because a language written ahead of the answer
    // would remain there after the failure.
    expect(store.values.get(storageKeys.langue)).toBe('fr');
  });
});

describe('the sign-in preferences', () => {
  test.each([
    ['a supported language is loaded', 'ar', 'ar'],
    ['any other text is not', 'es', null],
  ])('%s', async (_, stored, expected) => {
    const { services } = await app({ [storageKeys.langue]: stored });
    await services.preLoginLangueProvider.build();
    expect(services.preLoginLangueProvider.getState()).toBe(expected);
  });

  test('a language chosen before the stored one is read wins', async () => {
    const { store, services } = await app({ [storageKeys.langue]: 'ar' });
    // The hold has to be in place before `build()` starts the read. The order is then read begun,
    // "en" chosen, "ar" delivered, and the late value must not replace the choice.
    const release = store.holdReads(storageKeys.langue);
    // The choice is not written, so the held read gives the stored language whatever its timing.
    store.failingWrites.add(storageKeys.langue);
    const loading = services.preLoginLangueProvider.build();
    services.preLoginLangueProvider.set('en');
    release();
    await loading;
    expect(services.preLoginLangueProvider.getState()).toBe('en');
  });

  test('any language text is accepted and stored; the interface then follows the device', async () => {
    const { store, services } = await app({}, ['ar-SN']);
    // `set` takes "es" as it is, whereas the same text found in the store is loaded as null. The
    // write is not awaited by `set`, so the test polls the store for it.
    services.preLoginLangueProvider.set('es');
    await waitFor(() => store.values.get(storageKeys.langue) === 'es');
    expect(services.preLoginLangueProvider.getState()).toBe('es');
    // "es" is no interface language, so the choice falls through to the device, where "ar-SN"
    // gives "ar".
    expect(services.appLocaleProvider.getState()).toBe('ar');
  });

  test('the country starts at CI and takes a supported stored one', async () => {
    const { services } = await app({ [storageKeys.pays]: 'SN' });
    // Before `build()` the default applies, even though the store already holds "SN".
    expect(services.paysConnexionProvider.getState()).toBe('CI');
    await services.paysConnexionProvider.build();
    expect(services.paysConnexionProvider.getState()).toBe('SN');
  });

  test('a country picked before the stored one is read stays picked; an unknown code changes nothing', async () => {
    const { store, services } = await app({ [storageKeys.pays]: 'SN' });
    const release = store.holdReads(storageKeys.pays);
    const loading = services.paysConnexionProvider.build();
    services.paysConnexionProvider.set('ML');
    release();
    await loading;
    // Step by step: CI by default, ML picked, the late SN dropped, then FR refused because it is
    // no supported country. ML remains and is what gets stored.
    services.paysConnexionProvider.set('FR');
    expect(services.paysConnexionProvider.getState()).toBe('ML');
    await waitFor(() => store.values.get(storageKeys.pays) === 'ML');
  });

  test('an unsupported stored country is ignored', async () => {
    const { services } = await app({ [storageKeys.pays]: 'FR' });
    await services.paysConnexionProvider.build();
    expect(services.paysConnexionProvider.getState()).toBe('CI');
  });
});

describe('derived values', () => {
  const awa = (langue: string) => Utilisateur.fromJson(userJson('u1', { langue }));

  // The last column is null when the session offers no supported language. In the second row the
  // user's "es" gives null although "ar" is at hand: once a user is signed in, the pre-sign-in
  // language has no say.
  test.each<[string, AuthState, string | null, 'fr' | 'en' | 'ar' | null]>([
    ['a signed-in user’s language', { status: 'data', user: awa('en') }, 'ar', 'en'],
    [
      'a signed-in user’s unsupported language: none, the pre-sign-in one is not consulted',
      { status: 'data', user: awa('es') },
      'ar',
      null,
    ],
    ['nobody signed in: the pre-sign-in language', { status: 'data', user: null }, 'ar', 'ar'],
    ['while loading: the pre-sign-in language', { status: 'loading' }, 'en', 'en'],
    ['an unsupported pre-sign-in language: none', { status: 'data', user: null }, 'es', null],
  ])('langueDeSession: %s', (_, state, preLogin, expected) => {
    expect(langueDeSession(state, preLogin)).toBe(expected);
  });

  // The first supported language in the device's order wins: "de-DE" is passed over and "en_GB"
  // gives "en", with an underscore as well as a hyphen. If none is supported, or the list is
  // empty, the result is "fr".
  test.each([
    [['ar-SA', 'fr-FR'], 'ar'],
    [['de-DE', 'en_GB'], 'en'],
    [['de-DE'], 'fr'],
    [[], 'fr'],
  ])('the device locales %j give %s', (locales, expected) => {
    expect(langueDeLAppareil(locales)).toBe(expected);
  });

  test('the current user id follows the session, and the cache does not outlive its user', async () => {
    const { services, controller } = await app(signedIn('u1'));
    const ids: (string | null)[] = [];
    services.currentUserIdProvider.subscribe((id) => ids.push(id));
    await controller.build();
    const key = userQueryKey('u1', 'enfants');
    watch(services, key);
    await controller.rafraichirProfil();

    await controller.logout();
    // The subscription precedes `build()`, so the first id is recorded too. The profile refresh in
    // between concerns the same user and adds no entry.
    expect(ids).toEqual(['u1', null]);
    expect(services.queryClient.getQueryData(key)).toBeUndefined();
  });

  test('a sign-in as another user empties the cache, even of a watched query', async () => {
    const { services, service, controller } = await app(signedIn('u1'));
    await controller.build();
    const key = userQueryKey('u1', 'enfants');
    watch(services, key);
    service.login = (_, response) =>
      sendJson(response, 200, {
        user: userJson('u2'),
        accessToken: 'access-u2',
        refreshToken: 'refresh-u2',
      });

    await controller.login('u2@ecole.ci', 'x', null);
    expect(services.currentUserIdProvider.getState()).toBe('u2');
    // Looks for the cache entry itself and not just its data, so an entry that was emptied but
    // kept for its watcher would fail.
    expect(services.queryClient.getQueryCache().find({ queryKey: key })).toBeUndefined();
  });

  test.each([
    ['the start-up refresh', 'build'],
    ['the profile refresh', 'profil'],
    ['a language change', 'langue'],
  ] as const)('%s of the same user keeps the cache', async (_, how) => {
    const { services, service, controller } = await app(signedIn('u1'));
    const late = held();
    service.me = (request, response) => {
      const renamed = { user: userJson('u1', { nom: 'Nom rectifié', langue: 'ar' }) };
      // Each case lets the renamed record in by the path it tests. The start-up read is held until
      // the cached data is in place, and in the language case reads fail so that only the change
      // can deliver it.
      if (how === 'build' && request.method === 'GET') late.answer(request, response);
      else if (how === 'langue' && request.method === 'GET') sendJson(response, 503, {});
      else sendJson(response, 200, renamed);
    };
    const fetches = jest.spyOn(services.authRepositoryProvider, 'fetchMe');
    await controller.build();
    const key = userQueryKey('u1', 'enfants');
    watch(services, key);
    if (how === 'build') {
      await waitFor(late.arrived);
      late.release(200, { user: userJson('u1', { nom: 'Nom rectifié', langue: 'ar' }) });
      await Promise.allSettled(fetches.mock.results.map((r) => r.value as Promise<unknown>));
    } else if (how === 'profil') {
      await controller.rafraichirProfil();
    } else {
      await controller.updateLangue('ar');
    }

    expect(userOf(controller.getState())).toMatchObject({ nom: 'Nom rectifié', langue: 'ar' });
    // The user's record was replaced but the id is the same, so the cache must be neither emptied
    // nor reloaded.
    expect(services.queryClient.getQueryData(key)).toEqual(['Awa']);
  });
});

describe('createQueryClient', () => {
  test('no retries, released when unwatched, never stale by age, no reload on focus or reconnect', () => {
    const defaults = createQueryClient().getDefaultOptions().queries;
    // The first settings work as a pair: watched data does not go stale with time, and since
    // nothing is kept once unwatched, a screen opened again loads afresh.
    expect(defaults).toMatchObject({
      retry: false,
      gcTime: 0,
      staleTime: Infinity,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    });
  });

  test('user query keys start with the user id', () => {
    // With the id in front, the same query made for two users has two separate entries. TanStack
    // Query matches keys by prefix, so `['u1']` alone selects everything that belongs to that
    // user.
    expect(userQueryKey('u1', 'notes', { eleveId: 'e1', periodeId: 'p2' })).toEqual([
      'u1',
      'notes',
      { eleveId: 'e1', periodeId: 'p2' },
    ]);
  });
});
