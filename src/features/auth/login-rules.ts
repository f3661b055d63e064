// The sign-in screen's own rules: what a refused sign-in says and when a field is valid.
import { type ApiFailure, FailureKind } from '@/core/network/api-failure';
import type { AppLocalizations } from '@/l10n/app-localizations';

/**
 * A 403 at sign-in: the service refuses both a suspended school and one not yet activated, and
 * only its message tells them apart.
 */
export function messageConnexionRefusee(
  l10n: AppLocalizations,
  message: string | null | undefined,
): string {
  return (message ?? '').toLowerCase().includes('suspendu')
    ? l10n.loginEtablissementSuspendu
    : l10n.loginEtablissementNonActive;
}

/** The banner text of a failed sign-in. */
export function texteEchecConnexion(l10n: AppLocalizations, failure: ApiFailure): string {
  switch (failure.kind) {
    case FailureKind.unauthorized:
    case FailureKind.rejected:
      return l10n.loginIdentifiantsIncorrects;
    case FailureKind.forbidden:
      return messageConnexionRefusee(l10n, failure.message);
    default:
      return failure.describe(l10n);
  }
}

/** Which fields of the sign-in form are refused; none is refused before the first attempt. */
export interface ErreursConnexion {
  readonly identifier: boolean;
  readonly password: boolean;
}

export const aucuneErreur: ErreursConnexion = Object.freeze({ identifier: false, password: false });

/**
 * The identifier must hold something besides spaces; the password only must not be empty, since
 * spaces are valid password characters.
 */
export function validerConnexion(identifier: string, password: string): ErreursConnexion {
  return { identifier: identifier.trim() === '', password: password === '' };
}

export function estValide(erreurs: ErreursConnexion): boolean {
  return !erreurs.identifier && !erreurs.password;
}
