// The one HTTP client of the API: bearer token, a single shared token renewal when requests meet a
// 401, replay of those requests, and errors that never carry a secret.
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { TokenStorage } from '@/core/auth/token-storage';

import { parseUri, removeDotSegments, sameOrigin } from './file-url';
import { MultipartBody } from './multipart';
import {
  timeoutSettings,
  timeoutsOf,
  withPhaseTimeouts,
  type TimeoutSettingsOverride,
} from './timeouts';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set once the interceptor has replayed the request; it is never renewed or replayed again. */
    korvalune_retried?: boolean;
    /** The multipart body of the request, kept so that a replay can send a copy of it. */
    korvalune_multipart?: MultipartBody;
    /** The session generation the request was first sent in; a replay goes out only in it. */
    korvalune_generation?: number;
  }
}

/** What the interceptor needs of the session store. */
export type SessionTokenStore = Pick<
  TokenStorage,
  | 'readAccessToken'
  | 'readRefreshToken'
  | 'saveTokens'
  | 'clearSession'
  | 'generation'
  | 'onGenerationChange'
>;

const loginPath = '/auth/login';
const refreshPath = '/auth/refresh';
const passwordPath = '/auth/password';

// ---------------------------------------------------------------------------------------------
// Token expiry

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function base64Value(char: string): number {
  if (char === '-' || char === '+') return 62;
  if (char === '_' || char === '/') return 63;
  return base64Alphabet.indexOf(char);
}

/** Bytes of base64url (or base64) text; null when it is not well formed. */
function decodeBase64Url(text: string): Uint8Array | null {
  let padded = text;
  while (padded.length % 4 !== 0) padded += '=';
  const padding = padded.endsWith('==') ? 2 : padded.endsWith('=') ? 1 : 0;
  const body = padded.slice(0, padded.length - padding);
  if (body.length % 4 === 1) return null;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of body) {
    const value = base64Value(char);
    if (value < 0) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

/** Strict UTF-8: overlong forms, surrogates and truncated sequences give null. */
function decodeUtf8(bytes: Uint8Array): string | null {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] ?? 0;
    let code: number;
    let extra: number;
    let min: number;
    if (first < 0x80) {
      code = first;
      extra = 0;
      min = 0;
    } else if (first >= 0xc2 && first <= 0xdf) {
      code = first & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      code = first & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      code = first & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      return null;
    }
    for (let k = 1; k <= extra; k += 1) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    text += String.fromCodePoint(code);
    i += extra + 1;
  }
  return text;
}

/** The payload object of a JWT; null when it cannot be read. */
function jwtPayload(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const bytes = decodeBase64Url(parts[1] ?? '');
  if (bytes === null) return null;
  const text = decodeUtf8(bytes);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as Record<string, unknown>;
}

/** The largest instant a Date can hold, in milliseconds either side of the epoch. */
const maxDateMs = 8.64e15;
const expiryMarginMs = 10_000;

/**
 * Whether `token` counts as expired: unreadable, or 10 seconds or fewer before its `exp`. Only an
 * expiry hint, read without checking the signature; a payload without a numeric `exp` is valid.
 */
export function isJwtExpired(token: string): boolean {
  const payload = jwtPayload(token);
  if (payload === null) return true;
  const exp = Object.prototype.hasOwnProperty.call(payload, 'exp') ? payload.exp : undefined;
  if (typeof exp !== 'number') return false;
  const expiryMs = Math.trunc(exp) * 1000;
  if (!Number.isFinite(expiryMs) || Math.abs(expiryMs) > maxDateMs) return true;
  return Date.now() + expiryMarginMs >= expiryMs;
}

// ---------------------------------------------------------------------------------------------
// Errors without secrets

const secretHeaders = ['Authorization', 'Cookie', 'Proxy-Authorization'];

/**
 * A copy of `error` that keeps what callers use (code, status, answer) and drops what may hold a
 * secret: the request body (passwords, the refresh token), the credential headers and the
 * platform request object.
 */
export function withoutSecrets(error: AxiosError): AxiosError {
  let config: InternalAxiosRequestConfig | undefined;
  if (error.config) {
    const headers = AxiosHeaders.from(error.config.headers);
    for (const name of secretHeaders) headers.delete(name);
    config = { ...error.config, headers, data: undefined, korvalune_multipart: undefined };
  }
  const response: AxiosResponse | undefined = error.response
    ? { ...error.response, config: config ?? error.response.config, request: undefined }
    : undefined;
  // A cancellation stays recognisable as one (`isCancel`).
  const copy = isCancel(error)
    ? new CanceledError(error.message, config)
    : new AxiosError(error.message, error.code, config, undefined, response);
  if (error.stack !== undefined) copy.stack = error.stack;
  return copy;
}

function redactError(error: unknown): never {
  throw isAxiosError(error) ? withoutSecrets(error) : error;
}

// ---------------------------------------------------------------------------------------------
// The interceptor

const refreshOutcome = {
  refreshed: 'refreshed',
  invalid: 'invalid',
  unreachable: 'unreachable',
  /** The session it was started for has ended (sign-in or sign-out): nothing was done. */
  cancelled: 'cancelled',
} as const;
type _RefreshResult =
  | { readonly outcome: typeof refreshOutcome.refreshed; readonly accessToken: string }
  | { readonly outcome: typeof refreshOutcome.invalid }
  | { readonly outcome: typeof refreshOutcome.unreachable; readonly error: AxiosError | null }
  | { readonly outcome: typeof refreshOutcome.cancelled };

const invalidResult: _RefreshResult = Object.freeze({ outcome: refreshOutcome.invalid });
const cancelledResult: _RefreshResult = Object.freeze({ outcome: refreshOutcome.cancelled });

/** The renewal in flight. */
interface Renewal {
  readonly result: Promise<_RefreshResult>;
  /** Stops the renewal and lets its waiters go as cancelled. */
  readonly drop: () => void;
}

/** The error of a request whose session ended before it could be renewed or replayed. */
function cancelledBySessionChange(config: InternalAxiosRequestConfig): CanceledError<unknown> {
  return new CanceledError('The session changed', config);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Where a request goes, as far as the session is concerned. */
interface Target {
  /** On the API's origin: the only requests that carry the token or renew it on a 401. */
  readonly ours: boolean;
  /** The path below the API base path ("/auth/login"), or null when outside it. */
  readonly endpoint: string | null;
}

export interface AuthInterceptorOptions {
  /** The API client, through which replays are sent. */
  readonly client: AxiosInstance;
  /** The client without interceptors that sends "/auth/refresh". */
  readonly refreshClient: AxiosInstance;
  readonly storage: SessionTokenStore;
  /** Called when the session has ended (renewal refused). */
  readonly onSessionEnd: () => void;
  readonly baseUrl: string;
}

export class AuthInterceptor {
  private readonly client: AxiosInstance;
  private readonly refreshClient: AxiosInstance;
  private readonly storage: SessionTokenStore;
  private readonly onSessionEnd: () => void;
  private readonly baseUrl: string;
  private readonly basePath: string;
  /** The one renewal running, shared by every request that waits for it. */
  private refreshInFlight: Renewal | null = null;

  constructor(options: AuthInterceptorOptions) {
    this.client = options.client;
    this.refreshClient = options.refreshClient;
    this.storage = options.storage;
    this.onSessionEnd = options.onSessionEnd;
    this.baseUrl = options.baseUrl;
    this.basePath = (parseUri(options.baseUrl)?.path ?? '').replace(/\/+$/, '');
    // A sign-in or a sign-out drops the renewal of the session before it.
    this.storage.onGenerationChange(() => this.refreshInFlight?.drop());
  }

  private targetOf(config: InternalAxiosRequestConfig): Target {
    const url = this.client.getUri(config);
    if (!sameOrigin(url, this.baseUrl)) return { ours: false, endpoint: null };
    const path = removeDotSegments(parseUri(url)?.path ?? '');
    if (path === this.basePath) return { ours: true, endpoint: '' };
    if (!path.startsWith(`${this.basePath}/`)) return { ours: true, endpoint: null };
    return { ours: true, endpoint: path.slice(this.basePath.length) };
  }

  /** Adds the stored access token to every request to the API except sign-in and renewal. */
  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    const target = this.targetOf(config);
    if (!target.ours || target.endpoint === loginPath || target.endpoint === refreshPath) {
      return config;
    }
    const generation = this.storage.generation;
    const token = await this.storage.readAccessToken();
    // A replay belongs to the session its request was first sent in, and goes out only in it.
    const own = config.korvalune_generation ?? generation;
    if (config.korvalune_retried === true && own !== this.storage.generation) {
      throw cancelledBySessionChange(config);
    }
    config.korvalune_generation = own;
    if (token !== null && token !== '') config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  };

  /** The decision on a failed request; the first rule that applies wins. */
  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || error.response?.status !== 401 || error.config === undefined) {
      throw error;
    }
    const config = error.config;
    const target = this.targetOf(config);
    // Another host's 401 says nothing about our session.
    if (!target.ours) throw error;
    if (target.endpoint === loginPath || target.endpoint === refreshPath) throw error;
    if (config.korvalune_retried === true) throw error;
    const bearer = AuthInterceptor._bearerOf(config);
    // With a token still valid, a 401 here means a wrong current password, not a dead session.
    if (target.endpoint === passwordPath && bearer !== null && !isJwtExpired(bearer)) throw error;

    // A 401 of a session that has ended since says nothing about the present one.
    const generation = config.korvalune_generation ?? this.storage.generation;
    const stillOurs = () => generation === this.storage.generation;
    if (!stillOurs()) throw cancelledBySessionChange(config);
    const stored = await this.storage.readAccessToken();
    if (!stillOurs()) throw cancelledBySessionChange(config);
    let token: string;
    if (stored !== null && stored !== '' && bearer !== null && stored !== bearer) {
      // Another request has renewed the session meanwhile.
      token = stored;
    } else {
      const result = await this.sharedRefresh(generation);
      if (result.outcome === refreshOutcome.unreachable) throw result.error ?? error;
      if (result.outcome === refreshOutcome.invalid) throw error;
      if (result.outcome === refreshOutcome.cancelled || !stillOurs()) {
        throw cancelledBySessionChange(config);
      }
      token = result.accessToken;
    }
    return this.replay(config, token);
  };

  /** The token that a request carried, when its "Authorization" header is a bearer one. */
  static _bearerOf(config: InternalAxiosRequestConfig): string | null {
    const header: unknown = config.headers.get('Authorization');
    if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
    return header.slice('Bearer '.length);
  }

  private async replay(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    config.headers.set('Authorization', `Bearer ${token}`);
    config.korvalune_retried = true;
    if (config.korvalune_multipart !== undefined) {
      config.korvalune_multipart = config.korvalune_multipart.copy();
    }
    return this.client.request(config);
  }

  /** The renewal of the current session (`generation`): the one in flight, or a new one. */
  private sharedRefresh(generation: number): Promise<_RefreshResult> {
    // A change of session empties the slot at once, so a renewal found here is of this session.
    if (this.refreshInFlight !== null) return this.refreshInFlight.result;
    const abort = new AbortController();
    let release: (result: _RefreshResult) => void = () => {};
    const dropped = new Promise<_RefreshResult>((resolve) => {
      release = resolve;
    });
    // The slot is cleared before any waiter resumes: they all wait on this very promise.
    const result: Promise<_RefreshResult> = Promise.race([
      this._refresh(generation, abort.signal, () => this.leaveSlot(renewal)),
      dropped,
    ]).finally(() => this.leaveSlot(renewal));
    const renewal: Renewal = {
      result,
      drop: () => {
        this.leaveSlot(renewal);
        abort.abort();
        release(cancelledResult);
      },
    };
    this.refreshInFlight = renewal;
    return result;
  }

  private leaveSlot(renewal: Renewal): void {
    if (this.refreshInFlight === renewal) this.refreshInFlight = null;
  }

  /**
   * One renewal of the token pair for `generation`'s session; never fails. It acts (writes the
   * new pair, ends the session) only while that session lasts, and is cancelled otherwise.
   */
  private async _refresh(
    generation: number,
    signal: AbortSignal,
    leaveSlot: () => void,
  ): Promise<_RefreshResult> {
    const current = () => generation === this.storage.generation;
    const expire = async (): Promise<_RefreshResult> => {
      if (!current()) return cancelledResult;
      // Out of the slot first: the end of the session is this renewal's own doing.
      leaveSlot();
      await this._expire();
      return invalidResult;
    };
    const refreshToken = await this.storage.readRefreshToken();
    if (!current()) return cancelledResult;
    if (refreshToken === null || refreshToken === '') return expire();
    let body: unknown;
    try {
      body = (await this.refreshClient.post(refreshPath, { refreshToken }, { signal })).data;
    } catch (error) {
      if (!current()) return cancelledResult;
      if (isAxiosError(error) && (error.response === undefined || error.response.status >= 500)) {
        // The service is out of reach: the session stays, the next 401 tries again.
        return { outcome: refreshOutcome.unreachable, error: withoutSecrets(error) };
      }
      return expire();
    }
    if (!current()) return cancelledResult;
    const answer =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : null;
    const accessToken = nonEmptyText(answer?.accessToken);
    const newRefreshToken = nonEmptyText(answer?.refreshToken);
    if (accessToken === null || newRefreshToken === null) return expire();
    try {
      if (!(await this.storage.saveTokens(accessToken, newRefreshToken, generation))) {
        return cancelledResult;
      }
    } catch {
      return expire();
    }
    return { outcome: refreshOutcome.refreshed, accessToken };
  }

  private async _expire(): Promise<void> {
    try {
      await this.storage.clearSession();
    } catch {
      // clearSession does not fail; the callback must run whatever happens.
    }
    try {
      this.onSessionEnd();
    } catch {
      // The end of the session is the store's to record; a failing listener changes nothing.
    }
  }
}

/** Puts a multipart body's bytes and content type on the request, at each send. */
function prepareMultipart(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config.data instanceof MultipartBody) config.korvalune_multipart = config.data;
  const body = config.korvalune_multipart;
  if (body !== undefined) {
    config.data = body.toArrayBuffer();
    config.headers.setContentType(body.contentType);
  }
  return config;
}

// ---------------------------------------------------------------------------------------------
// The clients

type AdapterChoice = Parameters<typeof axios.getAdapter>[0];

export interface ApiClientOptions {
  /** Called without arguments when a renewal is refused and the session has been cleared. */
  readonly onSessionEnd: () => void;
  readonly tokenStorage: SessionTokenStore;
  /** The API base URL ("https://<host>/api"). */
  readonly baseUrl: string;
  /** Shorter time-outs for tests; the same timers run either way. */
  readonly timeouts?: TimeoutSettingsOverride;
  /** The HTTP stack under the timers; the platform's own by default. */
  readonly adapter?: AdapterChoice;
}

function createBaseClient(options: ApiClientOptions): AxiosInstance {
  const settings = timeoutSettings(options.timeouts);
  return axios.create({
    baseURL: options.baseUrl,
    headers: { 'Content-Type': 'application/json', 'X-Client': 'mobile' },
    responseType: 'json',
    timeout: 0,
    validateStatus: (status) => status >= 200 && status < 300,
    adapter: withPhaseTimeouts(options.adapter ?? axios.defaults.adapter, (config) =>
      timeoutsOf(config, settings),
    ),
  });
}

/** The API client of the run, with its session interceptor; the refresh client stays inside. */
export function createApiClient(options: ApiClientOptions): AxiosInstance {
  const client = createBaseClient(options);
  const refreshClient = createBaseClient(options);
  const interceptor = new AuthInterceptor({
    client,
    refreshClient,
    storage: options.tokenStorage,
    onSessionEnd: options.onSessionEnd,
    baseUrl: options.baseUrl,
  });
  client.interceptors.request.use(interceptor.onRequest);
  client.interceptors.request.use(prepareMultipart);
  client.interceptors.response.use(undefined, interceptor.onError);
  // Last, so that the interceptor still sees the request it may replay.
  client.interceptors.response.use(undefined, redactError);
  return client;
}
