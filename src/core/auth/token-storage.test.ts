/*
 * Checks how TokenStorage keeps a session of three keys, and two preferences beside it, in a store
 * whose reads, writes and deletes can be made to fail. Several tests start from a complete old
 * session, run one operation and compare a snapshot of the whole store, so a leftover key shows as
 * clearly as a missing one. The last group follows the generation counter, which moves when a
 * session is saved or cleared, and the order in which overlapping calls take effect.
 */
import { Utilisateur } from '@/core/models/models';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';

import { SessionWriteError, storageKeys, TokenStorage } from './token-storage';

/**
 * Carries a photo so that the tests can show it is dropped on writing.
 */
const awa = Utilisateur.fromJson({
  id: 'u1',
  nom: 'Koné',
  prenoms: 'Awa',
  role: 'PARENT',
  langue: 'fr',
  photoUrl: '/photos/u1.png',
});

/**
 * The tokens and the user differ from those the tests write, so a mix of two sessions would be
 * visible in a snapshot.
 */
const oldSession = {
  [storageKeys.accessToken]: 'old-access',
  [storageKeys.refreshToken]: 'old-refresh',
  [storageKeys.user]: JSON.stringify({ id: 'u0', nom: 'Traoré' }),
  [storageKeys.langue]: 'ar',
  [storageKeys.pays]: 'ML',
};
/**
 * What must remain once a session has been removed: clearing touches neither the language nor the
 * country.
 */
const preferences = { [storageKeys.langue]: 'ar', [storageKeys.pays]: 'ML' };

function storage(initial: Record<string, string> = {}) {
  const store = new MemorySecureStore(initial);
  return { store, tokens: new TokenStorage(store) };
}

describe('writing the session', () => {
  test('the user is stored as its record without the photo', async () => {
    const { store, tokens } = storage();
    await tokens.saveSession('new-access', 'new-refresh', awa);
    const stored = JSON.parse(store.values.get(storageKeys.user) ?? '') as Record<string, unknown>;
    // Pins the size of the stored record: a field added to it or taken away fails here until this
    // count is changed too.
    expect(Object.keys(stored)).toHaveLength(11);
    expect(stored).not.toHaveProperty('photoUrl');
    // Reading has to accept the record without its photo field, which comes back as null.
    expect(await tokens.readUser()).toMatchObject({ id: 'u1', nom: 'Koné', photoUrl: null });
  });

  // Each key fails in turn, so the outcome cannot depend on which one is written first. A write
  // that fails part way must take the old session with it, as tokens of one user beside the record
  // of another would mix two accounts.
  test.each([storageKeys.accessToken, storageKeys.refreshToken, storageKeys.user])(
    'a failed write of %s leaves no session, never new tokens beside the old user',
    async (failing) => {
      const { store, tokens } = storage(oldSession);
      store.failingWrites.add(failing);
      const error: unknown = await tokens
        .saveSession('new-access', 'new-refresh', awa)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SessionWriteError);
      // The error names the key, never the value written.
      expect(String(error)).toContain(failing);
      // Both new tokens begin with "new-", so this one check covers them both.
      expect(String(error)).not.toContain('new-');
      expect(store.snapshot()).toEqual(preferences);
    },
  );

  test('a failed write of the token pair leaves no session either', async () => {
    const { store, tokens } = storage(oldSession);
    store.failingWrites.add(storageKeys.accessToken);
    await expect(tokens.saveTokens('new-access', 'new-refresh')).rejects.toBeInstanceOf(
      SessionWriteError,
    );
    // The stored user goes as well, although saveTokens was given only the pair.
    expect(store.snapshot()).toEqual(preferences);
  });

  test('a failed write of the user fails loudly', async () => {
    const { store, tokens } = storage(oldSession);
    store.failingWrites.add(storageKeys.user);
    await expect(tokens.saveUser(awa)).rejects.toBeInstanceOf(SessionWriteError);
  });

  test('clearing the session never fails and removes what it can', async () => {
    const { store, tokens } = storage(oldSession);
    store.failingDeletes.add(storageKeys.accessToken);
    await expect(tokens.clearSession()).resolves.toBeUndefined();
    // The refused delete stops neither the other two nor the call itself. The access token left
    // behind does not revive the session, since AuthRepository.restoreSession needs the refresh
    // token, which is gone.
    expect(store.snapshot()).toEqual({ ...preferences, [storageKeys.accessToken]: 'old-access' });
  });

  // A preference that cannot be saved resolves all the same, where a failed session write rejects:
  // losing a language choice must not stop the caller.
  test('the preferences are written best effort', async () => {
    const { store, tokens } = storage();
    store.failingWrites.add(storageKeys.langue);
    store.failingWrites.add(storageKeys.pays);
    await expect(tokens.saveLangue('en')).resolves.toBeUndefined();
    await expect(tokens.savePays('SN')).resolves.toBeUndefined();
  });
});

describe('reading', () => {
  // Even a failed read of a preference ends the session, while both preferences stay in the store,
  // including the one that could not be read.
  test.each<[string, (tokens: TokenStorage) => Promise<unknown>]>([
    [storageKeys.accessToken, (tokens) => tokens.readAccessToken()],
    [storageKeys.refreshToken, (tokens) => tokens.readRefreshToken()],
    [storageKeys.user, (tokens) => tokens.readUser()],
    [storageKeys.langue, (tokens) => tokens.readLangue()],
    [storageKeys.pays, (tokens) => tokens.readPays()],
  ])(
    'a store that fails to read %s counts as nothing stored and ends the session',
    async (key, read) => {
      const { store, tokens } = storage(oldSession);
      store.failingReads.add(key);
      expect(await read(tokens)).toBeNull();
      expect(store.snapshot()).toEqual(preferences);
    },
  );

  // Bad content is treated differently from a failing store: the read succeeded, so readUser only
  // answers null, and the refresh token beside it is kept.
  test.each([
    ['not JSON', '{not json'],
    ['a list', '[]'],
    ['a user without an id', '{"nom":"Koné"}'],
  ])('a stored user that is %s reads as none and is left in place', async (_, text) => {
    const { store, tokens } = storage({
      [storageKeys.refreshToken]: 'R',
      [storageKeys.user]: text,
    });
    expect(await tokens.readUser()).toBeNull();
    expect(store.values.get(storageKeys.user)).toBe(text);
    expect(store.values.get(storageKeys.refreshToken)).toBe('R');
  });

  test('the five keys hold their texts', async () => {
    const { tokens } = storage(oldSession);
    expect(await tokens.readAccessToken()).toBe('old-access');
    expect(await tokens.readRefreshToken()).toBe('old-refresh');
    expect(await tokens.readLangue()).toBe('ar');
    expect(await tokens.readPays()).toBe('ML');
    expect((await tokens.readUser())?.id).toBe('u0');
  });
});

describe('the session generation', () => {
  // The number is both the expected generation, which starts at 0 in a new TokenStorage, and how
  // many times the listener must be called. It moves only when one session replaces another or
  // ends, not when the current one is refreshed.
  test.each<[string, (tokens: TokenStorage, store: MemorySecureStore) => Promise<unknown>, number]>(
    [
      ['a sign-in moves it on', (tokens) => tokens.saveSession('a', 'r', awa), 1],
      ['a sign-out moves it on', (tokens) => tokens.clearSession(), 1],
      ['a renewed pair does not', (tokens) => tokens.saveTokens('a', 'r'), 0],
      ['a refreshed user does not', (tokens) => tokens.saveUser(awa), 0],
      [
        'a failed read, which deletes the keys, does not',
        (tokens, store) => {
          store.failingReads.add(storageKeys.accessToken);
          return tokens.readAccessToken();
        },
        0,
      ],
    ],
  )('%s', async (_, act, moves) => {
    const { store, tokens } = storage(oldSession);
    const told = jest.fn();
    tokens.onGenerationChange(told);
    // The promise is kept and not awaited yet, so that the counter can be read before the
    // asynchronous work is done.
    const pending = act(tokens, store);
    // At once, before any write lands: work begun earlier already sees the change.
    expect(tokens.generation).toBe(moves);
    await pending;
    // Checked again once the work is finished, to catch a move that comes late or twice.
    expect(tokens.generation).toBe(moves);
    expect(told).toHaveBeenCalledTimes(moves);
  });

  test('a pair for an ended session is not written, even when asked before the sign-in', async () => {
    const { store, tokens } = storage(oldSession);
    const generation = tokens.generation;
    // The generation is still current when this call is made, 0 against 0, and the sign-in on the
    // next line moves it to 1. The comparison must therefore be made when the write's turn comes:
    // by then 0 is no longer 1, nothing is written and the call resolves to false. A check made
    // only at the time of the call would let the stale pair through.
    const stale = tokens.saveTokens('stale-access', 'stale-refresh', generation);
    const signIn = tokens.saveSession('new-access', 'new-refresh', awa);
    expect(await stale).toBe(false);
    await signIn;
    expect(store.snapshot()).toMatchObject({
      [storageKeys.accessToken]: 'new-access',
      [storageKeys.refreshToken]: 'new-refresh',
    });
  });

  test('a read sees every write asked before it', async () => {
    const { tokens } = storage(oldSession);
    // Left without an await on purpose: the read that follows has to wait for the pending write by
    // itself, or it would still find "old-access".
    void tokens.saveSession('new-access', 'new-refresh', awa);
    expect(await tokens.readAccessToken()).toBe('new-access');
    void tokens.clearSession();
    expect(await tokens.readRefreshToken()).toBeNull();
  });
});
