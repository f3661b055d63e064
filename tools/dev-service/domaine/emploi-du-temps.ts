// Lessons of a day: the weekly timetable (or today's own plan), this week's changes,
// and the school-calendar events that suspend classes.
import { ajouterJours, jourSemaine, minutesDe } from '../dates';
import {
  type Appel,
  type ClasseMatiere,
  type Cours,
  type DemiJournee,
  type Donnees,
  type Evenement,
  type Modification,
  type TypeEvenement,
} from '../model';

/**
 * SANS_COURS wins over the others: a lesson already cancelled or replaced still takes it when an
 * event suspends classes that day.
 */
export type StatutSeance = 'PREVU' | 'ANNULE' | 'DEPLACE' | 'REMPLACE' | 'SANS_COURS';

/**
 * One lesson as it falls on one date. The hours are those in force that day, so a moved lesson
 * carries its new ones, and enseignantId is the substitute when there is one.
 */
export interface Occurrence {
  cours: Cours;
  classeMatiere: ClasseMatiere;
  date: string;
  heureDebut: string;
  heureFin: string;
  statut: StatutSeance;
  modification: Modification | null;
  enseignantId: string;
  evenement: Evenement | null;
}

/**
 * Applies only to events that leave sansCours unset.
 */
const SANS_COURS_PAR_DEFAUT: Record<TypeEvenement, boolean> = {
  VACANCES: true,
  CONGE: true,
  FERIE: true,
  FETE_RELIGIEUSE: true,
  EXAMEN: false,
  EVENEMENT: false,
};

/**
 * With ?? an explicit false is kept, so a holiday marked as having classes does not suspend them.
 */
export function suspendLesCours(e: Evenement): boolean {
  return e.sansCours ?? SANS_COURS_PAR_DEFAUT[e.type];
}

/**
 * Both bounds are included, and comparing YYYY-MM-DD texts follows calendar order. When several
 * events overlap, the first one in map order is returned.
 */
export function evenementSansCours(
  d: Donnees,
  etablissementId: string,
  date: string,
): Evenement | null {
  for (const e of d.evenements.values()) {
    if (e.etablissementId === etablissementId && e.du <= date && date <= e.au && suspendLesCours(e))
      return e;
  }
  return null;
}

/**
 * The afternoon starts at 13:00 (780 minutes): 12:59 gives MATIN, 13:00 gives APRES_MIDI. A
 * malformed time throws in minutesDe.
 */
export function demiJourneeDe(heure: string): DemiJournee {
  return minutesDe(heure) >= 13 * 60 ? 'APRES_MIDI' : 'MATIN';
}

/**
 * The first year flagged current for the school decides alone. A school without one gets false,
 * and so has no lessons on any date.
 */
function dansAnneeCourante(d: Donnees, etablissementId: string, date: string): boolean {
  for (const a of d.annees.values()) {
    if (a.etablissementId === etablissementId && a.courante)
      return a.dateDebut <= date && date <= a.dateFin;
  }
  return false;
}

/** The lessons of one day whose class subject passes the filter, by start time. */
export function occurrencesDuJour(
  d: Donnees,
  date: string,
  retenir: (cm: ClasseMatiere, o: { remplacantId: string | null }) => boolean,
): Occurrence[] {
  // Weekdays run from 1 to 7, so 0 is free to mark today's own plan. Today therefore shows the
  // lessons with jour 0, not those of its weekday.
  const jour = date === d.aujourdhui ? 0 : jourSemaine(date);
  const resultat: Occurrence[] = [];
  const ajouter = (
    cours: Cours,
    debut: string,
    fin: string,
    statut: StatutSeance,
    m: Modification | null,
  ) => {
    const cm = d.classeMatieres.get(cours.classeMatiereId);
    const classe = cm ? d.classes.get(cm.classeId) : undefined;
    // Skips a lesson whose subject or class cannot be found, or whose date lies outside the
    // school's current year.
    if (!cm || !classe || !dansAnneeCourante(d, classe.etablissementId, date)) return;
    const remplacantId = m?.type === 'REMPLACEMENT' ? m.remplacantId : null;
    if (!retenir(cm, { remplacantId })) return;
    const evenement = evenementSansCours(d, classe.etablissementId, date);
    resultat.push({
      cours,
      classeMatiere: cm,
      date,
      heureDebut: debut,
      heureFin: fin,
      statut: evenement ? 'SANS_COURS' : statut,
      modification: m,
      enseignantId: remplacantId ?? cm.enseignantId,
      evenement,
    });
  };
  for (const cours of d.cours.values()) {
    if (cours.jour !== jour) continue;
    const m =
      [...d.modifications.values()].find((x) => x.coursId === cours.id && x.date === date) ?? null;
    // A moved lesson leaves its original slot here. The loop over modifications below adds it on
    // its new date, so a move within the same day still shows it once.
    if (m?.type === 'DEPLACEMENT') continue;
    ajouter(
      cours,
      cours.heureDebut,
      cours.heureFin,
      m?.type === 'ANNULATION' ? 'ANNULE' : m ? 'REMPLACE' : 'PREVU',
      m,
    );
  }
  for (const m of d.modifications.values()) {
    if (m.type !== 'DEPLACEMENT' || m.nouvelleDate !== date) continue;
    const cours = d.cours.get(m.coursId);
    // New hours left null fall back to the lesson's usual ones.
    if (cours)
      ajouter(
        cours,
        m.nouvelleHeureDebut ?? cours.heureDebut,
        m.nouvelleHeureFin ?? cours.heureFin,
        'DEPLACE',
        m,
      );
  }
  // Zero-padded HH:MM texts sort by time, and the id keeps the order stable between lessons that
  // start together.
  return resultat.sort(
    (a, b) => a.heureDebut.localeCompare(b.heureDebut) || a.cours.id.localeCompare(b.cours.id),
  );
}

export function occurrencesSemaine(
  d: Donnees,
  lundi: string,
  retenir: Parameters<typeof occurrencesDuJour>[2],
): Occurrence[] {
  const toutes: Occurrence[] = [];
  for (let i = 0; i < 7; i++) toutes.push(...occurrencesDuJour(d, ajouterJours(lundi, i), retenir));
  return toutes;
}

/**
 * Keeps a replaced lesson for both teachers: if B stands in for A, the filter accepts it for A and
 * for B.
 */
export function pourEnseignant(enseignantId: string): Parameters<typeof occurrencesDuJour>[2] {
  return (cm, { remplacantId }) =>
    (remplacantId ?? cm.enseignantId) === enseignantId || cm.enseignantId === enseignantId;
}

export function pourClasse(classeId: string): Parameters<typeof occurrencesDuJour>[2] {
  return (cm) => cm.classeId === classeId;
}

/** The roll call that covers a lesson, by the school's mode. */
export function appelDeLaSeance(d: Donnees, o: Occurrence): Appel | null {
  // In half-day mode one roll call covers all the class's lessons starting in that half. Otherwise
  // the subject and both hours must match exactly, so a lesson moved to other hours needs a roll
  // call saved with those hours.
  const classe = d.classes.get(o.classeMatiere.classeId);
  const etab = classe ? d.etablissements.get(classe.etablissementId) : undefined;
  for (const a of d.appels.values()) {
    if (a.classeId !== o.classeMatiere.classeId || a.date !== o.date) continue;
    if (etab?.modeAppel === 'DEMI_JOURNEE') {
      if (a.creneau === demiJourneeDe(o.heureDebut)) return a;
    } else if (
      a.classeMatiereId === o.classeMatiere.id &&
      a.heureDebut === o.heureDebut &&
      a.heureFin === o.heureFin
    ) {
      return a;
    }
  }
  return null;
}
