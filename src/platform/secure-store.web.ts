// The web export's stand-in, for the browser journeys only: the tab's session storage, or memory
// where there is none. The Android build uses the encrypted store.
export interface SecureKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function memoryStorage(): TextStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

function tabStorage(): TextStorage {
  try {
    // Reading the property throws where the browser forbids storage.
    const candidate = (globalThis as { sessionStorage?: TextStorage }).sessionStorage;
    if (candidate !== undefined) return candidate;
  } catch {
    // Memory, then.
  }
  return memoryStorage();
}

export function createSecureStore(): SecureKeyValueStore {
  const storage = tabStorage();
  return {
    getItem: (key) => Promise.resolve().then(() => storage.getItem(key)),
    setItem: (key, value) => Promise.resolve().then(() => storage.setItem(key, value)),
    deleteItem: (key) => Promise.resolve().then(() => storage.removeItem(key)),
  };
}
