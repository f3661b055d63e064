// The session (tokens and the signed-in user) and the two sign-in preferences, in the phone's
// encrypted store. Reads never fail; session writes fail loudly; preference writes are best effort.
import { asJsonOrNull } from '@/core/models/json';
import { Utilisateur } from '@/core/models/models';
import type { SecureKeyValueStore } from '@/platform/secure-store';

export const storageKeys = Object.freeze({
  accessToken: 'korvalune_access_token',
  refreshToken: 'korvalune_refresh_token',
  user: 'korvalune_user',
  langue: 'korvalune_langue',
  pays: 'korvalune_pays',
});

const sessionKeys = [storageKeys.accessToken, storageKeys.refreshToken, storageKeys.user] as const;

/**
 * A write to the store failed. Its message names the key only: the value may be a token, and the
 * platform's own error is not trusted to leave it out.
 */
export class SessionWriteError extends Error {
  constructor(readonly keys: readonly string[]) {
    super(`The secure store refused to write ${keys.join(', ')}`);
    this.name = 'SessionWriteError';
  }
}

export class TokenStorage {
  /** Moves on at each sign-in and sign-out: work begun in one session never acts in the next. */
  private _generation = 0;
  private readonly generationListeners = new Set<() => void>();
  /** Moves on whenever the user record is asked to be written or removed. */
  private _userWrites = 0;
  /** Session writes run one after another, in the order they were asked. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: SecureKeyValueStore) {}

  /** The session generation: bumped by `saveSession` and `clearSession` when they are called. */
  get generation(): number {
    return this._generation;
  }

  /** Calls `listener` whenever the generation moves on; gives the function that stops it. */
  onGenerationChange(listener: () => void): () => void {
    this.generationListeners.add(listener);
    return () => this.generationListeners.delete(listener);
  }

  /** How many writes and removals of the user record have been asked so far. */
  get userWrites(): number {
    return this._userWrites;
  }

  /**
   * Writes the three session keys together. When any write fails the session is cleared before
   * the failure is reported, so the store never holds new tokens beside an older user.
   */
  saveSession(accessToken: string, refreshToken: string, user: Utilisateur): Promise<void> {
    this.nextGeneration();
    this._userWrites += 1;
    return this.queued(() =>
      this.writeAll([
        [storageKeys.accessToken, accessToken],
        [storageKeys.refreshToken, refreshToken],
        [storageKeys.user, JSON.stringify(user.toJson())],
      ]),
    );
  }

  /**
   * Writes the token pair together; on a failure, the session keys are deleted (see
   * `saveSession`). Given a `generation`, the pair is written only while that session lasts:
   * false when it has ended by the time the write's turn comes.
   */
  saveTokens(accessToken: string, refreshToken: string, generation?: number): Promise<boolean> {
    return this.queued(async () => {
      if (generation !== undefined && generation !== this._generation) return false;
      await this.writeAll([
        [storageKeys.accessToken, accessToken],
        [storageKeys.refreshToken, refreshToken],
      ]);
      return true;
    });
  }

  saveUser(user: Utilisateur): Promise<void> {
    this._userWrites += 1;
    return this.queued(async () => {
      try {
        await this.store.setItem(storageKeys.user, JSON.stringify(user.toJson()));
      } catch {
        throw new SessionWriteError([storageKeys.user]);
      }
    });
  }

  /** Ends the session: deletes the three session keys; never fails. */
  clearSession(): Promise<void> {
    this.nextGeneration();
    this._userWrites += 1;
    return this.queued(() => this.deleteSessionKeys());
  }

  readAccessToken(): Promise<string | null> {
    return this._safeRead(storageKeys.accessToken);
  }

  readRefreshToken(): Promise<string | null> {
    return this._safeRead(storageKeys.refreshToken);
  }

  readLangue(): Promise<string | null> {
    return this._safeRead(storageKeys.langue);
  }

  readPays(): Promise<string | null> {
    return this._safeRead(storageKeys.pays);
  }

  /** The stored user; none when absent or unreadable (an unreadable text is left in place). */
  async readUser(): Promise<Utilisateur | null> {
    const text = await this._safeRead(storageKeys.user);
    if (text === null) return null;
    try {
      const map = asJsonOrNull(JSON.parse(text));
      return map === null ? null : Utilisateur.fromJson(map);
    } catch {
      return null;
    }
  }

  async saveLangue(code: string): Promise<void> {
    try {
      await this.store.setItem(storageKeys.langue, code);
    } catch {
      // A preference: the next sign-in screen simply opens in the default language.
    }
  }

  async savePays(code: string): Promise<void> {
    try {
      await this.store.setItem(storageKeys.pays, code);
    } catch {
      // A preference, as above.
    }
  }

  /** Any error of the store reads as nothing stored, and ends the stored session. */
  private async _safeRead(key: string): Promise<string | null> {
    // A read sees every write asked before it.
    await this.writes;
    try {
      return await this.store.getItem(key);
    } catch {
      // The keys go, but this is no sign-out: a renewal under way still ends the session itself.
      this._userWrites += 1;
      await this.queued(() => this.deleteSessionKeys());
      return null;
    }
  }

  private queued<T>(task: () => Promise<T>): Promise<T> {
    const run = this.writes.then(task);
    this.writes = run.catch(() => undefined);
    return run;
  }

  private nextGeneration(): void {
    this._generation += 1;
    for (const listener of [...this.generationListeners]) {
      try {
        listener();
      } catch {
        // A listener's fault must not keep the session from ending.
      }
    }
  }

  private async deleteSessionKeys(): Promise<void> {
    await Promise.allSettled(sessionKeys.map((key) => this.store.deleteItem(key)));
  }

  /** Runs inside the write queue: on a failure the keys are deleted in place, not queued. */
  private async writeAll(entries: readonly (readonly [string, string])[]): Promise<void> {
    // Wait for every write, so that the clearing below cannot be overtaken by a late one.
    const results = await Promise.allSettled(
      entries.map(([key, value]) => this.store.setItem(key, value)),
    );
    const failed = entries.filter((_, index) => results[index]?.status === 'rejected');
    if (failed.length === 0) return;
    this._userWrites += 1;
    await this.deleteSessionKeys();
    throw new SessionWriteError(failed.map(([key]) => key));
  }
}
