// Our own date tables against Node's full-ICU Intl, over every day of a leap year.
// Intl is only the reference here; the app never calls it.
import {
  formatDate,
  formatDateCourte,
  formatDateHeure,
  formatJourAbrege,
  formatJourDate,
  formatJourDateLong,
  toWesternDigits,
  type Langue,
} from '@/core/format';

type Options = Intl.DateTimeFormatOptions;

const yMMMd: Options = { year: 'numeric', month: 'short', day: 'numeric' };
const Hm: Options = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

const squelettes: [string, (d: Date, l: Langue) => string, Options[]][] = [
  ['yMMMd', formatDate, [yMMMd]],
  ['yMMMd Hm', formatDateHeure, [yMMMd, Hm]],
  ['MMMEd', formatJourDate, [{ weekday: 'short', month: 'short', day: 'numeric' }]],
  ['MMMMEEEEd', formatJourDateLong, [{ weekday: 'long', month: 'long', day: 'numeric' }]],
  ['MMMd', formatDateCourte, [{ month: 'short', day: 'numeric' }]],
  ['E', formatJourAbrege, [{ weekday: 'short' }]],
];

// "ar-u-nu-arab" writes Arabic-Indic digits, as Arabic locales commonly do.
const locales: [string, Langue][] = [
  ['fr', 'fr'],
  ['en', 'en'],
  ['ar', 'ar'],
  ['ar-u-nu-arab', 'ar'],
];

const heures: [number, number][] = [
  [0, 0],
  [0, 5],
  [9, 5],
  [12, 0],
  [13, 30],
  [23, 59],
];

// Local constructors, so the dates are the same calendar days in any TZ.
const dates: Date[] = [];
for (
  let jour = new Date(2024, 0, 1);
  jour.getFullYear() === 2024;
  jour = new Date(jour.getFullYear(), jour.getMonth(), jour.getDate() + 1)
) {
  for (const [h, m] of heures) {
    dates.push(new Date(jour.getFullYear(), jour.getMonth(), jour.getDate(), h, m));
  }
}

test('the reference has full ICU data and covers 366 days', () => {
  expect(new Intl.DateTimeFormat('fr', { month: 'long' }).format(new Date(2024, 0, 15))).toBe(
    'janvier',
  );
  expect(
    new Intl.DateTimeFormat('ar-u-nu-arab', { day: 'numeric' }).format(new Date(2024, 0, 15)),
  ).toBe('١٥');
  expect(dates).toHaveLength(366 * heures.length);
});

describe.each(locales)('matches Intl %s', (locale, langue) => {
  test.each(squelettes)('%s', (_nom, formatter, options) => {
    const references = options.map((o) => new Intl.DateTimeFormat(locale, o));
    const ecarts: string[] = [];
    for (const date of dates) {
      const attendu = toWesternDigits(references.map((f) => f.format(date)).join(' '));
      const obtenu = formatter(date, langue);
      if (obtenu !== attendu)
        ecarts.push(`${date.toString()}: ${JSON.stringify(obtenu)} ≠ ${JSON.stringify(attendu)}`);
    }
    expect(ecarts.slice(0, 5)).toEqual([]);
  });
});
