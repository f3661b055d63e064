/*
 * Checks the conversion of civil dates to the Umm al-Qura calendar, and the month names and texts
 * built on it. The converter package is wrapped in a mock that still calls the real function, so
 * most tests exercise true conversions while one group feeds in bad answers. Known dates and a
 * day-by-day comparison with ICU support the conversion itself. Dates without a Hijri equivalent
 * must give null, and that null has to travel through the formatting functions.
 */
import type * as HijriConverter from '@tabby_ai/hijri-converter';
import { gregorianToHijri } from '@tabby_ai/hijri-converter';

import { formatDateHijri, formatPeriodeHijri, nomMoisHijri, versHijri } from '@/core/hijri';

// Jest hoists this call above the imports, so hijri.ts receives the wrapped function. The real
// module is therefore loaded inside the factory with requireActual, and its other exports are
// passed on unchanged.
jest.mock('@tabby_ai/hijri-converter', () => {
  const actual = jest.requireActual<typeof HijriConverter>('@tabby_ai/hijri-converter');
  return { ...actual, gregorianToHijri: jest.fn(actual.gregorianToHijri) };
});

/**
 * The same mock function that hijri.ts calls, typed so that a test can queue an answer on it.
 */
const converter = jest.mocked(gregorianToHijri);

describe('versHijri', () => {
  // Days of the official Umm al-Qura calendar: [Gregorian y, m, d, Hijri annee, mois, jour].
  const connus: [number, number, number, number, number, number][] = [
    [2020, 4, 24, 1441, 9, 1], // 1 Ramadan 1441
    [2020, 5, 24, 1441, 10, 1], // 1 Shawwal 1441
    [2020, 8, 20, 1442, 1, 1], // 1 Muharram 1442
    [2021, 4, 13, 1442, 9, 1], // 1 Ramadan 1442
    [2021, 5, 13, 1442, 10, 1], // 1 Shawwal 1442
    [2022, 4, 2, 1443, 9, 1], // 1 Ramadan 1443
    [2022, 5, 2, 1443, 10, 1], // 1 Shawwal 1443
    [2023, 3, 23, 1444, 9, 1], // 1 Ramadan 1444
    [2023, 4, 21, 1444, 10, 1], // 1 Shawwal 1444
    [2023, 7, 19, 1445, 1, 1], // 1 Muharram 1445
    [2024, 3, 11, 1445, 9, 1], // 1 Ramadan 1445
    [2024, 4, 10, 1445, 10, 1], // 1 Shawwal 1445
    [2024, 6, 16, 1445, 12, 10], // 10 Dhu al-Hijjah 1445
    [2024, 7, 7, 1446, 1, 1], // 1 Muharram 1446
    [2025, 2, 28, 1446, 8, 29], // 29 Sha'ban 1446
    [2025, 3, 1, 1446, 9, 1], // 1 Ramadan 1446
    [2025, 3, 30, 1446, 10, 1], // 1 Shawwal 1446
    [2025, 6, 26, 1447, 1, 1], // 1 Muharram 1447
    [2026, 2, 18, 1447, 9, 1], // 1 Ramadan 1447
  ];

  // The table counts months from 1 and the Date constructor from 0, hence m - 1.
  test.each(connus)('%i-%i-%i is %i/%i/%i', (y, m, d, annee, mois, jour) => {
    expect(versHijri(new Date(y, m - 1, d))).toEqual({ annee, mois, jour });
  });

  test.each([
    ['early morning', 0, 5],
    ['late evening', 23, 30],
    ['last minute', 23, 59],
  ])('ignores the time of day (%s)', (_cas, heure, minute) => {
    expect(versHijri(new Date(2025, 2, 1, heure, minute))).toEqual({
      annee: 1446,
      mois: 9,
      jour: 1,
    });
  });

  // The invalid date is stopped before the converter is called; the others reach it, and whatever
  // it does with them must end as null instead of an exception.
  test.each([
    ['before the range', new Date(1800, 0, 1)],
    ['the day before the first convertible day', new Date(1924, 6, 31)],
    ['after the range', new Date(2100, 0, 1)],
    ['an invalid date', new Date(Number.NaN)],
  ])('gives null for %s', (_cas, date) => {
    expect(versHijri(date)).toBeNull();
  });

  // The queued answer serves a single call, after which the real conversion is back. The date
  // itself is convertible, so null can come just from the range check on the answer. Hijri months
  // have 29 or 30 days, which is why 31 is refused.
  test.each([
    ['month 0', { year: 1446, month: 0, day: 1 }],
    ['month 13', { year: 1446, month: 13, day: 1 }],
    ['day 0', { year: 1446, month: 9, day: 0 }],
    ['day 31', { year: 1446, month: 9, day: 31 }],
    ['a fractional day', { year: 1446, month: 9, day: 1.5 }],
  ])('gives null when the converter answers %s', (_cas, reponse) => {
    converter.mockReturnValueOnce(reponse);
    expect(versHijri(new Date(2025, 2, 1))).toBeNull();
  });

  // ICU's Umm al-Qura data is an independent source; both agree day by day over these years.
  test('agrees with ICU for every day from 2020 to 2028', () => {
    // Both sides must see the same calendar day: the local year, month and day are turned into a
    // UTC instant, and ICU reads it in UTC, so the machine's time zone has no effect.
    const icu = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      timeZone: 'UTC',
    });
    const desaccords: string[] = [];
    // The step is at the end of the body and uses the calendar day plus one, not 24 hours, so a
    // daylight-saving change cannot repeat or skip a day.
    for (let jour = new Date(2020, 0, 1); jour.getFullYear() <= 2028;) {
      const parts = icu.formatToParts(
        Date.UTC(jour.getFullYear(), jour.getMonth(), jour.getDate()),
      );
      // An absent part becomes NaN, which then shows up as a disagreement.
      const champ = (type: string) => Number(parts.find((p) => p.type === type)?.value);
      const attendu = `${champ('day')}/${champ('month')}/${champ('year')}`;
      const hijri = versHijri(jour);
      const obtenu = hijri === null ? 'null' : `${hijri.jour}/${hijri.mois}/${hijri.annee}`;
      if (obtenu !== attendu) desaccords.push(`${jour.toDateString()}: ${obtenu} ≠ ${attendu}`);
      jour = new Date(jour.getFullYear(), jour.getMonth(), jour.getDate() + 1);
    }
    expect(desaccords).toEqual([]);
  });
});

describe('nomMoisHijri', () => {
  test.each([
    [1, 'fr', 'mouharram'],
    [3, 'fr', "rabi' al-awwal"],
    [8, 'fr', "cha'bane"],
    [11, 'fr', "dhou al-qi'da"],
    [12, 'fr', 'dhou al-hijja'],
    [4, 'en', "Rabi' al-Thani"],
    [6, 'en', 'Jumada al-Akhirah'],
    [11, 'en', "Dhu al-Qi'dah"],
    [4, 'ar', 'ربيع الآخر'],
    [12, 'ar', 'ذو الحجة'],
  ])('month %i in %s is %s', (mois, langue, nom) => {
    expect(nomMoisHijri(mois, langue)).toBe(nom);
  });

  test('writes French in lower case and every apostrophe as the ASCII one', () => {
    for (let mois = 1; mois <= 12; mois++) {
      const nom = nomMoisHijri(mois, 'fr');
      expect(nom).toBe(nom.toLowerCase());
      expect(nom).not.toMatch(/[\u2018\u2019\u02BC]/);
    }
  });

  // -4 is raised to 1 and 13 lowered to 12 before one is subtracted for the index. NaN would pass
  // through Math.min and Math.max unchanged, so the code gives it index 0 separately.
  test.each([
    [0, 'mouharram'],
    [-4, 'mouharram'],
    [13, 'dhou al-hijja'],
    [Number.NaN, 'mouharram'],
  ])('clamps %d to the nearest month', (mois, nom) => {
    expect(nomMoisHijri(mois, 'fr')).toBe(nom);
  });

  test('falls back to French for any other language', () => {
    expect(nomMoisHijri(9, 'de')).toBe('ramadan');
  });
});

describe('formatDateHijri', () => {
  // The month name and the era suffix choose their language separately; the "de" row checks that
  // both fall back to French.
  test.each([
    ['fr', '1 ramadan 1446 H'],
    ['en', '1 Ramadan 1446 AH'],
    ['ar', '1 رمضان 1446 هـ'],
    ['de', '1 ramadan 1446 H'],
  ])('1 March 2025 in %s is "%s"', (langue, texte) => {
    expect(formatDateHijri(new Date(2025, 2, 1), langue)).toBe(texte);
  });

  // The Hijri date follows the civil day and does not advance at sunset.
  test('gives the Hijri date of the same calendar day late in the evening', () => {
    expect(formatDateHijri(new Date(2025, 1, 28, 23, 30), 'en')).toBe("29 Sha'ban 1446 AH");
  });

  // 1 Muharram 1446 fell on 7 July 2024, so 15 July is eight days later, the 9th.
  test('writes Western digits without leading zeros, also in Arabic', () => {
    expect(formatDateHijri(new Date(2025, 5, 26), 'ar')).toBe('1 محرم 1447 هـ');
    expect(formatDateHijri(new Date(2024, 6, 15), 'ar')).toBe('9 محرم 1446 هـ');
  });

  test.each([new Date(1800, 0, 1), new Date(2100, 0, 1)])('gives null for %p', (date) => {
    expect(formatDateHijri(date, 'en')).toBeNull();
  });
});

describe('formatPeriodeHijri', () => {
  test('joins two days with a spaced en dash', () => {
    expect(formatPeriodeHijri(new Date(2025, 1, 28, 8), new Date(2025, 2, 1, 18), 'fr')).toBe(
      "29 cha'bane 1446 H \u2013 1 ramadan 1446 H",
    );
  });

  // The two dates are compared by civil day, so differing hours do not produce "x – x".
  test('gives one date for a start and an end on the same day at different hours', () => {
    expect(
      formatPeriodeHijri(new Date(2025, 2, 1, 0, 10), new Date(2025, 2, 1, 23, 50), 'en'),
    ).toBe('1 Ramadan 1446 AH');
  });

  // The end lies past the converter's range, so the span shrinks to its start and no dangling dash
  // is left.
  test('gives the start alone when the end has no Hijri date', () => {
    expect(formatPeriodeHijri(new Date(2077, 10, 1), new Date(2078, 0, 1), 'ar')).toBe(
      formatDateHijri(new Date(2077, 10, 1), 'ar'),
    );
  });

  // The end converts here, but without a start it is not shown alone.
  test('gives null when the start has no Hijri date', () => {
    expect(formatPeriodeHijri(new Date(1900, 0, 1), new Date(2025, 2, 1), 'fr')).toBeNull();
  });
});
