// Parent workspace: payments, receipt, student ID card.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

/**
 * Some labels look like duplicates because French agrees in gender and the wording depends on what
 * the label stands beside. Compare the three languages before merging two keys: texts that are
 * equal in one may differ in another.
 */
export interface ParentPaiementsMessages {
  // Payments tab.
  readonly ppFraisAnnee: string;
  readonly ppRecusPaiement: string;
  readonly ppAucunPaiement: string;
  /**
   * Speaks of everything being paid, whereas ppRegle is a singular label that fits one fee.
   */
  readonly ppToutRegle: string;
  /**
   * The balance still owed. ppResteApres is the balance left just after one given payment, so on
   * an older receipt the two amounts can differ.
   */
  readonly ppResteAPayer: string;
  /**
   * For a due date that has already passed, while ppProchaineEcheance announces the next one to
   * come; a single date cannot carry both.
   */
  readonly ppEcheanceDepassee: string;
  readonly ppProchaineEcheance: string;
  readonly ppOptionnel: string;
  readonly ppEnRetard: string;
  readonly ppRegle: string;
  /**
   * ppAPayer, ppPaye and ppReste read as a set, due, paid and left: with 100 due and 40 paid, for
   * instance, 60 is left.
   */
  readonly ppAPayer: string;
  readonly ppPaye: string;
  readonly ppReste: string;
  /**
   * Feminine counterpart of ppPaye. English has “Paid” for both, but French and Arabic word them
   * differently, so the keys cannot be merged.
   */
  readonly ppPayee: string;
  /**
   * Feminine like ppPayee. It tells an item settled by a discount from one settled by a payment.
   */
  readonly ppCouverteParRemise: string;
  readonly ppAVenir: string;
  readonly ppReductionsAccordees: string;
  readonly ppAnnule: string;
  // Receipt.
  readonly ppRecuTitre: string;
  readonly ppPartagerRecu: string;
  readonly ppEleve: string;
  readonly ppMatricule: string;
  readonly ppClasse: string;
  readonly ppAnneeScolaire: string;
  readonly ppDetailPaiement: string;
  readonly ppMontantPaye: string;
  readonly ppModePaiement: string;
  readonly ppReference: string;
  /**
   * The person who paid, as opposed to ppEncaissePar, the one who took the money.
   */
  readonly ppPayePar: string;
  readonly ppResteApres: string;
  readonly ppEncaissePar: string;
  /**
   * Only names the QR code, while ppQrRecuLegende tells the reader what to do with it.
   */
  readonly ppQrRecu: string;
  readonly ppQrRecuLegende: string;
  /**
   * The capitals are written in the text itself. Arabic has no capital letters, so there the text
   * is the same as ppAnnule.
   */
  readonly ppAnnuleMajuscules: string;
  /**
   * Receipt and card have separate failure texts because the sentence names the thing that could
   * not be shared.
   */
  readonly ppPartageRecuImpossible: string;
  // Student ID card.
  readonly ppCarteTitre: string;
  readonly ppAgrandir: string;
  /**
   * Names no object, so it is clear only beside the card; ppPartagerRecu spells out the receipt.
   */
  readonly ppPartager: string;
  /**
   * Addressed to the person who shows the card, although it is the supervisor who scans it; the
   * second half gives the purpose, checking the enrolment.
   */
  readonly ppCarteConsigne: string;
  readonly ppQrCarte: string;
  readonly ppPartageCarteImpossible: string;
  readonly ppFermer: string;
}

/**
 * ppCarteTitre has the same wording as enfantsCarteScolaire in parent-enfants.ts, in the three
 * languages, so rename the card in both places.
 */
export const parentPaiementsFr: AreaMessages<ParentPaiementsMessages> = {
  ppFraisAnnee: "Frais de l'année",
  ppRecusPaiement: 'Reçus de paiement',
  ppAucunPaiement: 'Aucun paiement enregistré cette année.',
  ppToutRegle: 'Tout est réglé',
  ppResteAPayer: 'Reste à payer',
  ppEcheanceDepassee: 'Échéance dépassée',
  ppProchaineEcheance: 'Prochaine échéance',
  ppOptionnel: 'Optionnel',
  ppEnRetard: 'En retard',
  ppRegle: 'Réglé',
  ppAPayer: 'À payer',
  ppPaye: 'Payé',
  ppReste: 'Reste',
  ppPayee: 'Payée',
  ppCouverteParRemise: 'Couverte par la remise',
  ppAVenir: 'À venir',
  ppReductionsAccordees: 'Réductions accordées',
  ppAnnule: 'Annulé',
  ppRecuTitre: 'Reçu de paiement',
  ppPartagerRecu: 'Partager le reçu',
  ppEleve: 'Élève',
  ppMatricule: 'Matricule',
  ppClasse: 'Classe',
  ppAnneeScolaire: 'Année scolaire',
  ppDetailPaiement: 'Détail du paiement',
  ppMontantPaye: 'Montant payé',
  ppModePaiement: 'Mode de paiement',
  ppReference: 'Référence',
  ppPayePar: 'Payé par',
  ppResteApres: 'Reste à payer après ce paiement',
  ppEncaissePar: 'Encaissé par',
  ppQrRecu: 'QR code de vérification du reçu',
  ppQrRecuLegende: "Scannez ce QR code pour vérifier l'authenticité du reçu.",
  ppAnnuleMajuscules: 'ANNULÉ',
  ppPartageRecuImpossible: 'Impossible de partager le reçu.',
  ppCarteTitre: 'Carte scolaire',
  ppAgrandir: 'Agrandir',
  ppPartager: 'Partager',
  ppCarteConsigne:
    "Présentez cette carte au surveillant : il scanne le QR code pour vérifier l'inscription.",
  ppQrCarte: 'QR code de vérification de la carte',
  ppPartageCarteImpossible: 'Impossible de partager la carte.',
  ppFermer: 'Fermer',
};

/**
 * “Due” (ppAPayer) and “Balance due” (ppResteAPayer) are close: the first is the amount asked, the
 * second what remains to be paid. Keep that difference when rewording.
 */
export const parentPaiementsEn: AreaMessages<ParentPaiementsMessages> = {
  ppFraisAnnee: "This year's fees",
  ppRecusPaiement: 'Payment receipts',
  ppAucunPaiement: 'No payments recorded this year.',
  ppToutRegle: 'All paid up',
  ppResteAPayer: 'Balance due',
  ppEcheanceDepassee: 'Past due date',
  ppProchaineEcheance: 'Next due date',
  ppOptionnel: 'Optional',
  ppEnRetard: 'Overdue',
  ppRegle: 'Paid in full',
  ppAPayer: 'Due',
  ppPaye: 'Paid',
  ppReste: 'Left',
  ppPayee: 'Paid',
  ppCouverteParRemise: 'Covered by discount',
  ppAVenir: 'Upcoming',
  ppReductionsAccordees: 'Discounts granted',
  ppAnnule: 'Cancelled',
  ppRecuTitre: 'Payment receipt',
  ppPartagerRecu: 'Share receipt',
  ppEleve: 'Student',
  ppMatricule: 'Student no.',
  ppClasse: 'Class',
  ppAnneeScolaire: 'School year',
  ppDetailPaiement: 'Payment details',
  ppMontantPaye: 'Amount paid',
  ppModePaiement: 'Payment method',
  ppReference: 'Reference',
  ppPayePar: 'Paid by',
  ppResteApres: 'Balance after this payment',
  ppEncaissePar: 'Received by',
  ppQrRecu: 'Receipt verification QR code',
  ppQrRecuLegende: 'Scan this QR code to check that the receipt is genuine.',
  ppAnnuleMajuscules: 'CANCELLED',
  ppPartageRecuImpossible: 'Could not share the receipt.',
  ppCarteTitre: 'Student ID card',
  ppAgrandir: 'Enlarge',
  ppPartager: 'Share',
  ppCarteConsigne: 'Show this card to the supervisor: scanning the QR code checks the enrolment.',
  ppQrCarte: 'Card verification QR code',
  ppPartageCarteImpossible: 'Could not share the card.',
  ppFermer: 'Close',
};

/**
 * ppPayePar and ppEncaissePar are verbs with an attached pronoun, “paid it” and “received it”, so
 * the name has to follow the label directly.
 */
export const parentPaiementsAr: AreaMessages<ParentPaiementsMessages> = {
  ppFraisAnnee: 'رسوم السنة',
  ppRecusPaiement: 'إيصالات الدفع',
  ppAucunPaiement: 'لا توجد مدفوعات مسجلة هذه السنة.',
  ppToutRegle: 'تم تسديد كل المستحقات',
  ppResteAPayer: 'المبلغ المتبقي',
  ppEcheanceDepassee: 'استحقاق فات موعده',
  ppProchaineEcheance: 'الاستحقاق القادم',
  ppOptionnel: 'اختياري',
  ppEnRetard: 'متأخر',
  ppRegle: 'مسدَّد',
  ppAPayer: 'المستحق',
  ppPaye: 'المدفوع',
  ppReste: 'المتبقي',
  ppPayee: 'مدفوع',
  ppCouverteParRemise: 'مغطى بالتخفيض',
  ppAVenir: 'قادم',
  ppReductionsAccordees: 'التخفيضات الممنوحة',
  ppAnnule: 'ملغى',
  ppRecuTitre: 'إيصال دفع',
  ppPartagerRecu: 'مشاركة الإيصال',
  ppEleve: 'التلميذ',
  ppMatricule: 'رقم التسجيل',
  ppClasse: 'القسم',
  ppAnneeScolaire: 'السنة الدراسية',
  ppDetailPaiement: 'تفاصيل الدفع',
  ppMontantPaye: 'المبلغ المدفوع',
  ppModePaiement: 'طريقة الدفع',
  ppReference: 'المرجع',
  ppPayePar: 'دفعه',
  ppResteApres: 'المتبقي بعد هذه الدفعة',
  ppEncaissePar: 'استلمه',
  ppQrRecu: 'رمز QR للتحقق من الإيصال',
  ppQrRecuLegende: 'امسح رمز QR هذا للتحقق من صحة الإيصال.',
  ppAnnuleMajuscules: 'ملغى',
  ppPartageRecuImpossible: 'تعذّرت مشاركة الإيصال.',
  ppCarteTitre: 'البطاقة المدرسية',
  ppAgrandir: 'تكبير',
  ppPartager: 'مشاركة',
  ppCarteConsigne: 'اعرض هذه البطاقة على المراقب: يمسح رمز QR للتحقق من التسجيل.',
  ppQrCarte: 'رمز QR للتحقق من البطاقة',
  ppPartageCarteImpossible: 'تعذّرت مشاركة البطاقة.',
  ppFermer: 'إغلاق',
};
