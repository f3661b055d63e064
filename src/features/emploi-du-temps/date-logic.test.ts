/*
 * Checks the date arithmetic behind the timetable: weeks, times of day, weekday grouping, lesson
 * log, homework and school calendar. Small builders turn short texts into local dates and into
 * model objects read from JSON, so that table rows stay legible. The tests pass these to the
 * functions, hand in "today" as a fixed date, and compare calendar fields, ids or labels. Several
 * also keep a copy of the input or look at its first item, because a caller's list must keep its
 * order.
 */
import { isoDate } from '@/core/format';
import {
  Devoir,
  EntreeCahier,
  EvenementCalendrier,
  EvenementRef,
  Seance,
  Semaine,
} from '@/core/models/emploi-du-temps';
import { type JsonMap } from '@/core/models/json';
import {
  cahierParDate,
  comparerHeures,
  dateDuJour,
  devoirsParDate,
  echeance,
  EcheanceDevoir,
  ecartJours,
  evenementsAVenir,
  evenementsDuJour,
  evenementsParMois,
  jourParDefaut,
  joursAffiches,
  lundiDe,
  matieresDuCahier,
  memeJour,
  seancesParJour,
  sansCoursDuJour,
  semainePrecedente,
  semaineSuivante,
  trierSeances,
  type JourSemaine,
  type SeancesParJour,
} from '@/features/emploi-du-temps/date-logic';

// These tests must hold in every time zone; run them also under TZ=Europe/Paris (a change at
// 02:00 or 03:00) and TZ=America/Santiago (a change at midnight, so some midnights do not exist).
// Days are therefore checked by their calendar fields (isoDate), not by instants.

const d = (y: number, m: number, j: number, h = 0, min = 0): Date => new Date(y, m - 1, j, h, min);

/** A local date from "YYYY-MM-DD" or "YYYY-MM-DD HH:MM", for readable test tables. */
function t(texte: string): Date {
  // A date without a time splits into three numbers, so the defaults give local midnight.
  // "2025-03-15 23:45" gives 2025, 3, 15, 23 and 45, and `d` takes one off the month because Date
  // counts months from 0.
  const [y = 0, m = 1, j = 1, h = 0, min = 0] = texte.split(/[- :]/).map(Number);
  return d(y, m, j, h, min);
}

/**
 * `extra` is spread last, so it can add a status or an id and would also override the date or
 * time. A null date makes an undated session.
 */
function seance(date: string | null, heureDebut: string, extra: JsonMap = {}): Seance {
  return Seance.fromJson({ date, heureDebut, ...extra });
}

function entree(id: string, date: string | null, heureDebut: string | null, libelle: string) {
  return EntreeCahier.fromJson({ id, date, heureDebut, matiere: { id: `m-${libelle}`, libelle } });
}

function devoir(id: string, pourLe: string | null, libelle: string): Devoir {
  return Devoir.fromJson({ id, pourLe, matiere: { id: `m-${libelle}`, libelle } });
}

/**
 * Without `au` the event lasts one day: the test of events still to come relies on it counting on
 * the day it begins.
 */
function evenement(id: string, du: string, au?: string, extra: JsonMap = {}): EvenementCalendrier {
  const lu = EvenementCalendrier.fromJsonOrNull({ id, du, au, libelle: id, ...extra });
  if (lu === null) throw new Error(`unreadable event ${id}`);
  return lu;
}

describe('days and weeks', () => {
  test.each<[string, Date, string]>([
    ['Sunday 9 March 2025', d(2025, 3, 9), '2025-03-03'],
    ['Monday 3 March 2025', d(2025, 3, 3), '2025-03-03'],
    ['Wednesday 26 March 2025, late evening', d(2025, 3, 26, 23, 59), '2025-03-24'],
    ['New Year 2025 (Wednesday)', d(2025, 1, 1), '2024-12-30'],
    ['Sunday 30 March 2025 (spring change in Europe)', d(2025, 3, 30, 12), '2025-03-24'],
    ['Sunday 26 October 2025 (autumn change in Europe)', d(2025, 10, 26, 12), '2025-10-20'],
    ['Sunday 6 April 2025 (autumn change in Chile)', d(2025, 4, 6, 12), '2025-03-31'],
    ['Sunday 7 September 2025 (spring change in Chile, at midnight)', d(2025, 9, 7), '2025-09-01'],
  ])('lundiDe(%s) is %s', (_label, date, expected) => {
    // `lundiDe` goes back by the weekday number less one. Sunday 9 March has number 7, so it moves
    // six days to 3 March; treating Sunday as day 0 would lead to 10 March.
    expect(isoDate(lundiDe(date))).toBe(expected);
  });

  test.each<[string, string, string]>([
    ['2025-03-26', '2025-03-31', '2025-03-17'],
    ['2025-03-31', '2025-04-07', '2025-03-24'],
    ['2025-10-22', '2025-10-27', '2025-10-13'],
    ['2025-09-03', '2025-09-08', '2025-08-25'],
    ['2025-12-28', '2025-12-29', '2025-12-15'],
  ])('the weeks after and before %s start on %s and %s', (date, suivante, precedente) => {
    // Both go to the Monday first, then move seven days. 28 December 2025 is a Sunday: its Monday
    // is the 22nd, hence the 29th and the 15th.
    expect(isoDate(semaineSuivante(t(date)))).toBe(suivante);
    expect(isoDate(semainePrecedente(t(date)))).toBe(precedente);
  });

  test('walking two years week by week gives Mondays at midnight, seven days apart', () => {
    let lundi = d(2024, 12, 30);
    // Each result is the next starting point, so an hour lost or gained at a clock change would
    // carry over. The 110 steps cover 770 days, from 30 December 2024 to 8 February 2027, past
    // four changes in Europe.
    for (let semaine = 0; semaine < 110; semaine += 1) {
      const suivant = semaineSuivante(lundi);
      expect([suivant.getDay(), suivant.getHours(), suivant.getMinutes()]).toEqual([1, 0, 0]);
      expect(ecartJours(lundi, suivant)).toBe(7);
      expect(memeJour(semainePrecedente(suivant), lundi)).toBe(true);
      lundi = suivant;
    }
    expect(isoDate(lundi)).toBe('2027-02-08');
  });

  test.each<[string, JourSemaine, string]>([
    ['2025-03-05', 1, '2025-03-03'],
    ['2025-03-03', 7, '2025-03-09'],
    ['2025-03-09 18:00', 7, '2025-03-09'],
    ['2025-03-26', 7, '2025-03-30'],
    ['2025-09-03', 7, '2025-09-07'],
    ['2025-10-20', 6, '2025-10-25'],
  ])('dateDuJour(%s, %i) is %s', (semaine, jour, expected) => {
    // The day is counted from the Monday of the given date, not from the date itself: Sunday 9
    // March with 7 stays on 9 March.
    expect(isoDate(dateDuJour(t(semaine), jour))).toBe(expected);
  });

  test.each<[string | null, string | null, boolean]>([
    ['2025-03-03 00:00', '2025-03-03 23:59', true],
    ['2025-03-03 23:59', '2025-03-04 00:00', false],
    ['2025-03-03', '2024-03-03', false],
    [null, '2025-03-03', false],
    [null, null, false],
  ])('memeJour(%p, %p) is %p', (a, b, expected) => {
    // Two nulls are not the same day, so a missing date matches nothing. The third row differs by
    // the year alone.
    expect(memeJour(a === null ? null : t(a), b === null ? null : t(b))).toBe(expected);
  });

  test.each<[string, Date, Date, number]>([
    ['across midnight', d(2025, 3, 31, 23, 30), d(2025, 4, 1, 0, 10), 1],
    ['backwards across midnight', d(2025, 4, 1, 0, 10), d(2025, 3, 31, 23, 30), -1],
    ['the same day', d(2025, 3, 31, 0, 0), d(2025, 3, 31, 23, 59), 0],
    ['over the spring change in Europe', d(2025, 3, 29), d(2025, 3, 31), 2],
    ['over the autumn change in Europe', d(2025, 10, 25, 23), d(2025, 10, 27, 1), 2],
    ['over the autumn change in Chile', d(2025, 4, 5), d(2025, 4, 7), 2],
    ['over the spring change in Chile', d(2025, 9, 6), d(2025, 9, 8), 2],
    ['over two months', d(2024, 12, 31), d(2025, 3, 1), 60],
    ['over a leap day', d(2024, 2, 28), d(2024, 3, 1), 2],
  ])('ecartJours %s', (_label, a, b, expected) => {
    // The difference is taken between UTC midnights of the calendar fields, where a day has 24
    // hours, so it is a whole number. From 23:30 to 00:10 only 40 minutes pass but the answer is
    // 1; from 31 December to 1 March it is 1 + 31 + 28 = 60.
    expect(ecartJours(a, b)).toBe(expected);
  });

  test.each<[string, EcheanceDevoir]>([
    ['2025-03-14', EcheanceDevoir.passee],
    ['2025-03-15', EcheanceDevoir.aujourdhui],
    ['2025-03-16', EcheanceDevoir.demain],
    ['2025-03-17', EcheanceDevoir.plusTard],
    ['2026-01-01', EcheanceDevoir.plusTard],
  ])('homework due %s is %s on 15 March 2025 at 23:45', (pourLe, expected) => {
    // Days count, not hours: at 23:45 homework due on the 16th is 15 minutes away and still
    // `demain`, while the 15th, whose midnight passed nearly a day ago, is `aujourdhui`.
    expect(echeance(t(pourLe), t('2025-03-15 23:45'))).toBe(expected);
  });
});

describe('times of day and the week grouping', () => {
  test.each<[string | null, string | null, -1 | 0 | 1]>([
    ['8:05', '10:00', -1],
    ['08:30', '08:30:59', 0],
    [' 07:00 ', '07:00', 0],
    ['', '23:59', 1],
    [null, '23:59', 1],
    ['8h30', '23:59', 1],
    ['٠٨:٣٠', '23:59', 1],
    ['25:10', '23:59', 1],
    [null, 'midi', 0],
  ])('comparerHeures(%p, %p) has the sign %p', (a, b, signe) => {
    // The function returns a difference in minutes, so only its sign is checked: 8:05 is 485,
    // 10:00 is 600, and −115 becomes −1. Texts that do not match, Arabic-Indic digits included,
    // count as 1440, one minute after 23:59; 25:10 matches and gives 1510, also later.
    expect(Math.sign(comparerHeures(a, b))).toBe(signe);
  });

  test('trierSeances sorts a copy by start time', () => {
    const seances = [seance(null, '10:00'), seance(null, ''), seance(null, '8:00')];
    const avant = [...seances];
    expect(trierSeances(seances).map((s) => s.heureDebut)).toEqual(['8:00', '10:00', '']);
    expect(seances).toEqual(avant);
  });

  const semaine = new Semaine({
    seances: [
      seance('2025-03-10', '10:00', { classeMatiereId: 'lun-10' }),
      seance(null, '07:00', { classeMatiereId: 'sans-date' }),
      seance('2025-03-10', '08:00', { classeMatiereId: 'lun-8' }),
      seance('2025-03-16', '09:00', { classeMatiereId: 'dim' }),
      seance('2025-03-19', '09:00', { classeMatiereId: 'mer-suivant' }),
    ],
    evenements: [],
  });

  test('sessions are grouped by the weekday of their date, each day by start time', () => {
    const parJour = seancesParJour(semaine);
    const ids = (jour: JourSemaine) => parJour.get(jour)?.map((s) => s.classeMatiereId);
    // The undated session adds no key. 19 March lies in the following week but is filed under 3,
    // since only the weekday is looked at.
    expect([...parJour.keys()].sort()).toEqual([1, 3, 7]);
    expect(ids(1)).toEqual(['lun-8', 'lun-10']);
    expect(ids(3)).toEqual(['mer-suivant']);
    expect(ids(7)).toEqual(['dim']);
    expect(semaine.seances.map((s) => s.classeMatiereId)[0]).toBe('lun-10');
  });

  // `Object.entries` returns the keys as text, so they are turned back into numbers; otherwise
  // `get(1)` would find nothing.
  const grouping = (jours: Partial<Record<JourSemaine, Seance[]>>): SeancesParJour =>
    new Map(Object.entries(jours).map(([j, s]) => [Number(j) as JourSemaine, s]));
  const une = [seance('2025-03-10', '08:00')];

  test.each<[string, SeancesParJour, JourSemaine[]]>([
    ['sessions on Monday and Sunday', grouping({ 1: une, 7: une }), [1, 2, 3, 4, 5, 6, 7]],
    ['no session', grouping({}), [1, 2, 3, 4, 5, 6]],
    ['an empty Sunday list', grouping({ 2: une, 7: [] }), [1, 2, 3, 4, 5, 6]],
  ])('joursAffiches with %s', (_label, parJour, expected) => {
    // Sunday is added when its list has items, not when its key exists, so an empty list leaves
    // six days.
    expect(joursAffiches(parJour)).toEqual(expected);
  });

  const lundi = d(2025, 3, 3);
  const semaineDe6 = [1, 2, 3, 4, 5, 6] as JourSemaine[];
  const annulee = [seance('2025-03-05', '08:00', { statut: 'ANNULE' })];

  test.each<[string, Date, JourSemaine[], Date, SeancesParJour, JourSemaine]>([
    [
      'today Thursday of the week shown, without session',
      d(2025, 3, 6, 9),
      semaineDe6,
      lundi,
      grouping({ 2: une }),
      4,
    ],
    [
      'another week with sessions on Tuesday and Friday',
      d(2025, 3, 12),
      semaineDe6,
      lundi,
      grouping({ 2: une, 5: une }),
      2,
    ],
    ['a week without sessions', d(2025, 3, 12), semaineDe6, lundi, grouping({}), 1],
    [
      'today Sunday, Sunday not shown',
      d(2025, 3, 9, 10),
      semaineDe6,
      lundi,
      grouping({ 3: une }),
      3,
    ],
    [
      'today Sunday, Sunday shown',
      d(2025, 3, 9, 10),
      [...semaineDe6, 7],
      lundi,
      grouping({ 3: une, 7: une }),
      7,
    ],
    [
      'a day whose only session is cancelled',
      d(2025, 3, 12),
      semaineDe6,
      lundi,
      grouping({ 1: [], 3: annulee }),
      3,
    ],
  ])('jourParDefaut: %s', (_label, aujourdhui, jours, lundiAffiche, parJour, expected) => {
    // Today wins, even without sessions, if its week is the one shown and its day is among those
    // shown. Otherwise the first day with a non-empty list is taken: with an empty Monday and a
    // cancelled Wednesday, that is 3. Without sessions the first shown day remains.
    expect(jourParDefaut(aujourdhui, jours, lundiAffiche, parJour)).toBe(expected);
  });
});

describe('lesson log and homework', () => {
  test('lesson-log days come newest first; within a day by time, then subject name', () => {
    const entrees = [
      entree('hist', '2025-03-03', '10:00', 'Histoire'),
      entree('bio', '2025-03-03', null, 'Biologie'),
      entree('maths', '2025-03-05', '08:00', 'Maths'),
      entree('sans-date', null, '08:00', 'Anglais'),
      entree('svt', '2025-03-03', '10:00', 'Éducation civique'),
      entree('ang', '2025-03-03', '10:00', 'anglais'),
    ];
    const avant = [...entrees];
    const jours = cahierParDate(entrees, 'fr');
    // The undated entry is gone. On 3 March the 10:00 entries are in code unit order, where H (72)
    // precedes a (97) and É (201); the entry without a time counts as 1440 and comes last.
    expect(jours.map((j) => [isoDate(j.date), j.entrees.map((e) => e.id)])).toEqual([
      ['2025-03-05', ['maths']],
      ['2025-03-03', ['hist', 'ang', 'svt', 'bio']],
    ]);
    expect(entrees).toEqual(avant);
  });

  test('homework days come earliest first, past ones kept; within a day by subject name', () => {
    const devoirs = [
      devoir('d12', '2025-03-12', 'Maths'),
      devoir('edu', '2025-03-10', 'Éducation'),
      devoir('sans-date', null, 'Maths'),
      devoir('ang', '2025-03-10', 'anglais'),
      devoir('zoo', '2025-03-10', 'Zoologie'),
      devoir('passe', '2025-02-01', 'Maths'),
    ];
    const jours = devoirsParDate(devoirs, 'fr');
    expect(jours.map((j) => [isoDate(j.pourLe), j.devoirs.map((x) => x.id)])).toEqual([
      ['2025-02-01', ['passe']],
      ['2025-03-10', ['zoo', 'ang', 'edu']],
      ['2025-03-12', ['d12']],
    ]);
    expect(devoirs[0]?.id).toBe('d12');
  });

  test('names are compared in the interface language', () => {
    const a = Devoir.fromJson({
      pourLe: '2025-03-10',
      matiere: { id: 'a', libelle: 'Arabe', libelleEn: 'Zarabic' },
    });
    const b = Devoir.fromJson({ pourLe: '2025-03-10', matiere: { id: 'b', libelle: 'Maths' } });
    // Only the first subject has an English label. In French Arabe precedes Maths; in English
    // Zarabic follows it, so the two items swap places.
    expect(devoirsParDate([a, b], 'fr')[0]?.devoirs.map((x) => x.matiere.id)).toEqual(['a', 'b']);
    expect(devoirsParDate([a, b], 'en')[0]?.devoirs.map((x) => x.matiere.id)).toEqual(['b', 'a']);
  });

  test('the subjects of a lesson log: the first met for each id, by name', () => {
    const entrees = [
      EntreeCahier.fromJson({ date: '2025-03-03', matiere: { id: 'm1', libelle: 'Maths' } }),
      EntreeCahier.fromJson({ date: '2025-03-04', matiere: { id: 'm2', libelle: 'Histoire' } }),
      EntreeCahier.fromJson({
        date: '2025-03-05',
        matiere: { id: 'm1', libelle: 'Mathématiques' },
      }),
      EntreeCahier.fromJson({ matiere: { id: 'm3', libelle: 'anglais' } }),
    ];
    // The entry of 5 March repeats m1 and is dropped, so the label stays Maths. The undated entry
    // still counts, because dates are not read here.
    expect(matieresDuCahier(entrees, 'fr').map((m) => m.libelle)).toEqual([
      'Histoire',
      'Maths',
      'anglais',
    ]);
  });
});

describe('school calendar', () => {
  const vacances = evenement('vacances', '2025-04-07', '2025-04-18', { type: 'VACANCES' });
  const examen = evenement('examen', '2025-04-10', '2025-04-11', { type: 'EXAMEN' });
  const paques = evenement('paques', '2025-04-21', undefined, { type: 'FERIE' });
  const semaine = [paques, examen, vacances];
  const jeudi = d(2025, 4, 10, 15);

  test('the events of a day, in calendar order', () => {
    expect(evenementsDuJour(semaine, jeudi).map((e) => e.id)).toEqual(['vacances', 'examen']);
    expect(evenementsDuJour(semaine, d(2025, 4, 19))).toEqual([]);
  });

  const aid = new EvenementRef({ type: 'FETE_RELIGIEUSE', libelle: 'Aïd' });
  const sansCours = (extra: JsonMap = {}) =>
    seance('2025-04-10', '08:00', { statut: 'SANS_COURS', ...extra });

  test.each<[string, Seance[], EvenementCalendrier[], EvenementRef | null]>([
    ['no session, during the holidays', [], semaine, vacances.ref],
    ['no session, only an exam', [], [examen], null],
    ['no session, outside any event', [], [paques], null],
    [
      'all suspended, the second carrying its event',
      [sansCours(), sansCours({ evenement: { type: 'FETE_RELIGIEUSE', libelle: 'Aïd' } })],
      semaine,
      aid,
    ],
    [
      'all suspended, none carrying an event, during the holidays',
      [sansCours(), sansCours()],
      semaine,
      vacances.ref,
    ],
    ['all suspended, no event at all', [sansCours(), sansCours()], [examen], EvenementRef.inconnu],
    [
      'one planned session, during the holidays',
      [sansCours(), seance('2025-04-10', '10:00')],
      semaine,
      null,
    ],
    [
      'one cancelled session, during the holidays',
      [seance('2025-04-10', '10:00', { statut: 'ANNULE' })],
      semaine,
      null,
    ],
  ])('sansCoursDuJour: %s', (_label, seances, evenements, expected) => {
    // The sessions decide before the calendar. With none, a calendar event without classes
    // applies, and an exam is not one. One session with another status, even cancelled, gives null
    // despite the holidays. When all are suspended, an event carried by a session comes first,
    // then the calendar's, then `inconnu`.
    expect(sansCoursDuJour(seances, evenements, jeudi)).toEqual(expected);
  });

  test('events by the month they begin in, months ascending', () => {
    const mars = evenement('mars-avril', '2025-03-28', '2025-04-02');
    const mois = evenementsParMois([paques, vacances, mars, examen]);
    // An event is filed once, under the month of its first day: the one from 28 March to 2 April
    // does not reappear in April.
    expect(mois.map((m) => [isoDate(m.mois), m.evenements.map((e) => e.id)])).toEqual([
      ['2025-03-01', ['mars-avril']],
      ['2025-04-01', ['vacances', 'examen', 'paques']],
    ]);
    expect(mois[0]?.mois.getDate()).toBe(1);
    expect(evenementsParMois([])).toEqual([]);
  });

  test('events still to come include one that ends today; the list is not changed', () => {
    const fini = evenement('fini', '2025-04-01', '2025-04-09');
    const finitAujourdhui = evenement('aujourdhui', '2025-04-10');
    const prochain = evenement('prochain', '2025-04-11', '2025-04-12');
    const evenements = [prochain, fini, finitAujourdhui];
    const avant = [...evenements];
    // Last days are compared by day number, so at 18:00 the event of 10 April still counts while
    // the one that ended on the 9th is gone.
    expect(evenementsAVenir(evenements, d(2025, 4, 10, 18)).map((e) => e.id)).toEqual([
      'aujourdhui',
      'prochain',
    ]);
    expect(evenements).toEqual(avant);
  });
});
