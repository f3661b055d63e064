// The rules of a child's school life: the period an excuse note may cover, the date the form
// proposes, upcoming and past meetings, who may withdraw a note, and the wording of a slot.
// None reads the clock: "now" is always given.
import type { Absence, Convocation, Justificatif } from '@/core/models/vie-scolaire';
import type { AppLocalizations } from '@/l10n';

import type { PieceSource } from '../piece-file';

export { formatDuree } from '../duree';

/** Why the period of an excuse note is refused. */
export enum JustificatifError {
  auAvantDu = 'auAvantDu',
  tropLong = 'tropLong',
  tropAncien = 'tropAncien',
}

const JOUR_MS = 86_400_000;
/** A note covers at most this many days, both ends included. */
export const JOURS_MAX_JUSTIFICATIF = 31;
/** A note starts at most this many days before today. */
export const JOURS_PASSES_MAX = 60;
/** The date picker offers days up to this many days after today. */
export const JOURS_FUTURS_MAX = 31;

/** The calendar day of a date, as a day number on a scale without daylight-saving shifts. */
function numeroJour(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / JOUR_MS);
}

/** The calendar day of a date, at local midnight. */
export function jourDe(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The calendar day `n` days after that of `date`, at local midnight. */
export function ajouterJours(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

/** Why the period `du`–`au` cannot be sent today, or null; the first failing check wins. */
export function validerPeriodeJustificatif(
  du: Date,
  au: Date,
  aujourdhui: Date,
): JustificatifError | null {
  const debut = numeroJour(du);
  const fin = numeroJour(au);
  if (fin < debut) return JustificatifError.auAvantDu;
  if (fin - debut + 1 > JOURS_MAX_JUSTIFICATIF) return JustificatifError.tropLong;
  if (debut < numeroJour(aujourdhui) - JOURS_PASSES_MAX) return JustificatifError.tropAncien;
  return null;
}

/** The days the date picker offers, and the day it first shows for `valeur`. */
export function bornesDateJustificatif(
  valeur: Date,
  aujourdhui: Date,
): { readonly premier: Date; readonly dernier: Date; readonly initial: Date } {
  const premier = ajouterJours(aujourdhui, -JOURS_PASSES_MAX);
  const dernier = ajouterJours(aujourdhui, JOURS_FUTURS_MAX);
  const jour = jourDe(valeur);
  const initial =
    numeroJour(jour) < numeroJour(premier)
      ? premier
      : numeroJour(jour) > numeroJour(dernier)
        ? dernier
        : jour;
  return { premier, dernier, initial };
}

/** The newest unexcused absence (not a late arrival) with a date, else today; day only. */
export function dateJustificatifParDefaut(absences: readonly Absence[], maintenant: Date): Date {
  const absence = absences.find((a) => a.type !== 'RETARD' && !a.justifiee && a.date !== null);
  return jourDe(absence?.date ?? maintenant);
}

/** The meetings still to come, soonest first. */
export function convocationsAVenir(
  convocations: readonly Convocation[],
  maintenant: Date,
): Convocation[] {
  return convocations
    .filter((c) => c.aVenir(maintenant))
    .sort((a, b) => (a.dateHeure?.getTime() ?? 0) - (b.dateHeure?.getTime() ?? 0));
}

// A meeting without a date counts as the first instant of year 0.
const AN_ZERO = new Date(0, 0, 1).setFullYear(0);

/** Every other meeting, newest first; those without a date last. */
export function convocationsPassees(
  convocations: readonly Convocation[],
  maintenant: Date,
): Convocation[] {
  return convocations
    .filter((c) => !c.aVenir(maintenant))
    .sort((a, b) => (b.dateHeure?.getTime() ?? AN_ZERO) - (a.dateHeure?.getTime() ?? AN_ZERO));
}

/**
 * A pending note the signed-in user sent. A note without an id cannot be withdrawn: its
 * deletion would address the whole collection.
 */
export function peutRetirerJustificatif(
  justificatif: Justificatif,
  userId: string | null | undefined,
): boolean {
  if (!justificatif.enAttente || userId == null || userId === '') return false;
  if (justificatif.id.trim() === '') return false;
  return justificatif.deposePar !== null && justificatif.deposePar.id === userId;
}

/** The slot of an absence: the half-day, the lesson's times, or the empty text. */
export function libelleCreneau(
  l10n: AppLocalizations,
  creneau: string | null,
  heureDebut: string | null,
  heureFin: string | null,
): string {
  if (creneau === 'MATIN') return l10n.vsMatin;
  if (creneau === 'APRES_MIDI') return l10n.vsApresMidi;
  // A blank time counts as none, so that no dash is left hanging.
  const debut = heureDebut?.trim() ?? '';
  const fin = heureFin?.trim() ?? '';
  if (debut !== '' && fin !== '') return `${debut} \u2013 ${fin}`;
  return debut;
}

/** The words of a refused period. */
export function texteErreurPeriode(l10n: AppLocalizations, erreur: JustificatifError): string {
  switch (erreur) {
    case JustificatifError.auAvantDu:
      return l10n.vsAuAvantDu;
    case JustificatifError.tropLong:
      return l10n.vsTropLong;
    case JustificatifError.tropAncien:
      return l10n.vsTropAncien;
  }
}

/** The name of an attached file: a PDF keeps its own, a photo gets the note's. */
export function nomPieceJustificatif(source: PieceSource, nom: string): string {
  return source === 'pdf' ? nom : 'Justificatif-absence';
}

/**
 * The period after a day is picked: a start after the end moves the end with it; an end before
 * the start is kept (the form then says so).
 */
export function appliquerDate(
  periode: { readonly du: Date; readonly au: Date },
  pourDu: boolean,
  date: Date,
): { readonly du: Date; readonly au: Date } {
  const jour = jourDe(date);
  if (!pourDu) return { du: periode.du, au: jour };
  return { du: jour, au: numeroJour(periode.au) < numeroJour(jour) ? jour : periode.au };
}

/** The upload's fraction while it is determinate (0 < sent < total), else null. */
export function fractionEnvoi(envoyes: number, total: number): number | null {
  if (envoyes <= 0 || envoyes >= total || total <= 0) return null;
  return Math.min(1, Math.max(0, envoyes / total));
}
