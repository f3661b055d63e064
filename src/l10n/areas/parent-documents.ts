// Parent workspace: document file, file picking, upload dialog.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

/**
 * The texts are plain strings with no placeholder, so a figure such as the 5 MB limit is written
 * out in each language and does not follow a change made elsewhere. The pd prefix keeps these
 * names apart from those of other areas when index.ts merges them into one object.
 */
export interface ParentDocumentsMessages {
  // The documents tab.
  readonly pdPiecesDemandees: string;
  /**
   * Empty state of the requests: the school asks for nothing. It differs from
   * pdAucunDocumentEnvoye, where nothing has been sent yet.
   */
  readonly pdAucunePieceDemandee: string;
  readonly pdEnvoyerAutre: string;
  readonly pdDocumentsEnvoyes: string;
  readonly pdAucunDocumentEnvoye: string;
  readonly pdDossierComplet: string;
  /**
   * States that the requested documents have been approved, not just sent, so it is untrue while
   * one of them is still being checked or has been rejected.
   */
  readonly pdDossierCompletTexte: string;
  readonly pdDossierIncomplet: string;
  readonly pdEnVerification: string;
  /**
   * The four status labels are feminine in French because they agree with « pièce »; they would
   * read wrongly next to a masculine noun such as « document ».
   */
  readonly pdStatutManquante: string;
  /**
   * French says that the item is to be checked, English and Arabic that it is being checked;
   * either way the next step is the school's, not the parent's.
   */
  readonly pdStatutAVerifier: string;
  readonly pdStatutValidee: string;
  readonly pdStatutRefusee: string;
  /**
   * Reads on its own without a reason for the rejection: it says who refused the document and what
   * to do next, which is to send a new one.
   */
  readonly pdRefuseSansMotif: string;
  readonly pdEnvoyer: string;
  readonly pdRenvoyer: string;
  /**
   * A noun for the document itself, whereas pdEnvoyerAutre is an action, so the two are not
   * interchangeable on a button.
   */
  readonly pdAutreDocument: string;
  readonly pdAjouteParEtablissement: string;
  readonly pdVoirDocument: string;
  readonly pdSupprimer: string;
  readonly pdQuelDocument: string;
  readonly pdFacultatifs: string;
  readonly pdOuvrir: string;
  /**
   * One label for two outcomes, sharing or saving, so a translation has to keep both words.
   */
  readonly pdPartager: string;
  readonly pdOuvertureImpossible: string;
  /**
   * Worded as a question, so the choices shown with it have to read as answers, as pdSupprimer and
   * pdAnnuler do.
   */
  readonly pdSupprimerTitre: string;
  readonly pdAnnuler: string;
  readonly pdDocumentSupprime: string;
  readonly pdAffichageImpossible: string;
  // Picking a file.
  readonly pdSourceIndication: string;
  readonly pdSourceCamera: string;
  readonly pdSourceGalerie: string;
  readonly pdSourcePdf: string;
  /**
   * Short heading that gives no reason; the three pdErreur texts below give it and, for size and
   * format, say what to send instead.
   */
  readonly pdFichierRefuse: string;
  readonly pdErreurVide: string;
  /**
   * Repeats the 5 MB limit of pdSourceIndication. Changing the limit means editing both texts in
   * the three languages, six strings in total.
   */
  readonly pdErreurTropGros: string;
  /**
   * Names the same formats as pdSourceIndication: JPEG, PNG and PDF. The two lists have to change
   * together, or the parent reads one rule before picking a file and another after.
   */
  readonly pdErreurFormat: string;
  readonly pdAccesImpossible: string;
  // The upload dialog.
  readonly pdEnvoiTitre: string;
  readonly pdPreparation: string;
  /**
   * Says that the document has left but is not confirmed yet. pdDocumentEnvoye drops that reserve,
   * so showing it at this stage would announce success too early.
   */
  readonly pdEnAttenteConfirmation: string;
  readonly pdEnvoiEchoue: string;
  /**
   * Announces the sending only: the school's check is still to come, so the text does not promise
   * approval.
   */
  readonly pdDocumentEnvoye: string;
}

/**
 * Strings that contain an apostrophe are in double quotes, which avoids escaping it; the others
 * use single quotes.
 */
export const parentDocumentsFr: AreaMessages<ParentDocumentsMessages> = {
  pdPiecesDemandees: 'Pièces demandées',
  pdAucunePieceDemandee: "L'établissement ne demande aucune pièce pour le moment.",
  pdEnvoyerAutre: 'Envoyer un autre document',
  pdDocumentsEnvoyes: 'Documents envoyés',
  pdAucunDocumentEnvoye: "Aucun document envoyé pour l'instant.",
  pdDossierComplet: 'Dossier complet',
  pdDossierCompletTexte: "Toutes les pièces demandées ont été validées par l'établissement.",
  pdDossierIncomplet: 'Dossier incomplet',
  pdEnVerification: "Vos documents sont en cours de vérification par l'établissement.",
  pdStatutManquante: 'Manquante',
  pdStatutAVerifier: 'À vérifier',
  pdStatutValidee: 'Validée',
  pdStatutRefusee: 'Refusée',
  pdRefuseSansMotif: "Document refusé par l'établissement. Envoyez-en un nouveau.",
  pdEnvoyer: 'Envoyer',
  pdRenvoyer: 'Renvoyer',
  pdAutreDocument: 'Autre document',
  pdAjouteParEtablissement: "Ajouté par l'établissement",
  pdVoirDocument: 'Voir le document',
  pdSupprimer: 'Supprimer',
  pdQuelDocument: 'Quel document envoyez-vous ?',
  pdFacultatifs: "Documents facultatifs acceptés par l'établissement.",
  pdOuvrir: 'Ouvrir',
  pdPartager: 'Partager ou enregistrer',
  pdOuvertureImpossible: "Impossible d'ouvrir le document.",
  pdSupprimerTitre: 'Supprimer ce document ?',
  pdAnnuler: 'Annuler',
  pdDocumentSupprime: 'Document supprimé.',
  pdAffichageImpossible: "Impossible d'afficher le document.",
  pdSourceIndication:
    "Photo (JPEG, PNG) ou PDF, 5 Mo au maximum. Les photos sont allégées avant l'envoi.",
  pdSourceCamera: 'Prendre une photo',
  pdSourceGalerie: 'Choisir une image',
  pdSourcePdf: 'Choisir un PDF',
  pdFichierRefuse: 'Fichier refusé',
  pdErreurVide: 'Ce fichier est vide ou illisible.',
  pdErreurTropGros:
    'Ce fichier dépasse 5 Mo. Choisissez un fichier plus léger, ou prenez le document en photo.',
  pdErreurFormat: 'Format non accepté. Envoyez une photo (JPEG ou PNG) ou un PDF.',
  pdAccesImpossible:
    "Impossible d'accéder à l'appareil photo ou aux fichiers. Vérifiez les autorisations de l'application.",
  pdEnvoiTitre: 'Envoi du document',
  pdPreparation: "Préparation de l'envoi…",
  pdEnAttenteConfirmation: 'Envoyé, en attente de confirmation…',
  pdEnvoiEchoue: "L'envoi a échoué.",
  pdDocumentEnvoye: "Document envoyé. L'établissement va le vérifier.",
};

/**
 * “File” has two meanings here: the set of requested documents in pdDossierComplet and
 * pdDossierIncomplet, and a computer file in pdFichierRefuse and pdErreurVide. Keep the two apart
 * when rewording.
 */
export const parentDocumentsEn: AreaMessages<ParentDocumentsMessages> = {
  pdPiecesDemandees: 'Requested documents',
  pdAucunePieceDemandee: 'The school is not requesting any documents at the moment.',
  pdEnvoyerAutre: 'Send another document',
  pdDocumentsEnvoyes: 'Documents sent',
  pdAucunDocumentEnvoye: 'No documents sent yet.',
  pdDossierComplet: 'File complete',
  pdDossierCompletTexte: 'All the requested documents have been approved by the school.',
  pdDossierIncomplet: 'File incomplete',
  pdEnVerification: 'Your documents are being checked by the school.',
  pdStatutManquante: 'Missing',
  pdStatutAVerifier: 'Being checked',
  pdStatutValidee: 'Approved',
  pdStatutRefusee: 'Rejected',
  pdRefuseSansMotif: 'Document rejected by the school. Please send a new one.',
  pdEnvoyer: 'Send',
  pdRenvoyer: 'Send again',
  pdAutreDocument: 'Other document',
  pdAjouteParEtablissement: 'Added by the school',
  pdVoirDocument: 'View the document',
  pdSupprimer: 'Delete',
  pdQuelDocument: 'Which document are you sending?',
  pdFacultatifs: 'Optional documents accepted by the school.',
  pdOuvrir: 'Open',
  pdPartager: 'Share or save',
  pdOuvertureImpossible: 'Cannot open the document.',
  pdSupprimerTitre: 'Delete this document?',
  pdAnnuler: 'Cancel',
  pdDocumentSupprime: 'Document deleted.',
  pdAffichageImpossible: 'Cannot display the document.',
  pdSourceIndication: 'Photo (JPEG, PNG) or PDF, 5 MB maximum. Photos are reduced before sending.',
  pdSourceCamera: 'Take a photo',
  pdSourceGalerie: 'Choose an image',
  pdSourcePdf: 'Choose a PDF',
  pdFichierRefuse: 'File rejected',
  pdErreurVide: 'This file is empty or unreadable.',
  pdErreurTropGros:
    'This file is larger than 5 MB. Choose a smaller file, or take a photo of the document.',
  pdErreurFormat: 'Format not accepted. Send a photo (JPEG or PNG) or a PDF.',
  pdAccesImpossible: 'Cannot access the camera or files. Check the app permissions.',
  pdEnvoiTitre: 'Sending the document',
  pdPreparation: 'Preparing…',
  pdEnAttenteConfirmation: 'Sent, waiting for confirmation…',
  pdEnvoiEchoue: 'Sending failed.',
  pdDocumentEnvoye: 'Document sent. The school will check it.',
};

/**
 * Characters are stored in reading order and the right-to-left layout comes from the display, so
 * an editor may show Latin words such as JPEG and PDF in a surprising place. Moving them to make
 * the source look right would break the sentence on screen.
 */
export const parentDocumentsAr: AreaMessages<ParentDocumentsMessages> = {
  pdPiecesDemandees: 'الوثائق المطلوبة',
  pdAucunePieceDemandee: 'لا تطلب المؤسسة أي وثيقة في الوقت الحالي.',
  pdEnvoyerAutre: 'إرسال وثيقة أخرى',
  pdDocumentsEnvoyes: 'الوثائق المرسلة',
  pdAucunDocumentEnvoye: 'لم يتم إرسال أي وثيقة بعد.',
  pdDossierComplet: 'الملف مكتمل',
  pdDossierCompletTexte: 'تم قبول جميع الوثائق المطلوبة من طرف المؤسسة.',
  pdDossierIncomplet: 'الملف غير مكتمل',
  pdEnVerification: 'وثائقكم قيد المراجعة من طرف المؤسسة.',
  pdStatutManquante: 'ناقصة',
  pdStatutAVerifier: 'قيد المراجعة',
  pdStatutValidee: 'مقبولة',
  pdStatutRefusee: 'مرفوضة',
  pdRefuseSansMotif: 'رفضت المؤسسة الوثيقة. يرجى إرسال وثيقة جديدة.',
  pdEnvoyer: 'إرسال',
  pdRenvoyer: 'إعادة الإرسال',
  pdAutreDocument: 'وثيقة أخرى',
  pdAjouteParEtablissement: 'أضافتها المؤسسة',
  pdVoirDocument: 'عرض الوثيقة',
  pdSupprimer: 'حذف',
  pdQuelDocument: 'ما هي الوثيقة التي ترسلها؟',
  pdFacultatifs: 'وثائق اختيارية تقبلها المؤسسة.',
  pdOuvrir: 'فتح',
  pdPartager: 'مشاركة أو حفظ',
  pdOuvertureImpossible: 'تعذر فتح الوثيقة.',
  pdSupprimerTitre: 'حذف هذه الوثيقة؟',
  pdAnnuler: 'إلغاء',
  pdDocumentSupprime: 'تم حذف الوثيقة.',
  pdAffichageImpossible: 'تعذر عرض الوثيقة.',
  pdSourceIndication:
    'صورة (JPEG أو PNG) أو ملف PDF، بحد أقصى 5 ميغابايت. يتم تصغير الصور قبل الإرسال.',
  pdSourceCamera: 'التقاط صورة',
  pdSourceGalerie: 'اختيار صورة',
  pdSourcePdf: 'اختيار ملف PDF',
  pdFichierRefuse: 'ملف مرفوض',
  pdErreurVide: 'هذا الملف فارغ أو غير قابل للقراءة.',
  pdErreurTropGros: 'يتجاوز هذا الملف 5 ميغابايت. اختر ملفًا أصغر أو التقط صورة للوثيقة.',
  pdErreurFormat: 'صيغة غير مقبولة. أرسل صورة (JPEG أو PNG) أو ملف PDF.',
  pdAccesImpossible: 'تعذر الوصول إلى الكاميرا أو الملفات. تحقق من أذونات التطبيق.',
  pdEnvoiTitre: 'إرسال الوثيقة',
  pdPreparation: 'جارٍ التحضير…',
  pdEnAttenteConfirmation: 'تم الإرسال، في انتظار التأكيد…',
  pdEnvoiEchoue: 'فشل الإرسال.',
  pdDocumentEnvoye: 'تم إرسال الوثيقة. ستقوم المؤسسة بمراجعتها.',
};
