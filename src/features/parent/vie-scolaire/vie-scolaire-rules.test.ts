/*
 * Checks the school-life rules as plain functions, without rendering a screen. The functions that
 * depend on the present moment receive it as an argument, so the results do not change with the
 * day the tests run. Records are built through the models' fromJson from small objects in which
 * each case overrides only what it is about. Wording is compared with the app's real localizations
 * in French, English and Arabic.
 */
import { Absence, Convocation, Justificatif } from '@/core/models/vie-scolaire';
import { lookupAppLocalizations } from '@/l10n';

import {
  bornesDateJustificatif,
  convocationsAVenir,
  convocationsPassees,
  dateJustificatifParDefaut,
  formatDuree,
  JustificatifError,
  libelleCreneau,
  nomPieceJustificatif,
  peutRetirerJustificatif,
  validerPeriodeJustificatif,
} from './vie-scolaire-rules';

/**
 * These are the texts the app itself looks up, so rewording a translation checked below makes its
 * test fail.
 */
const fr = lookupAppLocalizations('fr');
const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

/**
 * Takes months from 1 while Date counts them from 0: jour(5, 20, 10) is 20 May 2025 at 10:00,
 * local time.
 */
const jour = (m: number, d: number, h = 0, min = 0) => new Date(2025, m - 1, d, h, min);

describe('period of an excuse note', () => {
  const aujourdhui = jour(5, 20, 10);
  // Both ends count: 21 April to 21 May is 10 days plus 21, so 31, and one more day is refused.
  // Going back 60 days from 20 May reaches 21 March. When several rules fail, the order is end
  // before start, then too long, then too old: 11 March to 19 April is 40 days and starts 70 days
  // back, yet reads as too long. The last row would look reversed if hours were compared.
  test.each<[string, Date, Date, JustificatifError | null]>([
    ['today alone', jour(5, 20), jour(5, 20), null],
    ['31 days, both ends included', jour(4, 21), jour(5, 21), null],
    ['32 days', jour(4, 21), jour(5, 22), JustificatifError.tropLong],
    ['end before start', jour(5, 10), jour(5, 9), JustificatifError.auAvantDu],
    ['exactly 60 days back', jour(3, 21), jour(3, 22), null],
    ['61 days back', jour(3, 20), jour(3, 22), JustificatifError.tropAncien],
    ['end before start wins over too old', jour(1, 10), jour(1, 9), JustificatifError.auAvantDu],
    ['too long wins over too old', jour(3, 11), jour(4, 19), JustificatifError.tropLong],
    ['all ahead', jour(6, 10), jour(6, 12), null],
    ['the hours change nothing', jour(5, 20, 23, 59), jour(5, 20, 0, 1), null],
  ])('%s', (_cas, du, au, attendu) => {
    expect(validerPeriodeJustificatif(du, au, aujourdhui)).toBe(attendu);
  });

  test('1 to 31 March is allowed, 1 March to 1 April is too long', () => {
    // With this day as today, 1 March is 31 days back, well within 60, so only the length can
    // fail. Where clocks change in late March the range holds a 23-hour day, which a count in raw
    // milliseconds would get wrong.
    const le1Avril = jour(4, 1, 9);
    expect(validerPeriodeJustificatif(jour(3, 1), jour(3, 31), le1Avril)).toBeNull();
    expect(validerPeriodeJustificatif(jour(3, 1), jour(4, 1), le1Avril)).toBe(
      JustificatifError.tropLong,
    );
  });

  test('the picker offers today − 60 to today + 31, and opens inside that range', () => {
    const aujourdHui = jour(5, 20, 10);
    const bornes = bornesDateJustificatif(jour(1, 2), aujourdHui);
    expect(bornes.premier).toEqual(jour(3, 21));
    // 20 May plus 31 days: 11 to reach 31 May, then 20 into June.
    expect(bornes.dernier).toEqual(jour(6, 20));
    // A date outside the range is moved to the nearest limit: 2 January opens on the first day,
    // and 1 September, below, on the last.
    expect(bornes.initial).toEqual(jour(3, 21));
    expect(bornesDateJustificatif(jour(9, 1), aujourdHui).initial).toEqual(jour(6, 20));
    // A date inside the range keeps its day but loses its hour, 15:00 here, since toEqual compares
    // dates to the millisecond.
    expect(bornesDateJustificatif(jour(5, 8, 15), aujourdHui).initial).toEqual(jour(5, 8));
  });
});

describe('proposed date of a new note', () => {
  // An unexcused full absence by default; over is spread last, so a case can replace any field.
  const absence = (date: string | null, over: Record<string, unknown> = {}) =>
    Absence.fromJson({ date, type: 'ABSENCE', ...over });
  const maintenant = jour(5, 20, 14, 30);

  test('the newest unexcused absence that is not a late arrival', () => {
    // The two newest entries are passed over, one as a late arrival and one as excused, which
    // leaves 8 May ahead of 2 May.
    const absences = [
      absence('2025-05-12', { type: 'RETARD' }),
      absence('2025-05-10', { justifiee: true }),
      absence('2025-05-08'),
      absence('2025-05-02'),
    ];
    expect(dateJustificatifParDefaut(absences, maintenant)).toEqual(jour(5, 8));
  });

  test.each([
    [
      'only lates and excused absences',
      [absence('2025-05-12', { type: 'RETARD' }), absence('2025-05-10', { justifiee: true })],
    ],
    ['no absence', []],
    ['an undated absence', [absence(null)]],
  ])('today (day only) with %s', (_cas, absences) => {
    // With nothing usable the answer is today at midnight, not 14:30. An unexcused absence without
    // a date falls back in the same way.
    expect(dateJustificatifParDefaut(absences, maintenant)).toEqual(jour(5, 20));
  });
});

describe('upcoming and past meetings', () => {
  const maintenant = jour(5, 20, 14);
  // The id doubles as the motif, so the expected lists below can be read by name. Meetings are
  // planned unless a case says otherwise.
  const c = (id: string, dateHeure: string | null, statut = 'PREVUE') =>
    Convocation.fromJson({ id, motif: id, dateHeure, statut });
  // Neither list's order is used here, so both sorts have work to do. One meeting falls exactly on
  // the present moment and another a minute before it, to fix the boundary.
  const liste = [
    c('honoree-demain', '2025-05-21T10:00:00', 'HONOREE'),
    c('maintenant', '2025-05-20T14:00:00'),
    c('sans-date', null),
    c('avant', '2025-05-20T13:59:00'),
    c('apres-demain', '2025-05-22T08:00:00'),
    c('demain', '2025-05-21T08:00:00'),
  ];

  test('upcoming: planned and not before now, soonest first', () => {
    // A meeting starting right now still counts as upcoming. The honoured one is left out although
    // its date is ahead, because its status is not planned.
    expect(convocationsAVenir(liste, maintenant).map((x) => x.motif)).toEqual([
      'maintenant',
      'demain',
      'apres-demain',
    ]);
  });

  test('past: every other, newest first, undated last; each meeting once', () => {
    // The honoured meeting of 21 May comes first as the newest by date, even though that day has
    // not come. With the three upcoming ones these three make up the whole list of six.
    expect(convocationsPassees(liste, maintenant).map((x) => x.motif)).toEqual([
      'honoree-demain',
      'avant',
      'sans-date',
    ]);
  });
});

describe('who may withdraw a note', () => {
  // The base note may be withdrawn by u1, and each refused case changes one thing, so a refusal
  // has a single cause.
  const note = (over: Record<string, unknown>) =>
    Justificatif.fromJson({
      id: 'j1',
      motif: 'Maladie',
      statut: 'EN_ATTENTE',
      deposePar: { id: 'u1', role: 'PARENT' },
      ...over,
    });
  // An explicit undefined still overrides the base id when spread, which is how the case without
  // id loses 'j1'.
  test.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['a pending note of the user', {}, 'u1', true],
    ['an accepted note', { statut: 'ACCEPTE' }, 'u1', false],
    ['a refused note', { statut: 'REFUSE' }, 'u1', false],
    ['a note without sender', { deposePar: null }, 'u1', false],
    ['a note of someone else', { deposePar: { id: 'u2', role: 'PARENT' } }, 'u1', false],
    ['nobody signed in', {}, null, false],
    // Its deletion would go to the collection's path.
    ['a note without id', { id: undefined }, 'u1', false],
    ['a note with a blank id', { id: '  ' }, 'u1', false],
  ])('%s', (_cas, over, userId, attendu) => {
    expect(peutRetirerJustificatif(note(over), userId)).toBe(attendu);
  });
});

describe('words of school life', () => {
  // A known slot code wins over the times. Without one the start is required: an end alone gives
  // an empty text, and a start alone is shown without a dash.
  test.each<[string | null, string | null, string | null, string]>([
    ['MATIN', '08:00', '12:00', 'Matin'],
    ['APRES_MIDI', null, null, 'Après-midi'],
    [null, '08:00', '10:00', '08:00 \u2013 10:00'],
    [null, '08:00', null, '08:00'],
    [null, null, '10:00', ''],
    // A blank time is no time: no dangling dash.
    [null, '08:00', ' ', '08:00'],
    [null, '', '10:00', ''],
    [null, ' ', ' ', ''],
  ])('slot %s %s–%s reads "%s"', (creneau, debut, fin, attendu) => {
    expect(libelleCreneau(fr, creneau, debut, fin)).toBe(attendu);
  });

  test('slots in Arabic and English', () => {
    expect(libelleCreneau(ar, 'MATIN', null, null)).toBe('الصباح');
    expect(libelleCreneau(en, 'APRES_MIDI', null, null)).toBe('Afternoon');
  });

  // French uses the singular for 0 and 1. Arabic writes 1 and 2 as words without a digit, takes a
  // plural for 5, and returns to the singular noun for 11, as it does for 0.
  test.each([
    [0, '0 demi-journée', '0 نصف يوم'],
    [1, '1 demi-journée', 'نصف يوم'],
    [2, '2 demi-journées', 'نصفا يوم'],
    [5, '5 demi-journées', '5 أنصاف أيام'],
    [11, '11 demi-journées', '11 نصف يوم'],
  ])('%i half-days', (n, enFrancais, enArabe) => {
    expect(formatDuree(fr, n, 'DEMI_JOURNEE')).toBe(enFrancais);
    expect(formatDuree(ar, n, 'DEMI_JOURNEE')).toBe(enArabe);
  });

  // Zero separates the two languages: singular in French, plural in English.
  test.each([
    [0, '0 jour', '0 days'],
    [1, '1 jour', '1 day'],
    [3, '3 jours', '3 days'],
  ])('a sanction of %i days', (n, enFrancais, enAnglais) => {
    expect(fr.vsDureeJours(n)).toBe(enFrancais);
    expect(en.vsDureeJours(n)).toBe(enAnglais);
  });

  test('sanction days and covered absences in Arabic', () => {
    // Covers the four Arabic forms used here: one, the dual, the plural for 3 and the form for 11.
    expect([1, 2, 3, 11].map((n) => ar.vsDureeJours(n))).toEqual([
      'يوم واحد',
      'يومان',
      '3 أيام',
      '11 يومًا',
    ]);
    expect(ar.vsAbsencesCouvertes(2)).toBe('يشمل غيابين');
    expect(fr.vsAbsencesCouvertes(2)).toBe('2 absences concernées');
  });

  test('a photo is named for the note, a PDF keeps its name', () => {
    // For a photo the original name is dropped together with its extension, whether it comes from
    // the gallery or the camera.
    expect(nomPieceJustificatif('gallery', 'IMG_0001.jpg')).toBe('Justificatif-absence');
    expect(nomPieceJustificatif('camera', 'x.png')).toBe('Justificatif-absence');
    expect(nomPieceJustificatif('pdf', 'Certificat.pdf')).toBe('Certificat.pdf');
  });
});
