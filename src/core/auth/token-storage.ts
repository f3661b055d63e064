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
  constructor(private readonly store: SecureKeyValueStore) {}

  /**
   * Writes the three session keys together. When any write fails the session is cleared before
   * the failure is reported, so the store never holds new tokens beside an older user.
   */
  async saveSession(accessToken: string, refreshToken: string, user: Utilisateur): Promise<void> {
    await this.writeAll([
      [storageKeys.accessToken, accessToken],
      [storageKeys.refreshToken, refreshToken],
      [storageKeys.user, JSON.stringify(user.toJson())],
    ]);
  }

  /** Writes the token pair together; on a failure, the session is cleared (see `saveSession`). */
  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this.writeAll([
      [storageKeys.accessToken, accessToken],
      [storageKeys.refreshToken, refreshToken],
    ]);
  }

  async saveUser(user: Utilisateur): Promise<void> {
    try {
      await this.store.setItem(storageKeys.user, JSON.stringify(user.toJson()));
    } catch {
      throw new SessionWriteError([storageKeys.user]);
    }
  }

  /** Deletes the three session keys; never fails. */
  async clearSession(): Promise<void> {
    await Promise.allSettled(sessionKeys.map((key) => this.store.deleteItem(key)));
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
    try {
      return await this.store.getItem(key);
    } catch {
      await this.clearSession();
      return null;
    }
  }

  private async writeAll(entries: readonly (readonly [string, string])[]): Promise<void> {
    // Wait for every write, so that the clearing below cannot be overtaken by a late one.
    const results = await Promise.allSettled(
      entries.map(([key, value]) => this.store.setItem(key, value)),
    );
    const failed = entries.filter((_, index) => results[index]?.status === 'rejected');
    if (failed.length === 0) return;
    await this.clearSession();
    throw new SessionWriteError(failed.map(([key]) => key));
  }
}
