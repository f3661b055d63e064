/*
 * Takes one key through a missing read, a write, a read back and a delete, all on one store
 * because the memory fallback is not shared between stores.
 */
import { createSecureStore } from './secure-store.web';

describe('the web stand-in of the secure store', () => {
  test('keeps texts in memory where the browser offers no session storage', async () => {
    const store = createSecureStore();
    expect(await store.getItem('korvalune_pays')).toBeNull();
    await store.setItem('korvalune_pays', 'BJ');
    expect(await store.getItem('korvalune_pays')).toBe('BJ');
    await store.deleteItem('korvalune_pays');
    expect(await store.getItem('korvalune_pays')).toBeNull();
  });
});
