// Connect, send and receive time-outs over an axios adapter. axios has a single `timeout` for the
// whole exchange; a weak network needs a slow upload that still moves to stay alive, and a dead
// connection to fail early, so each phase has its own timer, reset while bytes move.
import {
  AxiosError,
  getAdapter,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { TransportErrorCode } from './api-failure';

/** Milliseconds per phase; 0 leaves that phase without a limit. */
export interface PhaseTimeouts {
  readonly connect: number;
  readonly send: number;
  readonly receive: number;
}

export const defaultTimeouts: PhaseTimeouts = Object.freeze({
  connect: 20_000,
  send: 30_000,
  receive: 30_000,
});

/** The two uploads: a few megabytes over a weak mobile link. */
export const uploadTimeouts: PhaseTimeouts = Object.freeze({
  connect: defaultTimeouts.connect,
  send: 600_000,
  receive: 120_000,
});

/** The time-outs of one client: its default, and the upload profile that a request may pick. */
export interface TimeoutSettings {
  readonly base: PhaseTimeouts;
  readonly upload: PhaseTimeouts;
}

/** Replaces some constants (tests use short ones); the rest keep their values. */
export interface TimeoutSettingsOverride {
  readonly base?: Partial<PhaseTimeouts>;
  readonly upload?: Partial<PhaseTimeouts>;
}

export function timeoutSettings(override: TimeoutSettingsOverride = {}): TimeoutSettings {
  return {
    base: { ...defaultTimeouts, ...override.base },
    upload: { ...uploadTimeouts, ...override.upload },
  };
}

/** What a request may set for itself: the upload profile, or some phases in milliseconds. */
export type TimeoutOverride = 'upload' | Partial<PhaseTimeouts>;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Time-outs of this request; kept in its options, so a replay keeps them too. */
    korvalune_timeouts?: TimeoutOverride;
  }
}

/** The time-outs that apply to `config` under `settings`. */
export function timeoutsOf(
  config: { korvalune_timeouts?: TimeoutOverride },
  settings: TimeoutSettings,
): PhaseTimeouts {
  const override = config.korvalune_timeouts;
  if (override === undefined) return settings.base;
  if (override === 'upload') return settings.upload;
  return { ...settings.base, ...override };
}

export type Phase = 'connect' | 'send' | 'receive';

const codeOfPhase: Readonly<Record<Phase, string>> = {
  connect: TransportErrorCode.connectTimeout,
  send: TransportErrorCode.sendTimeout,
  receive: TransportErrorCode.receiveTimeout,
};

/**
 * The phase clock of one request. Neither React Native's XHR nor axios reports the moment a
 * connection opens, so the connect phase ends at the first sign of one: bytes of the body leaving
 * or bytes of the answer arriving. A request without a body gives no such sign before its answer;
 * its connect window then runs on into the receive window instead of failing a live connection.
 */
export class PhaseTimer {
  private phase: Phase | 'done' = 'connect';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly timeouts: PhaseTimeouts,
    private readonly hasBody: boolean,
    private readonly onExpired: (phase: Phase) => void,
  ) {}

  get current(): Phase | 'done' {
    return this.phase;
  }

  start(): void {
    this.enter('connect');
  }

  /** Bytes of the body were sent: `loaded` of `total` when the size is known. */
  uploadProgress(loaded: number, total: number | undefined): void {
    if (this.phase === 'done' || this.phase === 'receive') return;
    const finished = total !== undefined && total > 0 && loaded >= total;
    if (finished) this.enter('receive');
    else this.enter('send');
  }

  /** Bytes of the answer arrived. */
  downloadProgress(): void {
    if (this.phase === 'done') return;
    this.enter('receive');
  }

  stop(): void {
    this.phase = 'done';
    this.clear();
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Enters `phase`, or restarts its timer when already there. */
  private enter(phase: Phase): void {
    this.phase = phase;
    this.clear();
    const limit = this.timeouts[phase];
    if (limit <= 0) return;
    this.timer = setTimeout(() => this.expire(phase), limit);
  }

  private expire(phase: Phase): void {
    this.timer = null;
    if (this.phase !== phase) return;
    if (phase === 'connect' && !this.hasBody) {
      this.enter('receive');
      return;
    }
    this.stop();
    this.onExpired(phase);
  }
}

function hasBody(data: unknown): boolean {
  if (data === undefined || data === null) return false;
  if (typeof data === 'string') return data.length > 0;
  if (data instanceof ArrayBuffer) return data.byteLength > 0;
  if (ArrayBuffer.isView(data)) return data.byteLength > 0;
  return true;
}

type AdapterChoice = Parameters<typeof getAdapter>[0];

/**
 * An adapter that runs `adapter` under per-phase timers. An expired phase aborts the exchange and
 * fails it with an `AxiosError` coded for that phase, so that it reads as a time-out and never as
 * the caller's cancellation, which still fails as `ERR_CANCELED`.
 */
export function withPhaseTimeouts(
  adapter: AdapterChoice,
  timeoutsFor: (config: InternalAxiosRequestConfig) => PhaseTimeouts,
): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const controller = new AbortController();
      const callerSignal = config.signal;
      let settled = false;
      const timeouts = timeoutsFor(config);

      const release = (): void => {
        timer.stop();
        callerSignal?.removeEventListener?.('abort', onCallerAbort);
      };
      const onCallerAbort = (): void => controller.abort();
      const timer = new PhaseTimer(timeouts, hasBody(config.data), (phase) => {
        if (settled) return;
        settled = true;
        release();
        controller.abort();
        reject(
          new AxiosError(
            `${phase} time-out of ${timeouts[phase]} ms exceeded`,
            codeOfPhase[phase],
            config,
          ),
        );
      });

      if (callerSignal?.aborted === true) controller.abort();
      else callerSignal?.addEventListener?.('abort', onCallerAbort);

      const { onUploadProgress, onDownloadProgress } = config;
      const dispatched: InternalAxiosRequestConfig = {
        ...config,
        // The adapter's own single time-out would race ours and report every phase alike.
        timeout: 0,
        signal: controller.signal,
        onUploadProgress: (event: AxiosProgressEvent) => {
          timer.uploadProgress(event.loaded, event.total);
          onUploadProgress?.(event);
        },
        onDownloadProgress: (event: AxiosProgressEvent) => {
          timer.downloadProgress();
          onDownloadProgress?.(event);
        },
      };
      if (!hasBody(config.data)) delete dispatched.onUploadProgress;

      timer.start();
      // An adapter that throws instead of rejecting fails the request the same way.
      const run = Promise.resolve().then(() => getAdapter(adapter, config)(dispatched));
      run.then(
        (response) => {
          if (settled) return;
          settled = true;
          release();
          // The caller's own options, not the copy that carried our signal.
          response.config = config;
          resolve(response);
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          release();
          if (error instanceof AxiosError) {
            error.config = config;
            if (error.response) error.response.config = config;
          }
          reject(error instanceof Error ? error : new Error('Request failed'));
        },
      );
    });
}
