// The words of the assessments and grade entry screens that are built from records.
import { formatDate, formatNombre } from '@/core/format';
import type { Evaluation } from '@/core/models/notes';
import { ApiFailure, FailureKind } from '@/core/network/api-failure';
import type { AppLocalizations, Langue } from '@/l10n';

import { NoteError } from '../parse-note';

const point = ' · ';

/** The assessment's title, else the label of its type. */
export function titreEvaluation(evaluation: Evaluation, l10n: AppLocalizations): string {
  return evaluation.libelle !== '' ? evaluation.libelle : l10n.evalType(evaluation.type);
}

/** Type · date · coefficient, under the title of the grade entry. */
export function sousTitreSaisie(
  evaluation: Evaluation,
  l10n: AppLocalizations,
  langue: Langue,
): string {
  return [
    l10n.evalType(evaluation.type),
    formatDate(evaluation.date, langue),
    l10n.coefficientShort(formatNombre(evaluation.coefficient, langue)),
  ].join(point);
}

/** Type · date · scale · coefficient, on an assessment card. */
export function detailsEvaluation(
  evaluation: Evaluation,
  l10n: AppLocalizations,
  langue: Langue,
): string {
  return [
    l10n.evalType(evaluation.type),
    formatDate(evaluation.date, langue),
    `/${formatNombre(evaluation.bareme, langue)}`,
    l10n.coefficientShort(formatNombre(evaluation.coefficient, langue)),
  ].join(point);
}

/** Complete once every pupil of a class that has pupils is graded. */
export function evaluationComplete(evaluation: Evaluation, effectif: number): boolean {
  return effectif >= 1 && evaluation.nbNotes >= effectif;
}

export function texteErreurNote(
  error: NoteError,
  bareme: number,
  l10n: AppLocalizations,
  langue: Langue,
): string {
  switch (error) {
    case NoteError.invalid:
      return l10n.notesNoteInvalide;
    case NoteError.outOfRange:
      return l10n.gradeOutOfRange(formatNombre(bareme, langue));
    case NoteError.tooManyDecimals:
      return l10n.notesTropDeDecimales;
  }
}

/** A lost connection needs no more words than "try again"; any other failure says what it was. */
export function texteEchecEnregistrement(error: unknown, l10n: AppLocalizations): string {
  const failure = ApiFailure.from(error);
  if (failure.kind === FailureKind.network) return l10n.notesEchecEnregistrement;
  return `${l10n.notesEchecEnregistrement}\n${failure.describe(l10n)}`;
}
