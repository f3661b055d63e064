// What the grades and report-card tabs decide without a screen.
import type { Bulletin, EvaluationEleve, NotesMatiere } from '@/core/models/notes';
import type { AppLocalizations } from '@/l10n';

/** A value shown in the error colour: strictly below half of its scale (10 on 20 is not). */
export function sousLaMoitie(valeur: number, bareme: number): boolean {
  return valeur < bareme / 2;
}

/** No mark in any subject (also no subject at all); subject averages do not count. */
export function sansNotes(matieres: readonly NotesMatiere[]): boolean {
  return matieres.every((m) => m.evaluations.length === 0);
}

/** A report card with no overall average and no subject average. */
export function bulletinVide(bulletin: Bulletin): boolean {
  return bulletin.moyenneGenerale === null && bulletin.lignes.every((l) => l.moyenne === null);
}

/** The title of a mark: its label, else the label of its type. */
export function titreEvaluation(l10n: AppLocalizations, evaluation: EvaluationEleve): string {
  return evaluation.libelle !== '' ? evaluation.libelle : l10n.evalType(evaluation.type);
}
