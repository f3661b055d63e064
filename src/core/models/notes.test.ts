/*
 * Checks how grade, report card and marks sheet records are built from server answers, and which
 * malformed answers must fail the parse. Answers go through `fromJson`, many of them first through
 * `fromWire` so that they have the shape a real JSON text gives. Required ids and objects must
 * raise `FormatError`, while optional values fall back to a default or none and stray list entries
 * are dropped. The report card and marks sheet fixtures mix numbers with numeric texts, so one
 * whole read covers several conversions at once.
 */
import { asJsonList, FormatError, type JsonMap } from '@/core/models/json';
import { EleveResume } from '@/core/models/models';
import {
  Bulletin,
  ClasseEnseignant,
  Evaluation,
  EvaluationEleve,
  FeuilleNotes,
  LigneBulletin,
  NoteLigne,
  NotesMatiere,
} from '@/core/models/notes';
import { TotauxAbsences } from '@/core/models/vie-scolaire';

/** The answer as the client receives it: through a JSON text. */
function fromWire(value: unknown): JsonMap {
  // The round trip matters for the cases below that set a key to `undefined`: `JSON.stringify`
  // leaves such a key out, so the parser sees a missing key, not a key holding `undefined`.
  return JSON.parse(JSON.stringify(value)) as JsonMap;
}

/**
 * Base answer for the report card tests, which spread it into a new object to change one key and
 * never alter it. It deliberately mixes forms: numbers as text ('32', '4', '13.8'), a fractional
 * rank (2.5), a text among the rows and a second row with almost nothing in it.
 */
const bulletinAnswer = {
  etablissement: { id: 'e1', nom: 'Collège Sainte-Bernadette', sigle: 'CSB', confessionnel: true },
  eleve: { id: 's1', matricule: '2024-001', nom: 'Koné', prenoms: 'Awa' },
  annee: { id: 'a1', libelle: '2024-2025' },
  periode: { id: 't2', libelle: 'Trimestre 2', ordre: 2, cloturee: true },
  classe: { id: 'c1', libelle: '6e A', niveau: { id: 'n6', libelle: '6e' }, effectif: 32 },
  effectif: '32',
  bareme: 20.0,
  lignes: [
    {
      matiere: { id: 'm1', libelle: 'Mathématiques' },
      coefficient: '4',
      enseignant: { id: 'p1', nom: 'Traoré', prenoms: 'Issa' },
      moyenne: 14.25,
      moyenneCoefficientee: 57,
      rang: '3',
      appreciation: 'Bon trimestre',
    },
    'junk',
    { matiere: { id: 'm2', libelle: 'Histoire' }, moyenne: null },
  ],
  moyenneGenerale: '13.8',
  rang: 2.5,
  moyenneClasse: 11.2,
  plusForte: 16.1,
  plusFaible: 6.4,
  appreciationGenerale: 'Élève sérieuse',
  decision: 'Passe en 5e',
  vieScolaire: {
    conduite: { note: 17, appreciation: 'Très bien' },
    absences: { unite: 'MINUTES', absences: 120, justifiees: 60, nonJustifiees: 60, nbRetards: 2 },
  },
};

describe('strict identifiers and required objects', () => {
  // Each case is a function so that the parse runs inside the assertion; a direct call would throw
  // while the table is being built. The last two cases show that a default stands in for a missing
  // key, not for a wrong type: the text 'false' is no boolean, and the number 12 is no label.
  test.each<[string, () => unknown]>([
    ['a mark without id', () => EvaluationEleve.fromJson({ valeur: 12 })],
    ['a mark with a number id', () => EvaluationEleve.fromJson({ id: 7 })],
    ['subject marks without subject', () => NotesMatiere.fromJson({ evaluations: [] })],
    [
      'a mark inside subject marks',
      () => NotesMatiere.fromJson({ matiere: { id: 'm1' }, evaluations: [{}] }),
    ],
    ['a report row without subject', () => LigneBulletin.fromJson({ moyenne: 12 })],
    ['an assessment without id', () => Evaluation.fromJson({ libelle: 'Devoir 1' })],
    ['a sheet row with a number pupil id', () => NoteLigne.fromJson({ eleveId: 7 })],
    ['a sheet without assessment', () => FeuilleNotes.fromJson({ lignes: [] })],
    [
      'a sheet with a bad row',
      () => FeuilleNotes.fromJson({ evaluation: { id: 'ev1' }, lignes: [{ eleveId: 7 }] }),
    ],
    ['a teacher class without class', () => ClasseEnseignant.fromJson({ matieres: [] })],
    [
      'a class subject without subject',
      () => ClasseEnseignant.fromJson({ classe: { id: 'c1' }, matieres: [{ id: 'cm1' }] }),
    ],
    ['a sheet row with a text absent', () => NoteLigne.fromJson({ eleveId: '7', absent: 'false' })],
    ['a mark with a number label', () => EvaluationEleve.fromJson({ id: 'x', libelle: 12 })],
  ])('%s fails the parse', (_label, read) => {
    // The class is part of the check: a plain `TypeError` from reading a property of a missing
    // object would not pass.
    expect(read).toThrow(FormatError);
  });

  // Each map breaks one thing in an otherwise valid answer. The school and the pupil are not kept
  // on the report card, yet a missing or malformed one still has to fail the whole record.
  test.each<[string, JsonMap]>([
    ['no period', { ...bulletinAnswer, periode: undefined }],
    ['no class', { ...bulletinAnswer, classe: 'c1' }],
    ['no school (not kept)', { ...bulletinAnswer, etablissement: null }],
    [
      'a school whose checked flag is a text',
      { ...bulletinAnswer, etablissement: { id: 'e1', confessionnel: 'oui' } },
    ],
    ['no pupil (not kept)', { ...bulletinAnswer, eleve: undefined }],
    ['a pupil without id', { ...bulletinAnswer, eleve: { nom: 'Koné' } }],
    [
      'a class level without id',
      { ...bulletinAnswer, classe: { id: 'c1', niveau: { libelle: '6e' } } },
    ],
  ])('a report card with %s fails the parse', (_label, map) => {
    expect(() => Bulletin.fromJson(fromWire(map))).toThrow(FormatError);
  });
});

describe('marks', () => {
  // Surrounding spaces are accepted, but a decimal comma is not: '12,5' must give none, where a
  // lenient `parseFloat` would stop at the comma and give 12, a wrong mark.
  test.each<[unknown, number | null]>([
    ['12.5', 12.5],
    [' 15 ', 15],
    ['12,5', null],
    [null, null],
    [14, 14],
  ])('a mark whose valeur is %p reads %p', (valeur, expected) => {
    expect(EvaluationEleve.fromJson({ id: 'x', valeur }).valeur).toBe(expected);
  });

  test('a mark without scale is out of 20; absent defaults to false', () => {
    expect(EvaluationEleve.fromJson({ id: 'x' })).toMatchObject({
      type: '',
      libelle: '',
      bareme: 20,
      absent: false,
      date: null,
    });
  });

  // Holds a non-object at both levels, the text in the outer list and the 4 among the marks, to
  // show that each list drops its own strays.
  const notesAnswer = [
    {
      matiere: { id: 'm1', libelle: 'Maths', libelleAr: 'رياضيات' },
      coefficient: '3',
      moyenne: '13.5',
      evaluations: [
        {
          id: 'x',
          type: 'DEVOIR',
          libelle: 'Devoir 1',
          date: '2025-02-03',
          valeur: ' 15 ',
          bareme: '10',
        },
        { id: 'y', type: 'COMPOSITION', valeur: '12,5', absent: true },
        4,
      ],
    },
    'junk',
  ];

  test('the grades of a child read whole', () => {
    // Read as the repository reads a list answer.
    const [notes, ...autres] = asJsonList(JSON.parse(JSON.stringify(notesAnswer))).map((m) =>
      NotesMatiere.fromJson(m),
    );
    // Two entries went in and one subject came out, so the text was dropped before
    // `NotesMatiere.fromJson` could see it.
    expect(autres).toEqual([]);
    expect(notes?.matiere.libelleLocalise('ar')).toBe('رياضيات');
    expect(notes).toMatchObject({ coefficient: 3, moyenne: 13.5 });
    // The second mark has no scale and an unreadable value, so it reads 20 and none while its
    // `absent` flag is kept; the 4 leaves no third row.
    expect(notes?.evaluations.map((e) => [e.type, e.valeur, e.bareme, e.absent])).toEqual([
      ['DEVOIR', 15, 10, false],
      ['COMPOSITION', null, 20, true],
    ]);
    // Months count from 0, so 1 is February. The expected value is local midnight; `new
    // Date('2025-02-03')` would be midnight UTC, which differs in other time zones.
    expect(notes?.evaluations[0]?.date).toEqual(new Date(2025, 1, 3));
  });
});

describe('report cards', () => {
  test('a report card answer reads whole', () => {
    const bulletin = Bulletin.fromJson(fromWire(bulletinAnswer));
    // The label comes from the year object, and the rank 2.5 is rounded up to 3.
    expect(bulletin).toMatchObject({
      libelle: '2024-2025',
      effectif: 32,
      bareme: 20,
      moyenneGenerale: 13.8,
      rang: 3,
      moyenneClasse: 11.2,
      plusForte: 16.1,
      plusFaible: 6.4,
      appreciationGenerale: 'Élève sérieuse',
      decision: 'Passe en 5e',
    });
    expect(bulletin.periode).toMatchObject({ id: 't2', cloturee: true });
    expect(bulletin.classe.niveau?.libelle).toBe('6e');
    expect(bulletin.lignes).toHaveLength(2);
    expect(bulletin.lignes[0]).toMatchObject({
      coefficient: 4,
      moyenne: 14.25,
      moyenneCoefficientee: 57,
      rang: 3,
      appreciation: 'Bon trimestre',
    });
    expect(bulletin.lignes[0]?.enseignant?.nomComplet).toBe('Issa Traoré');
    // A missing coefficient counts as 1, but a null average stays none and must not turn into 0,
    // which would read as a real mark.
    expect(bulletin.lignes[1]).toMatchObject({ coefficient: 1, moyenne: null, enseignant: null });
    // The conduct mark and comment sit in a nested `conduite` object in the answer, but directly
    // on `vieScolaire` in the record.
    expect(bulletin.vieScolaire).toMatchObject({ note: 17, appreciation: 'Très bien' });
    expect(bulletin.vieScolaire?.absences).toEqual(
      new TotauxAbsences({
        unite: 'MINUTES',
        absences: 120,
        justifiees: 60,
        nonJustifiees: 60,
        nbRetards: 2,
      }),
    );
    expect(bulletin).not.toHaveProperty('etablissement');
    // `Object.freeze` is shallow, so freezing the record alone would leave its rows open to
    // change; the list needs its own freeze.
    expect(Object.isFrozen(bulletin.lignes)).toBe(true);
  });

  test.each<[string, unknown, string | null]>([
    ['a text', '2024-2025', null],
    ['an object without libelle', { id: 'a1' }, null],
    ['an object with a number libelle', { libelle: 2025 }, '2025'],
  ])('a year that is %s gives the label %p', (_label, annee, expected) => {
    // The year is read more loosely than the required objects: a text year or a year without id
    // does not fail, and a number label becomes text, whereas a mark's number label fails the
    // parse.
    expect(Bulletin.fromJson(fromWire({ ...bulletinAnswer, annee })).libelle).toBe(expected);
  });

  test.each<[unknown, number]>([
    [20.0, 20],
    ['10', 10],
    [undefined, 20],
    ['vingt', 20],
  ])('bareme %p reads %p', (bareme, expected) => {
    expect(Bulletin.fromJson(fromWire({ ...bulletinAnswer, bareme })).bareme).toBe(expected);
  });

  test('a report card with only its required objects', () => {
    const { etablissement, eleve, periode, classe } = bulletinAnswer;
    // A level sent as a text reads as none, unlike a level object without id, which fails the
    // report card.
    const bulletin = Bulletin.fromJson(
      fromWire({ etablissement, eleve, periode, classe: { ...classe, niveau: '6e' } }),
    );
    // The class still says 32 pupils here, so an `effectif` of 0 shows that the count comes from
    // the report card's own key, not from the class.
    expect(bulletin).toMatchObject({
      libelle: null,
      effectif: 0,
      bareme: 20,
      lignes: [],
      rang: null,
      vieScolaire: null,
    });
    expect(bulletin.classe.niveau).toBeNull();
  });
});

describe('teacher side', () => {
  test('classes of the teacher read whole', () => {
    const classe = ClasseEnseignant.fromJson(
      fromWire({
        classe: { id: 'c1', libelle: '6e A', effectif: 32 },
        matieres: [
          { id: 'cm1', classeId: 'c1', matiere: { id: 'm1', libelle: 'Maths' }, coefficient: 4 },
          'junk',
        ],
      }),
    );
    expect(classe.classe).toMatchObject({ id: 'c1', effectif: 32 });
    expect(classe.matieres.map((m) => [m.id, m.matiere.libelle, m.coefficient])).toEqual([
      ['cm1', 'Maths', 4],
    ]);
  });

  // The three rows cover the states a pupil can be in: marked, absent, and neither marked nor
  // absent.
  const feuilleAnswer = {
    evaluation: {
      id: 'ev1',
      classeMatiereId: 'cm1',
      periodeId: 't2',
      type: 'INTERROGATION',
      libelle: 'Interrogation 2',
      date: '2025-03-05',
      bareme: '10',
      coefficient: 0.5,
      nbNotes: '2',
    },
    lignes: [
      {
        eleveId: 's1',
        matricule: '2024-001',
        nom: 'Koné',
        prenoms: 'Awa',
        valeur: 8.5,
        commentaire: 'Bien',
      },
      { eleveId: 's2', nom: 'Diallo', prenoms: 'Mariam', absent: true },
      { eleveId: 's3', nom: 'Traoré', prenoms: 'Issa', photoUrl: '/photos/s3.jpg' },
    ],
  };

  test('a marks sheet reads whole', () => {
    const feuille = FeuilleNotes.fromJson(fromWire(feuilleAnswer));
    expect(feuille.evaluation).toEqual(
      new Evaluation({
        id: 'ev1',
        classeMatiereId: 'cm1',
        periodeId: 't2',
        type: 'INTERROGATION',
        libelle: 'Interrogation 2',
        date: new Date(2025, 2, 5),
        bareme: 10,
        coefficient: 0.5,
        nbNotes: 2,
      }),
    );
    // The last two rows both have no mark; only `absent` tells them apart, so a missing mark must
    // not be taken for an absence.
    expect(feuille.lignes.map((l) => [l.eleveId, l.valeur, l.absent, l.commentaire])).toEqual([
      ['s1', 8.5, false, 'Bien'],
      ['s2', null, true, null],
      ['s3', null, false, null],
    ]);
    expect(feuille.lignes[2]?.photoUrl).toBe('/photos/s3.jpg');
  });

  test('an assessment with only its id takes the defaults', () => {
    expect(Evaluation.fromJson({ id: 'ev1' })).toMatchObject({
      classeMatiereId: '',
      periodeId: '',
      bareme: 20,
      coefficient: 1,
      nbNotes: 0,
    });
  });

  test('a sheet row puts the surname first, its initials the first name first', () => {
    const ligne = NoteLigne.fromJson({ eleveId: 's1', nom: 'Koné', prenoms: 'Awa' });
    // Name and initials use opposite orders on a sheet row: 'Koné Awa' but 'AK'. `EleveResume`
    // puts the first name first in both.
    expect(ligne.nomComplet).toBe('Koné Awa');
    expect(ligne.initiales).toBe('AK');
    const eleve = EleveResume.fromJson({ id: 's1', nom: 'Koné', prenoms: 'Awa' });
    expect(eleve.nomComplet).toBe('Awa Koné');
    // Without a surname, the joining space must not remain at the front.
    expect(NoteLigne.fromJson({ eleveId: 's1', prenoms: 'Awa' }).nomComplet).toBe('Awa');
  });
});
