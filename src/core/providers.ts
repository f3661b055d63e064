// The long-lived state of a run: the services, the session and the sign-in preferences. Everything
// is built by `createAppServices`, so that a test builds its own world; nothing here is global.
import { QueryClient } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { AuthRepository } from '@/core/auth/auth-repository';
import { TokenStorage } from '@/core/auth/token-storage';
import { BrouillonsNotesNotifier } from '@/core/brouillons-notes';
import { apiBaseUrl as apiBaseUrlDeBuild } from '@/core/config';
import type { Utilisateur } from '@/core/models/models';
import { createApiClient } from '@/core/network/api-client';
import type { TimeoutSettingsOverride } from '@/core/network/timeouts';
import { estCodePays } from '@/core/pays';
import { EnseignantRepository } from '@/features/enseignant/enseignant-repository';
import { ParentRepository } from '@/features/parent/parent-repository';
import { createPiecePicker, type PiecePicker } from '@/features/parent/piece-picker';
import { langueDeLocale, langues, type Langue } from '@/l10n/app-localizations';
import type { SecureKeyValueStore } from '@/platform/secure-store';

/** A store that screens watch (`useStore(store, selector)`) but only its owner changes. */
export type ReadonlyStore<T> = Pick<StoreApi<T>, 'getState' | 'getInitialState' | 'subscribe'>;

/** A store whose value is first loaded when someone starts watching it. */
function watchedStore<T>(inner: StoreApi<T>, onFirstWatch: () => void): ReadonlyStore<T> {
  return {
    getState: inner.getState,
    getInitialState: inner.getInitialState,
    subscribe: (listener) => {
      onFirstWatch();
      return inner.subscribe(listener);
    },
  };
}

function estLangue(code: string | null | undefined): code is Langue {
  return (langues as readonly (string | null | undefined)[]).includes(code);
}

// ---------------------------------------------------------------------------------------------
// The session-expiry flag and the sign-in preferences

export class SessionExpiredNotifier implements ReadonlyStore<boolean> {
  private readonly inner = createStore<boolean>()(() => false);
  readonly getState = this.inner.getState;
  readonly getInitialState = this.inner.getInitialState;
  readonly subscribe = this.inner.subscribe;

  set(value: boolean): void {
    this.inner.setState(value, true);
  }
}

/** The language chosen before signing in (any text; only "fr", "en" and "ar" are loaded back). */
export class PreLoginLangueNotifier implements ReadonlyStore<string | null> {
  private readonly inner = createStore<string | null>()(() => null);
  private loading: Promise<void> | null = null;
  private readonly watched: ReadonlyStore<string | null>;
  readonly getState: () => string | null;
  readonly getInitialState: () => string | null;
  readonly subscribe: ReadonlyStore<string | null>['subscribe'];

  constructor(private readonly storage: TokenStorage) {
    this.watched = watchedStore(this.inner, () => void this.build());
    this.getState = this.watched.getState;
    this.getInitialState = this.watched.getInitialState;
    this.subscribe = this.watched.subscribe;
  }

  /** Starts loading the stored language, once. */
  build(): Promise<void> {
    this.loading ??= this._load();
    return this.loading;
  }

  private async _load(): Promise<void> {
    const stored = await this.storage.readLangue();
    // A language chosen meanwhile wins over the stored one.
    if (estLangue(stored) && this.inner.getState() === null) this.inner.setState(stored, true);
  }

  set(code: string): void {
    this.inner.setState(code, true);
    void this.storage.saveLangue(code);
  }
}

/** The country of the sign-in phone number. */
export class PaysConnexionNotifier implements ReadonlyStore<string> {
  private readonly inner = createStore<string>()(() => 'CI');
  private loading: Promise<void> | null = null;
  /** The user picked a country in this run: the stored one no longer applies. */
  private choisi = false;
  private readonly watched: ReadonlyStore<string>;
  readonly getState: () => string;
  readonly getInitialState: () => string;
  readonly subscribe: ReadonlyStore<string>['subscribe'];

  constructor(private readonly storage: TokenStorage) {
    this.watched = watchedStore(this.inner, () => void this.build());
    this.getState = this.watched.getState;
    this.getInitialState = this.watched.getInitialState;
    this.subscribe = this.watched.subscribe;
  }

  build(): Promise<void> {
    this.loading ??= this._load();
    return this.loading;
  }

  private async _load(): Promise<void> {
    const stored = await this.storage.readPays();
    if (!this.choisi && estCodePays(stored) && stored !== null) this.inner.setState(stored, true);
  }

  /** Picks a supported country; any other code is ignored. */
  set(code: string): void {
    if (!estCodePays(code)) return;
    this.choisi = true;
    this.inner.setState(code, true);
    void this.storage.savePays(code);
  }
}

// ---------------------------------------------------------------------------------------------
// The session

export type AuthState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly user: Utilisateur | null }
  | { readonly status: 'error'; readonly error: unknown };

export interface AuthControllerDeps {
  /** Read when an operation runs, not when the controller is made. */
  readonly repository: () => AuthRepository;
  readonly sessionExpired: SessionExpiredNotifier;
  readonly preLoginLangue: PreLoginLangueNotifier;
  /** Called when the signed-in user changes (another id, or none). */
  readonly onUserChanged?: () => void;
}

function userOf(state: AuthState): Utilisateur | null {
  return state.status === 'data' ? state.user : null;
}

/**
 * The session: loading at start, then the signed-in user or none. No operation turns it into an
 * error: failures reach the caller and leave the session as it was.
 */
export class AuthController implements ReadonlyStore<AuthState> {
  private readonly inner = createStore<AuthState>()(() => ({ status: 'loading' }));
  private building: Promise<void> | null = null;
  /** Counts the changes of signed-in user; an answer from an earlier session is dropped. */
  private session = 0;
  private readonly watched: ReadonlyStore<AuthState>;
  readonly getState: () => AuthState;
  readonly getInitialState: () => AuthState;
  readonly subscribe: ReadonlyStore<AuthState>['subscribe'];

  constructor(private readonly deps: AuthControllerDeps) {
    this.watched = watchedStore(this.inner, () => void this.build());
    this.getState = this.watched.getState;
    this.getInitialState = this.watched.getInitialState;
    this.subscribe = this.watched.subscribe;
  }

  private get _repo(): AuthRepository {
    return this.deps.repository();
  }

  /** The signed-in user, or none (also while loading). */
  get user(): Utilisateur | null {
    return userOf(this.inner.getState());
  }

  /** Restores the stored session, once; no request stands before its result. */
  build(): Promise<void> {
    this.building ??= this._build();
    return this.building;
  }

  private async _build(): Promise<void> {
    let user: Utilisateur | null;
    try {
      user = await this._repo.restoreSession();
    } catch (error) {
      // Reads of the store do not fail; anything else is a fault worth showing.
      if (this.inner.getState().status === 'loading') {
        this.inner.setState({ status: 'error', error }, true);
      }
      return;
    }
    // A sign-in that finished first is the newer session.
    if (this.inner.getState().status !== 'loading') return;
    this.setUser(user);
    if (user !== null) void this._refreshInBackground();
  }

  async login(identifier: string, password: string, pays: string | null): Promise<void> {
    const user = await this._repo.login(identifier, password, pays);
    this.deps.sessionExpired.set(false);
    this._memoriserLangue(user);
    this.setUser(user);
  }

  /** Signs out on this phone; never fails. */
  async logout(): Promise<void> {
    await this._repo.logout();
    this.setUser(null);
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const session = this.session;
    const user = await this._repo.changePassword(currentPassword, newPassword);
    // The session may have ended while the request ran: never sign a user back in.
    if (session === this.session && this.user !== null) this.setUser(user);
  }

  async updateLangue(code: string): Promise<void> {
    const session = this.session;
    const user = await this._repo.updateMe(code);
    if (session !== this.session || this.user === null) return;
    this._memoriserLangue(user);
    this.setUser(user);
  }

  /** The profile screen's refresh of the user record; failures are ignored. */
  rafraichirProfil(): Promise<void> {
    return this._refreshInBackground();
  }

  /** The end of the session from the API client; only a signed-in session ends. */
  sessionExpired(): void {
    if (this.user === null) return;
    this.deps.sessionExpired.set(true);
    this.setUser(null);
  }

  /**
   * Refreshes the signed-in user from the service. The answer counts only for the session that
   * asked: after a sign-out, or once another user has signed in, it is neither shown nor stored.
   * Nor is it when the user record was written after the read left (a language change answered
   * first): the record written then is the newer one.
   */
  private async _refreshInBackground(): Promise<void> {
    const asker = this.user;
    if (asker === null) return;
    const session = this.session;
    const repo = this._repo;
    const version = repo.userRecordVersion;
    const current = (fresh: Utilisateur): boolean =>
      session === this.session && this.user !== null && fresh.id === asker.id;
    let stored = false;
    try {
      const fresh = await repo.fetchMe(
        (user) => (stored = current(user) && repo.userRecordVersion === version),
      );
      // Its own write of the record is the only one allowed since it left.
      if (!stored || !current(fresh) || repo.userRecordVersion !== version + 1) return;
      this.setUser(fresh);
      this._memoriserLangue(fresh);
    } catch {
      // The restored user stays as it was.
    }
  }

  private _memoriserLangue(user: Utilisateur): void {
    this.deps.preLoginLangue.set(user.langue);
  }

  private setUser(user: Utilisateur | null): void {
    if ((this.user?.id ?? null) !== (user?.id ?? null)) {
      this.session += 1;
      // Before anyone sees the new user, so that nothing of the previous one is shown.
      this.deps.onUserChanged?.();
    }
    this.inner.setState({ status: 'data', user }, true);
  }
}

// ---------------------------------------------------------------------------------------------
// Derived values

/** The signed-in user's id; none while loading, on an error, or with nobody signed in. */
export function currentUserIdOf(state: AuthState): string | null {
  return userOf(state)?.id ?? null;
}

/**
 * The language that the session asks for: the user's `langue` while signed in (the pre-sign-in
 * language is then not consulted), else the pre-sign-in language; none unless fr, en or ar.
 */
export function langueDeSession(state: AuthState, preLogin: string | null): Langue | null {
  const user = userOf(state);
  const texte = user !== null ? user.langue : preLogin;
  return estLangue(texte) ? texte : null;
}

/** The first device locale whose language we speak, else French. */
export function langueDeLAppareil(locales: readonly string[]): Langue {
  for (const locale of locales) {
    const langue = langueDeLocale(locale);
    if (langue !== null) return langue;
  }
  return 'fr';
}

/**
 * A store of `compute()` over `sources`, notified only when the value changes. It watches its
 * sources from its own first watcher on; before that, every read computes afresh.
 */
function derivedStore<T>(
  sources: readonly Pick<StoreApi<unknown>, 'subscribe'>[],
  compute: () => T,
): ReadonlyStore<T> {
  const inner = createStore<T>()(() => compute());
  let watching = false;
  const update = (): void => {
    const next = compute();
    if (!Object.is(next, inner.getState())) inner.setState(next, true);
  };
  return {
    getState: () => {
      if (!watching) update();
      return inner.getState();
    },
    getInitialState: inner.getInitialState,
    subscribe: (listener) => {
      if (!watching) {
        watching = true;
        for (const source of sources) source.subscribe(update);
        update();
      }
      return inner.subscribe(listener);
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Remote data

/**
 * The query cache of the run. Every provider of remote data is released when unwatched and
 * fetched again when shown again; a failure stays until the screen retries.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A failed load stays failed until the screen's "Réessayer" or a pull-to-refresh.
        retry: false,
        // Released as soon as no screen watches it: a tab shown again fetches again.
        gcTime: 0,
        // While watched, data is refreshed only by an invalidation or a refresh, never by age.
        staleTime: Infinity,
        // Coming back to the app or to the network does not reload behind the user's back.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

/** A query key of the signed-in user: no cached answer outlives its user. */
export function userQueryKey<const P extends readonly unknown[]>(
  userId: string,
  ...parts: P
): readonly [string, ...P] {
  return [userId, ...parts];
}

// ---------------------------------------------------------------------------------------------
// The services of a run

export interface AppServicesOptions {
  readonly secureStore: SecureKeyValueStore;
  /** The device's locales, most preferred first (language tags such as "fr-CI"). */
  readonly deviceLocales: () => readonly string[];
  readonly horloge?: () => Date;
  readonly apiBaseUrl?: string;
  readonly timeouts?: TimeoutSettingsOverride;
  /** The HTTP stack under the API client; the platform's own by default. */
  readonly httpAdapter?: Parameters<typeof createApiClient>[0]['adapter'];
  /** The camera, gallery and PDF picker; the device's by default. */
  readonly piecePicker?: PiecePicker;
}

export interface AppServices {
  readonly tokenStorageProvider: TokenStorage;
  readonly apiClientProvider: AxiosInstance;
  readonly authRepositoryProvider: AuthRepository;
  readonly authControllerProvider: AuthController;
  readonly sessionExpiredProvider: SessionExpiredNotifier;
  readonly preLoginLangueProvider: PreLoginLangueNotifier;
  readonly paysConnexionProvider: PaysConnexionNotifier;
  readonly enseignantRepositoryProvider: EnseignantRepository;
  readonly parentRepositoryProvider: ParentRepository;
  /** The clock of the screens ("today"); the token expiry test reads the system clock. */
  readonly horlogeProvider: () => Date;
  readonly currentUserIdProvider: ReadonlyStore<string | null>;
  /** The language of the interface: the session's, else the device's, else French. */
  readonly appLocaleProvider: ReadonlyStore<Langue>;
  /** Emptied whenever the signed-in user changes. */
  readonly queryClient: QueryClient;
  /** Unsaved grades per assessment, in memory, for the signed-in user only. */
  readonly brouillonsNotesProvider: BrouillonsNotesNotifier;
  /** Where a parent takes a document from; replaceable by a fake that hands fixed bytes. */
  readonly piecePickerProvider: PiecePicker;
}

export function createAppServices(options: AppServicesOptions): AppServices {
  const tokenStorage = new TokenStorage(options.secureStore);
  const queryClient = createQueryClient();
  const sessionExpired = new SessionExpiredNotifier();
  const preLoginLangue = new PreLoginLangueNotifier(tokenStorage);
  const paysConnexion = new PaysConnexionNotifier(tokenStorage);

  // The client's end-of-session callback looks the controller up when it runs: the controller
  // is built on the repository, which is built on the client.
  let authController: AuthController | null = null;
  const apiClient = createApiClient({
    onSessionEnd: () => authController?.sessionExpired(),
    tokenStorage,
    baseUrl: options.apiBaseUrl ?? apiBaseUrlDeBuild,
    timeouts: options.timeouts,
    adapter: options.httpAdapter,
  });
  const authRepository = new AuthRepository(apiClient, tokenStorage);
  const controller = new AuthController({
    repository: () => authRepository,
    sessionExpired,
    preLoginLangue,
    onUserChanged: () => queryClient.clear(),
  });
  authController = controller;

  const currentUserId = derivedStore([controller], () => currentUserIdOf(controller.getState()));
  const appLocale = derivedStore(
    [controller, preLoginLangue],
    () =>
      langueDeSession(controller.getState(), preLoginLangue.getState()) ??
      langueDeLAppareil(options.deviceLocales()),
  );

  return {
    tokenStorageProvider: tokenStorage,
    apiClientProvider: apiClient,
    authRepositoryProvider: authRepository,
    authControllerProvider: controller,
    sessionExpiredProvider: sessionExpired,
    preLoginLangueProvider: preLoginLangue,
    paysConnexionProvider: paysConnexion,
    enseignantRepositoryProvider: new EnseignantRepository(apiClient),
    parentRepositoryProvider: new ParentRepository(apiClient),
    horlogeProvider: options.horloge ?? (() => new Date()),
    currentUserIdProvider: currentUserId,
    appLocaleProvider: appLocale,
    queryClient,
    brouillonsNotesProvider: new BrouillonsNotesNotifier(currentUserId),
    piecePickerProvider: options.piecePicker ?? createPiecePicker(),
  };
}
