// Teacher workspace: home, today's lessons, timetable.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

/**
 * Lists the names that the French, English and Arabic constants below must fill: a name added here
 * fails type checking until the three have it, and a misspelt key in one of them is refused too.
 * Names carry the area as a prefix because the areas end up on one class, where two equal names
 * would collide.
 */
export interface EnseignantAccueilMessages {
  readonly accueilTitre: string;
  readonly accueilMonProfil: string;
  readonly accueilAucuneClasse: string;
  readonly accueilCoursDuJour: string;
  /**
   * Tells the teacher that they have no lesson today, while `accueilPasDeCoursAujourdhui` says it
   * of the day itself, so the two are not interchangeable.
   */
  readonly accueilPasDeCoursPrevu: string;
  readonly accueilPasDeCoursAujourdhui: string;
  /**
   * State of a roll call, paired with `accueilAppelAFaire`; `accueilFaireAppel` and
   * `accueilCorrigerAppel` word the matching actions.
   */
  readonly accueilAppelFait: string;
  readonly accueilAppelAFaire: string;
  readonly accueilFaireAppel: string;
  readonly accueilCorrigerAppel: string;
  readonly accueilCahierTexte: string;
  readonly accueilAppelHorsEdt: string;
  readonly accueilAppelSansCours: string;
  readonly accueilMonEmploiDuTemps: string;
}

export const enseignantAccueilFr: AreaMessages<EnseignantAccueilMessages> = {
  accueilTitre: 'Mes classes',
  accueilMonProfil: 'Mon profil',
  accueilAucuneClasse: "Aucune classe ne vous est attribuée pour l'année en cours.",
  accueilCoursDuJour: "Mes cours d'aujourd'hui",
  accueilPasDeCoursPrevu: "Pas de cours prévu pour vous aujourd'hui.",
  accueilPasDeCoursAujourdhui: "Pas de cours aujourd'hui.",
  accueilAppelFait: 'Appel fait',
  accueilAppelAFaire: 'Appel à faire',
  accueilFaireAppel: "Faire l'appel",
  accueilCorrigerAppel: "Corriger l'appel",
  accueilCahierTexte: 'Cahier de texte',
  accueilAppelHorsEdt: 'Pour un cours hors emploi du temps',
  accueilAppelSansCours: 'Absences et retards de vos élèves, en quelques secondes',
  accueilMonEmploiDuTemps: 'Mon emploi du temps',
};

/**
 * English says "classes" both for the groups in `accueilTitre` and for the lessons in
 * `accueilCoursDuJour`, where French has two words, so go by the key when rewording.
 */
export const enseignantAccueilEn: AreaMessages<EnseignantAccueilMessages> = {
  accueilTitre: 'My classes',
  accueilMonProfil: 'My profile',
  accueilAucuneClasse: 'No class is assigned to you for the current school year.',
  accueilCoursDuJour: "Today's classes",
  accueilPasDeCoursPrevu: 'No classes scheduled for you today.',
  accueilPasDeCoursAujourdhui: 'No classes today.',
  accueilAppelFait: 'Attendance taken',
  accueilAppelAFaire: 'Attendance to take',
  accueilFaireAppel: 'Take attendance',
  accueilCorrigerAppel: 'Edit attendance',
  accueilCahierTexte: 'Lesson log',
  accueilAppelHorsEdt: 'For a class outside the timetable',
  accueilAppelSansCours: 'Record absences and late arrivals in a few seconds',
  accueilMonEmploiDuTemps: 'My timetable',
};

/**
 * Here `accueilAppelAFaire` reads as attendance not recorded, a state rather than a task, so it
 * sits well beside `accueilAppelFait`.
 */
export const enseignantAccueilAr: AreaMessages<EnseignantAccueilMessages> = {
  accueilTitre: 'أقسامي',
  accueilMonProfil: 'ملفّي الشخصي',
  accueilAucuneClasse: 'لم يُسند إليك أي قسم للسنة الدراسية الحالية.',
  accueilCoursDuJour: 'حصص اليوم',
  accueilPasDeCoursPrevu: 'لا حصص مبرمجة لك اليوم.',
  accueilPasDeCoursAujourdhui: 'لا دروس اليوم.',
  accueilAppelFait: 'تم تسجيل الحضور',
  accueilAppelAFaire: 'الحضور لم يُسجَّل',
  accueilFaireAppel: 'تسجيل الحضور',
  accueilCorrigerAppel: 'تصحيح الحضور',
  accueilCahierTexte: 'دفتر النصوص',
  accueilAppelHorsEdt: 'لحصة خارج جدول الحصص',
  accueilAppelSansCours: 'سجّل الغيابات والتأخرات في ثوانٍ',
  accueilMonEmploiDuTemps: 'جدول حصصي',
};
