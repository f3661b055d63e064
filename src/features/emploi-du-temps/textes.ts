// The texts of the timetable, calendar and lesson-log views, kept apart from the views so that
// they are checked as plain logic.

import { donneesDates } from '@/core/date-patterns';
import { formatJourDate, formatJourDateLong, isolerAuto, toWesternDigits } from '@/core/format';
import type {
  EntreeCahier,
  EvenementCalendrier,
  EvenementRef,
  Seance,
} from '@/core/models/emploi-du-temps';
import type { AppLocalizations, Langue } from '@/l10n';

const tiret = '\u2014';

/** The name of an event type; any code but the five known ones is a plain event. */
export function libelleTypeEvenement(l10n: AppLocalizations, type: string): string {
  switch (type) {
    case 'VACANCES':
      return l10n.evenementVacances;
    case 'CONGE':
      return l10n.evenementConge;
    case 'FERIE':
      return l10n.evenementFerie;
    case 'FETE_RELIGIEUSE':
      return l10n.evenementFeteReligieuse;
    case 'EXAMEN':
      return l10n.evenementExamen;
    default:
      return l10n.evenementAutre;
  }
}

/** The long date of a one-day event, else "Du <du> au <au>" with the short dates. */
export function formatPeriodeEvenement(
  l10n: AppLocalizations,
  evenement: EvenementCalendrier,
  langue: Langue,
): string {
  if (evenement.surUnJour) return formatJourDateLong(evenement.du, langue);
  return l10n.calendrierPeriode(
    formatJourDate(evenement.du, langue),
    formatJourDate(evenement.au, langue),
  );
}

// The month-and-year pattern (yMMMM) is "MMMM y" in all three languages.
function moisAnnee(date: Date, langue: Langue): string {
  const mois = donneesDates[langue].moisLongs[date.getMonth()] ?? '';
  return `${mois} ${date.getFullYear()}`;
}

/** The month heading of the year calendar: "Mars 2025", "March 2025", "مارس 2025". */
export function formatMoisAnnee(date: Date, langue: Langue): string {
  if (Number.isNaN(date.getTime())) return '';
  const texte = toWesternDigits(moisAnnee(date, langue));
  // A code point, not a code unit: the first letter may lie outside the BMP.
  const premier = texte.codePointAt(0);
  if (premier === undefined) return '';
  const lettre = String.fromCodePoint(premier);
  return lettre.toUpperCase() + texte.slice(lettre.length);
}

/** The text of a day without classes: the event's label, else the caller's text, else none. */
export function texteSansCours(
  l10n: AppLocalizations,
  evenement: EvenementRef,
  texte: string | null | undefined,
): string {
  const libelle = evenement.libelleLocalise(l10n.localeName).trim();
  if (libelle !== '') return l10n.edtSansCoursJour(libelle);
  return texte ?? l10n.edtPasDeCours;
}

/** The label of the pill of a session without classes. */
export function libelleSeanceSansCours(l10n: AppLocalizations, seance: Seance): string {
  const libelle = seance.evenement?.libelleLocalise(l10n.localeName).trim() ?? '';
  return libelle === '' ? l10n.edtPasDeCours : l10n.seanceSansCoursEvenement(libelle);
}

/** The detail lines of a moved, replaced or otherwise changed session, in display order. */
export function detailsModification(l10n: AppLocalizations, seance: Seance): string[] {
  const lignes: string[] = [];
  const modification = seance.modification;
  if (seance.deplacee && modification?.dateOrigine != null) {
    lignes.push(
      l10n.seanceDeplaceeDepuis(
        formatJourDate(modification.dateOrigine, l10n.localeName),
        modification.heureDebutOrigine ?? tiret,
      ),
    );
  }
  if (seance.remplacee && seance.enseignant !== null) {
    lignes.push(l10n.seanceRemplacant(seance.enseignant.nomComplet));
  }
  const motif = modification?.motif?.trim() ?? '';
  // The reason is the school's free text: its own direction, whatever the interface's.
  if (motif !== '') lignes.push(l10n.seanceMotif(isolerAuto(motif)));
  return lignes;
}

/** The subtitle and the room of a session card, or none when both are missing. */
export function ligneSecondaireSeance(
  seance: Seance,
  sousTitre: string | null | undefined,
): string | null {
  const parts = [sousTitre ?? '', seance.salle?.nom ?? ''].filter((part) => part !== '');
  return parts.length === 0 ? null : parts.join(' · ');
}

function estRenseigne(texte: string | null): texte is string {
  return texte !== null && texte.trim() !== '';
}

/** The hours of a lesson-log entry and its author, or none when neither is known. */
export function ligneSecondaireEntree(
  l10n: AppLocalizations,
  entree: EntreeCahier,
  auteur: string | null | undefined,
): string | null {
  const heures = [entree.heureDebut, entree.heureFin].filter(estRenseigne).join(' \u2013 ');
  const parts: string[] = [];
  if (heures !== '') parts.push(heures);
  if (auteur != null && auteur.trim() !== '') parts.push(l10n.cahierEcritPar(auteur));
  return parts.length === 0 ? null : parts.join(' · ');
}

/** The bold lead of a homework line: its due date (a dash when none) and a middle dot. */
export function prefixeDevoir(l10n: AppLocalizations, pourLe: Date | null): string {
  return `${l10n.devoirsPourLe(formatJourDate(pourLe, l10n.localeName))} · `;
}
