import { gregorianToHijri } from '@tabby_ai/hijri-converter';

/** A day of the Umm al-Qura calendar. */
export interface DateHijri {
  readonly annee: number;
  /** 1 to 30. */
  readonly jour: number;
  /** 1 to 12. */
  readonly mois: number;
}

const moisFr = [
  'mouharram',
  'safar',
  "rabi' al-awwal",
  "rabi' ath-thani",
  'joumada al-oula',
  'joumada ath-thania',
  'rajab',
  "cha'bane",
  'ramadan',
  'chawwal',
  "dhou al-qi'da",
  'dhou al-hijja',
] as const;

const moisEn = [
  'Muharram',
  'Safar',
  "Rabi' al-Awwal",
  "Rabi' al-Thani",
  'Jumada al-Ula',
  'Jumada al-Akhirah',
  'Rajab',
  "Sha'ban",
  'Ramadan',
  'Shawwal',
  "Dhu al-Qi'dah",
  'Dhu al-Hijjah',
] as const;

const moisAr = [
  'محرم',
  'صفر',
  'ربيع الأول',
  'ربيع الآخر',
  'جمادى الأولى',
  'جمادى الآخرة',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
] as const;

function estEntierEntre(n: number, min: number, max: number): boolean {
  return Number.isInteger(n) && n >= min && n <= max;
}

/**
 * The Umm al-Qura date of the date's own calendar day (time of day ignored); null outside the
 * converter's range (about 1924 to 2077), where callers show no Hijri text at all.
 */
export function versHijri(date: Date): DateHijri | null {
  if (Number.isNaN(date.getTime())) return null;
  let converti: { year: number; month: number; day: number };
  try {
    converti = gregorianToHijri({
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
    });
  } catch {
    return null;
  }
  const { year, month, day } = converti;
  if (!Number.isInteger(year) || !estEntierEntre(month, 1, 12) || !estEntierEntre(day, 1, 30)) {
    return null;
  }
  return { annee: year, jour: day, mois: month };
}

/** Month 1 to 12; numbers outside that range are clamped to the nearest month. */
export function nomMoisHijri(mois: number, langue: string): string {
  const noms = langue === 'ar' ? moisAr : langue === 'en' ? moisEn : moisFr;
  const index = Number.isNaN(mois) ? 0 : Math.min(Math.max(Math.trunc(mois), 1), 12) - 1;
  return noms[index] ?? noms[0];
}

function suffixeEre(langue: string): string {
  if (langue === 'ar') return 'هـ';
  if (langue === 'en') return 'AH';
  return 'H';
}

/** "1 ramadan 1446 H", "1 Ramadan 1446 AH", "1 رمضان 1446 هـ"; null when there is no Hijri date. */
export function formatDateHijri(date: Date, langue: string): string | null {
  const hijri = versHijri(date);
  if (hijri === null) return null;
  // String(n) writes Western digits without leading zeros, also in Arabic.
  return `${hijri.jour} ${nomMoisHijri(hijri.mois, langue)} ${hijri.annee} ${suffixeEre(langue)}`;
}

function memeJourCivil(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The Hijri text of a span: one date for a single day, else "start – end" (en dash). */
export function formatPeriodeHijri(debut: Date, fin: Date, langue: string): string | null {
  const texteDebut = formatDateHijri(debut, langue);
  if (texteDebut === null) return null;
  if (memeJourCivil(debut, fin)) return texteDebut;
  const texteFin = formatDateHijri(fin, langue);
  if (texteFin === null) return texteDebut;
  return `${texteDebut} \u2013 ${texteFin}`;
}
