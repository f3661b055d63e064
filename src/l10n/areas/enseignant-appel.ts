// Teacher workspace: attendance slot form, attendance sheet, today's roll calls.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

/**
 * No name is optional, so a new message takes four edits: here and in each of the three constants.
 * The values are plain strings without placeholders; a name, a count or a time has to be shown
 * beside the text, not inside it.
 */
export interface EnseignantAppelMessages {
  // Shared by the form and the sheet.
  readonly appelTitre: string;
  /**
   * Names one half of the day; with `appelApresMidi` it gives the two values that
   * `appelModeDemiJournee` puts into words, so reword the three together.
   */
  readonly appelMatin: string;
  readonly appelApresMidi: string;

  // Attendance sheet.
  readonly appelTousPresents: string;
  /**
   * Plural, for the pupils present as a group, as are `appelAbsents` and `appelRetards` in French;
   * the state of one pupil is worded by the `appelPill…` names. English has "Present" for both,
   * but French and Arabic differ, so the two sets cannot be merged.
   */
  readonly appelPresents: string;
  readonly appelAbsents: string;
  readonly appelRetards: string;
  /**
   * Promises that what was typed is kept after a failed save, so a screen showing it must not
   * clear the sheet. `appelEchecReseau` makes no such promise and speaks only of the connection.
   */
  readonly appelEchecEnregistrement: string;
  readonly appelEchecReseau: string;
  /**
   * Gives the states in the order Present, Absent, Late, in the same words as the three
   * `appelPill…` labels. Changing that order or a label means changing this sentence as well, in
   * each language.
   */
  readonly appelAstuce: string;
  readonly appelAucunEleve: string;
  /**
   * Qualifies an absence, not a fourth state: the hint in `appelAstuce` lists three.
   */
  readonly appelAbsenceJustifiee: string;
  readonly appelMinutesRetard: string;
  /**
   * Unit to go with a number of minutes, as in "15 min"; Arabic has its own one-letter form, so it
   * should not be written into the screens.
   */
  readonly appelMinutesSuffixe: string;
  /**
   * States the accepted range with both ends included: 1 and 999 fit, 0 and 1000 do not. The
   * bounds are part of the text in the three languages, so a changed limit has to be changed here
   * too.
   */
  readonly appelMinutesErreur: string;
  readonly appelPillPresent: string;
  readonly appelPillAbsent: string;
  readonly appelPillRetard: string;
  /**
   * The save in progress, marked by the ellipsis. `appelEnregistrer` is the command,
   * `appelEnregistre` the result, and `appelPasEncoreEnregistre` and `appelToutEnregistre`
   * describe the sheet before and after; the names differ by a few letters, so check the value
   * when picking one.
   */
  readonly appelEnregistrement: string;
  readonly appelPasEncoreEnregistre: string;
  readonly appelToutEnregistre: string;
  readonly appelEnregistrer: string;
  /**
   * Sends the teacher to the minutes marked in red, so it makes sense only while the faulty fields
   * have that colour.
   */
  readonly appelCorrigerMinutes: string;
  readonly appelEnregistre: string;
  readonly appelQuitterTitre: string;
  /**
   * A yes-or-no question: `appelQuitter` is the yes and spells out that nothing is saved,
   * `appelRester` the no.
   */
  readonly appelQuitterTexte: string;
  readonly appelQuitter: string;
  readonly appelRester: string;

  // Slot form and today's roll calls.
  readonly appelModeIllisible: string;
  readonly appelAucuneClasse: string;
  /**
   * Roll call for each lesson, which needs a subject and times; `appelModeDemiJournee` is the
   * other mode, with a morning or an afternoon instead.
   */
  readonly appelModeParCours: string;
  readonly appelModeDemiJournee: string;
  readonly appelSectionClasse: string;
  readonly appelSectionMatiere: string;
  readonly appelSectionHoraire: string;
  readonly appelDebut: string;
  readonly appelFin: string;
  /**
   * The end must be strictly later than the start: 08:00 to 09:00 fits, while 08:00 to 08:00 is
   * already an error by this wording.
   */
  readonly appelErreurHeures: string;
  readonly appelSectionDemiJournee: string;
  /**
   * Asks for a choice still to be made, as `appelChoisirMatiere` does for the subject;
   * `appelSectionClasse` is only the heading.
   */
  readonly appelChoisirClasse: string;
  readonly appelChoisirMatiere: string;
  readonly appelOuvrirFeuille: string;
  readonly appelsFaitsAujourdhui: string;
  /**
   * The empty case of the list that `appelsFaitsAujourdhui` heads.
   */
  readonly appelAucunAujourdhui: string;
}

export const enseignantAppelFr: AreaMessages<EnseignantAppelMessages> = {
  appelTitre: "Faire l'appel",
  appelMatin: 'Matin',
  appelApresMidi: 'Après-midi',

  appelTousPresents: 'Remettre tout le monde présent',
  appelPresents: 'Présents',
  appelAbsents: 'Absents',
  appelRetards: 'Retards',
  appelEchecEnregistrement: "L'enregistrement a échoué. Votre saisie est gardée : réessayez.",
  appelEchecReseau: 'Impossible de joindre le serveur. Vérifiez votre connexion internet.',
  appelAstuce: 'Appuyez sur un élève pour changer : Présent, Absent, Retard.',
  appelAucunEleve: 'Aucun élève inscrit dans cette classe.',
  appelAbsenceJustifiee: 'Absence justifiée',
  appelMinutesRetard: 'Minutes de retard',
  appelMinutesSuffixe: 'min',
  appelMinutesErreur: 'Entre 1 et 999',
  appelPillPresent: 'Présent',
  appelPillAbsent: 'Absent',
  appelPillRetard: 'Retard',
  appelEnregistrement: 'Enregistrement…',
  appelPasEncoreEnregistre: 'Appel pas encore enregistré',
  appelToutEnregistre: 'Tout est enregistré',
  appelEnregistrer: 'Enregistrer',
  appelCorrigerMinutes: "Corrigez les minutes de retard signalées en rouge avant d'enregistrer.",
  appelEnregistre: 'Appel enregistré',
  appelQuitterTitre: 'Appel non enregistré',
  appelQuitterTexte: "L'appel n'est pas enregistré. Voulez-vous quitter quand même ?",
  appelQuitter: 'Quitter sans enregistrer',
  appelRester: 'Rester',

  appelModeIllisible:
    "Le mode d'appel de l'école n'est pas accessible avec votre compte. Contactez la direction.",
  appelAucuneClasse: "Aucune classe ne vous est attribuée pour faire l'appel.",
  appelModeParCours: 'Appel à chaque cours',
  appelModeDemiJournee: "Appel le matin et l'après-midi",
  appelSectionClasse: 'Classe',
  appelSectionMatiere: 'Matière',
  appelSectionHoraire: 'Horaire du cours',
  appelDebut: 'Début',
  appelFin: 'Fin',
  appelErreurHeures: "L'heure de fin doit être après l'heure de début.",
  appelSectionDemiJournee: 'Demi-journée',
  appelChoisirClasse: 'Choisissez une classe.',
  appelChoisirMatiere: 'Choisissez une matière.',
  appelOuvrirFeuille: "Ouvrir la feuille d'appel",
  appelsFaitsAujourdhui: "Appels faits aujourd'hui",
  appelAucunAujourdhui: "Aucun appel fait aujourd'hui.",
};

/**
 * Several keys share a value here, such as `appelPresents` and `appelPillPresent`, or
 * `appelRetards` and `appelPillRetard`. Keep both keys of a pair, since the French and Arabic
 * values are not the same.
 */
export const enseignantAppelEn: AreaMessages<EnseignantAppelMessages> = {
  appelTitre: 'Take attendance',
  appelMatin: 'Morning',
  appelApresMidi: 'Afternoon',

  appelTousPresents: 'Mark everyone present',
  appelPresents: 'Present',
  appelAbsents: 'Absent',
  appelRetards: 'Late',
  appelEchecEnregistrement: 'Saving failed. Your entries are kept: try again.',
  appelEchecReseau: 'Cannot reach the server. Check your internet connection.',
  appelAstuce: 'Tap a student to switch: Present, Absent, Late.',
  appelAucunEleve: 'No student is enrolled in this class.',
  appelAbsenceJustifiee: 'Excused absence',
  appelMinutesRetard: 'Minutes late',
  appelMinutesSuffixe: 'min',
  appelMinutesErreur: 'Between 1 and 999',
  appelPillPresent: 'Present',
  appelPillAbsent: 'Absent',
  appelPillRetard: 'Late',
  appelEnregistrement: 'Saving…',
  appelPasEncoreEnregistre: 'Attendance not saved yet',
  appelToutEnregistre: 'Everything is saved',
  appelEnregistrer: 'Save',
  appelCorrigerMinutes: 'Fix the late minutes marked in red before saving.',
  appelEnregistre: 'Attendance saved',
  appelQuitterTitre: 'Attendance not saved',
  appelQuitterTexte: 'The attendance is not saved. Leave anyway?',
  appelQuitter: 'Leave without saving',
  appelRester: 'Stay',

  appelModeIllisible:
    "Your account cannot read the school's attendance mode. Please contact the administration.",
  appelAucuneClasse: 'No class is assigned to you for attendance.',
  appelModeParCours: 'Attendance for each lesson',
  appelModeDemiJournee: 'Attendance in the morning and afternoon',
  appelSectionClasse: 'Class',
  appelSectionMatiere: 'Subject',
  appelSectionHoraire: 'Lesson time',
  appelDebut: 'Start',
  appelFin: 'End',
  appelErreurHeures: 'The end time must be after the start time.',
  appelSectionDemiJournee: 'Half-day',
  appelChoisirClasse: 'Choose a class.',
  appelChoisirMatiere: 'Choose a subject.',
  appelOuvrirFeuille: 'Open the attendance sheet',
  appelsFaitsAujourdhui: "Today's attendance",
  appelAucunAujourdhui: 'No attendance taken today.',
};

/**
 * Numbers keep the digits 1 and 999 as in the other languages. `appelEchecEnregistrement` goes
 * further than French and English: it says that the entries are kept on the device.
 */
export const enseignantAppelAr: AreaMessages<EnseignantAppelMessages> = {
  appelTitre: 'تسجيل الحضور',
  appelMatin: 'الصباح',
  appelApresMidi: 'المساء',

  appelTousPresents: 'تسجيل الجميع حاضرين',
  appelPresents: 'الحاضرون',
  appelAbsents: 'الغائبون',
  appelRetards: 'المتأخرون',
  appelEchecEnregistrement: 'فشل الحفظ. ما أدخلته محفوظ على الجهاز: أعد المحاولة.',
  appelEchecReseau: 'تعذّر الاتصال بالخادم. تحقّق من اتصالك بالإنترنت.',
  appelAstuce: 'اضغط على التلميذ للتبديل: حاضر، غائب، متأخر.',
  appelAucunEleve: 'لا يوجد تلميذ مسجّل في هذا القسم.',
  appelAbsenceJustifiee: 'غياب مبرَّر',
  appelMinutesRetard: 'دقائق التأخر',
  appelMinutesSuffixe: 'د',
  appelMinutesErreur: 'بين 1 و999',
  appelPillPresent: 'حاضر',
  appelPillAbsent: 'غائب',
  appelPillRetard: 'متأخر',
  appelEnregistrement: 'جارٍ الحفظ…',
  appelPasEncoreEnregistre: 'لم يُحفظ الحضور بعد',
  appelToutEnregistre: 'تم حفظ كل شيء',
  appelEnregistrer: 'حفظ',
  appelCorrigerMinutes: 'صحّح دقائق التأخر المشار إليها بالأحمر قبل الحفظ.',
  appelEnregistre: 'تم حفظ الحضور',
  appelQuitterTitre: 'الحضور غير محفوظ',
  appelQuitterTexte: 'لم يُحفظ الحضور. هل تريد المغادرة رغم ذلك؟',
  appelQuitter: 'المغادرة دون حفظ',
  appelRester: 'البقاء',

  appelModeIllisible:
    'لا يمكن لحسابك الاطلاع على طريقة تسجيل الحضور في المدرسة. يُرجى التواصل مع الإدارة.',
  appelAucuneClasse: 'لا يوجد قسم مسند إليك لتسجيل الحضور.',
  appelModeParCours: 'تسجيل الحضور في كل حصة',
  appelModeDemiJournee: 'تسجيل الحضور صباحًا ومساءً',
  appelSectionClasse: 'القسم',
  appelSectionMatiere: 'المادة',
  appelSectionHoraire: 'توقيت الحصة',
  appelDebut: 'البداية',
  appelFin: 'النهاية',
  appelErreurHeures: 'يجب أن يكون وقت النهاية بعد وقت البداية.',
  appelSectionDemiJournee: 'نصف اليوم',
  appelChoisirClasse: 'اختر قسمًا.',
  appelChoisirMatiere: 'اختر مادة.',
  appelOuvrirFeuille: 'فتح ورقة الحضور',
  appelsFaitsAujourdhui: 'الحضور المسجل اليوم',
  appelAucunAujourdhui: 'لم يُسجَّل أي حضور اليوم.',
};
