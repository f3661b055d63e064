// Absences follow the roll calls and the excuse notes.
import { minutesDe } from '../dates';
import { type Absence, type Appel, type Donnees, type Justificatif } from '../model';

/**
 * An accepted note wins as soon as it is met. Otherwise the first pending one is kept, and notes
 * with another status are ignored. Both ends of the note's period are included.
 */
function justificatifCouvrant(d: Donnees, eleveId: string, date: string): Justificatif | null {
  let enAttente: Justificatif | null = null;
  for (const j of d.justificatifs.values()) {
    if (j.eleveId !== eleveId || date < j.du || date > j.au) continue;
    if (j.statut === 'ACCEPTE') return j;
    if (j.statut === 'EN_ATTENTE') enAttente ??= j;
  }
  return enAttente;
}

/** Ties an absence to the excuse note that covers its day, if any. */
export function appliquerJustification(d: Donnees, a: Absence): void {
  // Lateness is never tied to a note. For an absence, a pending note is linked by its id but
  // leaves justifiee false until it is accepted.
  const j = a.type === 'ABSENCE' ? justificatifCouvrant(d, a.eleveId, a.date) : null;
  a.justificatifId = j?.id ?? null;
  a.justifiee = j?.statut === 'ACCEPTE';
  a.motifJustification = a.justifiee && j ? j.motif : null;
}

/** Replaces the absences that a roll call recorded by those of its saved lines. */
export function synchroniserAbsences(d: Donnees, appel: Appel): void {
  // Clearing first matters: ids follow the line's position, so a corrected call with fewer lines
  // would otherwise leave old absences behind.
  for (const [id, a] of d.absences) if (a.appelId === appel.id) d.absences.delete(id);
  const cm = appel.classeMatiereId ? d.classeMatieres.get(appel.classeMatiereId) : undefined;
  appel.lignes.forEach((ligne, i) => {
    const demiJournee = appel.creneau !== null;
    const dureeCours =
      appel.heureDebut && appel.heureFin
        ? minutesDe(appel.heureFin) - minutesDe(appel.heureDebut)
        : 0;
    // The unit depends on the case: 12 minutes late gives 12 MINUTES, a half-day absence 1
    // DEMI_JOURNEE, and an absence from a 07:30 to 09:30 lesson 120 MINUTES.
    const absence: Absence = {
      id: `abs-${appel.id}-${i + 1}`,
      eleveId: ligne.eleveId,
      date: appel.date,
      type: ligne.statut === 'RETARD' ? 'RETARD' : 'ABSENCE',
      minutesRetard: ligne.statut === 'RETARD' ? ligne.minutesRetard : null,
      duree: ligne.statut === 'RETARD' ? (ligne.minutesRetard ?? 0) : demiJournee ? 1 : dureeCours,
      unite: ligne.statut === 'ABSENT' && demiJournee ? 'DEMI_JOURNEE' : 'MINUTES',
      creneau: appel.creneau,
      heureDebut: appel.heureDebut,
      heureFin: appel.heureFin,
      matiereId: cm?.matiereId ?? null,
      appelId: appel.id,
      justificatifId: null,
      justifiee: false,
      motifJustification: null,
    };
    // Overwrites the three neutral justification fields above, so a note filed before the roll
    // call applies at once.
    appliquerJustification(d, absence);
    d.absences.set(absence.id, absence);
  });
}
