// Parent workspace: week tab, child lesson log and year calendar.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

/**
 * Periods are written into the texts: two weeks ahead for homework, 14 days back for the lesson
 * log. If the screens come to cover another span, psAucunDevoir, psCahierSousTitre and
 * psCahierVide have to be edited in each language.
 */
export interface ParentSemaineMessages {
  readonly psDevoirsAFaire: string;
  readonly psEmploiDuTemps: string;
  readonly psCalendrier: string;
  readonly psAucunDevoir: string;
  /**
   * Relative to the current day: homework due on the 12th is “due tomorrow” on the 11th and “due
   * today” on the 12th.
   */
  readonly psPourDemain: string;
  readonly psPourAujourdhui: string;
  readonly psCahierDeTexte: string;
  readonly psCahierSousTitre: string;
  readonly psToutLeCalendrier: string;
  /**
   * Nothing lies ahead, though past events may exist; psCalendrierVide says that the year's
   * calendar has none at all.
   */
  readonly psAucunEvenementAVenir: string;
  readonly psCahierVide: string;
  /**
   * Feminine plural in French, so it fits a list of feminine items only; the English and Arabic
   * words do not show that limit.
   */
  readonly psToutes: string;
  readonly psCalendrierAnnee: string;
  readonly psCalendrierVide: string;
}

export const parentSemaineFr: AreaMessages<ParentSemaineMessages> = {
  psDevoirsAFaire: 'Devoirs à faire',
  psEmploiDuTemps: 'Emploi du temps',
  psCalendrier: 'Calendrier',
  psAucunDevoir: 'Aucun devoir à rendre dans les deux prochaines semaines.',
  psPourDemain: 'Pour demain',
  psPourAujourdhui: "Pour aujourd'hui",
  psCahierDeTexte: 'Cahier de texte',
  psCahierSousTitre: 'Ce qui a été fait en classe ces 14 derniers jours',
  psToutLeCalendrier: 'Tout le calendrier',
  psAucunEvenementAVenir: 'Aucun événement à venir.',
  psCahierVide: 'Rien dans le cahier de texte ces 14 derniers jours.',
  psToutes: 'Toutes',
  psCalendrierAnnee: "Calendrier de l'année",
  psCalendrierVide: "Aucun événement au calendrier de l'année.",
};

/**
 * “Lesson log” renders « cahier de texte » in both psCahierDeTexte and psCahierVide; the title and
 * the empty state should keep the same term.
 */
export const parentSemaineEn: AreaMessages<ParentSemaineMessages> = {
  psDevoirsAFaire: 'Homework to do',
  psEmploiDuTemps: 'Timetable',
  psCalendrier: 'Calendar',
  psAucunDevoir: 'No homework due in the next two weeks.',
  psPourDemain: 'Due tomorrow',
  psPourAujourdhui: 'Due today',
  psCahierDeTexte: 'Lesson log',
  psCahierSousTitre: 'What was done in class over the last 14 days',
  psToutLeCalendrier: 'Full calendar',
  psAucunEvenementAVenir: 'No upcoming events.',
  psCahierVide: 'Nothing in the lesson log over the last 14 days.',
  psToutes: 'All',
  psCalendrierAnnee: 'School year calendar',
  psCalendrierVide: "No events in this year's calendar.",
};

/**
 * “Two weeks” is a dual form here, one word with no figure, so a change of span means rewording
 * psAucunDevoir rather than replacing a number.
 */
export const parentSemaineAr: AreaMessages<ParentSemaineMessages> = {
  psDevoirsAFaire: 'الواجبات المطلوبة',
  psEmploiDuTemps: 'جدول الحصص',
  psCalendrier: 'التقويم',
  psAucunDevoir: 'لا واجبات للتسليم خلال الأسبوعين القادمين.',
  psPourDemain: 'ليوم الغد',
  psPourAujourdhui: 'لليوم',
  psCahierDeTexte: 'دفتر النصوص',
  psCahierSousTitre: 'ما أُنجز في القسم خلال الأيام الـ14 الأخيرة',
  psToutLeCalendrier: 'التقويم كاملاً',
  psAucunEvenementAVenir: 'لا أحداث قادمة.',
  psCahierVide: 'لا شيء في دفتر النصوص خلال الأيام الـ14 الأخيرة.',
  psToutes: 'الكل',
  psCalendrierAnnee: 'تقويم السنة الدراسية',
  psCalendrierVide: 'لا أحداث في تقويم هذه السنة.',
};
