/*
 * Feeds JSON-shaped values to the record classes' readers and checks what comes out: the defaults,
 * the coercions, and the inputs that must throw a `FormatError`. Cases start from plain literals,
 * and the child cases mostly pass through `fromWire` so that they hold only what JSON can carry.
 * The blocks go from label helpers through schools, users and terms to `Enfant`, whose reading
 * draws on pupil, school and year records. Shared answers such as `enfantAnswer` are never
 * changed; a case spreads one and overrides a key, so the tests may run in any order.
 */
import { FormatError, type JsonMap } from '@/core/models/json';
import {
  AnneeCourante,
  AnneeScolaire,
  Classe,
  ClasseMatiere,
  ClasseRef,
  EleveResume,
  Enfant,
  Etablissement,
  EtablissementCarte,
  EtablissementResume,
  initialesDe,
  Matiere,
  Niveau,
  Periode,
  PersonneResume,
  pickLocalized,
  pickLocalizedOrNull,
  Utilisateur,
  type Langue,
} from '@/core/models/models';

/** The answer as the client receives it: through a JSON text. */
function fromWire(value: unknown): JsonMap {
  // The round trip matters for `undefined`: `JSON.stringify` drops such a key, so `{ eleve:
  // undefined }` reaches the reader as an object with no `eleve` at all.
  return JSON.parse(JSON.stringify(value)) as JsonMap;
}

describe('localized labels and initials', () => {
  // A blank or null variant falls back to the French label, and so does a language with no
  // variant, such as 'es'. The chosen text comes back untouched: '  English  ' keeps its spaces,
  // because blankness is tested without trimming the result.
  test.each<[string, string, string | null, string | null, string]>([
    ['ar', 'Français', '   ', null, 'Français'],
    ['ar', 'Français', 'عربي', 'English', 'عربي'],
    ['ar', 'Français', null, 'English', 'Français'],
    ['en', 'Français', 'عربي', '  English  ', '  English  '],
    ['en', ' Français ', 'عربي', '', ' Français '],
    ['fr', 'Français', 'عربي', 'English', 'Français'],
    ['es', 'Français', 'عربي', 'English', 'Français'],
  ])('pickLocalized(%p, %p, %p, %p) is %p', (langue, fr, ar, en, expected) => {
    expect(pickLocalized(langue, fr, ar, en)).toBe(expected);
  });

  // Unlike `pickLocalized`, this one trims its result and may give none. With 'en', '  Devise  '
  // and a blank English text, the French is used and becomes 'Devise'. For 'es' the Arabic and
  // English texts are not tried, so a null French text gives null.
  test.each<[string, string | null, string | null, string | null, string | null]>([
    ['fr', '  ', null, null, null],
    ['en', '  Devise  ', null, '   ', 'Devise'],
    ['en', 'Devise', null, '  Motto  ', 'Motto'],
    ['ar', ' Devise ', ' شعار ', null, 'شعار'],
    ['ar', null, null, null, null],
    ['ar', null, ' ', null, null],
    ['fr', ' Devise ', 'شعار', 'Motto', 'Devise'],
    ['es', null, 'شعار', 'Motto', null],
  ])('pickLocalizedOrNull(%p, %p, %p, %p) is %p', (langue, fr, ar, en, expected) => {
    expect(pickLocalizedOrNull(langue, fr, ar, en)).toBe(expected);
  });

  // Each part is trimmed before its first letter is taken, so a blank part adds nothing: 'Awa'
  // with '   ' gives 'A'. Upper-casing must handle accents too, as in 'émile' to 'É'.
  test.each([
    ['  aïcha  ', 'koné', 'AK'],
    ['', 'Diallo', 'D'],
    ['Awa', '   ', 'A'],
    [' ', '', ''],
    ['émile', 'ouédraogo', 'ÉO'],
  ])('initialesDe(%p, %p) is %p', (a, b, expected) => {
    expect(initialesDe(a, b)).toBe(expected);
  });
});

describe('school records', () => {
  test('a summary trims its acronym and keeps the Hijri setting only when it is a boolean', () => {
    // The input mixes two kinds of leniency: the number 12 in `nomAr` becomes the text '12', while
    // the text 'true' in `calendrierHegirien` is not taken for a boolean and reads as null.
    const school = EtablissementResume.fromJson({
      id: 'e1',
      nom: 'Collège Sainte-Bernadette',
      nomAr: 12,
      sigle: '  CSB ',
      calendrierHegirien: 'true',
    });
    expect(school).toMatchObject({
      id: 'e1',
      nom: 'Collège Sainte-Bernadette',
      nomAr: '12',
      nomEn: null,
      sigle: 'CSB',
      logoUrl: null,
      calendrierHegirien: null,
    });
    // `false` has to survive as itself: null means that no setting was received, and `toJson`
    // later writes the key for `false` but not for null.
    expect(
      EtablissementResume.fromJson({ id: 'e1', calendrierHegirien: false }).calendrierHegirien,
    ).toBe(false);
  });

  // `id`, `nom` and `sigle` follow strict rules, so a number throws here although the same kind of
  // value in `nomAr` is turned into text.
  test.each<[string, JsonMap]>([
    ['no id', { nom: 'CSB' }],
    ['a number id', { id: 7 }],
    ['a number name', { id: 'e1', nom: 5 }],
    ['a number acronym', { id: 'e1', sigle: 5 }],
  ])('a summary with %s fails', (_label, map) => {
    expect(() => EtablissementResume.fromJson(map)).toThrow(FormatError);
  });

  // `Etablissement` has no third state: an absent or non-boolean setting gives `false`, where
  // `EtablissementResume` gives null for the text 'true'.
  test('the teacher school: Hijri setting true only for the boolean true', () => {
    expect(
      Etablissement.fromJson({ id: 'e1', calendrierHegirien: 'true' }).calendrierHegirien,
    ).toBe(false);
    expect(Etablissement.fromJson({ id: 'e1' }).calendrierHegirien).toBe(false);
    expect(Etablissement.fromJson({ id: 'e1', calendrierHegirien: true }).calendrierHegirien).toBe(
      true,
    );
  });

  // The match is exact, with no trimming or change of case. Anything but the text 'DEMI_JOURNEE'
  // ends as 'PAR_COURS', and a wrong type such as 1 does so without throwing.
  test.each<[unknown, string]>([
    ['DEMI_JOURNEE', 'DEMI_JOURNEE'],
    ['demi_journee', 'PAR_COURS'],
    [' DEMI_JOURNEE', 'PAR_COURS'],
    ['PAR_COURS', 'PAR_COURS'],
    [null, 'PAR_COURS'],
    [1, 'PAR_COURS'],
  ])('modeAppel %p reads %p', (value, expected) => {
    expect(Etablissement.fromJson({ id: 'e1', modeAppel: value }).modeAppel).toBe(expected);
  });

  // `confessionnel` is validated although the tests read no such field back, so 'oui' makes the
  // whole read fail. The odd values of `baremeNotes` and `ville` are tolerated, and `ville` leaves
  // no property on the record.
  test('keys read only to check them still fail on a wrong type', () => {
    const answer = { id: 'e1', nom: 'Collège', baremeNotes: 'abc', ville: 3 };
    expect(() => Etablissement.fromJson({ ...answer, confessionnel: 'oui' })).toThrow(FormatError);
    const school = Etablissement.fromJson(answer);
    expect(school).toMatchObject({ calendrierHegirien: false, modeAppel: 'PAR_COURS', sigle: '' });
    expect(school).not.toHaveProperty('ville');
  });

  // Freezing and subclassing pull against each other: a base constructor that froze the instance
  // before the subclass had set its own fields would make those assignments throw. Hence the
  // checks on `modeAppel` and `slogan` next to the one on `isFrozen`.
  test('every school record is frozen, subclasses included, with all their fields set', () => {
    const school = Etablissement.fromJson({ id: 'e1', modeAppel: 'DEMI_JOURNEE' });
    const card = EtablissementCarte.fromJson({ slogan: 'Travail' });
    expect(school).toBeInstanceOf(EtablissementResume);
    expect(card).toBeInstanceOf(EtablissementResume);
    for (const record of [EtablissementResume.fromJson({ id: 'e1' }), school, card]) {
      expect(Object.isFrozen(record)).toBe(true);
    }
    expect(school.modeAppel).toBe('DEMI_JOURNEE');
    expect(card.slogan).toBe('Travail');
  });

  test('nomLocalise picks the variant of the language', () => {
    // The English name is a single space, which counts as missing, so 'en' falls back to 'Lycée'.
    const school = Etablissement.fromJson({ id: 'e1', nom: 'Lycée', nomAr: 'ثانوية', nomEn: ' ' });
    expect(school.nomLocalise('ar')).toBe('ثانوية');
    expect(school.nomLocalise('en')).toBe('Lycée');
  });

  // The card relaxes the rule on `id`: absent gives '', but a value of the wrong type still
  // throws, as `{ id: 3 }` shows. A Hijri setting that is sent is dropped to null, and the numeric
  // `telephone` becomes text.
  test('an ID-card school reads without an id and never carries the Hijri setting', () => {
    const card = EtablissementCarte.fromJson({
      nom: 'Lycée',
      sigle: ' LM ',
      calendrierHegirien: true,
      slogan: ' Travail ',
      sloganAr: 'عمل',
      telephone: 22507080910,
      ville: 'Bamako',
    });
    expect(card).toMatchObject({
      id: '',
      sigle: 'LM',
      calendrierHegirien: null,
      telephone: '22507080910',
      ville: 'Bamako',
    });
    expect(card.sloganLocalise('fr')).toBe('Travail');
    expect(card.sloganLocalise('ar')).toBe('عمل');
    // No `sloganEn` was sent, so English falls back to the French slogan, trimmed from ' Travail
    // '.
    expect(card.sloganLocalise('en')).toBe('Travail');
    expect(() => EtablissementCarte.fromJson({ id: 3 })).toThrow(FormatError);
  });

  // `toEqual` on arrays compares positions, so the order in which `toJson` adds its keys is part
  // of what is checked. The second case uses `false` to show that the seventh key depends on the
  // setting being known, not on its being true.
  test('toJson writes six keys without a Hijri setting and seven with one', () => {
    const keys = ['id', 'nom', 'nomAr', 'nomEn', 'sigle', 'logoUrl'];
    expect(Object.keys(EtablissementResume.fromJson({ id: 'e1' }).toJson())).toEqual(keys);
    expect(
      Object.keys(EtablissementResume.fromJson({ id: 'e1', calendrierHegirien: false }).toJson()),
    ).toEqual([...keys, 'calendrierHegirien']);
  });
});

describe('Utilisateur', () => {
  // The school's `calendrierHegirien` is deliberately the text 'true': it reads as null, so the
  // key is absent from the nested school in the `toJson` test below.
  const answer = {
    id: 'u1',
    nom: 'Koné',
    prenoms: 'Awa',
    role: 'PARENT',
    photoUrl: '/p.png',
    etablissement: { id: 'e1', nom: 'CSB', sigle: ' CSB ', calendrierHegirien: 'true' },
  };

  // Only `id` is required. Note that `active` defaults to true while `mustChangePassword` defaults
  // to false, so an answer lacking both gives an active user with no forced change.
  test('missing values take their defaults', () => {
    expect(Utilisateur.fromJson({ id: 'u1' })).toMatchObject({
      nom: '',
      prenoms: '',
      email: null,
      telephone: null,
      role: '',
      langue: 'fr',
      active: true,
      etablissementId: null,
      etablissement: null,
      photoUrl: null,
      mustChangePassword: false,
    });
  });

  // The last row fails inside the nested school reader: its `FormatError` passes through
  // `Utilisateur.fromJson` instead of turning the school into null.
  test.each<[string, JsonMap]>([
    ['no id', { nom: 'Koné' }],
    ['a number name', { id: 'u1', nom: 5 }],
    ['a text active flag', { id: 'u1', active: 'true' }],
    ['a number language', { id: 'u1', langue: 1 }],
    ['a school without id', { id: 'u1', etablissement: { nom: 'CSB' } }],
  ])('a user with %s fails', (_label, map) => {
    expect(() => Utilisateur.fromJson(map)).toThrow(FormatError);
  });

  // A list counts as "not an object" here, in line with `isJsonObject`. The difference from the
  // row above is deliberate to keep: a wrong kind of value gives null, a malformed object throws.
  test('a school that is not an object is none', () => {
    expect(Utilisateur.fromJson({ id: 'u1', etablissement: 'e1' }).etablissement).toBeNull();
    expect(Utilisateur.fromJson({ id: 'u1', etablissement: [] }).etablissement).toBeNull();
  });

  test('toJson writes the stored keys in order, none as null, and never the photo', () => {
    const json = Utilisateur.fromJson(answer).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'nom',
      'prenoms',
      'email',
      'telephone',
      'role',
      'langue',
      'active',
      'etablissementId',
      'etablissement',
      'mustChangePassword',
    ]);
    // None must be written as an explicit null: `toEqual` treats an undefined property as absent,
    // but it does not accept a missing key where null is expected.
    expect(json).toEqual({
      id: 'u1',
      nom: 'Koné',
      prenoms: 'Awa',
      email: null,
      telephone: null,
      role: 'PARENT',
      langue: 'fr',
      active: true,
      etablissementId: null,
      etablissement: {
        id: 'e1',
        nom: 'CSB',
        nomAr: null,
        nomEn: null,
        sigle: 'CSB',
        logoUrl: null,
      },
      mustChangePassword: false,
    });
    expect(Utilisateur.fromJson({ id: 'u1' }).toJson().etablissement).toBeNull();
  });

  test('the stored record reads back as the same user without the photo', () => {
    // The overriding keys must follow `...answer`, and likewise inside `etablissement`, since the
    // later key wins in a spread. This replaces the text 'true' by a real boolean, which has to
    // survive the round trip.
    const user = Utilisateur.fromJson({
      ...answer,
      email: 'awa@example.org',
      telephone: '+22370000000',
      langue: 'ar',
      active: false,
      etablissementId: 'e1',
      mustChangePassword: true,
      etablissement: { ...answer.etablissement, nomAr: 'م', calendrierHegirien: true },
    });
    const stored = JSON.parse(JSON.stringify(user.toJson())) as JsonMap;
    // The expected user is a copy of the original with the photo cleared, so a field that `toJson`
    // forgot, or that `fromJson` could not read back, shows up as a difference.
    expect(Utilisateur.fromJson(stored)).toEqual(new Utilisateur({ ...user, photoUrl: null }));
  });

  test('full name and initials', () => {
    const user = Utilisateur.fromJson(answer);
    expect(user.nomComplet).toBe('Awa Koné');
    expect(user.initiales).toBe('AK');
    // With no given names the full name is the family name alone, without a leading space.
    expect(Utilisateur.fromJson({ id: 'u1', nom: 'Diallo' }).nomComplet).toBe('Diallo');
    expect(Object.isFrozen(user)).toBe(true);
  });
});

describe('Periode', () => {
  // These results agree with `asInt`: the number 2.5 rounds away from zero to 3, but the text
  // '2.5' is not an integer literal and falls back to 0, as do `true` and an absent value.
  test.each<[unknown, number]>([
    ['3', 3],
    [2.5, 3],
    ['2.5', 0],
    [true, 0],
    [undefined, 0],
  ])('ordre %p reads %p', (ordre, expected) => {
    expect(Periode.fromJson({ id: 't1', ordre }).ordre).toBe(expected);
  });

  // 23:30 with Z keeps the day as written, 6 January, even where local time is already the 7th.
  // 00:30 on the 7th at +01:00 is 23:30 UTC on the 6th, so it also gives the 6th. The numeric
  // `anneeId` does not make the read fail.
  test('dates are local midnights of the day sent', () => {
    const term = Periode.fromJson({
      id: 't1',
      dateDebut: '2025-01-06T23:30:00Z',
      dateFin: '2025-01-07T00:30:00+01:00',
      anneeId: 42,
    });
    expect(term.dateDebut).toEqual(new Date(2025, 0, 6));
    expect(term.dateFin).toEqual(new Date(2025, 0, 6));
    expect(term.cloturee).toBe(false);
  });

  test.each<[string, JsonMap]>([
    ['no id', { libelle: 'T1' }],
    ['a number label', { id: 't1', libelle: 1 }],
    ['a text closed flag', { id: 't1', cloturee: 'false' }],
  ])('a term with %s fails', (_label, map) => {
    expect(() => Periode.fromJson(map)).toThrow(FormatError);
  });

  test('libelleLocalise', () => {
    const term = Periode.fromJson({ id: 't1', libelle: 'Trimestre 1', libelleAr: 'الفصل 1' });
    expect(term.libelleLocalise('ar')).toBe('الفصل 1');
    expect(term.libelleLocalise('en')).toBe('Trimestre 1');
  });

  // 'junk' and null are skipped, and the text '2' counts as 2. The keys are then z=0, a=1, b=1,
  // c=2, d=2, e=2; a, b and c, d, e keep the order in which they were sent, so the sort must be
  // stable.
  test('a list is sorted by ordre, keeping the order sent for equal values', () => {
    const terms = Periode.listFromJson([
      { id: 'c', ordre: 2 },
      'junk',
      { id: 'a', ordre: 1 },
      { id: 'd', ordre: '2' },
      { id: 'b', ordre: 1 },
      { id: 'e', ordre: 2 },
      null,
      { id: 'z', ordre: 0 },
    ]);
    expect(terms.map((t) => t.id)).toEqual(['z', 'a', 'b', 'c', 'd', 'e']);
    expect(Periode.listFromJson({ id: 'a' })).toEqual([]);
    // Skipping applies to items that are not objects. An object without an `id` fails the whole
    // list, even after a good item.
    expect(() => Periode.listFromJson([{ id: 'a' }, { ordre: 1 }])).toThrow(FormatError);
  });

  describe('defaultFor', () => {
    // `debut` and `fin` may be left out, which builds terms with no dates or with only a start for
    // the cases below.
    const term = (id: string, ordre: number, debut?: Date, fin?: Date): Periode =>
      new Periode({ id, libelle: id, ordre, dateDebut: debut, dateFin: fin, cloturee: false });
    // Months count from 0 in the `Date` constructor: T1 runs from 1 September to 20 December 2024,
    // with gaps before T2 and between T2 and T3.
    const t1 = term('T1', 1, new Date(2024, 8, 1), new Date(2024, 11, 20));
    const t2 = term('T2', 2, new Date(2025, 0, 6), new Date(2025, 3, 4));
    const t3 = term('T3', 3, new Date(2025, 3, 14), new Date(2025, 5, 30));
    const year = [t1, t2, t3];

    // The rows show three steps: a term containing the day, else the latest one already begun,
    // else the first. On 23 December T1 is over and T2 starts on 6 January, so T1 stays. Both end
    // days are included, and 23:59 on the last day still counts, so the time of day must not enter
    // the comparison.
    test.each<[string, Date, string]>([
      ['a day inside T2', new Date(2025, 1, 10), 'T2'],
      ['the first day of T1', new Date(2024, 8, 1), 'T1'],
      ['the last day of T1, late in the evening', new Date(2024, 11, 20, 23, 59), 'T1'],
      ['23 December (between terms)', new Date(2024, 11, 23), 'T1'],
      ['10 April (between terms)', new Date(2025, 3, 10), 'T2'],
      ['1 August (after the year)', new Date(2025, 7, 1), 'T3'],
      ['15 August of the previous year', new Date(2023, 7, 15), 'T1'],
    ])('%s gives %s', (_label, date, expected) => {
      expect(Periode.defaultFor(year, date)?.id).toBe(expected);
    });

    test('an empty list gives none', () => {
      expect(Periode.defaultFor([], new Date(2025, 0, 1))).toBeNull();
    });

    // On 23 December 2024 neither X nor Y can count as begun, so T1 wins although Y has a higher
    // `ordre`. In August 2023 no term has begun and the last resort takes X, which heads the list,
    // dates or not.
    test('terms without dates are never picked by the date rules', () => {
      const sansDates = term('X', 0);
      const list = [sansDates, t1, term('Y', 4)];
      expect(Periode.defaultFor(list, new Date(2024, 11, 23))?.id).toBe('T1');
      expect(Periode.defaultFor(list, new Date(2023, 7, 15))?.id).toBe('X');
    });

    // O starts on 1 November 2024 with no end. On the 15th T1 still contains the day and wins,
    // although O began later; by February T1 has ended and O is the latest begun.
    test('a term with only a start date counts as begun but never as containing the day', () => {
      const ouvert = term('O', 2, new Date(2024, 10, 1));
      expect(Periode.defaultFor([t1, ouvert], new Date(2024, 10, 15))?.id).toBe('T1');
      expect(Periode.defaultFor([t1, ouvert], new Date(2025, 1, 1))?.id).toBe('O');
    });

    // L has `ordre` 9 against 2 for T2, yet it is chosen because it comes first in the list: the
    // position passed in decides, so callers should pass sorted terms.
    test('the first containing term wins when terms overlap', () => {
      const large = term('L', 9, new Date(2024, 0, 1), new Date(2025, 11, 31));
      expect(Periode.defaultFor([large, t2], new Date(2025, 1, 10))?.id).toBe('L');
    });
  });
});

describe('school years', () => {
  test('a school year keeps whether it is current and its sorted terms', () => {
    const year = AnneeScolaire.fromJson({
      id: 'a1',
      libelle: '2024-2025',
      courante: true,
      periodes: [
        { id: 't2', ordre: 2 },
        { id: 't1', ordre: 1 },
      ],
    });
    expect(year.courante).toBe(true);
    expect(year.periodes.map((p) => p.id)).toEqual(['t1', 't2']);
    // Freezing a record is shallow, so the `periodes` array needs its own freeze to keep callers
    // from sorting or adding to it in place.
    expect(Object.isFrozen(year.periodes)).toBe(true);
    expect(AnneeScolaire.fromJson({ id: 'a1' })).toMatchObject({ courante: false, periodes: [] });
  });

  test.each<[string, JsonMap]>([
    ['no id', { periodes: [] }],
    ['a number label', { id: 'a1', libelle: 2025 }],
    ['a text current flag', { id: 'a1', courante: 'oui' }],
  ])('a school year with %s fails', (_label, map) => {
    expect(() => AnneeScolaire.fromJson(map)).toThrow(FormatError);
  });

  // Null stands for "no current year" when the value is a text or a list. Once it is an object, a
  // missing `id` or a numeric `libelle` throws rather than being read as none.
  test("a child's current year: none unless an object, its id checked, its terms sorted", () => {
    const periodes = [
      { id: 't2', ordre: 2 },
      { id: 't1', ordre: '1' },
    ];
    expect(() => AnneeCourante.fromJsonOrNull({ periodes })).toThrow(FormatError);
    expect(() => AnneeCourante.fromJsonOrNull({ id: 'a1', libelle: 1, periodes })).toThrow(
      FormatError,
    );
    expect(AnneeCourante.fromJsonOrNull({ id: 'a1', periodes })?.periodes.map((p) => p.id)).toEqual(
      ['t1', 't2'],
    );
    expect(AnneeCourante.fromJsonOrNull('x')).toBeNull();
    expect(AnneeCourante.fromJsonOrNull([{ id: 'a1' }])).toBeNull();
  });
});

describe('levels, subjects, people and classes', () => {
  test('a level needs a text id and reads its labels', () => {
    const niveau = Niveau.fromJson({ id: 'n1', libelle: '6e', libelleEn: 'Year 7', ordre: 'x' });
    // The expected level is built without an `id`, so this equality also shows that `id` is
    // checked but not kept; the unusable `ordre` leaves no trace either.
    expect(niveau).toEqual(new Niveau({ libelle: '6e', libelleEn: 'Year 7' }));
    expect(niveau.libelleLocalise('en')).toBe('Year 7');
    expect(() => Niveau.fromJson({ libelle: '6e' })).toThrow(FormatError);
  });

  test('a subject: defaults, and its code checked as a text', () => {
    // A bad `coefficientDefaut` or `couleur` must not fail the read: the result equals a subject
    // built without them. `code` is stricter, and the number 12 throws below.
    expect(Matiere.fromJson({ id: 'm1', coefficientDefaut: 'abc', couleur: 3 })).toEqual(
      new Matiere({ id: 'm1', libelle: '', religieuse: false }),
    );
    expect(Matiere.fromJson({ id: 'm1', religieuse: true, code: 'CORAN' }).religieuse).toBe(true);
    expect(() => Matiere.fromJson({ id: 'm1', code: 12 })).toThrow(FormatError);
    expect(() => Matiere.fromJson({ id: 'm1', religieuse: 'oui' })).toThrow(FormatError);
  });

  test('a person: none unless an object; a number id becomes text', () => {
    expect(PersonneResume.fromJsonOrNull('p1')).toBeNull();
    expect(PersonneResume.fromJsonOrNull(null)).toBeNull();
    // The `id` of a person is coerced, 5 to '5', unlike the strict ids of schools, users and
    // terms. The name stays strict, so a list in `nom` throws.
    const person = PersonneResume.fromJsonOrNull({ id: 5, nom: 'Traoré' });
    expect(person).toMatchObject({ id: '5', nom: 'Traoré', prenoms: '' });
    expect(person?.nomComplet).toBe('Traoré');
    expect(() => PersonneResume.fromJsonOrNull({ nom: ['Traoré'] })).toThrow(FormatError);
  });

  // The comma keeps '2,5' from being a numeric literal, so it is not cut to 2 but replaced by the
  // default, which is 1 here and not 0.
  test.each<[unknown, number]>([
    ['2', 2],
    [3, 3],
    ['2,5', 1],
    [undefined, 1],
  ])('a class subject with coefficient %p reads %p', (coefficient, expected) => {
    expect(
      ClasseMatiere.fromJson({ id: 'cm1', matiere: { id: 'm1' }, coefficient }).coefficient,
    ).toBe(expected);
  });

  // `matiere` is mandatory, so a list fails instead of reading as none. An error in a nested
  // subject or teacher also fails the class subject as a whole.
  test.each<[string, JsonMap]>([
    ['no subject', { id: 'cm1' }],
    ['a subject list', { id: 'cm1', matiere: [{ id: 'm1' }] }],
    ['a subject without id', { id: 'cm1', matiere: { libelle: 'Maths' } }],
    ['a number class id', { id: 'cm1', matiere: { id: 'm1' }, classeId: 4 }],
    ['a teacher with a number name', { id: 'cm1', matiere: { id: 'm1' }, enseignant: { nom: 4 } }],
  ])('a class subject with %s fails', (_label, map) => {
    expect(() => ClasseMatiere.fromJson(map)).toThrow(FormatError);
  });

  test('a class: level when an object, pupils counted leniently', () => {
    const classe = Classe.fromJson({
      id: 'c1',
      libelle: '6e A',
      niveau: { id: 'n1', libelle: '6e' },
      effectif: '32',
      professeurPrincipal: 'p1',
      serie: 4,
    });
    // The expected class has no trace of `professeurPrincipal` or `serie`, so their unexpected
    // types do no harm. The text '32' counts as 32.
    expect(classe).toEqual(
      new Classe({
        id: 'c1',
        libelle: '6e A',
        niveau: new Niveau({ libelle: '6e' }),
        effectif: 32,
      }),
    );
    // A level sent as a text gives null, but a level object without `id` throws below. 31.5 pupils
    // round up to 32.
    expect(Classe.fromJson({ id: 'c1', niveau: '6e', effectif: 31.5 })).toMatchObject({
      niveau: null,
      effectif: 32,
    });
    expect(() => Classe.fromJson({ id: 'c1', niveau: { libelle: '6e' } })).toThrow(FormatError);
  });

  test('a class reference: none unless an object, else a text id is required', () => {
    expect(ClasseRef.fromJsonOrNull('c1')).toBeNull();
    expect(ClasseRef.fromJsonOrNull({ id: 'c1' })).toEqual(
      new ClasseRef({ id: 'c1', libelle: '' }),
    );
    expect(() => ClasseRef.fromJsonOrNull({ libelle: '6e A' })).toThrow(FormatError);
    expect(() => ClasseRef.fromJsonOrNull({ id: 1 })).toThrow(FormatError);
  });
});

describe('pupils and children', () => {
  // A missing `dossierComplet` reads as true, so a file is taken as incomplete only when the
  // answer says so. The unusable `sexe` and `dateNaissance` do not throw.
  test('a pupil: defaults, names for display and initials', () => {
    const eleve = EleveResume.fromJson({
      id: 's1',
      nom: 'Koné',
      prenoms: 'Awa',
      nomAr: 'كوني',
      prenomsAr: '  ',
      sexe: 1,
      dateNaissance: 'hier',
    });
    expect(eleve).toMatchObject({
      matricule: '',
      classe: null,
      dossierComplet: true,
      photoUrl: null,
    });
    // The blank Arabic given name is left out, so the Arabic family name stands alone with no
    // stray space.
    expect(eleve.nomAffiche('ar')).toBe('كوني');
    expect(eleve.nomAffiche('fr')).toBe('Awa Koné');
    expect(eleve.initiales).toBe('AK');
  });

  // The Arabic family name decides: without it the French full name is used, even if an Arabic
  // given name exists, so the two scripts are not mixed. A missing Arabic given name is simply
  // left out.
  test.each<[Langue, string | null, string | null, string]>([
    ['ar', 'عائشة', 'كوني', 'عائشة كوني'],
    ['ar', null, 'كوني', 'كوني'],
    ['ar', 'عائشة', '  ', 'Awa Koné'],
    ['ar', 'عائشة', null, 'Awa Koné'],
    ['en', 'عائشة', 'كوني', 'Awa Koné'],
  ])('nomAffiche(%p) with Arabic names %p %p is %p', (langue, prenomsAr, nomAr, expected) => {
    const eleve = new EleveResume({
      id: 's1',
      matricule: 'M1',
      nom: 'Koné',
      prenoms: 'Awa',
      nomAr,
      prenomsAr,
      dossierComplet: true,
    });
    expect(eleve.nomAffiche(langue)).toBe(expected);
  });

  // A numeric `matricule` throws instead of becoming text, and a class object without `id` fails
  // the pupil rather than leaving the class null.
  test.each<[string, JsonMap]>([
    ['no id', { nom: 'Koné' }],
    ['a number registration number', { id: 's1', matricule: 2024001 }],
    ['a class without id', { id: 's1', classe: { libelle: '6e A' } }],
    ['a text file flag', { id: 's1', dossierComplet: 'non' }],
  ])('a pupil with %s fails', (_label, map) => {
    expect(() => EleveResume.fromJson(map)).toThrow(FormatError);
  });

  // The terms are listed in reverse `ordre` so that sorting can be seen, and `accesParents` is an
  // extra key that must not reach the record.
  const enfantAnswer = {
    eleve: {
      id: 's1',
      matricule: '2024-0012',
      nom: 'Diallo',
      prenoms: 'Mariam',
      photoUrl: '/photos/s1.jpg',
      classe: { id: 'c1', libelle: '5e B' },
      dossierComplet: false,
    },
    etablissement: {
      id: 'e1',
      nom: 'Groupe scolaire Al Houda',
      nomAr: 'مجمع الهدى',
      sigle: 'GSH',
      calendrierHegirien: true,
      accesParents: 'oui',
    },
    anneeCourante: {
      id: 'a1',
      libelle: '2024-2025',
      periodes: [
        { id: 't2', libelle: 'T2', ordre: 2, dateDebut: '2025-01-06', dateFin: '2025-04-04' },
        { id: 't1', libelle: 'T1', ordre: 1, dateDebut: '2024-09-01', dateFin: '2024-12-20' },
      ],
    },
  };

  test('a child of the parent list reads whole', () => {
    const enfant = Enfant.fromJson(fromWire(enfantAnswer));
    expect(enfant.eleve.classe).toEqual(new ClasseRef({ id: 'c1', libelle: '5e B' }));
    expect(enfant.eleve.dossierComplet).toBe(false);
    expect(enfant.etablissement.calendrierHegirien).toBe(true);
    expect(enfant.etablissement).not.toHaveProperty('accesParents');
    expect(enfant.anneeCourante?.periodes.map((p) => p.id)).toEqual(['t1', 't2']);
    // 2 January 2025 lies after the end of T1 (20 December) and before T2 (6 January), so the
    // latest begun term is chosen. The ids in this answer are lower case, hence 't1'.
    expect(Periode.defaultFor(enfant.anneeCourante?.periodes ?? [], new Date(2025, 0, 2))?.id).toBe(
      'T1'.toLowerCase(),
    );
    expect(Object.isFrozen(enfant)).toBe(true);
  });

  test('a child without a current year object has none', () => {
    expect(Enfant.fromJson({ ...enfantAnswer, anneeCourante: 'a1' }).anneeCourante).toBeNull();
  });

  // The first two rows differ once through `fromWire`: `eleve` disappears from the object, while
  // `etablissement` arrives as null. Both must fail. In the last row the error rises from a term
  // through the year to the child.
  test.each<[string, JsonMap]>([
    ['no pupil', { ...enfantAnswer, eleve: undefined }],
    ['no school', { ...enfantAnswer, etablissement: null }],
    ['a school without id', { ...enfantAnswer, etablissement: { nom: 'GSH' } }],
    ['a current year without id', { ...enfantAnswer, anneeCourante: { periodes: [] } }],
    [
      'a term without id',
      { ...enfantAnswer, anneeCourante: { id: 'a1', periodes: [{ libelle: 'T1' }] } },
    ],
  ])('a child with %s fails', (_label, map) => {
    expect(() => Enfant.fromJson(fromWire(map))).toThrow(FormatError);
  });
});
