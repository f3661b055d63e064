import { createStore } from 'zustand/vanilla';

import { storageKeys } from '@/core/auth/token-storage';
import { createAppServices } from '@/core/providers';
import {
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
} from '@/core/test-support/loopback-server';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';

import { BrouillonsNotesNotifier, NoteDraft } from './brouillons-notes';

const draft = (text: string) => new NoteDraft({ text, absent: false });

function setUp(initial: string | null = 'u1') {
  const user = createStore<string | null>()(() => initial);
  return { user, store: new BrouillonsNotesNotifier(user) };
}

describe('BrouillonsNotesNotifier', () => {
  it('keeps a private copy of what it was given', () => {
    const { store } = setUp();
    const mine = new Map([['e1', draft('12')]]);
    store.save('ev1', mine);
    mine.set('e2', draft('3'));
    expect([...store.getState().get('ev1')!.keys()]).toEqual(['e1']);
  });

  it('removes an assessment saved empty, and sets a new state even when nothing changes', () => {
    const { store } = setUp();
    store.save('ev1', new Map([['e1', draft('12')]]));
    store.save('ev1', new Map());
    expect(store.getState().has('ev1')).toBe(false);
    const before = store.getState();
    store.clear('ev2');
    expect(store.getState()).not.toBe(before);
    expect(store.getState().size).toBe(0);
  });

  it('empties itself when the signed-in user changes or signs out, not otherwise', () => {
    const { user, store } = setUp();
    store.save('ev1', new Map([['e1', draft('12')]]));
    user.setState('u1', true);
    expect(store.getState().has('ev1')).toBe(true);
    user.setState('u2', true);
    expect(store.getState().size).toBe(0);
    store.save('ev1', new Map([['e1', draft('9')]]));
    user.setState(null, true);
    expect(store.getState().size).toBe(0);
  });
});

describe('brouillonsNotesProvider of a run', () => {
  let server: LoopbackServer;
  afterEach(async () => {
    await server?.close();
  });

  it('keeps the drafts across a refresh of the same user and drops them at sign-out', async () => {
    server = await startLoopbackServer();
    const user = { id: 'u1', nom: 'Koffi', prenoms: 'Awa', role: 'ENSEIGNANT', langue: 'fr' };
    server.handle((_, response) => sendJson(response, 200, { user }));
    const services = createAppServices({
      secureStore: new MemorySecureStore({
        [storageKeys.accessToken]: 'access',
        [storageKeys.refreshToken]: 'refresh',
        [storageKeys.user]: JSON.stringify(user),
      }),
      deviceLocales: () => ['fr'],
      apiBaseUrl: server.apiBaseUrl,
      httpAdapter: 'http',
    });
    const auth = services.authControllerProvider;
    await auth.build();
    const store = services.brouillonsNotesProvider;
    store.save('ev1', new Map([['e1', draft('12')]]));
    await auth.rafraichirProfil();
    expect(store.getState().has('ev1')).toBe(true);
    await auth.logout();
    expect(store.getState().size).toBe(0);
  });
});
