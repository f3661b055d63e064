// The words of the attendance screens that are built from records: titles and slot labels.
import { formatDateCourte } from '@/core/format';
import type { ClasseEnseignant } from '@/core/models/notes';
import type { Appel } from '@/core/models/vie-scolaire';
import { ApiFailure, FailureKind } from '@/core/network/api-failure';
import type { AppLocalizations, Langue } from '@/l10n';

import type { CreneauAppel } from '../creneau-appel';
import { Heure } from '../heure';

const POINT = ' · ';
const TIRET = ' – ';

/** The local calendar day of an ISO day text. */
export function jourDeIso(iso: string): Date {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
}

/** The sheet's title: class, subject or half-day; the screen's name when nothing is known. */
export function titreFeuille(
  l10n: AppLocalizations,
  langue: Langue,
  creneau: CreneauAppel,
  classes: readonly ClasseEnseignant[] | undefined,
  appel: Appel | null,
): string {
  const classe = classes?.find((c) => c.classe.id === creneau.classeId);
  const parts: string[] = [];
  const libelle = classe?.classe.libelle ?? appel?.classe.libelle ?? '';
  if (libelle !== '') parts.push(libelle);
  if (creneau.estDemiJournee) {
    parts.push(creneau.creneau === 'MATIN' ? l10n.appelMatin : l10n.appelApresMidi);
  } else {
    const matiere =
      classe?.matieres.find((cm) => cm.id === creneau.classeMatiereId)?.matiere ??
      appel?.matiere ??
      null;
    const nom = matiere?.libelleLocalise(langue) ?? '';
    if (nom !== '') parts.push(nom);
  }
  return parts.length === 0 ? l10n.appelTitre : parts.join(POINT);
}

/** The sheet's second line: the day, and the hours of a lesson. */
export function sousTitreFeuille(langue: Langue, creneau: CreneauAppel, date: string): string {
  const jour = formatDateCourte(jourDeIso(date), langue);
  if (creneau.estDemiJournee || creneau.heureDebut === null || creneau.heureFin === null) {
    return jour;
  }
  return `${jour}${POINT}${creneau.heureDebut.hhmm}${TIRET}${creneau.heureFin.hhmm}`;
}

/** "Appel déjà fait à 08:05 par …", "—" for what the summary lacks. */
export function texteDejaFait(l10n: AppLocalizations, appel: Appel): string {
  const heure = appel.majLe === null ? '—' : Heure.deDate(appel.majLe).hhmm;
  const nom = appel.faitPar?.nomComplet ?? '';
  return l10n.appelDejaFait(heure, nom === '' ? '—' : nom);
}

/** The failed save in two lines: the input is kept, then why. */
export function texteEchecEnregistrement(l10n: AppLocalizations, error: unknown): string {
  const failure = ApiFailure.from(error);
  const pourquoi =
    failure.kind === FailureKind.network ? l10n.appelEchecReseau : failure.describe(l10n);
  return `${l10n.appelEchecEnregistrement}\n${pourquoi}`;
}

/** The slot of a roll-call summary in words. */
export function libelleCreneauAppel(l10n: AppLocalizations, appel: Appel): string {
  if (appel.creneau === 'MATIN') return l10n.appelMatin;
  if (appel.creneau === 'APRES_MIDI') return l10n.appelApresMidi;
  return [appel.heureDebut, appel.heureFin].filter((h): h is string => h !== null).join(TIRET);
}
