// An in-memory stand-in for the encrypted store, with the faults a real one can have.
import type { SecureKeyValueStore } from '@/platform/secure-store';

export class MemorySecureStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  /** Keys whose read, write or deletion throws. */
  readonly failingReads = new Set<string>();
  readonly failingWrites = new Set<string>();
  readonly failingDeletes = new Set<string>();
  private readonly heldReads = new Map<string, Promise<void>>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Holds reads of `key` until the returned function is called; they keep their start value. */
  holdReads(key: string): () => void {
    let release = () => {};
    this.heldReads.set(
      key,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      this.heldReads.delete(key);
      release();
    };
  }

  /** A held read gives the value stored when it started, as a real store's read would. */
  async getItem(key: string): Promise<string | null> {
    const value = this.values.get(key) ?? null;
    await this.heldReads.get(key);
    if (this.failingReads.has(key)) throw new Error(`read of ${key} failed`);
    return value;
  }

  async setItem(key: string, value: string): Promise<void> {
    await Promise.resolve();
    if (this.failingWrites.has(key)) throw new Error(`write of ${key} failed`);
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await Promise.resolve();
    if (this.failingDeletes.has(key)) throw new Error(`deletion of ${key} failed`);
    this.values.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
