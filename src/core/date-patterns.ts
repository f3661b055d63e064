// Locale data for the date formatters, copied from CLDR (as shipped with ICU 78).
// We hold it ourselves because the ICU behind `Intl` on Android depends on the phone,
// and the web build bundles yet another one; format.test.ts checks it against full ICU.
//
// Patterns use CLDR pattern letters: y year, MMM/MMMM short/long month, d day,
// E/EEEE short/long weekday, HH two-digit 24-hour, mm two-digit minute.
// Every space below is U+0020; the Arabic comma is U+060C.

export type Squelette = 'yMMMd' | 'MMMEd' | 'MMMMEEEEd' | 'MMMd' | 'E' | 'Hm';

export interface DonneesDates {
  /** January first. */
  moisCourts: readonly string[];
  moisLongs: readonly string[];
  /** Sunday first, as `Date.prototype.getDay` counts. */
  joursCourts: readonly string[];
  joursLongs: readonly string[];
  motifs: Readonly<Record<Squelette, string>>;
}

const fr: DonneesDates = {
  moisCourts: [
    'janv.',
    'févr.',
    'mars',
    'avr.',
    'mai',
    'juin',
    'juil.',
    'août',
    'sept.',
    'oct.',
    'nov.',
    'déc.',
  ],
  moisLongs: [
    'janvier',
    'février',
    'mars',
    'avril',
    'mai',
    'juin',
    'juillet',
    'août',
    'septembre',
    'octobre',
    'novembre',
    'décembre',
  ],
  joursCourts: ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'],
  joursLongs: ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'],
  motifs: {
    yMMMd: 'd MMM y',
    MMMEd: 'E d MMM',
    MMMMEEEEd: 'EEEE d MMMM',
    MMMd: 'd MMM',
    E: 'E',
    Hm: 'HH:mm',
  },
};

const en: DonneesDates = {
  moisCourts: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  moisLongs: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  joursCourts: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  joursLongs: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  motifs: {
    yMMMd: 'MMM d, y',
    MMMEd: 'E, MMM d',
    MMMMEEEEd: 'EEEE, MMMM d',
    MMMd: 'MMM d',
    E: 'E',
    Hm: 'HH:mm',
  },
};

// Arabic has no separate abbreviations: the short names are the long ones.
const moisAr = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];
const joursAr = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

const ar: DonneesDates = {
  moisCourts: moisAr,
  moisLongs: moisAr,
  joursCourts: joursAr,
  joursLongs: joursAr,
  motifs: {
    yMMMd: 'd MMM y',
    MMMEd: 'E\u060C d MMM',
    MMMMEEEEd: 'EEEE\u060C d MMMM',
    MMMd: 'd MMM',
    E: 'E',
    Hm: 'HH:mm',
  },
};

export const donneesDates = { fr, en, ar } as const;
