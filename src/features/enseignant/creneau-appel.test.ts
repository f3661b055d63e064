/*
 * Checks how a roll-call slot is chosen, written to a route query, read back and matched with
 * lessons and summaries. A slot has two shapes, a half-day of a class or a lesson given by class
 * subject and hours, and most tables set one against the other. The builders `seance` and `appel`
 * parse JSON with defaults that each case overrides. Where a table expects a slot, it is reduced
 * to a short text, with null for no slot.
 */
import { Seance } from '@/core/models/emploi-du-temps';
import { ClasseEnseignant } from '@/core/models/notes';
import { Appel } from '@/core/models/vie-scolaire';

import {
  appelFaitPourSeance,
  classeMatierePourAppel,
  CreneauAppel,
  creneauHoraireParDefaut,
  creneauPourSeance,
  demiJourneeParDefaut,
  type RouteQuery,
} from './creneau-appel';
import { Heure } from './heure';

/**
 * Same class, class subject and hours as the defaults of `seance` and as the summary tested at the
 * end, which is compared with this slot.
 */
const cours = CreneauAppel.cours('c1', 'cm1', Heure.of(8), Heure.of(9));
const matin = CreneauAppel.demiJournee('c1', 'MATIN');

function a(h: number, m: number): Date {
  // Months count from 0, so this is 3 March 2025, in local time.
  return new Date(2025, 2, 3, h, m);
}

// The slot moves to the next hour from minute 45: 8:44 still gives 08:00, 8:45 gives 09:00. Late
// in the day there is no next hour, so 23:50 keeps 23:00 and the end stops at 23:59. The half-day
// follows the moment itself, not the slot: 12:45 proposes 13:00–14:00 yet is still the morning.
describe('the default slot of a moment', () => {
  it.each([
    [8, 10, '08:00', '09:00', 'MATIN'],
    [8, 44, '08:00', '09:00', 'MATIN'],
    [8, 45, '09:00', '10:00', 'MATIN'],
    [8, 50, '09:00', '10:00', 'MATIN'],
    [12, 45, '13:00', '14:00', 'MATIN'],
    [13, 0, '13:00', '14:00', 'APRES_MIDI'],
    [0, 45, '01:00', '02:00', 'MATIN'],
    [22, 50, '23:00', '23:59', 'APRES_MIDI'],
    [23, 44, '23:00', '23:59', 'APRES_MIDI'],
    [23, 50, '23:00', '23:59', 'APRES_MIDI'],
  ])('%i:%i gives %s–%s, %s', (h, m, debut, fin, demi) => {
    const slot = creneauHoraireParDefaut(a(h, m));
    expect([slot.debut.hhmm, slot.fin.hhmm]).toEqual([debut, fin]);
    expect(demiJourneeParDefaut(a(h, m))).toBe(demi);
  });
});

describe('the query of a slot', () => {
  it('writes keys in order, the date second', () => {
    // Entries are compared as arrays because `toEqual` on two objects would ignore the order of
    // their keys.
    expect(Object.entries(cours.query())).toEqual([
      ['classeId', 'c1'],
      ['classeMatiereId', 'cm1'],
      ['heureDebut', '08:00'],
      ['heureFin', '09:00'],
    ]);
    expect(Object.keys(cours.query({ date: '2025-03-03' }))).toEqual([
      'classeId',
      'date',
      'classeMatiereId',
      'heureDebut',
      'heureFin',
    ]);
    expect(Object.entries(matin.query({ date: '2025-03-03' }))).toEqual([
      ['classeId', 'c1'],
      ['date', '2025-03-03'],
      ['creneau', 'MATIN'],
    ]);
  });

  // The class id with a space and a slash shows that `query()` and `fromQuery` pass values through
  // unchanged.
  it.each([cours, matin, CreneauAppel.demiJournee('PAY 2025/0042', 'APRES_MIDI')])(
    'reads its own query back: %#',
    (slot) => {
      const back = CreneauAppel.fromQuery(slot.query());
      expect(back?.equals(slot)).toBe(true);
      expect(back?.cle).toEqual(slot.cle);
    },
  );

  // A recognised half-day wins over any lesson keys beside it. An unrecognised one, such as
  // `matin`, is passed over and the lesson keys are tried; if these are incomplete or unreadable,
  // there is no slot. `8:00` is read and written back as 08:00, while `8h` is not read.
  it.each<[string, RouteQuery, string | null]>([
    [
      'half-day, other keys ignored',
      { classeId: 'c1', creneau: 'MATIN', heureDebut: 'x' },
      'MATIN',
    ],
    ['half-day alone', { classeId: 'c1', creneau: 'APRES_MIDI' }, 'APRES_MIDI'],
    ['no class', { creneau: 'MATIN' }, null],
    ['empty class', { classeId: '', creneau: 'MATIN' }, null],
    ['lower-case half-day', { classeId: 'c1', creneau: 'matin' }, null],
    [
      'lower-case half-day with lesson keys',
      {
        classeId: 'c1',
        creneau: 'matin',
        classeMatiereId: 'cm',
        heureDebut: '8:00',
        heureFin: '9:00',
      },
      'cm 08:00 09:00',
    ],
    [
      'hours unread',
      { classeId: 'c1', classeMatiereId: 'cm', heureDebut: '8h', heureFin: '9:00' },
      null,
    ],
    [
      'no subject',
      { classeId: 'c1', classeMatiereId: '', heureDebut: '8:00', heureFin: '9:00' },
      null,
    ],
    [
      'hours out of order stay',
      { classeId: 'c1', classeMatiereId: 'cm', heureDebut: '10:00', heureFin: '9:00' },
      'cm 10:00 09:00',
    ],
    ['repeated keys: the first', { classeId: ['c1', 'c2'], creneau: ['MATIN'] }, 'MATIN'],
  ])('%s', (_name, query, expected) => {
    const slot = CreneauAppel.fromQuery(query);
    // A half-day shows as its own code, a lesson as subject and hours, for example `cm 08:00
    // 09:00`.
    const text =
      slot === null
        ? null
        : (slot.creneau ??
          `${slot.classeMatiereId} ${slot.heureDebut?.hhmm} ${slot.heureFin?.hhmm}`);
    expect(text).toBe(expected);
  });

  it('gives the body form of each shape', () => {
    expect(matin.creneauJson).toBe('MATIN');
    // The class id is not part of the body form.
    expect(Object.entries(cours.creneauJson)).toEqual([
      ['classeMatiereId', 'cm1'],
      ['heureDebut', '08:00'],
      ['heureFin', '09:00'],
    ]);
    // Order is judged by `valide`, not by parsing: 09:00 to 09:00 is a slot, but not a valid one,
    // just as 10:00 to 9:00 is kept by `fromQuery` above.
    expect(CreneauAppel.cours('c', 'cm', Heure.of(9), Heure.of(9)).valide).toBe(false);
    expect(matin.valide).toBe(true);
  });
});

/**
 * The overrides are spread last and replace whole values, so a case that changes `classe` must
 * give both its id and its label.
 */
function seance(fields: Record<string, unknown>): Seance {
  return Seance.fromJson({
    heureDebut: '08:00',
    heureFin: '09:00',
    classe: { id: 'c1', libelle: '6e A' },
    matiere: { id: 'm1', libelle: 'Maths' },
    classeMatiereId: 'cm1',
    statut: 'PREVU',
    ...fields,
  });
}

/**
 * Has neither half-day nor hours by default; each case adds the shape it needs.
 */
function appel(fields: Record<string, unknown>): Appel {
  return Appel.fromJson({
    classe: { id: 'c1', libelle: '6e A' },
    nbAbsents: 0,
    nbRetards: 0,
    ...fields,
  });
}

describe('the slot of a timetable lesson', () => {
  // The day splits at 13:00, judged by the lesson's start. Half-day mode needs no class subject,
  // whereas per-lesson mode needs one, with an end after the start. A cancelled lesson or one
  // without a class has no slot, and an unknown mode behaves as per lesson.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['cancelled', { statut: 'ANNULE' }, 'DEMI_JOURNEE', null],
    ['no class', { classe: { id: '', libelle: '' } }, 'PAR_COURS', null],
    ['12:59 is the morning', { heureDebut: '12:59' }, 'DEMI_JOURNEE', 'MATIN'],
    [
      '13:00 is the afternoon',
      { heureDebut: '13:00', heureFin: '14:00' },
      'DEMI_JOURNEE',
      'APRES_MIDI',
    ],
    [
      'no subject in half-day mode',
      { heureDebut: '14:00', classeMatiereId: '' },
      'DEMI_JOURNEE',
      'APRES_MIDI',
    ],
    [
      'no subject per lesson',
      { heureDebut: '14:00', heureFin: '15:00', classeMatiereId: '' },
      'PAR_COURS',
      null,
    ],
    ['10:00 to 10:00', { heureDebut: '10:00', heureFin: '10:00' }, 'PAR_COURS', null],
    ['a lesson', { heureDebut: '10:00:00', heureFin: '11:00' }, 'PAR_COURS', 'cm1 10:00 11:00'],
    ['any other mode is per lesson', {}, 'AUTRE', 'cm1 08:00 09:00'],
  ])('%s', (_name, fields, mode, expected) => {
    const slot = creneauPourSeance(seance(fields), mode);
    const text =
      slot === null
        ? null
        : (slot.creneau ??
          `${slot.classeMatiereId} ${slot.heureDebut?.hhmm} ${slot.heureFin?.hhmm}`);
    expect(text).toBe(expected);
  });

  it('counts an afternoon roll call of the class for every afternoon lesson in half-day mode', () => {
    const appels = [appel({ creneau: 'APRES_MIDI' })];
    // The 15:00 lesson shares class c1 and the afternoon with the roll call, so it counts as done;
    // the 09:00 one falls in the morning.
    expect(appelFaitPourSeance(seance({ heureDebut: '15:00' }), 'DEMI_JOURNEE', appels)).toBe(true);
    expect(appelFaitPourSeance(seance({ heureDebut: '09:00' }), 'DEMI_JOURNEE', appels)).toBe(
      false,
    );
    // Per lesson, a half-day roll call does not cover the lesson.
    expect(appelFaitPourSeance(seance({ heureDebut: '15:00' }), 'PAR_COURS', appels)).toBe(false);
    // The lesson's own flag is enough, even with no roll call in the list.
    expect(appelFaitPourSeance(seance({ appelFait: true }), 'PAR_COURS', [])).toBe(true);
  });
});

describe('the slot of a roll-call summary', () => {
  // Class c2 comes first and teaches the same subject m1 under the id `x`, so a search that
  // ignored the class would return `x` instead of `cm1`.
  const classes = [
    ClasseEnseignant.fromJson({
      classe: { id: 'c2', libelle: '5e' },
      matieres: [{ id: 'x', matiere: { id: 'm1', libelle: 'Maths' } }],
    }),
    ClasseEnseignant.fromJson({
      classe: { id: 'c1', libelle: '6e A' },
      matieres: [
        { id: 'cm0', matiere: { id: 'm0', libelle: 'SVT' } },
        { id: 'cm1', matiere: { id: 'm1', libelle: 'Maths' } },
      ],
    }),
  ];

  it('finds the class-subject among the teacher’s classes', () => {
    const resume = appel({
      heureDebut: '08:00',
      heureFin: '09:00',
      matiere: { id: 'm1', libelle: 'Maths' },
    });
    expect(classeMatierePourAppel(resume, classes)).toBe('cm1');
    // A half-day summary has no subject to look up.
    expect(classeMatierePourAppel(appel({ creneau: 'MATIN' }), classes)).toBeNull();
    expect(CreneauAppel.fromAppel(resume, 'cm1')?.equals(cours)).toBe(true);
    // A lesson summary needs its class subject to become a slot; the half-day below does without.
    // Unreadable hours give no slot either.
    expect(CreneauAppel.fromAppel(resume, null)).toBeNull();
    expect(CreneauAppel.fromAppel(appel({ creneau: 'MATIN' }), null)?.equals(matin)).toBe(true);
    expect(CreneauAppel.fromAppel(appel({ heureDebut: '8h', heureFin: '9:00' }), 'cm1')).toBeNull();
  });
});
