// Parent workspace: grades and report-card tabs.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

/**
 * The texts contain no number and no placeholder, so a grade, an average or a rank cannot be
 * inserted in them and has to be displayed next to its label.
 */
export interface ParentNotesMessages {
  readonly pnAucuneNote: string;
  readonly pnMoyenne: string;
  /**
   * Says in words that there is no average, which a 0 would not do, since zero can itself be an
   * average.
   */
  readonly pnPasDeMoyenne: string;
  readonly pnAbsent: string;
  /**
   * Not graded, as distinct from pnAbsent: both can explain a missing grade, but only pnAbsent
   * puts it down to an absence.
   */
  readonly pnNonNote: string;
  /**
   * Says “not yet”, so it suits a report card that is still to come, not a request that failed.
   */
  readonly pnBulletinIndisponible: string;
  readonly pnResultatsParMatiere: string;
  readonly pnMoyenneGenerale: string;
  readonly pnRang: string;
  readonly pnMoyenneClasse: string;
  /**
   * This label and pnPlusFaible carry no noun. The French forms are feminine, in agreement with «
   * moyenne », so they need to stay near a label that names the average.
   */
  readonly pnPlusForte: string;
  readonly pnPlusFaible: string;
  readonly pnDecision: string;
  readonly pnAppreciationConseil: string;
  /**
   * Same words as ongletVieScolaire in parent-enfants.ts, in the three languages; change both
   * together if the heading and the tab are to match.
   */
  readonly pnVieScolaire: string;
  readonly pnConduite: string;
  readonly pnAbsencesNonJustifiees: string;
  readonly pnAbsencesJustifiees: string;
  readonly pnRetards: string;
}

export const parentNotesFr: AreaMessages<ParentNotesMessages> = {
  pnAucuneNote: 'Aucune note pour cette période.',
  pnMoyenne: 'Moyenne',
  pnPasDeMoyenne: 'Pas de moyenne',
  pnAbsent: 'Absent',
  pnNonNote: 'Non noté',
  pnBulletinIndisponible: "Le bulletin de cette période n'est pas encore disponible.",
  pnResultatsParMatiere: 'Résultats par matière',
  pnMoyenneGenerale: 'Moyenne générale',
  pnRang: 'Rang',
  pnMoyenneClasse: 'Moyenne de la classe',
  pnPlusForte: 'Plus forte',
  pnPlusFaible: 'Plus faible',
  pnDecision: 'Décision',
  pnAppreciationConseil: 'Appréciation du conseil de classe',
  pnVieScolaire: 'Vie scolaire',
  pnConduite: 'Conduite',
  pnAbsencesNonJustifiees: 'Absences non justifiées',
  pnAbsencesJustifiees: 'Absences justifiées',
  pnRetards: 'Retards',
};

/**
 * « Période » becomes “term” here, as it does in enfantsAucunePeriode; a new text should keep that
 * word.
 */
export const parentNotesEn: AreaMessages<ParentNotesMessages> = {
  pnAucuneNote: 'No grades for this term.',
  pnMoyenne: 'Average',
  pnPasDeMoyenne: 'No average',
  pnAbsent: 'Absent',
  pnNonNote: 'Not graded',
  pnBulletinIndisponible: 'The report card for this term is not available yet.',
  pnResultatsParMatiere: 'Results by subject',
  pnMoyenneGenerale: 'Overall average',
  pnRang: 'Rank',
  pnMoyenneClasse: 'Class average',
  pnPlusForte: 'Highest',
  pnPlusFaible: 'Lowest',
  pnDecision: 'Decision',
  pnAppreciationConseil: 'Class council comment',
  pnVieScolaire: 'School life',
  pnConduite: 'Conduct',
  pnAbsencesNonJustifiees: 'Unexcused absences',
  pnAbsencesJustifiees: 'Excused absences',
  pnRetards: 'Late arrivals',
};

/**
 * Grades are نقاط and the class is قسم, the words parent-enfants.ts uses as well, so that a tab
 * and its content speak the same way.
 */
export const parentNotesAr: AreaMessages<ParentNotesMessages> = {
  pnAucuneNote: 'لا توجد نقاط لهذه الفترة.',
  pnMoyenne: 'المعدّل',
  pnPasDeMoyenne: 'لا يوجد معدّل',
  pnAbsent: 'غائب',
  pnNonNote: 'غير منقّط',
  pnBulletinIndisponible: 'كشف نقاط هذه الفترة غير متوفّر بعد.',
  pnResultatsParMatiere: 'النتائج حسب المادة',
  pnMoyenneGenerale: 'المعدّل العام',
  pnRang: 'الترتيب',
  pnMoyenneClasse: 'معدّل القسم',
  pnPlusForte: 'الأعلى',
  pnPlusFaible: 'الأدنى',
  pnDecision: 'القرار',
  pnAppreciationConseil: 'ملاحظة مجلس القسم',
  pnVieScolaire: 'الحياة المدرسية',
  pnConduite: 'السلوك',
  pnAbsencesNonJustifiees: 'غيابات غير مبرَّرة',
  pnAbsencesJustifiees: 'غيابات مبرَّرة',
  pnRetards: 'التأخرات',
};
