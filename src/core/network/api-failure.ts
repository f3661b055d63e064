import { isAxiosError, type AxiosError } from 'axios';

import type { AppLocalizations } from '@/l10n/app-localizations';

/** Order matters: it is also the order of the cases of `describe`. */
export enum FailureKind {
  network = 'network',
  unauthorized = 'unauthorized',
  forbidden = 'forbidden',
  notFound = 'notFound',
  rejected = 'rejected',
  server = 'server',
  unknown = 'unknown',
  paiementRequis = 'paiementRequis',
}

/** How a request that got no answer failed. */
export type TransportFailure =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'cancel'
  | 'badCertificate'
  | 'other';

/**
 * Error codes that our own time-out layer puts on the axios error it raises, so that each phase
 * is reported as a time-out of its kind rather than as a cancellation.
 */
export const TransportErrorCode = {
  connectTimeout: 'KORVALUNE_CONNECT_TIMEOUT',
  sendTimeout: 'KORVALUNE_SEND_TIMEOUT',
  receiveTimeout: 'KORVALUNE_RECEIVE_TIMEOUT',
} as const;

const connectionErrorCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EAI_AGAIN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

const certificateErrorCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

/**
 * The one place where an axios error without an answer is classified. Under React Native a
 * certificate failure surfaces as a plain network error, so it cannot be told apart there.
 */
export function transportFailureOf(error: AxiosError): TransportFailure {
  const code = error.code ?? '';
  switch (code) {
    case TransportErrorCode.connectTimeout:
      return 'connectionTimeout';
    case TransportErrorCode.sendTimeout:
      return 'sendTimeout';
    case TransportErrorCode.receiveTimeout:
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'receiveTimeout';
    case 'ERR_CANCELED':
      return 'cancel';
  }
  if (connectionErrorCodes.has(code)) return 'connectionError';
  if (certificateErrorCodes.has(code)) return 'badCertificate';
  return 'other';
}

const networkTransports: ReadonlySet<TransportFailure> = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isPlainObject(value) || Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

/** The service's `message` of an answer body; a list becomes one line per item. */
export function messageOfBody(body: unknown): string | null {
  if (!isPlainObject(body)) return null;
  const message = body.message;
  if (message === undefined || message === null) return null;
  if (Array.isArray(message)) return message.map(textForm).join('\n');
  return textForm(message);
}

function kindOfStatus(status: number): FailureKind {
  if (status === 401) return FailureKind.unauthorized;
  if (status === 403) return FailureKind.forbidden;
  if (status === 404) return FailureKind.notFound;
  if (status === 402) return FailureKind.paiementRequis;
  if (status < 400) return FailureKind.unknown;
  if (status < 500) return FailureKind.rejected;
  return FailureKind.server;
}

/**
 * The one failure type of every request of the application. It is not an `Error` subclass
 * because its `message` is the service's message, which may be absent; `stack` is kept for
 * diagnostics.
 */
export class ApiFailure {
  readonly name = 'ApiFailure';
  readonly stack: string | undefined;

  constructor(
    readonly kind: FailureKind,
    readonly statusCode: number | null = null,
    readonly message: string | null = null,
    readonly code: string | null = null,
  ) {
    this.stack = new Error().stack;
    Object.freeze(this);
  }

  /** Diagnostics only: never shown to users. */
  toString(): string {
    return `ApiFailure(FailureKind.${this.kind}, ${this.statusCode ?? 'null'}, ${this.code ?? '-'}, ${this.message ?? 'null'})`;
  }

  /** The failure for anything that was thrown. */
  static from(error: unknown): ApiFailure {
    if (error instanceof ApiFailure) return error;
    if (!isAxiosError(error)) return new ApiFailure(FailureKind.unknown);
    const response = error.response;
    if (response === undefined) {
      const transport = transportFailureOf(error);
      return new ApiFailure(
        networkTransports.has(transport) ? FailureKind.network : FailureKind.unknown,
      );
    }
    const status = response.status;
    const body: unknown = response.data;
    const message = messageOfBody(body);
    const kind = kindOfStatus(status);
    if (kind === FailureKind.paiementRequis) {
      const rawCode = isPlainObject(body) ? body.code : undefined;
      const code = rawCode === undefined || rawCode === null ? null : textForm(rawCode);
      return new ApiFailure(kind, status, message, code);
    }
    return new ApiFailure(kind, status, message);
  }

  /** The text of the failure in the language of `l10n`. */
  describe(l10n: AppLocalizations): string {
    const message = this.message;
    switch (this.kind) {
      case FailureKind.network:
        return l10n.errorNetwork;
      case FailureKind.unauthorized:
        return l10n.errorUnauthorized;
      case FailureKind.forbidden:
        return l10n.errorForbidden;
      case FailureKind.notFound:
        return l10n.errorNotFound;
      case FailureKind.rejected:
        // A message of spaces only still counts as the service's word here.
        return message !== null && message !== '' ? l10n.errorRejected(message) : l10n.errorUnknown;
      case FailureKind.server:
        return l10n.errorServer;
      case FailureKind.unknown:
        return l10n.errorUnknown;
      case FailureKind.paiementRequis:
        return message !== null && message.trim() !== ''
          ? l10n.errorRejected(message)
          : l10n.errorPaiementRequis;
    }
  }
}

/** The text of any error for the message bar of a failed action. */
export function describeError(l10n: AppLocalizations, error: unknown): string {
  return ApiFailure.from(error).describe(l10n);
}
