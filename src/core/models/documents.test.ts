/*
 * Checks how JSON answers about pupils' documents and ID cards become model objects. The parsers
 * are strict about identifiers, required objects and some value types, where they throw
 * FormatError, and lenient elsewhere, where a default or null takes the place of an absent or odd
 * value. Small inline answers probe one rule at a time, while two larger fixtures are sent through
 * JSON text and read whole, covering sorting, filtering and derived values as well.
 */
import {
  AnneeCarte,
  CarteScolaire,
  DeposePar,
  Dossier,
  Fichier,
  PieceJointe,
  PieceRequise,
  TypePiece,
} from '@/core/models/documents';
import { FormatError, type JsonMap } from '@/core/models/json';
import { ClasseRef, EtablissementCarte } from '@/core/models/models';

/** The answer as the client receives it: through a JSON text. */
function fromWire(value: unknown): JsonMap {
  // The round trip drops undefined keys and returns fresh objects, so a parsed model cannot share
  // references with the fixture. The cast is not checked at run time.
  return JSON.parse(JSON.stringify(value)) as JsonMap;
}

/**
 * A valid file for tests concerned with something else; one of them spreads it to override taille.
 */
const fichier = {
  id: 'f1',
  nom: 'acte.pdf',
  mimeType: 'application/pdf',
  taille: 2048,
  url: '/f/f1',
};

describe('strict identifiers and required objects', () => {
  // Each row holds a function, so the parse runs inside the assertion. Rows marked "not kept" show
  // that a key is type-checked even though the model does not store it. Errors inside nested
  // objects and list entries must reach the caller: one required document whose kind has no id
  // fails the whole Dossier.
  test.each<[string, () => unknown]>([
    ['a file without id', () => Fichier.fromJson({ nom: 'a.pdf' })],
    ['a file with a number id', () => Fichier.fromJson({ id: 1 })],
    ['a kind without id', () => TypePiece.fromJson({ libelle: 'Acte' })],
    ['a kind with a text actif', () => TypePiece.fromJson({ id: 't1', actif: 'oui' })],
    [
      'a kind with a text obligatoire (not kept)',
      () => TypePiece.fromJson({ id: 't1', obligatoire: 'non' }),
    ],
    ['a kind with a number cible (not kept)', () => TypePiece.fromJson({ id: 't1', cible: 3 })],
    ['a document without id', () => PieceJointe.fromJson({ fichier })],
    ['a document without file', () => PieceJointe.fromJson({ id: 'p1' })],
    [
      'a document whose file has no id',
      () => PieceJointe.fromJson({ id: 'p1', fichier: { nom: 'a' } }),
    ],
    [
      'a document with a number uploader id',
      () => PieceJointe.fromJson({ id: 'p1', fichier, deposePar: { id: 5 } }),
    ],
    ['an uploader with a number name (not kept)', () => DeposePar.fromJson({ nom: 5 })],
    ['a required document without kind', () => PieceRequise.fromJson({ statut: 'VALIDEE' })],
    [
      'a file with a bad required document',
      () => Dossier.fromJson({ requises: [{ type: { libelle: 'x' } }] }),
    ],
    ['a file with a text complet', () => Dossier.fromJson({ complet: 'true' })],
    ['a card without pupil', () => CarteScolaire.fromJson({ annee: { libelle: '2024-2025' } })],
    ['a card year with a number id (not kept)', () => AnneeCarte.fromJsonOrNull({ id: 2025 })],
  ])('%s fails the parse', (_label, read) => {
    // Naming the class matters, since a TypeError from reading an undefined property would
    // otherwise count as a proper refusal.
    expect(read).toThrow(FormatError);
  });
});

describe('files and documents', () => {
  // The match is exact and case-sensitive: "image/JPEG" is not an image here, and neither is
  // "image/webp", although both are image types.
  test.each<[string, boolean, boolean]>([
    ['image/jpeg', true, false],
    ['image/png', true, false],
    ['image/JPEG', false, false],
    ['application/pdf', false, true],
    ['image/webp', false, false],
    ['', false, false],
  ])('a file of type %p: image %p, PDF %p', (mimeType, image, pdf) => {
    const f = Fichier.fromJson({ id: 'f1', mimeType });
    expect([f.isImage, f.isPdf]).toEqual([image, pdf]);
  });

  // Three kinds of tolerance meet here: a numeric text is read as a number ("2048" gives 2048), a
  // numeric createdAt becomes null instead of an error, and a null deposePar becomes an uploader
  // with blank fields, so callers need no null check.
  test('a document with only its required keys takes the defaults', () => {
    const piece = PieceJointe.fromJson(
      fromWire({
        id: 'p1',
        fichier: { ...fichier, taille: '2048' },
        deposePar: null,
        createdAt: 1700000000,
      }),
    );
    expect(piece).toMatchObject({
      type: null,
      statut: 'A_VERIFIER',
      motifRefus: null,
      createdAt: null,
      deposePar: new DeposePar({ id: '', role: '' }),
    });
    // The expected file is built without an id although "f1" was sent: the parse demands the id
    // but the model does not carry it.
    expect(piece.fichier).toEqual(
      new Fichier({ nom: 'acte.pdf', mimeType: 'application/pdf', taille: 2048, url: '/f/f1' }),
    );
    // A deposePar that is not an object counts as none, whereas an object with a number id fails
    // the parse.
    expect(PieceJointe.fromJson({ id: 'p1', fichier, deposePar: 'parent' }).deposePar.id).toBe('');
  });

  // Instants are compared, not printed text, so the result does not depend on the time zone; month
  // 1 in Date.UTC is February.
  test('createdAt is the instant sent, in local time', () => {
    const piece = PieceJointe.fromJson({ id: 'p1', fichier, createdAt: '2025-02-01T09:00:00Z' });
    expect(piece.createdAt?.getTime()).toBe(Date.UTC(2025, 1, 1, 9));
  });

  // A blank translation counts as absent, so English falls back to libelle. The unreadable
  // ageMinimum does not fail the parse, unlike a text actif.
  test('a kind reads its labels and defaults', () => {
    const type = TypePiece.fromJson({
      id: 't1',
      libelle: 'Acte',
      libelleEn: '  ',
      ageMinimum: 'x',
    });
    expect(type).toMatchObject({ actif: true, ordre: 0 });
    expect(type.libelleLocalise('en')).toBe('Acte');
  });
});

describe('document file', () => {
  // The entries are deliberately uneven: they are out of order, B has no statut, one entry of
  // requises is not an object, and some kinds lack ordre or are inactive.
  const dossierAnswer = {
    complet: false,
    requises: [
      { type: { id: 'A', libelle: 'Acte de naissance', ordre: 2 }, statut: 'VALIDEE' },
      { type: { id: 'B', libelle: 'Photo', ordre: 1 } },
      { type: { id: 'F', libelle: 'Certificat', ordre: 2 }, statut: 'REFUSEE' },
      'junk',
    ],
    pieces: [
      {
        id: 'p1',
        type: {
          id: 'A',
          libelle: 'Acte de naissance',
          ordre: 2,
          cible: 'ELEVE',
          obligatoire: true,
        },
        statut: 'VALIDEE',
        fichier,
        deposePar: { id: 'u1', role: 'PARENT', nom: 'Koné', prenoms: 'Awa' },
        createdAt: '2025-02-01T09:00:00Z',
      },
      {
        id: 'p2',
        type: { id: 'F', libelle: 'Certificat' },
        statut: 'REFUSEE',
        motifRefus: 'Illisible',
        fichier: { id: 'f2', nom: 'scan.jpg', mimeType: 'image/jpeg', url: 'https://cdn.test/f2' },
      },
    ],
    typesDisponibles: [
      { id: 'C', libelle: 'Carnet de vaccination', ordre: 5 },
      { id: 'A', libelle: 'Acte de naissance' },
      { id: 'D', libelle: 'Ancien bulletin', actif: false },
      { id: 'E', libelle: 'Certificat médical', ordre: 1 },
    ],
  };

  test('a document-file answer reads whole', () => {
    const dossier = Dossier.fromJson(fromWire(dossierAnswer));
    expect(dossier.complet).toBe(false);
    // Sorted by ordre: B has 1, while A and F share 2, with A first. "junk" is skipped without an
    // error, and B takes MANQUANTE because no statut was sent.
    expect(dossier.requises.map((r) => [r.type.id, r.statut])).toEqual([
      ['B', 'MANQUANTE'],
      ['A', 'VALIDEE'],
      ['F', 'REFUSEE'],
    ]);
    // A and D were sent without ordre and count as 0, so they come before E (1) and C (5).
    expect(dossier.typesDisponibles.map((t) => t.id)).toEqual(['A', 'D', 'E', 'C']);
    // A is left out because it already stands in requises, and D because its actif is false.
    expect(dossier.typesFacultatifs.map((t) => t.id)).toEqual(['E', 'C']);
    // The documents stay in the order they were sent: p1, then p2.
    const [valide, refusee] = dossier.pieces;
    // The uploader's nom and prenoms were sent but are not part of the model.
    expect(valide?.deposePar).toEqual(new DeposePar({ id: 'u1', role: 'PARENT' }));
    expect(valide?.fichier.isPdf).toBe(true);
    expect(refusee).toMatchObject({ statut: 'REFUSEE', motifRefus: 'Illisible' });
    expect(refusee?.fichier).toMatchObject({ isImage: true, taille: 0 });
    // The list is frozen, so code holding a Dossier cannot sort or extend it in place; it has to
    // copy it first.
    expect(Object.isFrozen(dossier.requises)).toBe(true);
  });

  // An absent complet reads as false, though a text value for the same key fails the parse.
  test('an empty file answer reads an empty, incomplete file', () => {
    expect(Dossier.fromJson({})).toMatchObject({
      complet: false,
      requises: [],
      pieces: [],
      typesDisponibles: [],
      typesFacultatifs: [],
    });
  });
});

describe('student ID card', () => {
  // Holds more than the models keep, such as the id and dateFin of the year, and a sigle padded
  // with spaces to show trimming.
  const carteAnswer = {
    eleve: {
      id: 's1',
      matricule: 'M-01',
      nom: 'Koné',
      prenoms: 'Awa',
      photoUrl: '/photos/s1.jpg',
      dateNaissance: '2013-05-04',
    },
    classe: { id: 'c1', libelle: '6e A' },
    annee: { id: 'a1', libelle: '2024-2025', dateFin: '2025-07-31' },
    etablissement: {
      id: 'e1',
      nom: 'Groupe scolaire Al Houda',
      nomAr: 'مجمع الهدى',
      sigle: ' GSH ',
      slogan: 'Savoir et foi',
      telephone: '+223 20 22 00 00',
      ville: 'Bamako',
    },
    urlVerification: 'https://verif.test/c/abc',
  };

  test('an ID-card answer reads whole', () => {
    const carte = CarteScolaire.fromJson(fromWire(carteAnswer));
    expect(carte.eleve).toMatchObject({ matricule: 'M-01', nomComplet: 'Awa Koné' });
    expect(carte.classe).toEqual(new ClasseRef({ id: 'c1', libelle: '6e A' }));
    // toEqual would fail on a leftover id or dateFin, so this also proves that both are dropped.
    expect(carte.annee).toEqual(new AnneeCarte({ libelle: '2024-2025' }));
    expect(carte.etablissement).toBeInstanceOf(EtablissementCarte);
    expect(carte.etablissement).toMatchObject({ sigle: 'GSH', ville: 'Bamako' });
    expect(carte.etablissement.nomLocalise('ar')).toBe('مجمع الهدى');
    expect(carte.urlVerification).toBe('https://verif.test/c/abc');
  });

  // A class sent as text and a year sent as a number become null instead of failing, whereas a
  // year object with a number id throws. The school is different: it is always an object, with
  // blank texts when none was sent, so a card can read its name without a null check.
  test('a card without school, year or class still reads', () => {
    const carte = CarteScolaire.fromJson({ eleve: carteAnswer.eleve, classe: '6e', annee: 2025 });
    expect(carte).toMatchObject({ classe: null, annee: null, urlVerification: '' });
    expect(carte.etablissement).toMatchObject({ id: '', nom: '', sigle: '', slogan: null });
  });
});
