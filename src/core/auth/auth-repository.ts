// The "/auth" requests: sign-in, password change, the user's own record, and the session kept
// across restarts. Every user record the service returns is stored before it is handed on.
import type { AxiosInstance, AxiosResponse } from 'axios';

import { toWesternDigits } from '@/core/format';
import { asJsonOrNull, FormatError, valueAt, type JsonMap } from '@/core/models/json';
import { Utilisateur } from '@/core/models/models';
import { ApiFailure, FailureKind } from '@/core/network/api-failure';

import type { TokenStorage } from './token-storage';

/** The body of POST "/auth/login". */
export interface CorpsConnexion {
  readonly identifier: string;
  readonly password: string;
  readonly pays?: string;
}

/**
 * The sign-in body: the identifier trimmed, with Western digits unless it is an e-mail address
 * (it holds "@"); the password exactly as typed; the country for any identifier that is not an
 * e-mail address, user names included.
 */
export function corpsConnexion(
  identifier: string,
  password: string,
  pays: string | null,
): CorpsConnexion {
  const trimmed = identifier.trim();
  const email = trimmed.includes('@');
  const sent = email ? trimmed : toWesternDigits(trimmed);
  return !email && pays !== null
    ? { identifier: sent, password, pays }
    : { identifier: sent, password };
}

function requiredText(map: JsonMap, key: string): string {
  const value = valueAt(map, key);
  // The value is a secret: the error names the key only.
  if (typeof value !== 'string' || value === '') throw new FormatError(`${key} is missing`, key);
  return value;
}

function userOf(map: JsonMap): Utilisateur {
  const user = asJsonOrNull(valueAt(map, 'user'));
  if (user === null) throw new FormatError('user is not an object', 'user');
  return Utilisateur.fromJson(user);
}

export class AuthRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly storage: TokenStorage,
  ) {}

  /** The request step: an answer whose body is a JSON object, or an `ApiFailure`. */
  private async _call(send: () => Promise<AxiosResponse<unknown>>): Promise<JsonMap> {
    let body: unknown;
    try {
      body = (await send()).data;
    } catch (error) {
      throw ApiFailure.from(error);
    }
    const map = asJsonOrNull(body);
    if (map === null) throw new ApiFailure(FailureKind.unknown);
    return map;
  }

  /**
   * Signs in. Nothing is stored until the whole answer has been read; a session that cannot be
   * stored fails the sign-in (the store is left without a session).
   */
  async login(identifier: string, password: string, pays: string | null): Promise<Utilisateur> {
    const body = corpsConnexion(identifier, password, pays);
    const map = await this._call(() => this.client.post('/auth/login', body));
    const user = userOf(map);
    const accessToken = requiredText(map, 'accessToken');
    const refreshToken = requiredText(map, 'refreshToken');
    await this.storage.saveSession(accessToken, refreshToken, user);
    return user;
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<Utilisateur> {
    const map = await this._call(() =>
      this.client.patch('/auth/password', { currentPassword, newPassword }),
    );
    return this.stored(userOf(map));
  }

  /** The user's record from the service. `keep`, when given, decides at the last moment whether
   *  the record still belongs to the session and may be stored. */
  async fetchMe(keep?: (user: Utilisateur) => boolean): Promise<Utilisateur> {
    const map = await this._call(() => this.client.get('/auth/me'));
    const user = userOf(map);
    if (keep !== undefined && !keep(user)) return user;
    return this.stored(user);
  }

  async updateMe(langue: string): Promise<Utilisateur> {
    const map = await this._call(() => this.client.patch('/auth/me', { langue }));
    return this.stored(userOf(map));
  }

  /** Moves on at each write or removal of the stored user record; a read of the record that
   *  left before it moved is older than what is stored. */
  get userRecordVersion(): number {
    return this.storage.userWrites;
  }

  /** Signs out on this phone only; the service is not told. */
  async logout(): Promise<void> {
    await this.storage.clearSession();
  }

  /** The stored user when a refresh token is stored; none otherwise. */
  async restoreSession(): Promise<Utilisateur | null> {
    const refreshToken = await this.storage.readRefreshToken();
    if (refreshToken === null || refreshToken === '') return null;
    return this.storage.readUser();
  }

  private async stored(user: Utilisateur): Promise<Utilisateur> {
    await this.storage.saveUser(user);
    return user;
  }
}
