/*
 * Checks how the manual's JSON is turned into frozen records, and the rules for the locations and
 * guides built from them. Most inputs pass through `fromWire` and then a `fromJson` method, so the
 * tests see the values that a parsed file would give. One index and one guide file, both with
 * deliberately odd entries, are built once and shared by the tests of their group; this holds
 * because the records cannot be changed. The last group builds its index directly with
 * constructors, to test only the sorting by reader.
 */
import type { JsonMap } from '@/core/models/json';

import {
  cheminCapture,
  cheminRelatifSur,
  dossierCapture,
  EtapeGuide,
  Guide,
  GuideInfo,
  IndexManuel,
  nomCaptureValide,
  Texte,
  trierGuides,
} from './formats';

/** As the client receives a file: through a JSON text. */
function fromWire(value: unknown): JsonMap {
  // The round trip drops keys whose value is undefined, so an undefined stamp further down really
  // tests a missing key.
  return JSON.parse(JSON.stringify(value)) as JsonMap;
}

describe('trilingual texts', () => {
  // Covers two steps at once, reading then choosing. Inside an object, 5 and true become the texts
  // "5" and "true" and spaces are trimmed, while a plain string keeps its spaces. The unknown
  // language "de" is treated as French, and a bare number or a list gives the empty text.
  test.each<[unknown, string, string]>([
    [{ fr: '  Bonjour ', en: 5, ar: true }, 'fr', 'Bonjour'],
    [{ fr: '  Bonjour ', en: 5, ar: true }, 'en', '5'],
    [{ fr: '  Bonjour ', en: 5, ar: true }, 'ar', 'true'],
    ['  x ', 'ar', '  x '],
    [{ fr: '', en: 'Hello' }, 'ar', 'Hello'],
    [{ fr: '', en: 'Hello' }, 'fr', 'Hello'],
    [{ ar: 'مرحبا' }, 'en', 'مرحبا'],
    [{ fr: 'Salut', ar: 'مرحبا' }, 'de', 'Salut'],
    [{ fr: ' ', en: null }, 'fr', ''],
    [12, 'fr', ''],
    [['Salut'], 'fr', ''],
  ])('Texte.fromJson(%p).pour(%p) is %p', (json, langue, attendu) => {
    // The value is wrapped under `v` because `fromWire` is typed to return an object, while the
    // rows also hold plain strings, numbers and lists.
    expect(Texte.fromJson(fromWire({ v: json }).v).pour(langue)).toBe(attendu);
  });

  // The empty plain string counts as present, unlike an object whose texts are all blank: a string
  // becomes a French text without any test of its content.
  test.each<[unknown, boolean]>([
    [{ fr: ' ', en: null }, false],
    [{}, false],
    ['', true],
    [{ ar: ' نص ' }, true],
    [null, false],
    [undefined, false],
    [3, false],
  ])('Texte.fromJsonOrNull(%p) is present: %p', (json, present) => {
    expect(Texte.fromJsonOrNull(json) !== null).toBe(present);
  });
});

describe('the index', () => {
  // Shared by the next three tests. The bare 5, the blank id and the entry without an id must
  // vanish, which leaves five guides.
  const index = IndexManuel.fromJson(
    fromWire({
      version: 3,
      misAJour: '2025-03-05T01:00:00+02:00',
      guides: [
        { id: 'b', ordre: '2' },
        { id: ' a ', ordre: 2.5, plateforme: 'mobile', roles: ['PARENT', 12] },
        5,
        { id: 'c', ordre: '2.5' },
        { id: 'd', ordre: 1, fichier: '  guides/d-v2.json ' },
        { id: '  ' },
        { titre: 'sans id' },
        { id: 'e', ordre: 1, fichier: '   ', plateforme: 'Mobile', roles: 'PARENT' },
      ],
    }),
  );

  test('entries without an id are dropped and the rest sorted by order, ties in file order', () => {
    expect(index.guides.map((g) => g.id)).toEqual(['d', 'e', 'b', 'a', 'c']);
    // The number 2.5 is read as 2, so "a" ties with "b" and follows it as in the file. The string
    // "2.5" is not accepted as an integer and gets the default 9999, which puts "c" last.
    expect(index.guides.map((g) => g.ordre)).toEqual([1, 1, 2, 3, 9999]);
  });

  test('each entry gets its defaults and trimmed values', () => {
    expect(index.guide('a')).toMatchObject({
      fichier: 'guides/a.json',
      roles: ['PARENT', '12'],
      plateforme: 'mobile',
      mobile: true,
    });
    expect(index.guide('d')).toMatchObject({ fichier: 'guides/d-v2.json', plateforme: 'web' });
    // The blank `fichier` is trimmed to nothing, so the path is built from the id. `roles` given
    // as a string is ignored, not taken as a list of one.
    expect(index.guide('e')).toMatchObject({ fichier: 'guides/e.json', roles: [], mobile: false });
    // `toBe` compares identity: a missing title must be the shared empty text, not an equal copy.
    expect(index.guide('b')?.titre).toBe(Texte.vide);
  });

  test('a guide is found by its exact id', () => {
    // The file's " a " was trimmed on reading, but the lookup does not trim or change case.
    expect(index.guide(' a ')).toBeNull();
    expect(index.guide('A')).toBeNull();
  });

  // In the first row, 01:00 at +02:00 is 23:00 UTC on the day before, hence 4 March. The number
  // 20250305 is kept as a stamp but is not read as a date.
  test.each<[unknown, string, string | null]>([
    ['2025-03-05T01:00:00+02:00', '2025-03-05T01:00:00+02:00', '2025-03-04'],
    ['2025-03-05', '2025-03-05', '2025-03-05'],
    ['v12', 'v12', null],
    [20250305, '20250305', null],
    [undefined, '', null],
  ])('the stamp %p reads as %p, dated %p', (stamp, misAJour, jour) => {
    const lu = IndexManuel.fromJson(fromWire({ misAJour: stamp }));
    expect(lu.misAJour).toBe(misAJour);
    const date = lu.dateMiseAJour;
    const texte =
      date === null
        ? null
        : `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    expect(texte).toBe(jour);
  });

  test.each<[string, unknown]>([
    ['no guides key', {}],
    ['guides not a list', { guides: { id: 'x' } }],
  ])('an index with %s has no guides', (_, json) => {
    expect(IndexManuel.fromJson(fromWire(json)).guides).toEqual([]);
  });
});

describe('guide files', () => {
  // The guide's own id, the string among the steps and the 7 among the sections must all be passed
  // over without an error.
  const guide = Guide.fromJson(
    fromWire({
      id: 'ignored',
      sections: [
        {
          id: ' connexion ',
          titre: 'Se connecter',
          intro: { fr: '  ', en: '' },
          etapes: [
            {
              titre: 'Ouvrir',
              texte: { fr: 'Touchez **Korvalune**.' },
              capture: ' accueil-parent-2 ',
              legende: 'Accueil',
              astuce: { fr: '**Attention** : secret' },
            },
            'pas une étape',
            { capture: 'Accueil', legende: { fr: ' ' } },
          ],
        },
        7,
        { titre: { ar: 'قسم' }, intro: 'Avant tout', etapes: 'aucune' },
      ],
    }),
  );

  test('sections and steps keep their file order; non-objects are skipped', () => {
    expect(guide.sections).toHaveLength(2);
    expect(guide.sections[0]?.etapes).toHaveLength(2);
    expect(guide.sections[1]?.etapes).toEqual([]);
  });

  test('a section id is kept as written and a blank intro is none', () => {
    // Section ids are not trimmed, unlike guide ids, so code that looks one up must use the spaces
    // too.
    expect(guide.sections[0]).toMatchObject({ id: ' connexion ', intro: null });
    expect(guide.sections[1]).toMatchObject({ id: '' });
    expect(guide.sections[1]?.intro?.pour('fr')).toBe('Avant tout');
    expect(guide.sections[1]?.titre.pour('fr')).toBe('قسم');
  });

  test('a step keeps its optional parts only when they have content', () => {
    const [premiere, seconde] = guide.sections[0]?.etapes ?? [];
    expect(premiere?.capture).toBe('accueil-parent-2');
    expect(premiere?.legende?.pour('fr')).toBe('Accueil');
    expect(premiere?.astuce?.pour('fr')).toBe('**Attention** : secret');
    // "Accueil" fails the name rule because of its capital, and a caption of blanks counts as
    // none.
    expect(seconde).toMatchObject({ capture: null, legende: null, astuce: null });
    expect(seconde?.titre).toBe(Texte.vide);
  });

  test.each([
    ['accueil', 'accueil'],
    [' accueil-parent-2 ', 'accueil-parent-2'],
    ['Accueil', null],
    ['a_b', null],
    ['-a', null],
    ['a-', null],
    ['a--b', null],
    ['a.png', null],
    ['../a', null],
    ['a/b', null],
    ['', null],
  ])('a capture written %p is kept as %p', (capture, attendu) => {
    // Trimming comes before the name check, which is why the padded name passes here although the
    // check itself allows no spaces.
    expect(EtapeGuide.fromJson(fromWire({ capture, titre: 'T' })).capture).toBe(attendu);
  });
});

describe('locations on the manual site', () => {
  // The name ending in a line break must fail: without the multiline flag, `$` matches only at the
  // very end of the text.
  test.each([
    ['accueil', true],
    ['a1-b2-c3', true],
    ['accueil\n', false],
    ['accueil-', false],
    ['ACCUEIL', false],
    ['é', false],
  ])('nomCaptureValide(%p) is %p', (nom, attendu) => {
    expect(nomCaptureValide(nom)).toBe(attendu);
  });

  test.each([
    ['fr', 'captures/fr/accueil.png'],
    ['en', 'captures/fr/accueil.png'],
    ['ar', 'captures/ar/accueil.png'],
  ])('a screenshot in %p is at %p', (langue, chemin) => {
    expect(cheminCapture('accueil', langue)).toBe(chemin);
    expect(dossierCapture(langue)).toBe(chemin.split('/')[1]);
  });

  // Two dots are refused anywhere, even inside a name as in "a..b.json". The percent sign is not
  // an allowed character, so encoded dots fail as well.
  test.each([
    ['guides/Parent_1.json', true],
    ['x.json', true],
    ['a/b/c-d.json', true],
    ['', false],
    ['/guides/x.json', false],
    ['guides/../x.json', false],
    ['a..b.json', false],
    ['http://h/x.json', false],
    ['//h/x.json', false],
    ['guides/x y.json', false],
    ['guides/x.json?v=2', false],
    ['guides/x.json#s', false],
    ['guides/%2e%2e/x.json', false],
    ['guides/é.json', false],
    ['guides\\x.json', false],
    ['guides/x.json\n', false],
  ])('cheminRelatifSur(%p) is %p', (chemin, attendu) => {
    expect(cheminRelatifSur(chemin)).toBe(attendu);
  });
});

describe('guides for the reader', () => {
  const guide = (id: string, plateforme: string, roles: string[], ordre: number) =>
    new GuideInfo({ id, plateforme, roles, ordre });
  const index = new IndexManuel('', [
    guide('A', 'web', ['ENSEIGNANT'], 1),
    guide('B', 'mobile', ['PARENT'], 2),
    guide('W', 'web', ['PARENT'], 3),
    guide('C', 'mobile', ['ENSEIGNANT'], 5),
    guide('M', 'Mobile', ['PARENT'], 6),
  ]);
  const ids = (guides: readonly GuideInfo[]) => guides.map((g) => g.id);

  // For ENSEIGNANT, "C" with order 5 precedes "A" with order 1 because mobile guides come first.
  // "M" is written "Mobile", so it sorts with the web guides and is not offered without a role.
  // Roles are compared with their case, so "parent" matches none.
  test.each<[string | null, string[], string[]]>([
    ['ENSEIGNANT', ['C', 'A'], ['B', 'W', 'M']],
    ['PARENT', ['B', 'W', 'M'], ['A', 'C']],
    [null, ['B', 'C'], ['A', 'W', 'M']],
    ['parent', [], ['A', 'B', 'W', 'C', 'M']],
  ])('for the role %p: for you %p, the others %p', (role, pourVous, autres) => {
    const tries = trierGuides(index, role);
    expect(ids(tries.pourVous)).toEqual(pourVous);
    expect(ids(tries.autres)).toEqual(autres);
  });
});
