/*
 * Checks the document rules with tables of small cases: statuses, refusal reasons, deletion
 * rights, upload progress and the sharing of files. The status, reason and deletion cases build
 * their input through Dossier.fromJson, so they also depend on how the model reads JSON. The
 * others pass numbers, strings or a Fichier straight to the rule. No test changes data that
 * another one reads.
 */
import { Dossier, Fichier } from '@/core/models/documents';
import { lookupAppLocalizations } from '@/l10n';

import {
  dossierTemporaireDe,
  estUrlWeb,
  fichierAPartager,
  fractionEnvoyee,
  ligneEtatEnvoi,
  motifRefusPour,
  peutSupprimer,
  piecesAFournir,
  statutAffiche,
} from './dossier-rules';

const type = (id: string) => ({ id, libelle: id, ordre: 1 });
/**
 * The extra fields are spread last, so a case can add a type, a reason or an author, or override a
 * default.
 */
const piece = (id: string, statut: string, extra: Record<string, unknown> = {}) => ({
  id,
  statut,
  fichier: { id: `f${id}`, nom: 'x.pdf', mimeType: 'application/pdf', taille: 1, url: '/x' },
  ...extra,
});

const dossier = (json: Record<string, unknown>) => Dossier.fromJson({ complet: false, ...json });

describe('statuses of a document file', () => {
  // Matching is exact, case included: lower-case 'refusee' and the unknown 'EN_COURS' both fall to
  // the default, being checked.
  test.each([
    ['MANQUANTE', 'manquante'],
    ['A_VERIFIER', 'aVerifier'],
    ['VALIDEE', 'validee'],
    ['REFUSEE', 'refusee'],
    ['refusee', 'aVerifier'],
    ['EN_COURS', 'aVerifier'],
    ['', 'aVerifier'],
  ])('%s is shown as %s', (wire, attendu) => {
    expect(statutAffiche(wire)).toBe(attendu);
  });

  test('only missing and rejected documents are still to provide', () => {
    const d = dossier({
      requises: ['MANQUANTE', 'REFUSEE', 'A_VERIFIER', 'VALIDEE', 'EN_COURS', 'refusee'].map(
        (statut, i) => ({ type: type(`t${i}`), statut }),
      ),
    });
    // Only the first two of the six count, since the last two display as being checked.
    expect(piecesAFournir(d)).toBe(2);
  });

  // In the first case piece 'a' has the right type but is not rejected, so the search passes on to
  // 'b'. A reason that trims to nothing gives null, not an empty string.
  test.each([
    [
      'the first rejected piece of the type, trimmed',
      [
        piece('a', 'A_VERIFIER', { type: type('t') }),
        piece('b', 'REFUSEE', { type: type('t'), motifRefus: '  Illisible ' }),
      ],
      'Illisible',
    ],
    [
      'a reason of spaces only',
      [piece('b', 'REFUSEE', { type: type('t'), motifRefus: '   ' })],
      null,
    ],
    ['a rejected piece without a type', [piece('b', 'REFUSEE', { motifRefus: 'Floue' })], null],
    [
      'a rejected piece of another type',
      [piece('b', 'REFUSEE', { type: type('u'), motifRefus: 'Floue' })],
      null,
    ],
  ])('the reason of a rejected document: %s', (_, pieces, attendu) => {
    const d = dossier({ requises: [{ type: type('t'), statut: 'REFUSEE' }], pieces });
    expect(motifRefusPour(d, d.requises[0]!)).toBe(attendu);
  });

  test('a document not rejected shows no reason', () => {
    const d = dossier({
      requises: [{ type: type('t'), statut: 'A_VERIFIER' }],
      pieces: [piece('b', 'REFUSEE', { type: type('t'), motifRefus: 'Floue' })],
    });
    // The status of the requested document is tested before its pieces are searched, so the
    // matching rejected piece and its 'Floue' are not reached.
    expect(motifRefusPour(d, d.requises[0]!)).toBeNull();
  });

  // Ownership and status must both allow it. With no user signed in, the null check answers false
  // before any author is compared.
  test.each([
    ['own and rejected', 'u1', 'REFUSEE', 'u1', true],
    ['own and being checked', 'u1', 'A_VERIFIER', 'u1', true],
    ['own but validated', 'u1', 'VALIDEE', 'u1', false],
    ["the school's", 'x', 'A_VERIFIER', 'u1', false],
    ['nobody signed in', '', 'REFUSEE', null, false],
  ])('deleting a document %s', (_, auteur, statut, userId, attendu) => {
    const d = dossier({
      pieces: [piece('p', statut, { deposePar: { id: auteur, role: 'PARENT' } })],
    });
    expect(peutSupprimer(d.pieces[0]!, userId)).toBe(attendu);
  });
});

describe('the upload status line', () => {
  const fr = lookupAppLocalizations('fr');
  // Percentages are rounded down: 999 of 1000 is 99.9 and reads 99, so 100 % is not shown while
  // bytes remain. Nothing sent, and everything sent or more, get their own texts before any
  // percentage is computed.
  test.each([
    [0, 1000, "Préparation de l'envoi…"],
    [512, 1000, 'Envoi en cours… 51 %'],
    [999, 1000, 'Envoi en cours… 99 %'],
    [1000, 1000, 'Envoyé, en attente de confirmation…'],
    [1200, 1000, 'Envoyé, en attente de confirmation…'],
  ])('%d of %d: %s', (envoyes, total, attendu) => {
    expect(ligneEtatEnvoi(fr, envoyes, total)).toBe(attendu);
  });

  test('in English and Arabic', () => {
    expect(ligneEtatEnvoi(lookupAppLocalizations('en'), 999, 1000)).toBe('Sending… 99%');
    expect(ligneEtatEnvoi(lookupAppLocalizations('ar'), 999, 1000)).toBe('جارٍ الإرسال… 99٪');
  });

  test('the fraction is clamped, and 0 without a total', () => {
    // Dividing 5 by 0 would give Infinity, so a zero total is answered first. Then -0.1 is raised
    // to 0 and 2 lowered to 1.
    expect([fractionEnvoyee(5, 0), fractionEnvoyee(-1, 10), fractionEnvoyee(20, 10)]).toEqual([
      0, 0, 1,
    ]);
  });
});

describe('handing a file to another app', () => {
  // The scheme is compared in lower case, and an authority is required too: 'http:/sans-hote' has
  // a single slash, hence no host.
  test.each([
    ['https://ecole.ci/uploads/a.pdf', true],
    ['HTTP://ecole.ci/a.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.pdf', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['content://media/1', false],
    ['http:/sans-hote', false],
    ['/uploads/a.pdf', false],
  ])('%s may be opened: %s', (url, attendu) => {
    expect(estUrlWeb(url)).toBe(attendu);
  });

  const f = (nom: string, mimeType: string) => new Fichier({ nom, mimeType, taille: 1, url: '/x' });
  // A type that is empty or malformed, like the one with a space and a line break, is shared as a
  // PDF, so 'x.bin' becomes 'x.pdf'. A well-formed other type keeps its extension, and only the
  // part after the last slash of the name is used.
  test.each([
    ['Relevé de notes.pdf', 'application/pdf', 'Relevé de notes.pdf', 'application/pdf'],
    ['', 'application/pdf', 'document.pdf', 'application/pdf'],
    ['scan', '', 'scan.pdf', 'application/pdf'],
    [
      '../../lettre.docx',
      'application/vnd.openxmlformats',
      'lettre.docx',
      'application/vnd.openxmlformats',
    ],
    ['a:b?.pdf', 'application/pdf', 'a-b-.pdf', 'application/pdf'],
    ['ligne\nsuite.pdf', 'application/pdf', 'ligne-suite.pdf', 'application/pdf'],
    ['x.bin', 'bad type\r\n', 'x.pdf', 'application/pdf'],
  ])('%j of type %j is shared as %j', (nom, mimeType, nomAttendu, typeAttendu) => {
    expect(fichierAPartager(f(nom, mimeType))).toEqual({ nom: nomAttendu, mimeType: typeAttendu });
  });

  test('each document has its own temporary folder of a safe alphabet', () => {
    // The two ids differ only in '/' and '-', which replacing forbidden characters by a dash would
    // merge. In hexadecimal they stay apart as 2f and 2d.
    const a = dossierTemporaireDe('PAY 2025/0042');
    const b = dossierTemporaireDe('PAY 2025-0042');
    expect(a).not.toBe(b);
    expect(a).toMatch(/^piece-[0-9a-f]+$/);
  });
});
