/*
 * Checks how the school-life readers turn loosely typed JSON into records, from roll-call sheets
 * and absences to excuse notes, sanctions, summonses and the block shown on a report card. Small
 * inline maps probe one rule at a time, while two larger answers go through a JSON text first and
 * are then read whole. The cases separate two behaviours: a scalar of the wrong type falls back to
 * a default or none, but a nested base record that is sent as an object without a valid id fails
 * the parse. List order and dropped items are checked on the large answers.
 */
import { DeposePar } from '@/core/models/documents';
import { FormatError, type JsonMap } from '@/core/models/json';
import { ClasseRef, EleveResume } from '@/core/models/models';
import {
  _eleve,
  _matiereOrNull,
  Absence,
  Appel,
  ConduitePeriode,
  Convocation,
  FeuilleAppel,
  Justificatif,
  LigneAppel,
  Sanction,
  TotauxAbsences,
  VieScolaireBulletin,
  VieScolaireEleve,
} from '@/core/models/vie-scolaire';

/** The answer as the client receives it: through a JSON text. */
function fromWire(value: unknown): JsonMap {
  // The round trip gives each test its own copy of a shared fixture and leaves only what JSON can
  // carry: undefined members vanish and dates become texts. The cast checks nothing, so pass an
  // object.
  return JSON.parse(JSON.stringify(value)) as JsonMap;
}

describe('pupil and subject readers', () => {
  test('a missing pupil is the empty pupil, with a complete file', () => {
    expect(_eleve(undefined)).toEqual(
      new EleveResume({ id: '', matricule: '', nom: '', prenoms: '', dossierComplet: true }),
    );
    // A bare text is not taken for an id: 's1' gives the same empty pupil as null.
    expect(_eleve('s1')).toEqual(_eleve(null));
    expect(_eleve({ id: 's1', nom: 'Koné' }).nom).toBe('Koné');
  });

  test('a missing subject is none', () => {
    // A text is not promoted to a label either; an object is needed to get a subject.
    expect(_matiereOrNull('Maths')).toBeNull();
    expect(_matiereOrNull({ id: 'm1', libelle: 'Maths' })?.libelle).toBe('Maths');
  });
});

describe('identifiers are lenient, nested base records are not', () => {
  // Each row holds a function, not a result, so the parse runs inside the test. Called directly
  // here, a throw would break the building of the table instead of failing one named case.
  test.each<[string, () => unknown]>([
    ['a roll call', () => Appel.fromJson({ id: [1], effectif: 'trente', date: 5 })],
    ['an absence', () => Absence.fromJson({ id: { n: 1 }, justificatifId: 3 })],
    ['a sanction', () => Sanction.fromJson({ id: 9 })],
    ['a summons', () => Convocation.fromJson({ id: true })],
    ['a sheet', () => FeuilleAppel.fromJson({ modeAppel: 1 })],
  ])('%s reads whatever its id', (_label, read) => {
    expect(read).not.toThrow();
  });

  // A number becomes its text, 5 giving '5', and a missing id becomes the empty text, so an empty
  // id has to be expected on these records.
  test.each<[unknown, string]>([
    [5, '5'],
    [undefined, ''],
    ['j-1', 'j-1'],
  ])('an excuse note id %p reads %p', (id, expected) => {
    expect(Justificatif.fromJson({ id }).id).toBe(expected);
  });

  // Here the nested value is an object, so it is parsed strictly. Rows marked "not kept" cover
  // records that are validated although the result doesn't hold them: dropping such a check as
  // useless would change which answers are accepted.
  test.each<[string, () => unknown]>([
    ['a sheet line pupil without id', () => LigneAppel.fromJson({ eleve: { nom: 'Koné' } })],
    ['a roll-call class with a number id', () => Appel.fromJson({ classe: { id: 1 } })],
    ['a roll-call subject without id', () => Appel.fromJson({ matiere: { libelle: 'SVT' } })],
    ['a roll call inside a sheet', () => FeuilleAppel.fromJson({ appel: { faitPar: { nom: 1 } } })],
    ['an absence pupil without id (not kept)', () => Absence.fromJson({ eleve: { id: 3 } })],
    [
      'an absence class without id (not kept)',
      () => Absence.fromJson({ classe: { libelle: 'x' } }),
    ],
    ['an excuse-note file without id', () => Justificatif.fromJson({ fichier: { nom: 'a.pdf' } })],
    [
      'an excuse-note uploader with a number id',
      () => Justificatif.fromJson({ deposePar: { id: 5 } }),
    ],
    ['a sanction decider with a number name', () => Sanction.fromJson({ decidePar: { nom: 1 } })],
    ['a conduct term without id', () => ConduitePeriode.fromJson({ periode: { libelle: 'T1' } })],
    ['a school-life term without id (not kept)', () => VieScolaireEleve.fromJson({ periode: {} })],
    ['a school-life pupil without id (not kept)', () => VieScolaireEleve.fromJson({ eleve: {} })],
    [
      'an absence inside a school life',
      () => VieScolaireEleve.fromJson({ absences: [{ matiere: { libelle: 'x' } }] }),
    ],
  ])('%s fails the parse', (_label, read) => {
    // Naming the class matters: a TypeError from reading a property of undefined would also be a
    // throw, but it would not pass here.
    expect(read).toThrow(FormatError);
  });
});

describe('roll-call sheets', () => {
  // Codes match exactly, case included. Anything unknown reads PRESENT, so a bad code never marks
  // a pupil absent or late.
  test.each<[unknown, string]>([
    ['ABSENT', 'ABSENT'],
    ['RETARD', 'RETARD'],
    ['PRESENT', 'PRESENT'],
    ['absent', 'PRESENT'],
    [undefined, 'PRESENT'],
    [2, 'PRESENT'],
  ])('a line with statut %p reads %p', (statut, expected) => {
    expect(LigneAppel.fromJson({ statut }).statut).toBe(expected);
  });

  // Just the boolean true counts. The text 'true' and the number 1 read false, on a sheet line and
  // on an absence alike.
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
  ])('justifiee %p reads %p', (justifiee, expected) => {
    expect(LigneAppel.fromJson({ justifiee }).justifiee).toBe(expected);
    expect(Absence.fromJson({ justifiee }).justifiee).toBe(expected);
  });

  test('a late pupil keeps its minutes, read as an integer', () => {
    expect(LigneAppel.fromJson({ statut: 'RETARD', minutesRetard: '15' }).minutesRetard).toBe(15);
    // Fractions are rounded, not cut: 12.5 gives 13.
    expect(LigneAppel.fromJson({ statut: 'RETARD', minutesRetard: 12.5 }).minutesRetard).toBe(13);
    // A text must be a number as a whole. '1h' gives none, where parseInt would have given 1.
    expect(LigneAppel.fromJson({ minutesRetard: '1h' }).minutesRetard).toBeNull();
  });

  // Absent, null and a text all mean that there is no roll call yet, and the lines must survive in
  // each case.
  test.each<[string, JsonMap]>([
    ['without appel', { lignes: [{ statut: 'ABSENT' }] }],
    ['with appel null', { appel: null, lignes: [{ statut: 'ABSENT' }] }],
    ['with appel a text', { appel: 'a-1', lignes: [{ statut: 'ABSENT' }] }],
  ])('a sheet %s has no roll call and keeps its lines', (_label, map) => {
    const feuille = FeuilleAppel.fromJson(map);
    expect(feuille.appel).toBeNull();
    expect(feuille.lignes.map((l) => l.statut)).toEqual(['ABSENT']);
  });

  // Mixes well-formed values with a count sent as text, a line without pupil, a non-boolean
  // justifiee and a stray 3 among the lines. Changing an item here shifts the indexes used in the
  // test below.
  const feuilleAnswer = {
    modeAppel: 'DEMI_JOURNEE',
    appel: {
      id: 'a-1',
      date: '2025-03-10',
      classe: { id: 'c1', libelle: '6e A' },
      creneau: 'MATIN',
      effectif: 32,
      nbAbsents: '2',
      nbRetards: 1,
      faitPar: { id: 'p1', nom: 'Diallo' },
      majLe: '2025-03-10T07:45:00Z',
    },
    lignes: [
      {
        eleve: { id: 'e1', matricule: '2024-001', nom: 'Koné', prenoms: 'Awa' },
        statut: 'RETARD',
        minutesRetard: 12.5,
      },
      { statut: 'ABSENT', justifiee: 'yes' },
      3,
      { eleve: { id: 'e3', nom: 'Traoré', prenoms: 'Issa' }, statut: 'PRESENT' },
    ],
  };

  test('a roll-call sheet answer reads whole', () => {
    const feuille = FeuilleAppel.fromJson(fromWire(feuilleAnswer));
    // Compares the listed members alone; effectif and date are not checked here. majLe carries a
    // Z, so it is expected through Date.UTC and holds in any time zone.
    expect(feuille.appel).toMatchObject({
      classe: new ClasseRef({ id: 'c1', libelle: '6e A' }),
      creneau: 'MATIN',
      heureDebut: null,
      matiere: null,
      nbAbsents: 2,
      nbRetards: 1,
      majLe: new Date(Date.UTC(2025, 2, 10, 7, 45)),
    });
    expect(feuille.appel?.faitPar?.nomComplet).toBe('Diallo');
    // Four items were sent and three lines remain: the stray 3 is dropped without failing the
    // parse, and the others keep their order.
    expect(feuille.lignes.map((l) => [l.eleve.id, l.statut, l.minutesRetard, l.justifiee])).toEqual(
      [
        ['e1', 'RETARD', 13, false],
        ['', 'ABSENT', null, false],
        ['e3', 'PRESENT', null, false],
      ],
    );
    // Index 1 is the line sent without a pupil. If the line were missing, the optional chaining
    // would give undefined and the check would still fail.
    expect(feuille.lignes[1]?.eleve.dossierComplet).toBe(true);
    expect(Object.isFrozen(feuille.lignes)).toBe(true);
  });

  test('a roll call without class reads the empty class reference', () => {
    const appel = Appel.fromJson({ heureDebut: '08:00', matiere: { id: 'm1', libelle: 'SVT' } });
    // No class at all gives an empty reference, whereas a class object with a number id fails the
    // parse.
    expect(appel.classe).toEqual(new ClasseRef({ id: '', libelle: '' }));
    expect(appel).toMatchObject({ heureDebut: '08:00', creneau: null, nbAbsents: 0, majLe: null });
    expect(appel.matiere?.libelle).toBe('SVT');
  });
});

describe('school life', () => {
  test.each<[unknown, string]>([
    ['RETARD', 'RETARD'],
    ['retard', 'ABSENCE'],
    ['ABSENCE', 'ABSENCE'],
    [undefined, 'ABSENCE'],
  ])('an absence of type %p reads %p', (type, expected) => {
    expect(Absence.fromJson({ type }).type).toBe(expected);
  });

  test('defaults of the codes with a default', () => {
    expect(Absence.fromJson({})).toMatchObject({ unite: 'MINUTES', duree: 0, date: null });
    expect(Justificatif.fromJson({}).statut).toBe('EN_ATTENTE');
    expect(Sanction.fromJson({})).toMatchObject({ type: 'AUTRE', statut: 'VALIDE', motif: '' });
    expect(Convocation.fromJson({})).toMatchObject({ statut: 'PREVUE', dateHeure: null });
    expect(TotauxAbsences.zero).toEqual(
      new TotauxAbsences({
        unite: 'MINUTES',
        absences: 0,
        justifiees: 0,
        nonJustifiees: 0,
        nbRetards: 0,
      }),
    );
    // An array is not accepted as an object. None is returned here, and it is the school-life
    // reader that replaces it with zero totals.
    expect(TotauxAbsences.fromJsonOrNull([])).toBeNull();
  });

  test('getters of the excuse note and the sanction', () => {
    expect(Justificatif.fromJson({ statut: 'EN_ATTENTE' }).enAttente).toBe(true);
    expect(Justificatif.fromJson({ statut: 'ACCEPTE' }).enAttente).toBe(false);
    const sanction = Sanction.fromJson({ statut: 'ANNULE', dureeJours: '3' });
    expect(sanction).toMatchObject({ type: 'AUTRE', annulee: true, dureeJours: 3 });
  });

  describe('Convocation.aVenir', () => {
    // Built in local time, like the dateHeure below, which has no zone suffix. Adding a Z to one
    // side alone would make the cases depend on the machine's zone.
    const a14h = new Date(2025, 2, 10, 14, 0);
    // The bound is inclusive: a summons at 14:00 is still to come at 14:00 and no longer at 14:01.
    // The held one is asked on 1 January, well before its date, so its status alone makes it
    // false.
    test.each<[string, JsonMap, Date, boolean]>([
      ['planned, at this very instant', { statut: 'PREVUE' }, a14h, true],
      ['planned, a minute later', { statut: 'PREVUE' }, new Date(2025, 2, 10, 14, 1), false],
      ['planned, a minute before', { statut: 'PREVUE' }, new Date(2025, 2, 10, 13, 59), true],
      ['without status (planned)', {}, a14h, true],
      ['held', { statut: 'HONOREE' }, new Date(2025, 0, 1), false],
      ['planned, without date', { statut: 'PREVUE', dateHeure: null }, a14h, false],
    ])('a summons %s', (_label, map, instant, expected) => {
      // The row is spread last so that it can replace the default date, as the null date case
      // does.
      const convocation = Convocation.fromJson({ dateHeure: '2025-03-10T14:00:00', ...map });
      expect(convocation.aVenir(instant)).toBe(expected);
    });
  });

  const vieScolaireAnswer = {
    eleve: { id: 's1', nom: 'Koné', prenoms: 'Awa' },
    periode: { id: 't2', libelle: 'Trimestre 2', ordre: 2 },
    annee: { id: 'a1', libelle: '2024-2025' },
    totaux: { unite: 'DEMI_JOURNEE', absences: '5', justifiees: 3, nonJustifiees: 2, nbRetards: 1 },
    absences: [
      {
        id: 'ab-1',
        date: '2025-03-03',
        type: 'ABSENCE',
        duree: 1,
        unite: 'DEMI_JOURNEE',
        creneau: 'MATIN',
      },
      { id: 'ab-2', type: 'RETARD', minutesRetard: '7', eleve: { id: 's1' } },
      'junk',
      {
        id: 'ab-3',
        date: '2025-03-10',
        duree: '2',
        unite: 'DEMI_JOURNEE',
        justifiee: true,
        motifJustification: 'Malade',
        matiere: { id: 'm1', libelle: 'Maths' },
        classe: { id: 'c1', libelle: '6e A' },
      },
    ],
    justificatifs: [
      {
        id: 'j-1',
        du: '2025-03-10',
        au: '2025-03-11',
        motif: 'Malade',
        fichier: { id: 'f1', nom: 'certificat.pdf', mimeType: 'application/pdf', taille: 2048 },
        statut: 'ACCEPTE',
        deposePar: { id: 'u1', role: 'PARENT', nom: 'Koné' },
        nbAbsencesCouvertes: 1,
        createdAt: '2025-03-11T08:00:00Z',
        traiteLe: '2025-03-12T10:00:00Z',
      },
    ],
    sanctions: [
      { id: 'sa-1', type: 'RETENUE', date: '2025-02-14', motif: 'Retards répétés', dureeJours: 1 },
    ],
    convocations: [
      { id: 'cv-1', dateHeure: '2025-03-20T15:30:00Z', motif: 'Bilan', avecQui: 'Le directeur' },
    ],
    conduite: [
      { periode: { id: 't2', ordre: 2 }, note: '15', appreciation: 'Bien' },
      { note: 12 },
      { periode: { id: 't1', ordre: 1 } },
    ],
  };

  test('a school-life answer reads whole', () => {
    const vie = VieScolaireEleve.fromJson(fromWire(vieScolaireAnswer));
    expect(vie.totaux).toEqual(
      new TotauxAbsences({
        unite: 'DEMI_JOURNEE',
        absences: 5,
        justifiees: 3,
        nonJustifiees: 2,
        nbRetards: 1,
      }),
    );
    // Absences come out latest first, with undated ones last: sent as 3 March, none, 10 March,
    // they read 10 March, 3 March, none, and 'junk' is dropped. Days are expected at local
    // midnight; the native parse of '2025-03-10' would give UTC midnight and differ in other
    // zones.
    expect(vie.absences.map((a) => [a.type, a.date, a.duree, a.minutesRetard])).toEqual([
      ['ABSENCE', new Date(2025, 2, 10), 2, null],
      ['ABSENCE', new Date(2025, 2, 3), 1, null],
      ['RETARD', null, 0, 7],
    ]);
    expect(vie.absences[0]).toMatchObject({ justifiee: true, motifJustification: 'Malade' });
    const [justificatif] = vie.justificatifs;
    expect(justificatif).toMatchObject({
      id: 'j-1',
      du: new Date(2025, 2, 10),
      au: new Date(2025, 2, 11),
      statut: 'ACCEPTE',
      enAttente: false,
      nbAbsencesCouvertes: 1,
      createdAt: new Date(Date.UTC(2025, 2, 11, 8)),
    });
    expect(justificatif?.fichier?.isPdf).toBe(true);
    expect(justificatif?.deposePar).toEqual(new DeposePar({ id: 'u1', role: 'PARENT' }));
    expect(vie.sanctions[0]).toMatchObject({ type: 'RETENUE', dureeJours: 1, annulee: false });
    expect(vie.convocations[0]).toMatchObject({ statut: 'PREVUE', avecQui: 'Le directeur' });
    // Conduct runs the other way, by rising term order. Sent as 2, no term, 1, it reads 0, 1, 2,
    // because an entry without a term gets an empty one of order 0 and so comes first.
    expect(vie.conduite.map((c) => [c.periode.id, c.periode.ordre, c.note])).toEqual([
      ['', 0, 12],
      ['t1', 1, null],
      ['t2', 2, 15],
    ]);
  });

  test('a school life without totals or lists has zero totals and empty lists', () => {
    // The text 'T1' passes as a missing term, though an empty object in the same place fails the
    // parse.
    const vie = VieScolaireEleve.fromJson({ totaux: 'n/a', absences: {}, periode: 'T1' });
    // Identity, not equality: the shared zero instance itself is handed out, so it must never be
    // modified.
    expect(vie.totaux).toBe(TotauxAbsences.zero);
    expect(vie).toMatchObject({ absences: [], justificatifs: [], conduite: [] });
  });

  test('an excuse note without file or uploader reads none for both', () => {
    const note = Justificatif.fromJson({ du: '2025-03-03', motif: 'Malade', fichier: 'a.pdf' });
    expect(note).toMatchObject({ fichier: null, deposePar: null, statut: 'EN_ATTENTE' });
  });
});

describe('the school-life block of a report card', () => {
  // The last column is the absence count inside the totals. Without totals it is 0, and the unit
  // is MINUTES in all three rows, since none sends one. The conduct mark keeps its fraction,
  // '16.5' giving 16.5, unlike the minutes of a late pupil.
  test.each<[string, unknown, number | null, string | null, number]>([
    ['neither conduct nor absences', {}, null, null, 0],
    ['a conduct that is a text', { conduite: 'Bien' }, null, null, 0],
    [
      'conduct and absences',
      { conduite: { note: '16.5', appreciation: 'Très bien' }, absences: { absences: 4 } },
      16.5,
      'Très bien',
      4,
    ],
  ])('with %s', (_label, value, note, appreciation, absences) => {
    const bloc = VieScolaireBulletin.fromJsonOrNull(value);
    expect(bloc).toMatchObject({ note, appreciation });
    expect(bloc?.absences.absences).toBe(absences);
    expect(bloc?.absences.unite).toBe('MINUTES');
  });

  test('a block that is not an object is none', () => {
    // The array is refused even though its single item would be a valid block.
    expect(VieScolaireBulletin.fromJsonOrNull([{ conduite: {} }])).toBeNull();
  });
});
