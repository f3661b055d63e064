// Teacher workspace: lesson-log form and list.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

/**
 * Holds the wording of the form's rules, not the rules themselves: the checks are made elsewhere,
 * and a rule that changes there must be reworded here in the three languages. As with the other
 * areas, a constant that lacks one of these names does not compile.
 */
export interface EnseignantCahierMessages {
  readonly cahierTitre: string;
  /**
   * Worded without saying what is missing, so it fits an entry as well as a class or a subject.
   */
  readonly cahierIntrouvable: string;
  readonly cahierNouvelleEntree: string;
  readonly cahierModifierEntree: string;
  readonly cahierClasseMatiere: string;
  readonly cahierDateSeance: string;
  /**
   * The label itself says that the time may be left out, which is why `cahierEffacerHoraire`
   * exists: it words the way back to no time at all.
   */
  readonly cahierHoraire: string;
  readonly cahierEffacerHoraire: string;
  readonly cahierHeureDebut: string;
  readonly cahierHeureFin: string;
  readonly cahierContenuTitre: string;
  /**
   * An example of what to write, opened by "ex." so that it is not taken for real content; it must
   * not count as an answer to `cahierErreurContenu`.
   */
  readonly cahierContenuIndice: string;
  readonly cahierDevoirs: string;
  /**
   * Homework is not required: this is the normal wording for a lesson without any, not an error.
   */
  readonly cahierAucunDevoir: string;
  readonly cahierAjouterDevoir: string;
  readonly cahierRetirerDevoir: string;
  /**
   * Label of the homework's description; `cahierErreurDescription` repeats its words in French, so
   * the error points to the right field.
   */
  readonly cahierTravailAFaire: string;
  readonly cahierARendreLe: string;
  /**
   * Class and subject are one choice here, as in `cahierClasseMatiere`, so one message covers
   * both.
   */
  readonly cahierErreurMatiere: string;
  readonly cahierErreurDate: string;
  /**
   * Today is still allowed by this wording; tomorrow is not. The log records what was done, which
   * is also how `cahierErreurContenu` puts it.
   */
  readonly cahierErreurDateFuture: string;
  readonly cahierErreurContenu: string;
  /**
   * The two times go together: 08:00 with no end calls for this message, while leaving both empty
   * is fine because the time is optional.
   */
  readonly cahierErreurHeuresIncompletes: string;
  /**
   * Concerns two times that are both filled in but out of order: 10:00 to 09:00 fails, and so does
   * 10:00 to 10:00, since the end must come after the start.
   */
  readonly cahierErreurHeuresInvalides: string;
  readonly cahierErreurDescription: string;
  /**
   * For a homework whose due date is still empty; a date that is filled in but too early has its
   * own message, `cahierErreurDateAvantSeance`.
   */
  readonly cahierErreurDateRemise: string;
  /**
   * The day of the lesson itself is accepted: for a lesson on the 12th, work due on the 12th fits
   * and work due on the 11th does not. Moving the lesson date can therefore make a due date wrong
   * that was right before.
   */
  readonly cahierErreurDateAvantSeance: string;
  /**
   * General notice that sends the teacher to the marked fields; the `cahierErreur…` messages say
   * what is wrong with each.
   */
  readonly cahierCorrigerChamps: string;
  readonly cahierEnregistre: string;
  readonly cahierEntreeSupprimee: string;
  /**
   * Says that the typed entry is kept, so the form has to stay filled in when this is shown.
   */
  readonly cahierEchecEnregistrement: string;
  /**
   * Here it is the stored entry that is kept: after a failed deletion it must still be in the
   * list.
   */
  readonly cahierEchecSuppression: string;
  readonly cahierEnregistrer: string;
  readonly cahierQuitterTitre: string;
  /**
   * Asked about changes, so it suits a new entry and an edited one alike; `cahierQuitter` and
   * `cahierRester` are the two answers.
   */
  readonly cahierQuitterTexte: string;
  readonly cahierQuitter: string;
  readonly cahierRester: string;
  /**
   * Quotes the label of `cahierNouvelleEntree` word for word, so that the teacher can find the
   * button. If that label changes in a language, change the quoted words here too.
   */
  readonly cahierAucuneEntree: string;
  readonly cahierEntreesRecentes: string;
  readonly cahierSupprimerTitre: string;
  /**
   * Warns that the homework goes with the entry, which the title `cahierSupprimerTitre` does not
   * say.
   */
  readonly cahierSupprimerTexte: string;
  /**
   * Turns down the deletion; leaving the form has its own word for staying, `cahierRester`.
   */
  readonly cahierAnnuler: string;
}

/**
 * Values with an apostrophe are in double quotes, which saves escaping it; those in single quotes
 * have none.
 */
export const enseignantCahierFr: AreaMessages<EnseignantCahierMessages> = {
  cahierTitre: 'Cahier de texte',
  cahierIntrouvable: 'Information introuvable.',
  cahierNouvelleEntree: 'Nouvelle entrée',
  cahierModifierEntree: "Modifier l'entrée",
  cahierClasseMatiere: 'Classe et matière',
  cahierDateSeance: 'Date de la séance',
  cahierHoraire: 'Horaire (facultatif)',
  cahierEffacerHoraire: "Effacer l'horaire",
  cahierHeureDebut: 'Début',
  cahierHeureFin: 'Fin',
  cahierContenuTitre: 'Ce qui a été fait en classe',
  cahierContenuIndice: 'ex. Chapitre 3 : les fractions, exercices 1 à 4',
  cahierDevoirs: 'Devoirs',
  cahierAucunDevoir: 'Pas de devoir pour cette séance.',
  cahierAjouterDevoir: 'Ajouter un devoir',
  cahierRetirerDevoir: 'Retirer ce devoir',
  cahierTravailAFaire: 'Travail à faire',
  cahierARendreLe: 'À rendre le',
  cahierErreurMatiere: 'Choisissez la classe et la matière.',
  cahierErreurDate: 'Choisissez la date de la séance.',
  cahierErreurDateFuture: 'La date ne peut pas être dans le futur.',
  cahierErreurContenu: 'Décrivez ce qui a été fait en classe.',
  cahierErreurHeuresIncompletes: 'Indiquez le début et la fin, ou aucun des deux.',
  cahierErreurHeuresInvalides: "L'heure de fin doit être après l'heure de début.",
  cahierErreurDescription: 'Décrivez le travail à faire.',
  cahierErreurDateRemise: 'Choisissez la date de remise.',
  cahierErreurDateAvantSeance: 'La date de remise doit être le jour de la séance ou après.',
  cahierCorrigerChamps: 'Corrigez les champs signalés.',
  cahierEnregistre: 'Cahier de texte enregistré.',
  cahierEntreeSupprimee: 'Entrée supprimée.',
  cahierEchecEnregistrement: "L'enregistrement a échoué. Votre saisie est gardée : réessayez.",
  cahierEchecSuppression: "La suppression a échoué. L'entrée est gardée : réessayez.",
  cahierEnregistrer: 'Enregistrer',
  cahierQuitterTitre: 'Entrée non enregistrée',
  cahierQuitterTexte:
    'Vos modifications ne sont pas enregistrées. Voulez-vous quitter quand même ?',
  cahierQuitter: 'Quitter sans enregistrer',
  cahierRester: 'Rester',
  cahierAucuneEntree:
    'Aucune entrée récente. Remplissez le cahier de texte après chaque cours, depuis vos cours du jour ou avec « Nouvelle entrée ».',
  cahierEntreesRecentes: 'Mes entrées récentes',
  cahierSupprimerTitre: 'Supprimer cette entrée ?',
  cahierSupprimerTexte: "L'entrée et ses devoirs seront supprimés.",
  cahierAnnuler: 'Annuler',
};

/**
 * The value of `cahierAucuneEntree` holds both an apostrophe and double quotes, hence the escaped
 * apostrophe. The quoted "New entry" is the value of `cahierNouvelleEntree`.
 */
export const enseignantCahierEn: AreaMessages<EnseignantCahierMessages> = {
  cahierTitre: 'Lesson log',
  cahierIntrouvable: 'Information not found.',
  cahierNouvelleEntree: 'New entry',
  cahierModifierEntree: 'Edit entry',
  cahierClasseMatiere: 'Class and subject',
  cahierDateSeance: 'Lesson date',
  cahierHoraire: 'Time (optional)',
  cahierEffacerHoraire: 'Clear time',
  cahierHeureDebut: 'Start',
  cahierHeureFin: 'End',
  cahierContenuTitre: 'What was done in class',
  cahierContenuIndice: 'e.g. Chapter 3: fractions, exercises 1 to 4',
  cahierDevoirs: 'Homework',
  cahierAucunDevoir: 'No homework for this lesson.',
  cahierAjouterDevoir: 'Add homework',
  cahierRetirerDevoir: 'Remove this homework',
  cahierTravailAFaire: 'Work to do',
  cahierARendreLe: 'Due on',
  cahierErreurMatiere: 'Choose the class and subject.',
  cahierErreurDate: 'Choose the lesson date.',
  cahierErreurDateFuture: 'The date cannot be in the future.',
  cahierErreurContenu: 'Describe what was done in class.',
  cahierErreurHeuresIncompletes: 'Enter both start and end, or neither.',
  cahierErreurHeuresInvalides: 'The end time must be after the start time.',
  cahierErreurDescription: 'Describe the work to do.',
  cahierErreurDateRemise: 'Choose the due date.',
  cahierErreurDateAvantSeance: 'The due date must be on or after the lesson date.',
  cahierCorrigerChamps: 'Fix the highlighted fields.',
  cahierEnregistre: 'Lesson log saved.',
  cahierEntreeSupprimee: 'Entry deleted.',
  cahierEchecEnregistrement: 'Saving failed. Your entry is kept: try again.',
  cahierEchecSuppression: 'Deleting failed. The entry is kept: try again.',
  cahierEnregistrer: 'Save',
  cahierQuitterTitre: 'Entry not saved',
  cahierQuitterTexte: 'Your changes are not saved. Leave anyway?',
  cahierQuitter: 'Leave without saving',
  cahierRester: 'Stay',
  cahierAucuneEntree:
    'No recent entries. Fill in the lesson log after each class, from today\'s classes or with "New entry".',
  cahierEntreesRecentes: 'My recent entries',
  cahierSupprimerTitre: 'Delete this entry?',
  cahierSupprimerTexte: 'The entry and its homework will be deleted.',
  cahierAnnuler: 'Cancel',
};

/**
 * The button name quoted in `cahierAucuneEntree` is the Arabic value of `cahierNouvelleEntree`.
 * Text runs from right to left, so an editor may show the quotes and the final comma in another
 * place than the one they have in the string.
 */
export const enseignantCahierAr: AreaMessages<EnseignantCahierMessages> = {
  cahierTitre: 'دفتر النصوص',
  cahierIntrouvable: 'المعلومات غير موجودة.',
  cahierNouvelleEntree: 'إدخال جديد',
  cahierModifierEntree: 'تعديل الإدخال',
  cahierClasseMatiere: 'القسم والمادة',
  cahierDateSeance: 'تاريخ الحصة',
  cahierHoraire: 'التوقيت (اختياري)',
  cahierEffacerHoraire: 'مسح التوقيت',
  cahierHeureDebut: 'البداية',
  cahierHeureFin: 'النهاية',
  cahierContenuTitre: 'ما أُنجز في القسم',
  cahierContenuIndice: 'مثال: الفصل 3: الكسور، التمارين من 1 إلى 4',
  cahierDevoirs: 'الواجبات',
  cahierAucunDevoir: 'لا واجب لهذه الحصة.',
  cahierAjouterDevoir: 'إضافة واجب',
  cahierRetirerDevoir: 'حذف هذا الواجب',
  cahierTravailAFaire: 'العمل المطلوب',
  cahierARendreLe: 'يُسلَّم يوم',
  cahierErreurMatiere: 'اختر القسم والمادة.',
  cahierErreurDate: 'اختر تاريخ الحصة.',
  cahierErreurDateFuture: 'لا يمكن أن يكون التاريخ في المستقبل.',
  cahierErreurContenu: 'صِف ما أُنجز في القسم.',
  cahierErreurHeuresIncompletes: 'حدّد البداية والنهاية معًا، أو لا شيء منهما.',
  cahierErreurHeuresInvalides: 'يجب أن يكون وقت النهاية بعد وقت البداية.',
  cahierErreurDescription: 'صِف العمل المطلوب.',
  cahierErreurDateRemise: 'اختر تاريخ التسليم.',
  cahierErreurDateAvantSeance: 'يجب أن يكون تاريخ التسليم يوم الحصة أو بعده.',
  cahierCorrigerChamps: 'صحّح الحقول المشار إليها.',
  cahierEnregistre: 'تم حفظ دفتر النصوص.',
  cahierEntreeSupprimee: 'تم حذف الإدخال.',
  cahierEchecEnregistrement: 'فشل الحفظ. ما أدخلته محفوظ: أعد المحاولة.',
  cahierEchecSuppression: 'فشل الحذف. الإدخال محفوظ: أعد المحاولة.',
  cahierEnregistrer: 'حفظ',
  cahierQuitterTitre: 'الإدخال غير محفوظ',
  cahierQuitterTexte: 'لم تُحفظ تعديلاتك. هل تريد المغادرة رغم ذلك؟',
  cahierQuitter: 'المغادرة دون حفظ',
  cahierRester: 'البقاء',
  cahierAucuneEntree:
    'لا إدخالات حديثة. املأ دفتر النصوص بعد كل حصة، من حصص اليوم أو عبر «إدخال جديد».',
  cahierEntreesRecentes: 'إدخالاتي الأخيرة',
  cahierSupprimerTitre: 'حذف هذا الإدخال؟',
  cahierSupprimerTexte: 'سيُحذف الإدخال وواجباته.',
  cahierAnnuler: 'إلغاء',
};
