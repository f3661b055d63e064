/*
 * Follows a roll-call sheet from loading to the body sent for saving. A sheet built from JSON goes
 * into a SaisieAppel, which the tests change by tapping pupils and typing minutes, then question
 * about statuses, changes, errors and the payload. The object keeps its edits between calls, so
 * the order of the steps in a test matters.
 */
import { FeuilleAppel } from '@/core/models/vie-scolaire';

import { CreneauAppel } from '../creneau-appel';
import { Heure } from '../heure';
import { parseMinutesRetard, SaisieAppel } from './saisie-appel';

/**
 * With saved set to false the sheet has lines but a null roll call, which is how a sheet never
 * saved before looks.
 */
function feuille(lignes: readonly [string, string, number?][], saved = true): FeuilleAppel {
  return FeuilleAppel.fromJson({
    appel: saved ? { classe: { id: 'c1', libelle: '6e A' }, nbAbsents: 0, nbRetards: 0 } : null,
    lignes: lignes.map(([id, statut, minutesRetard]) => ({
      eleve: { id, matricule: id, nom: id, prenoms: id },
      statut,
      minutesRetard,
    })),
  });
}

const matin = CreneauAppel.demiJournee('c1', 'MATIN');
/**
 * A function rather than a constant: the tests modify the sheet, so each needs a fresh one. It
 * covers the three statuses, with 10 minutes loaded for B.
 */
const ABC = (saved = true) =>
  new SaisieAppel(
    feuille(
      [
        ['A', 'PRESENT'],
        ['B', 'RETARD', 10],
        ['C', 'ABSENT'],
      ],
      saved,
    ),
  );

describe('late minutes', () => {
  // Blank text means no minutes and is not an error. Otherwise the value must be a whole number
  // from 1 to 999, in Western or Arabic-Indic digits, with spaces around it ignored.
  it.each([
    ['', null, null],
    ['  ', null, null],
    ['15', null, 15],
    ['١٥', null, 15],
    [' ٠٧ ', null, 7],
    ['1', null, 1],
    ['999', null, 999],
    ['0', 'invalide', null],
    ['1000', 'invalide', null],
    ['abc', 'invalide', null],
    ['1.5', 'invalide', null],
  ])('%j gives %j, %j', (text, error, minutes) => {
    expect(parseMinutesRetard(text)).toEqual({ error, minutes });
  });
});

describe('the sheet', () => {
  it('reads the statuses and the minutes of late pupils', () => {
    // Lower-case "absent" is not a known code and reads as present. C's 5 minutes are dropped
    // because C is absent, not late.
    const s = new SaisieAppel(
      feuille([
        ['A', 'absent'],
        ['B', 'RETARD'],
        ['C', 'ABSENT', 5],
      ]),
    );
    expect([s.statutDe('A'), s.statutDe('B'), s.statutDe('C')]).toEqual([
      'present',
      'retard',
      'absent',
    ]);
    expect([s.minutesDe('B'), s.minutesDe('C'), s.minutesDe('Z')]).toEqual(['', '', '']);
    expect(s.statutDe('Z')).toBe('present');
  });

  it('cycles present, absent, late and back without a change', () => {
    const s = ABC();
    expect([s.basculer('A'), s.basculer('A')]).toEqual(['absent', 'retard']);
    // Two taps on one pupil are one modification: the count is of pupils who differ from the
    // loaded sheet, not of actions.
    expect(s.nbModifications).toBe(1);
    expect(s.basculer('A')).toBe('present');
    expect(s.hasChanges).toBe(false);
    expect(s.peutEnregistrer).toBe(false);
  });

  // The comparison ignores outer spaces, so " 10" still equals the loaded 10, but the text is kept
  // exactly as typed.
  it.each([
    [' 10', 0],
    ['10 ', 0],
    ['12', 1],
  ])('late minutes 10 → %j: %i changes', (text, n) => {
    const s = ABC();
    s.setMinutes('B', text);
    expect(s.nbModifications).toBe(n);
    expect(s.minutesDe('B')).toBe(text);
  });

  it('counts minutes typed for a pupil who becomes late', () => {
    const s = ABC();
    // Absent to late. The new status and the 12 minutes concern the same pupil, so they count
    // once.
    s.basculer('C');
    s.setMinutes('C', '12');
    expect(s.nbModifications).toBe(1);
    // Minutes typed on a pupil who is not late never count.
    s.basculer('C');
    // Late, present, absent: C is back to the loaded status, and the leftover "12" no longer
    // counts.
    s.basculer('C');
    expect(s.statutDe('C')).toBe('absent');
    expect(s.nbModifications).toBe(0);
  });

  it('shows the minutes typed before when a pupil is late again', () => {
    const s = ABC();
    s.setMinutes('B', '25');
    s.basculer('B');
    expect(s.statutDe('B')).toBe('present');
    // From present, two taps pass through absent to late, and the "25" has survived both.
    s.basculer('B');
    s.basculer('B');
    expect(s.minutesDe('B')).toBe('25');
  });

  it('builds the body of a half-day sheet', () => {
    const s = ABC();
    s.basculer('A');
    // Comparing the JSON text also fixes the order of the keys. C has no minutesRetard key at all,
    // since it is absent.
    expect(JSON.stringify(s.payload(matin, '2025-03-03'))).toBe(
      '{"classeId":"c1","date":"2025-03-03","creneau":"MATIN","lignes":[{"eleveId":"A","statut":"ABSENT"},{"eleveId":"B","statut":"RETARD","minutesRetard":10},{"eleveId":"C","statut":"ABSENT"}]}',
    );
  });

  it('builds the body of a lesson sheet, without empty minutes', () => {
    const s = ABC();
    s.setMinutes('B', '');
    const body = s.payload(CreneauAppel.cours('c1', 'cm1', Heure.of(8), Heure.of(9)), '2025-03-03');
    expect(body.creneau).toEqual({
      classeMatiereId: 'cm1',
      heureDebut: '08:00',
      heureFin: '09:00',
    });
    // A is present and so left out, which makes B the first line.
    expect(body.lignes[0]).toEqual({ eleveId: 'B', statut: 'RETARD' });
  });

  it('marks everyone present and clears the minutes', () => {
    const s = ABC();
    s.tousPresents();
    expect(s.payload(matin, '2025-03-03').lignes).toEqual([]);
    // B and C changed; A was already present.
    expect(s.nbModifications).toBe(2);
    expect(s.compte('present')).toBe(3);
    expect(s.minutesDe('B')).toBe('');
  });

  it('reports minutes errors only for late pupils', () => {
    const s = ABC();
    s.setMinutes('B', 'abc');
    expect(s.erreurDe('B')).toBe('invalide');
    expect(s.hasErrors).toBe(true);
    expect(s.premiereErreur).toBe('B');
    // The tap makes B present, so the text "abc" no longer blocks the sheet.
    s.basculer('B');
    expect(s.erreurDe('B')).toBeNull();
    expect(s.hasErrors).toBe(false);
  });

  it('lets a never-saved sheet be saved as loaded', () => {
    const s = ABC(false);
    expect(s.peutEnregistrer).toBe(true);
    // Nothing was edited, yet B and C are sent: the lines list the pupils who are not present, not
    // those who changed.
    expect(s.payload(matin, '2025-03-03').lignes.map((l) => l.eleveId)).toEqual(['B', 'C']);
    const vide = new SaisieAppel(feuille([['A', 'PRESENT']], false));
    expect(vide.payload(matin, '2025-03-03').lignes).toEqual([]);
    // The same sheet, once saved, needs a change before it can be saved again.
    expect(ABC().peutEnregistrer).toBe(false);
  });
});
