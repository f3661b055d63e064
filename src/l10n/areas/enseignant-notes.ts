// Teacher workspace: assessments, creation sheet, grade entry.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

/**
 * Drafts set this area apart: unsaved grades can be left and found again, so leaving has three
 * answers instead of the two used for attendance and the lesson log. The names of the drafts, of
 * the save and of the field errors therefore depend on one another.
 */
export interface EnseignantNotesMessages {
  /** A closed term, on the grade entry and the assessments screen. */
  readonly notesPeriodeCloturee: string;

  // Grade entry.
  readonly notesEchecEnregistrement: string;
  /**
   * Same words as `appelAucunEleve`, under a name of its own so that either screen can be reworded
   * alone.
   */
  readonly notesAucunEleve: string;
  /** The hint of a grade field. */
  readonly notesChampNote: string;
  /**
   * General refusal of what was typed as a grade; too many decimals has the more precise
   * `notesTropDeDecimales`.
   */
  readonly notesNoteInvalide: string;
  /**
   * Two decimals are the limit: 12.75 fits, 12.755 does not. French and English write the figure
   * 2, but Arabic spells the number in words, so a search for the digit misses that value.
   */
  readonly notesTropDeDecimales: string;
  /** The box in place of the field of an absent pupil. */
  readonly notesAbsent: string;
  /**
   * Sets the absence that `notesAnnulerAbsence` takes back; `notesAbsent` is the resulting state,
   * not an action.
   */
  readonly notesMarquerAbsent: string;
  readonly notesAnnulerAbsence: string;
  /**
   * Save in progress; `notesToutEnregistre` tells that nothing is waiting, and `notesEnregistrees`
   * announces a save that has just succeeded.
   */
  readonly notesEnregistrement: string;
  readonly notesToutEnregistre: string;
  readonly notesEnregistrer: string;
  /**
   * Saving waits until the grades marked in red are corrected, so the colour has to be there for
   * the sentence to make sense.
   */
  readonly notesCorrigerAvant: string;
  readonly notesEnregistrees: string;
  /**
   * Tells the teacher that the grades on screen come from a draft and still have to be saved:
   * restoring is not saving.
   */
  readonly notesBrouillonRestaure: string;
  readonly notesQuitterTitre: string;
  /**
   * An open question, since yes or no would not cover the three answers: `notesAbandonner`,
   * `notesGarderBrouillon` and `notesRester`.
   */
  readonly notesQuitterTexte: string;
  /**
   * The one answer that loses the typed grades; it must not be swapped with
   * `notesGarderBrouillon`, which leaves the screen too but keeps them.
   */
  readonly notesAbandonner: string;
  readonly notesGarderBrouillon: string;
  readonly notesRester: string;

  // Assessments screen and creation sheet.
  readonly notesNouvelleEvaluation: string;
  readonly notesIntrouvable: string;
  /**
   * No term at all for the year, so there is nothing to attach an assessment to;
   * `notesAucuneEvaluation` is the milder case of a term that is still empty, and invites the
   * teacher to create the first one.
   */
  readonly notesAucunePeriode: string;
  readonly notesAucuneEvaluation: string;
  readonly notesEvaluationCreee: string;
  readonly notesTypeLabel: string;
  readonly notesIntituleLabel: string;
  /**
   * An example title, not a default value: a title left empty still calls for
   * `notesChampObligatoire` if the field is required.
   */
  readonly notesIntituleHint: string;
  readonly notesChampObligatoire: string;
  /**
   * Reads as the start of a phrase that the number completes, as in "Marked out of 20"; keep it so
   * when translating.
   */
  readonly notesBaremeLabel: string;
  readonly notesCoefficientLabel: string;
  /**
   * Zero is refused and there is no upper limit in the wording: 0.5 fits, 0 and -1 do not.
   */
  readonly notesDoitEtrePositif: string;
  readonly notesCreer: string;
  /** What a screen reader says of an assessment with unsaved grades. */
  readonly notesBrouillonEnCours: string;
}

/**
 * `notesEnregistrees` agrees with the feminine plural "notes", so it cannot be reused for a single
 * assessment; `notesEvaluationCreee` is its counterpart there.
 */
export const enseignantNotesFr: AreaMessages<EnseignantNotesMessages> = {
  notesPeriodeCloturee: 'Cette période est clôturée : les notes ne sont plus modifiables.',
  notesEchecEnregistrement:
    "L'enregistrement a échoué. Vos notes restent gardées sur l'appareil : réessayez.",
  notesAucunEleve: 'Aucun élève inscrit dans cette classe.',
  notesChampNote: 'Note',
  notesNoteInvalide: 'Note invalide',
  notesTropDeDecimales: '2 décimales au maximum',
  notesAbsent: 'Absent',
  notesMarquerAbsent: 'Marquer absent',
  notesAnnulerAbsence: "Annuler l'absence",
  notesEnregistrement: 'Enregistrement…',
  notesToutEnregistre: 'Tout est enregistré',
  notesEnregistrer: 'Enregistrer',
  notesCorrigerAvant: "Corrigez les notes signalées en rouge avant d'enregistrer.",
  notesEnregistrees: 'Notes enregistrées.',
  notesBrouillonRestaure: 'Brouillon non enregistré restauré.',
  notesQuitterTitre: 'Notes non enregistrées',
  notesQuitterTexte: 'Certaines notes ne sont pas enregistrées. Que voulez-vous faire ?',
  notesAbandonner: 'Abandonner les modifications',
  notesGarderBrouillon: 'Quitter en gardant le brouillon',
  notesRester: 'Rester',
  notesNouvelleEvaluation: 'Nouvelle évaluation',
  notesIntrouvable: 'Information introuvable.',
  notesAucunePeriode: "Aucune période n'est disponible pour l'année en cours.",
  notesAucuneEvaluation: 'Aucune évaluation pour cette période. Créez la première.',
  notesEvaluationCreee: 'Évaluation créée.',
  notesTypeLabel: 'Type',
  notesIntituleLabel: 'Intitulé',
  notesIntituleHint: 'ex. Devoir n°1',
  notesChampObligatoire: 'Champ obligatoire',
  notesBaremeLabel: 'Noté sur',
  notesCoefficientLabel: 'Coefficient',
  notesDoitEtrePositif: 'Doit être supérieur à 0',
  notesCreer: 'Créer',
  notesBrouillonEnCours: 'Brouillon non enregistré',
};

/**
 * The French "période" is "term" here; keep to that word in `notesPeriodeCloturee`,
 * `notesAucunePeriode` and `notesAucuneEvaluation`, so that they name the same thing.
 */
export const enseignantNotesEn: AreaMessages<EnseignantNotesMessages> = {
  notesPeriodeCloturee: 'This term is closed: grades can no longer be changed.',
  notesEchecEnregistrement: 'Saving failed. Your grades are kept on the device: try again.',
  notesAucunEleve: 'No student is enrolled in this class.',
  notesChampNote: 'Grade',
  notesNoteInvalide: 'Invalid grade',
  notesTropDeDecimales: '2 decimals maximum',
  notesAbsent: 'Absent',
  notesMarquerAbsent: 'Mark absent',
  notesAnnulerAbsence: 'Undo absence',
  notesEnregistrement: 'Saving…',
  notesToutEnregistre: 'Everything is saved',
  notesEnregistrer: 'Save',
  notesCorrigerAvant: 'Fix the grades marked in red before saving.',
  notesEnregistrees: 'Grades saved.',
  notesBrouillonRestaure: 'Unsaved draft restored.',
  notesQuitterTitre: 'Unsaved grades',
  notesQuitterTexte: 'Some grades are not saved. What do you want to do?',
  notesAbandonner: 'Discard changes',
  notesGarderBrouillon: 'Leave and keep the draft',
  notesRester: 'Stay',
  notesNouvelleEvaluation: 'New assessment',
  notesIntrouvable: 'Information not found.',
  notesAucunePeriode: 'No term is available for the current school year.',
  notesAucuneEvaluation: 'No assessment for this term. Create the first one.',
  notesEvaluationCreee: 'Assessment created.',
  notesTypeLabel: 'Type',
  notesIntituleLabel: 'Title',
  notesIntituleHint: 'e.g. Assignment 1',
  notesChampObligatoire: 'Required field',
  notesBaremeLabel: 'Marked out of',
  notesCoefficientLabel: 'Coefficient',
  notesDoitEtrePositif: 'Must be greater than 0',
  notesCreer: 'Create',
  notesBrouillonEnCours: 'Unsaved draft',
};

/**
 * The promise in `notesEchecEnregistrement` that grades are kept on the device is made in the
 * three languages, so it holds only as long as drafts are stored there.
 */
export const enseignantNotesAr: AreaMessages<EnseignantNotesMessages> = {
  notesPeriodeCloturee: 'هذه الفترة مغلقة: لم يعد تعديل النقاط ممكنًا.',
  notesEchecEnregistrement: 'فشل الحفظ. نقاطك محفوظة على الجهاز: أعد المحاولة.',
  notesAucunEleve: 'لا يوجد تلميذ مسجّل في هذا القسم.',
  notesChampNote: 'النقطة',
  notesNoteInvalide: 'نقطة غير صالحة',
  notesTropDeDecimales: 'رقمان عشريان كحدّ أقصى',
  notesAbsent: 'غائب',
  notesMarquerAbsent: 'تسجيل غياب',
  notesAnnulerAbsence: 'إلغاء الغياب',
  notesEnregistrement: 'جارٍ الحفظ…',
  notesToutEnregistre: 'تم حفظ كل شيء',
  notesEnregistrer: 'حفظ',
  notesCorrigerAvant: 'صحّح النقاط المعلّمة بالأحمر قبل الحفظ.',
  notesEnregistrees: 'تم حفظ النقاط.',
  notesBrouillonRestaure: 'تمت استعادة مسودّة غير محفوظة.',
  notesQuitterTitre: 'نقاط غير محفوظة',
  notesQuitterTexte: 'بعض النقاط غير محفوظة. ماذا تريد أن تفعل؟',
  notesAbandonner: 'التخلّي عن التعديلات',
  notesGarderBrouillon: 'الخروج مع الاحتفاظ بالمسودّة',
  notesRester: 'البقاء',
  notesNouvelleEvaluation: 'تقييم جديد',
  notesIntrouvable: 'المعلومات غير موجودة.',
  notesAucunePeriode: 'لا توجد فترة متاحة للسنة الدراسية الحالية.',
  notesAucuneEvaluation: 'لا يوجد تقييم لهذه الفترة. أنشئ التقييم الأول.',
  notesEvaluationCreee: 'تم إنشاء التقييم.',
  notesTypeLabel: 'النوع',
  notesIntituleLabel: 'العنوان',
  notesIntituleHint: 'مثال: الفرض 1',
  notesChampObligatoire: 'حقل إلزامي',
  notesBaremeLabel: 'منقّط على',
  notesCoefficientLabel: 'المعامل',
  notesDoitEtrePositif: 'يجب أن يكون أكبر من 0',
  notesCreer: 'إنشاء',
  notesBrouillonEnCours: 'مسودّة غير محفوظة',
};
