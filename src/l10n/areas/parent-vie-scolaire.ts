// Parent workspace: school life, excuse form, record cards.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

/**
 * Names this area's texts as plain strings. No key takes an argument, so a varying date or count
 * cannot be put into these messages. The three tables below each give every key, so a key added
 * here needs its French, English and Arabic text, at the same place in each.
 */
export interface ParentVieScolaireMessages {
  // Slots of an absence.
  readonly vsMatin: string;
  readonly vsApresMidi: string;

  // The tab.
  readonly vsTouteLAnnee: string;
  readonly vsJustifierAbsence: string;
  readonly vsTitreAbsences: string;
  /**
   * The text denies both absences and late arrivals, and only for the period shown, so it is true
   * just when that period has neither.
   */
  readonly vsAucuneAbsence: string;
  readonly vsTitreJustificatifs: string;
  readonly vsAucunJustificatif: string;
  readonly vsTitreSanctions: string;
  readonly vsAucuneSanction: string;
  /**
   * This section has a title but no text for an empty list, unlike the sanctions and the conduct
   * mark beside it.
   */
  readonly vsTitreConvocations: string;
  readonly vsTitreConduite: string;
  readonly vsAucuneConduite: string;
  readonly vsJustificatifEnvoye: string;
  readonly vsRetirerTitre: string;
  /**
   * It says that the school has not processed the note yet, so it fits a pending note only; for an
   * accepted or refused one the sentence would be false.
   */
  readonly vsRetirerTexte: string;
  /**
   * The label of an action. vsAnnulee, among the record cards, is a state, and the two are not
   * interchangeable.
   */
  readonly vsAnnuler: string;
  readonly vsRetirer: string;
  readonly vsJustificatifRetire: string;

  // The excuse form.
  readonly vsFormIntro: string;
  readonly vsDu: string;
  readonly vsAu: string;
  readonly vsAuAvantDu: string;
  /**
   * The figure is written inside the text, not passed in. If the form's limit changes, the three
   * tables must change with it, or the message contradicts the check.
   */
  readonly vsTropLong: string;
  /**
   * This limit counts back from today, while vsTropLong bounds the length. An absence of 3 days
   * that began 90 days ago is short enough but too old.
   */
  readonly vsTropAncien: string;
  readonly vsMotif: string;
  readonly vsMotifIndication: string;
  /**
   * Names no field, so the same text can stand beside whichever required field is empty.
   */
  readonly vsChampObligatoire: string;
  readonly vsPieceTitre: string;
  readonly vsAjouterPiece: string;
  /**
   * Concerns the attached file alone, while vsRetirer withdraws a whole note. French has one verb
   * for both; English separates "Remove" from "Withdraw".
   */
  readonly vsRetirerPiece: string;
  readonly vsSourceTitre: string;
  /**
   * Tells the parent that the entries are kept, so the form must hold its state after a failed
   * sending. Clearing it would make this text false.
   */
  readonly vsEnvoiEchoue: string;
  readonly vsEnvoyer: string;
  readonly vsReessayer: string;

  // The record cards.
  readonly vsBilan: string;
  /**
   * The plural texts are headings for a group; the singular ones further down describe one entry.
   * They are separate keys because nothing here chooses a form from a count.
   */
  readonly vsNonJustifiees: string;
  readonly vsJustifiees: string;
  readonly vsRetards: string;
  readonly vsRetard: string;
  readonly vsAbsence: string;
  /**
   * In French this agrees with the feminine "absence", while vsAccepte and vsRefuse are masculine,
   * as "justificatif" is. Using one for the other would break the agreement.
   */
  readonly vsJustifiee: string;
  readonly vsNonJustifiee: string;
  readonly vsAccepte: string;
  readonly vsRefuse: string;
  readonly vsEnAttente: string;
  /**
   * A whole sentence that asks for a new document, where vsRefuse is only the one-word state.
   */
  readonly vsRefusSansMotif: string;
  readonly vsAnnulee: string;
  readonly vsConvocationAVenir: string;
}

/**
 * Texts that contain an apostrophe stand in double quotes, so it needs no escape. The parent is
 * addressed as "vous" throughout, which a new text should keep.
 */
export const parentVieScolaireFr: AreaMessages<ParentVieScolaireMessages> = {
  vsMatin: 'Matin',
  vsApresMidi: 'Après-midi',

  vsTouteLAnnee: "Toute l'année",
  vsJustifierAbsence: 'Justifier une absence',
  vsTitreAbsences: 'Absences et retards',
  vsAucuneAbsence: 'Aucune absence ni aucun retard sur cette période.',
  vsTitreJustificatifs: 'Justificatifs envoyés',
  vsAucunJustificatif: 'Aucun justificatif envoyé.',
  vsTitreSanctions: 'Sanctions',
  vsAucuneSanction: 'Aucune sanction.',
  vsTitreConvocations: 'Convocations',
  vsTitreConduite: 'Note de conduite',
  vsAucuneConduite: 'Pas encore de note de conduite.',
  vsJustificatifEnvoye: "Justificatif envoyé. L'établissement va le vérifier.",
  vsRetirerTitre: 'Retirer ce justificatif ?',
  vsRetirerTexte:
    "Il n'a pas encore été traité par l'établissement. Vous pourrez en envoyer un autre.",
  vsAnnuler: 'Annuler',
  vsRetirer: 'Retirer',
  vsJustificatifRetire: 'Justificatif retiré.',

  vsFormIntro:
    "Indiquez les jours d'absence et leur motif. L'établissement vérifiera le justificatif.",
  vsDu: 'Du',
  vsAu: 'Au',
  vsAuAvantDu: 'La date de fin doit être après la date de début.',
  vsTropLong: '31 jours au plus.',
  vsTropAncien: 'Pas plus de 60 jours dans le passé.',
  vsMotif: 'Motif',
  vsMotifIndication: 'ex. Maladie, rendez-vous médical',
  vsChampObligatoire: 'Champ obligatoire',
  vsPieceTitre: 'Photo ou PDF (facultatif)',
  vsAjouterPiece: 'Ajouter une photo ou un PDF',
  vsRetirerPiece: 'Retirer la pièce',
  vsSourceTitre: "Justificatif d'absence",
  vsEnvoiEchoue: "L'envoi a échoué. Votre saisie est gardée : réessayez.",
  vsEnvoyer: 'Envoyer le justificatif',
  vsReessayer: 'Réessayer',

  vsBilan: 'Bilan des absences',
  vsNonJustifiees: 'Absences non justifiées',
  vsJustifiees: 'Absences justifiées',
  vsRetards: 'Retards',
  vsRetard: 'Retard',
  vsAbsence: 'Absence',
  vsJustifiee: 'Justifiée',
  vsNonJustifiee: 'Non justifiée',
  vsAccepte: 'Accepté',
  vsRefuse: 'Refusé',
  vsEnAttente: 'En attente',
  vsRefusSansMotif: "Document refusé par l'établissement. Envoyez-en un nouveau.",
  vsAnnulee: 'Annulée',
  vsConvocationAVenir: 'Convocation à venir',
};

/**
 * "Justificatif" is "excuse note" wherever the sent item is named, and "convocation" is a
 * "meeting" in both the section title and the card. A new text should reuse these words, so that
 * the form, the list and the cards speak of the same thing.
 */
export const parentVieScolaireEn: AreaMessages<ParentVieScolaireMessages> = {
  vsMatin: 'Morning',
  vsApresMidi: 'Afternoon',

  vsTouteLAnnee: 'Whole year',
  vsJustifierAbsence: 'Excuse an absence',
  vsTitreAbsences: 'Absences and late arrivals',
  vsAucuneAbsence: 'No absences or late arrivals for this period.',
  vsTitreJustificatifs: 'Excuse notes sent',
  vsAucunJustificatif: 'No excuse note sent.',
  vsTitreSanctions: 'Sanctions',
  vsAucuneSanction: 'No sanctions.',
  vsTitreConvocations: 'Parent meetings',
  vsTitreConduite: 'Conduct mark',
  vsAucuneConduite: 'No conduct mark yet.',
  vsJustificatifEnvoye: 'Excuse note sent. The school will review it.',
  vsRetirerTitre: 'Withdraw this excuse note?',
  vsRetirerTexte: 'The school has not processed it yet. You can send another one.',
  vsAnnuler: 'Cancel',
  vsRetirer: 'Withdraw',
  vsJustificatifRetire: 'Excuse note withdrawn.',

  vsFormIntro: 'Enter the days of absence and the reason. The school will review the excuse note.',
  vsDu: 'From',
  vsAu: 'To',
  vsAuAvantDu: 'The end date must be after the start date.',
  vsTropLong: '31 days at most.',
  vsTropAncien: 'No more than 60 days in the past.',
  vsMotif: 'Reason',
  vsMotifIndication: 'e.g. Illness, medical appointment',
  vsChampObligatoire: 'Required field',
  vsPieceTitre: 'Photo or PDF (optional)',
  vsAjouterPiece: 'Add a photo or a PDF',
  vsRetirerPiece: 'Remove the file',
  vsSourceTitre: 'Absence excuse note',
  vsEnvoiEchoue: 'Sending failed. Your entries are kept: try again.',
  vsEnvoyer: 'Send the excuse note',
  vsReessayer: 'Try again',

  vsBilan: 'Attendance summary',
  vsNonJustifiees: 'Unexcused absences',
  vsJustifiees: 'Excused absences',
  vsRetards: 'Late arrivals',
  vsRetard: 'Late arrival',
  vsAbsence: 'Absence',
  vsJustifiee: 'Excused',
  vsNonJustifiee: 'Not excused',
  vsAccepte: 'Accepted',
  vsRefuse: 'Rejected',
  vsEnAttente: 'Pending',
  vsRefusSansMotif: 'Document rejected by the school. Please send a new one.',
  vsAnnulee: 'Cancelled',
  vsConvocationAVenir: 'Upcoming meeting',
};

/**
 * The vowel signs carry meaning: the word for the excuse note and the word for "excused" have the
 * same letters and differ only by the sign on the doubled one. Dropping the signs would make them
 * look alike. The limits 31 and 60 are written with the same digits as in the other tables.
 */
export const parentVieScolaireAr: AreaMessages<ParentVieScolaireMessages> = {
  vsMatin: 'الصباح',
  vsApresMidi: 'المساء',

  vsTouteLAnnee: 'السنة كاملة',
  vsJustifierAbsence: 'تبرير غياب',
  vsTitreAbsences: 'الغيابات والتأخرات',
  vsAucuneAbsence: 'لا غياب ولا تأخر في هذه الفترة.',
  vsTitreJustificatifs: 'المبرِّرات المرسلة',
  vsAucunJustificatif: 'لم يُرسَل أي مبرِّر.',
  vsTitreSanctions: 'العقوبات',
  vsAucuneSanction: 'لا توجد عقوبات.',
  vsTitreConvocations: 'الاستدعاءات',
  vsTitreConduite: 'نقطة السلوك',
  vsAucuneConduite: 'لا توجد نقطة سلوك بعد.',
  vsJustificatifEnvoye: 'تم إرسال المبرِّر. ستتحقق منه المؤسسة.',
  vsRetirerTitre: 'سحب هذا المبرِّر؟',
  vsRetirerTexte: 'لم تعالجه المؤسسة بعد. يمكنك إرسال مبرِّر آخر.',
  vsAnnuler: 'إلغاء',
  vsRetirer: 'سحب',
  vsJustificatifRetire: 'تم سحب المبرِّر.',

  vsFormIntro: 'حدّد أيام الغياب وسببه. ستتحقق المؤسسة من المبرِّر.',
  vsDu: 'من',
  vsAu: 'إلى',
  vsAuAvantDu: 'يجب أن يكون تاريخ النهاية بعد تاريخ البداية.',
  vsTropLong: '31 يومًا على الأكثر.',
  vsTropAncien: 'ليس أكثر من 60 يومًا في الماضي.',
  vsMotif: 'السبب',
  vsMotifIndication: 'مثال: مرض، موعد طبي',
  vsChampObligatoire: 'حقل إلزامي',
  vsPieceTitre: 'صورة أو ملف PDF (اختياري)',
  vsAjouterPiece: 'إضافة صورة أو ملف PDF',
  vsRetirerPiece: 'إزالة الملف',
  vsSourceTitre: 'مبرِّر الغياب',
  vsEnvoiEchoue: 'فشل الإرسال. ما أدخلته محفوظ: أعد المحاولة.',
  vsEnvoyer: 'إرسال المبرِّر',
  vsReessayer: 'إعادة المحاولة',

  vsBilan: 'حصيلة الغيابات',
  vsNonJustifiees: 'غيابات غير مبرَّرة',
  vsJustifiees: 'غيابات مبرَّرة',
  vsRetards: 'التأخرات',
  vsRetard: 'تأخر',
  vsAbsence: 'غياب',
  vsJustifiee: 'مبرَّر',
  vsNonJustifiee: 'غير مبرَّر',
  vsAccepte: 'مقبول',
  vsRefuse: 'مرفوض',
  vsEnAttente: 'قيد الانتظار',
  vsRefusSansMotif: 'رفضت المؤسسة الوثيقة. يرجى إرسال وثيقة جديدة.',
  vsAnnulee: 'ملغاة',
  vsConvocationAVenir: 'استدعاء قادم',
};
