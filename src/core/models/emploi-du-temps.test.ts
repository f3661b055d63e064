/*
 * Jest tests that feed JSON-like values to the timetable, calendar and lesson-log parsers and
 * compare the records that come out. The small shared readers come first, then single records with
 * one odd or absent key, and last whole answers in which good and bad items are mixed. They pin
 * one boundary: an odd value in a record's own keys becomes a text, a default or null, while a
 * malformed nested subject, class, person or homework throws FormatError. Expected days are built
 * with the local Date constructor, so they hold in whatever time zone the tests run.
 */
import {
  _classe,
  _instant,
  _matiere,
  _str,
  Devoir,
  EntreeCahier,
  EvenementCalendrier,
  EvenementRef,
  ModificationSeance,
  Seance,
  Semaine,
  TypesEvenement,
} from '@/core/models/emploi-du-temps';
import { FormatError, type JsonMap } from '@/core/models/json';
import { ClasseRef, Matiere } from '@/core/models/models';

/** The answer as the client receives it: through a JSON text. */
function fromWire(value: unknown): JsonMap {
  // Stringifying first drops keys whose value is undefined and leaves plain JSON types only, so a
  // fixture cannot pass thanks to something JSON could not carry. The cast checks nothing: callers
  // must pass an object.
  return JSON.parse(JSON.stringify(value)) as JsonMap;
}

describe('shared lenient readers', () => {
  test.each<[unknown, string]>([
    ['abc', 'abc'],
    [42, '42'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
  ])('_str(%p) is %p', (value, expected) => {
    expect(_str(value)).toBe(expected);
  });

  test('_instant reads date-times in local time, never a bare date or a number', () => {
    // The trailing Z fixes the instant, so it is compared in UTC milliseconds. The next text has
    // no zone and must equal 07:45 local time. Month 2 is March, since Date counts months from 0.
    expect(_instant('2025-03-10T07:45:00Z')?.getTime()).toBe(Date.UTC(2025, 2, 10, 7, 45));
    expect(_instant('2025-03-10T07:45:00')).toEqual(new Date(2025, 2, 10, 7, 45));
    expect(_instant('2025-03-10')).toBeNull();
    expect(_instant(1741592700000)).toBeNull();
  });

  test('a missing subject or class is the empty one; an object is still read strictly', () => {
    expect(_matiere(undefined)).toEqual(new Matiere({ id: '', libelle: '', religieuse: false }));
    // A text is not an object, so it takes the same path as null and gives the empty subject, not
    // a subject labelled "Maths".
    expect(_matiere('Maths')).toEqual(_matiere(null));
    // A list does not count as an object either: the class inside it is not looked at, and the
    // empty reference comes back.
    expect(_classe([{ id: 'c1' }])).toEqual(new ClasseRef({ id: '', libelle: '' }));
    // Once an object is there, the fallback no longer applies: a missing id throws here, and so
    // does a number id on the next line, although _str would have turned 1 into "1".
    expect(() => _matiere({ libelle: 'Maths' })).toThrow(FormatError);
    expect(() => _classe({ id: 1, libelle: '6e A' })).toThrow(FormatError);
  });
});

describe('identifiers are lenient, nested base records are not', () => {
  // The event rows need a readable start day: without one fromJsonOrNull returns null, and reading
  // the id after the `!` would throw.
  const du = '2025-04-10';

  // Each row holds a function, so the parse runs inside its own test and an exception fails that
  // row alone, not the building of the table.
  test.each<[string, () => string, string]>([
    ['a homework id', () => Devoir.fromJson({ id: 42 }).id, '42'],
    ['a lesson-log id', () => EntreeCahier.fromJson({ id: 7.5 }).id, '7.5'],
    ['an event id', () => EvenementCalendrier.fromJsonOrNull({ id: 3, du })!.id, '3'],
    [
      'a class-subject id',
      () => Seance.fromJson({ classeMatiereId: true }).classeMatiereId,
      'true',
    ],
  ])('%s sent as another type becomes text', (_label, read, expected) => {
    expect(read()).toBe(expected);
  });

  test.each<[string, () => string]>([
    ['homework', () => Devoir.fromJson({}).id],
    ['lesson-log entry', () => EntreeCahier.fromJson({}).id],
    ['event', () => EvenementCalendrier.fromJsonOrNull({ du })!.id],
    ['session', () => Seance.fromJson({}).classeMatiereId],
  ])('a %s without identifier reads the empty text', (_label, read) => {
    expect(read()).toBe('');
  });

  // Errors must travel up through every level: in the homework row, EntreeCahier.fromJson reads
  // the list, Devoir.fromJson reads the subject, and the empty object there has no id, so the
  // whole entry fails. The two "not kept" rows guard the calls in Devoir.fromJson whose results
  // are thrown away: removing them as useless would let these answers through.
  test.each<[string, () => unknown]>([
    ['a session subject without id', () => Seance.fromJson({ matiere: { libelle: 'Maths' } })],
    ['a session class with a number id', () => Seance.fromJson({ classe: { id: 1 } })],
    ['a session teacher with a number name', () => Seance.fromJson({ enseignant: { nom: 5 } })],
    [
      'a homework class without id (not kept)',
      () => Devoir.fromJson({ classe: { libelle: '6e' } }),
    ],
    [
      'a homework author with a list name (not kept)',
      () => Devoir.fromJson({ auteur: { prenoms: [] } }),
    ],
    ['a homework inside an entry', () => EntreeCahier.fromJson({ devoirs: [{ matiere: {} }] })],
    [
      'a lesson-log answer',
      () => EntreeCahier.listFromResponse({ items: [{ id: 'c1', matiere: { libelle: 'SVT' } }] }),
    ],
    ['a week', () => Semaine.fromJson({ seances: [{ classe: { libelle: '6e A' } }] })],
  ])('%s fails the parse', (_label, read) => {
    expect(read).toThrow(FormatError);
  });
});

describe('sessions', () => {
  // The match is exact, so "annule" in lower case is an unknown code. The number 3 first becomes
  // the text "3", which matches no code, and falls back the same way.
  test.each<[unknown, string]>([
    ['ANNULE', 'ANNULE'],
    ['DEPLACE', 'DEPLACE'],
    ['REMPLACE', 'REMPLACE'],
    ['SANS_COURS', 'SANS_COURS'],
    ['annule', 'PREVU'],
    ['ABSENT', 'PREVU'],
    [undefined, 'PREVU'],
    [3, 'PREVU'],
  ])('statut %p reads %p', (statut, expected) => {
    expect(Seance.fromJson({ statut }).statut).toBe(expected);
  });

  test('each status getter tests its own code', () => {
    // The order of this array gives the meaning of the positions below: cancelled, moved,
    // replaced, no classes. A planned session answers false to all four.
    const getters = (statut: string): boolean[] => {
      const s = Seance.fromJson({ statut });
      return [s.annulee, s.deplacee, s.remplacee, s.sansCours];
    };
    expect(getters('ANNULE')).toEqual([true, false, false, false]);
    expect(getters('DEPLACE')).toEqual([false, true, false, false]);
    expect(getters('REMPLACE')).toEqual([false, false, true, false]);
    expect(getters('SANS_COURS')).toEqual([false, false, false, true]);
    expect(getters('PREVU')).toEqual([false, false, false, false]);
  });

  // Only the boolean true counts as attendance taken. A truthy test in its place would accept
  // "true" and 1.
  test.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('appelFait %p reads %p', (appelFait, expected) => {
    expect(Seance.fromJson({ appelFait }).appelFait).toBe(expected);
  });

  test('a moved session keeps its change; objects that are not objects are none', () => {
    const seance = Seance.fromJson({
      statut: 'DEPLACE',
      modification: { dateOrigine: '2025-03-03T00:00:00Z', heureDebutOrigine: '08:00', motif: 7 },
      salle: 'B12',
      evenement: [],
    });
    expect(seance.deplacee).toBe(true);
    // The origin date is expected as local midnight of 3 March although the text ends in Z: the
    // day written is what counts. Converting the instant to local time would give 2 March west of
    // UTC.
    expect(seance.modification).toEqual(
      new ModificationSeance({
        motif: '7',
        dateOrigine: new Date(2025, 2, 3),
        heureDebutOrigine: '08:00',
      }),
    );
    // Absent values differ by field: a start time reads as the empty text, a date as null. The
    // room "B12" and the empty list are not objects, so both give null.
    expect(seance).toMatchObject({ heureDebut: '', date: null, salle: null, evenement: null });
  });
});

describe('school-calendar events', () => {
  // Codes are compared with strict equality, without trimming or change of case, so the leading
  // space in " FERIE" is enough to lose the type.
  test.each<[unknown, string]>([
    ['VACANCES', 'VACANCES'],
    ['FETE_RELIGIEUSE', 'FETE_RELIGIEUSE'],
    ['EXAMEN', 'EXAMEN'],
    ['conge', 'EVENEMENT'],
    [' FERIE', 'EVENEMENT'],
    [4, 'EVENEMENT'],
    [undefined, 'EVENEMENT'],
  ])('TypesEvenement.lire(%p) is %p', (value, expected) => {
    expect(TypesEvenement.lire(value)).toBe(expected);
  });

  // A real boolean wins over the type, which is why a FERIE sent with false does not suspend
  // classes. Any other value is ignored and the type decides: "false" on VACANCES still gives
  // true. The default uses the type after reading, so "conge" has already become EVENEMENT and
  // gives false.
  test.each<[string, unknown, boolean]>([
    ['FERIE', undefined, true],
    ['FERIE', false, false],
    ['EXAMEN', true, true],
    ['EXAMEN', 'true', false],
    ['VACANCES', 'false', true],
    ['conge', undefined, false],
    ['CONGE', null, true],
  ])('an event of type %p with sansCours %p suspends classes: %p', (type, sansCours, expected) => {
    expect(
      EvenementCalendrier.fromJsonOrNull({ type, sansCours, du: '2025-04-10' })?.sansCours,
    ).toBe(expected);
  });

  // An end that is absent, unreadable or earlier than the start is replaced by the start, so the
  // event is kept as a single day. An end of 8 April against a start of 10 April therefore reads
  // 10. The time in "2025-04-10T18:00:00" is dropped.
  test.each<[unknown, number]>([
    ['2025-04-12', 12],
    ['2025-04-10T18:00:00', 10],
    ['2025-04-08', 10],
    [undefined, 10],
    ['12/04/2025', 10],
  ])('with du 10 April, au %p reads %p April', (au, expected) => {
    const evenement = EvenementCalendrier.fromJsonOrNull({ du: '2025-04-10', au });
    expect(evenement?.au).toEqual(new Date(2025, 3, expected));
  });

  test('a one-day event and the days an event covers, at any time of day', () => {
    expect(EvenementCalendrier.fromJsonOrNull({ du: '2025-04-10' })?.surUnJour).toBe(true);
    const evenement = EvenementCalendrier.fromJsonOrNull({ du: '2025-04-10', au: '2025-04-12' })!;
    expect(evenement.surUnJour).toBe(false);
    expect(evenement.couvre(new Date(2025, 3, 10, 0, 0))).toBe(true);
    // Days are compared by number, not by instant: `au` is midnight at the start of the 12th, so
    // comparing times directly would leave out 23:59 that day.
    expect(evenement.couvre(new Date(2025, 3, 12, 23, 59))).toBe(true);
    expect(evenement.couvre(new Date(2025, 3, 9, 23, 59))).toBe(false);
    expect(evenement.couvre(new Date(2025, 3, 13, 0, 0))).toBe(false);
  });

  test('an event that cannot be dated is not read, and a list drops it with non-objects', () => {
    expect(EvenementCalendrier.fromJsonOrNull({ libelle: 'x' })).toBeNull();
    expect(EvenementCalendrier.fromJsonOrNull({ du: 'nope' })).toBeNull();
    expect(EvenementCalendrier.fromJsonOrNull('2025-04-10')).toBeNull();
    // Three of the six items can be dated. "a" starts in March and comes first. "b" and "c" both
    // start on 10 April, so the end decides: "c" has none and ends on the 10th, ahead of "b" on
    // the 12th.
    const liste = EvenementCalendrier.listFromJson([
      { id: 'b', du: '2025-04-10', au: '2025-04-12' },
      { du: 'nope' },
      'junk',
      { id: 'c', du: '2025-04-10' },
      null,
      { id: 'a', du: '2025-03-01' },
    ]);
    expect(liste.map((e) => e.id)).toEqual(['a', 'c', 'b']);
    // A lone event object is not treated as a list of one.
    expect(EvenementCalendrier.listFromJson({ du: '2025-04-10' })).toEqual([]);
  });

  test('ref and libelleLocalise carry the labels', () => {
    const evenement = EvenementCalendrier.fromJsonOrNull({
      type: 'FETE_RELIGIEUSE',
      libelle: 'Tabaski',
      libelleAr: 'عيد الأضحى',
      du: '2025-06-06',
      dateEstimee: true,
    })!;
    expect(evenement.dateEstimee).toBe(true);
    expect(evenement.libelleLocalise('ar')).toBe('عيد الأضحى');
    // The getter builds a new reference at each call, so the comparison is by content and not by
    // identity.
    expect(evenement.ref).toEqual(
      new EvenementRef({ type: 'FETE_RELIGIEUSE', libelle: 'Tabaski', libelleAr: 'عيد الأضحى' }),
    );
    // No English label was sent, so the main label is used.
    expect(evenement.ref.libelleLocalise('en')).toBe('Tabaski');
    expect(EvenementRef.inconnu).toMatchObject({ type: 'EVENEMENT', libelle: '', libelleAr: null });
  });
});

describe('lesson-log answers', () => {
  // Items that are not objects are skipped, so three items give two entries. For an object only
  // `items` is looked up: a list under another key gives no entries, and no error.
  test.each<[string, number, unknown]>([
    ['an object with items', 2, { items: [{ id: 'c1' }, 'junk', { id: 'c2' }], total: 2 }],
    ['a bare list', 2, [{ id: 'c1' }, 4, { id: 'c2' }]],
    ['an object without items', 0, { data: [{ id: 'c1' }] }],
    ['an object whose items is not a list', 0, { items: { id: 'c1' } }],
    ['nothing', 0, null],
  ])('%s gives %i entries', (_label, count, body) => {
    expect(EntreeCahier.listFromResponse(body)).toHaveLength(count);
  });
});

describe('realistic answers', () => {
  // The fixture mixes in keys the parser does not read, such as `coursId` and `visibleParents`,
  // and values of the wrong type that must be tolerated: a teacher id and a room name sent as
  // numbers, a text among the sessions, an event without a date.
  const semaineAnswer = {
    du: '2025-03-10',
    au: '2025-03-16',
    seances: [
      {
        coursId: 'co-1',
        date: '2025-03-10',
        heureDebut: '08:00',
        heureFin: '09:00',
        classe: { id: 'c1', libelle: '6e A' },
        matiere: { id: 'm1', libelle: 'Mathématiques', libelleAr: 'رياضيات', code: 'MATH' },
        classeMatiereId: 'cm-1',
        enseignant: { id: 1, nom: 'Koné', prenoms: 'Awa' },
        salle: { id: 's12', nom: 12 },
        statut: 'REMPLACE',
        modification: { id: 'mod-1', type: 'REMPLACEMENT', motif: 'Formation' },
        appelFait: true,
        evenement: null,
      },
      'junk',
      {
        date: '2025-03-12',
        heureDebut: '10:00',
        heureFin: '11:00',
        classe: { id: 'c1', libelle: '6e A' },
        matiere: { id: 'm2', libelle: 'Histoire' },
        classeMatiereId: 'cm-2',
        statut: 'SANS_COURS',
        evenement: { id: 'ev-1', type: 'FERIE', libelle: 'Fête' },
      },
    ],
    evenements: [
      { id: 'ev-1', type: 'FERIE', du: '2025-03-12', libelle: 'Fête', visibleParents: true },
      { id: 'ev-2', type: 'EXAMEN', du: '2025-03-11', au: '2025-03-13', sansCours: 'true' },
      { libelle: 'sans date' },
    ],
  };

  test('a week reads whole', () => {
    const semaine = Semaine.fromJson(fromWire(semaineAnswer));
    expect(semaine.seances).toHaveLength(2);
    const [remplacee, ferie] = semaine.seances;
    expect(remplacee).toMatchObject({
      date: new Date(2025, 2, 10),
      heureDebut: '08:00',
      classe: new ClasseRef({ id: 'c1', libelle: '6e A' }),
      classeMatiereId: 'cm-1',
      appelFait: true,
      evenement: null,
    });
    expect(remplacee?.remplacee).toBe(true);
    expect(remplacee?.enseignant).toMatchObject({ id: '1', nomComplet: 'Awa Koné' });
    expect(remplacee?.salle?.nom).toBe('12');
    expect(remplacee?.modification?.motif).toBe('Formation');
    expect(remplacee?.matiere.libelleLocalise('ar')).toBe('رياضيات');
    expect(ferie?.sansCours).toBe(true);
    expect(ferie?.evenement).toEqual(new EvenementRef({ type: 'FERIE', libelle: 'Fête' }));
    // The exam was sent second but starts on 11 March, a day before the holiday, so it comes
    // first. Its "true" is a text and is ignored, leaving the exam default of false. The holiday
    // says nothing and gets true from its type.
    expect(semaine.evenements.map((e) => [e.type, e.sansCours])).toEqual([
      ['EXAMEN', false],
      ['FERIE', true],
    ]);
    expect(Object.isFrozen(semaine)).toBe(true);
    // Object.freeze is shallow: freezing the week does not freeze its lists, so the constructor
    // has to freeze each copy itself.
    expect(Object.isFrozen(semaine.seances)).toBe(true);
  });

  test('a week without its lists is empty', () => {
    expect(Semaine.fromJson({ du: '2025-03-10' })).toMatchObject({ seances: [], evenements: [] });
  });

  // The second entry is nearly empty on purpose, with a text where the homework list belongs. The
  // numeric `updatedAt` in the first must not matter, since that key is not read.
  const cahierAnswer = {
    items: [
      {
        id: 'e-1',
        date: '2025-03-10',
        heureDebut: '08:00',
        heureFin: '09:00',
        classe: { id: 'c1', libelle: '6e A' },
        classeMatiereId: 'cm-1',
        matiere: { id: 'm1', libelle: 'Mathématiques' },
        contenu: 'Fractions : addition',
        devoirs: [
          {
            id: 'd-1',
            entreeId: 'e-1',
            matiere: { id: 'm1', libelle: 'Mathématiques' },
            classe: { id: 'c1', libelle: '6e A' },
            donneLe: '2025-03-10',
            pourLe: '2025-03-14',
            description: 'Exercices 3 à 5 page 42',
            auteur: { id: 'p1', nom: 'Traoré', prenoms: 'Issa' },
          },
          'junk',
        ],
        auteur: { id: 'p1', nom: 'Traoré', prenoms: 'Issa' },
        createdAt: '2025-03-10T09:05:00Z',
        updatedAt: 1741597500,
      },
      { id: 'e-2', contenu: null, devoirs: 'aucun' },
    ],
    total: 2,
  };

  test('a lesson-log answer reads whole', () => {
    const [entree, vide] = EntreeCahier.listFromResponse(fromWire(cahierAnswer));
    expect(entree).toMatchObject({
      id: 'e-1',
      date: new Date(2025, 2, 10),
      heureDebut: '08:00',
      heureFin: '09:00',
      classeMatiereId: 'cm-1',
      contenu: 'Fractions : addition',
    });
    expect(entree?.auteur?.nomComplet).toBe('Issa Traoré');
    // One homework is left because the text beside it is skipped. Its class and author are checked
    // during the parse but have no place in the record, so the expected object does without them.
    expect(entree?.devoirs).toEqual([
      new Devoir({
        id: 'd-1',
        matiere: new Matiere({ id: 'm1', libelle: 'Mathématiques', religieuse: false }),
        donneLe: new Date(2025, 2, 10),
        pourLe: new Date(2025, 2, 14),
        description: 'Exercices 3 à 5 page 42',
      }),
    ]);
    // Here a missing start time is null, whereas a session reads it as the empty text: code that
    // handles both records must allow for the two forms.
    expect(vide).toMatchObject({
      id: 'e-2',
      date: null,
      heureDebut: null,
      contenu: '',
      devoirs: [],
      auteur: null,
      classe: new ClasseRef({ id: '', libelle: '' }),
    });
    expect(vide?.matiere.id).toBe('');
  });

  test('homework without its texts reads empty texts and no dates', () => {
    expect(
      Devoir.fromJson(
        fromWire({
          id: 42,
          matiere: { id: 'm1', libelle: 'Maths' },
          pourLe: '2025-03-14',
          description: null,
        }),
      ),
    ).toMatchObject({ id: '42', pourLe: new Date(2025, 2, 14), donneLe: null, description: '' });
  });
});
