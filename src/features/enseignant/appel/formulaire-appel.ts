// The rules of the attendance form: which classes it offers, the slot it builds, how moving
// the start moves the end, and which of today's roll calls can be reopened.
import type { ClasseEnseignant } from '@/core/models/notes';
import type { Appel } from '@/core/models/vie-scolaire';

import {
  classeMatierePourAppel,
  CreneauAppel,
  type DemiJournee,
  MODE_DEMI_JOURNEE,
} from '../creneau-appel';
import { Heure } from '../heure';

export function estParCours(modeAppel: string): boolean {
  return modeAppel !== MODE_DEMI_JOURNEE;
}

/** Per lesson, the classes with at least one subject; per half-day, all of them; order kept. */
export function classesProposees(
  classes: readonly ClasseEnseignant[],
  parCours: boolean,
): readonly ClasseEnseignant[] {
  return parCours ? classes.filter((c) => c.matieres.length > 0) : classes;
}

export interface ChoixFormulaire {
  readonly classeId: string | null;
  readonly classeMatiereId: string | null;
  readonly debut: Heure;
  readonly fin: Heure;
  readonly demiJournee: DemiJournee;
}

export function creneauDuFormulaire(
  choix: ChoixFormulaire,
  parCours: boolean,
): CreneauAppel | null {
  if (choix.classeId === null) return null;
  if (!parCours) return CreneauAppel.demiJournee(choix.classeId, choix.demiJournee);
  if (choix.classeMatiereId === null) return null;
  return CreneauAppel.cours(choix.classeId, choix.classeMatiereId, choix.debut, choix.fin);
}

/** The subject chosen with a class: its only one, else none. */
export function matiereParDefaut(
  classes: readonly ClasseEnseignant[],
  classeId: string,
): string | null {
  const classe = classes.find((c) => c.classe.id === classeId);
  return classe !== undefined && classe.matieres.length === 1
    ? (classe.matieres[0]?.id ?? null)
    : null;
}

/**
 * The time the picker gives back; none when it is not a time of the day (typed on the keyboard,
 * the hour can read 24), and the time shown then stays as it was.
 */
export function heureChoisie(heures: number, minutes: number): Heure | null {
  const ok =
    Number.isInteger(heures) &&
    Number.isInteger(minutes) &&
    heures >= 0 &&
    heures <= 23 &&
    minutes >= 0 &&
    minutes <= 59;
  return ok ? Heure.of(heures, minutes) : null;
}

/** A new start keeps the lesson's length when the end was after the old start. */
export function deplacerDebut(
  debut: Heure,
  fin: Heure,
  nouveau: Heure,
): { readonly debut: Heure; readonly fin: Heure } {
  const duree = fin.minutes - debut.minutes;
  return { debut: nouveau, fin: duree > 0 ? nouveau.plus(duree) : fin };
}

/** By start time, else half-day code, in code-unit order: times before "APRES_MIDI" before "MATIN". */
export function trierAppelsDuJour(appels: readonly Appel[]): Appel[] {
  const cle = (a: Appel): string => a.heureDebut ?? a.creneau ?? '';
  return [...appels].sort((a, b) => {
    const x = cle(a);
    const y = cle(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The slot a roll call of today reopens, when it is of the school's mode. */
export function creneauRouvrable(
  appel: Appel,
  classes: readonly ClasseEnseignant[],
  parCours: boolean,
): CreneauAppel | null {
  const creneau = CreneauAppel.fromAppel(appel, classeMatierePourAppel(appel, classes));
  if (creneau === null) return null;
  return creneau.estDemiJournee === !parCours ? creneau : null;
}
