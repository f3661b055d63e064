// Parent workspace: children list, child file and its tabs.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

export interface ParentEnfantsMessages {
  readonly enfantsTitre: string;
  readonly enfantsAucun: string;
  readonly enfantsClasseNonRenseignee: string;
  readonly enfantsDossierIncomplet: string;
  /** A child who is not (or no longer) linked to the account. */
  readonly enfantsIntrouvable: string;
  readonly enfantsAucunePeriode: string;
  /** The ID-card button of the child file: its tooltip and label for screen readers, its text. */
  readonly enfantsCarteScolaire: string;
  readonly enfantsCarte: string;
  /** The six tabs of the child file, in their order. */
  readonly ongletNotes: string;
  readonly ongletBulletin: string;
  readonly ongletVieScolaire: string;
  readonly ongletSemaine: string;
  readonly ongletDocuments: string;
  readonly ongletPaiements: string;
}

export const parentEnfantsFr: AreaMessages<ParentEnfantsMessages> = {
  enfantsTitre: 'Mes enfants',
  enfantsAucun: "Aucun enfant n'est rattaché à votre compte. Contactez l'établissement.",
  enfantsClasseNonRenseignee: 'Classe non renseignée',
  enfantsDossierIncomplet: 'Dossier incomplet',
  enfantsIntrouvable: 'Information introuvable.',
  enfantsAucunePeriode: "Aucune période n'est disponible pour l'année en cours.",
  enfantsCarteScolaire: 'Carte scolaire',
  enfantsCarte: 'Carte',
  ongletNotes: 'Notes',
  ongletBulletin: 'Bulletin',
  ongletVieScolaire: 'Vie scolaire',
  ongletSemaine: 'Semaine',
  ongletDocuments: 'Documents',
  ongletPaiements: 'Paiements',
};

export const parentEnfantsEn: AreaMessages<ParentEnfantsMessages> = {
  enfantsTitre: 'My children',
  enfantsAucun: 'No child is linked to your account. Please contact the school.',
  enfantsClasseNonRenseignee: 'Class not set',
  enfantsDossierIncomplet: 'File incomplete',
  enfantsIntrouvable: 'Information not found.',
  enfantsAucunePeriode: 'No term is available for the current school year.',
  enfantsCarteScolaire: 'Student ID card',
  enfantsCarte: 'ID card',
  ongletNotes: 'Grades',
  ongletBulletin: 'Report card',
  ongletVieScolaire: 'School life',
  ongletSemaine: 'Week',
  ongletDocuments: 'Documents',
  ongletPaiements: 'Payments',
};

export const parentEnfantsAr: AreaMessages<ParentEnfantsMessages> = {
  enfantsTitre: 'أبنائي',
  enfantsAucun: 'لا يوجد أي ابن مرتبط بحسابك. يرجى التواصل مع المؤسسة.',
  enfantsClasseNonRenseignee: 'القسم غير محدّد',
  enfantsDossierIncomplet: 'الملف غير مكتمل',
  enfantsIntrouvable: 'المعلومات غير موجودة.',
  enfantsAucunePeriode: 'لا توجد فترة متاحة للسنة الدراسية الحالية.',
  enfantsCarteScolaire: 'البطاقة المدرسية',
  enfantsCarte: 'البطاقة',
  ongletNotes: 'النقاط',
  ongletBulletin: 'كشف النقاط',
  ongletVieScolaire: 'الحياة المدرسية',
  ongletSemaine: 'الأسبوع',
  ongletDocuments: 'الوثائق',
  ongletPaiements: 'المدفوعات',
};
