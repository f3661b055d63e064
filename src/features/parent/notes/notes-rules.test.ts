/*
 * Pins the rules that choose the error colour and the empty states of the grades and report-card
 * tabs. The fixtures go through the models' `fromJson`, so the results also depend on how it reads
 * absent fields.
 */
import { Bulletin, NotesMatiere } from '@/core/models/notes';

import { bulletinVide, sansNotes, sousLaMoitie } from './notes-rules';

// The pairs sit around the exact half, where `<` and `<=` would differ: 10 on 20 and 5 on 10 must
// be false.
describe('below half of the scale', () => {
  test.each([
    [9.5, 20, true],
    [10, 20, false],
    [9.99, 20, true],
    [4, 10, true],
    [5, 10, false],
  ])('%d on %d: %s', (valeur, bareme, attendu) => {
    expect(sousLaMoitie(valeur, bareme)).toBe(attendu);
  });
});

/**
 * The average defaults to 12, so a subject without marks still has one.
 */
const matiere = (evaluations: unknown[], moyenne: number | null = 12) =>
  NotesMatiere.fromJson({ matiere: { id: 'm', libelle: 'Maths' }, evaluations, moyenne });

test('subjects that all have no marks are empty, even with their averages set', () => {
  expect(sansNotes([])).toBe(true);
  expect(sansNotes([matiere([], 14), matiere([], 9)])).toBe(true);
  expect(sansNotes([matiere([]), matiere([{ id: 'e', type: 'DEVOIR', valeur: 3 }])])).toBe(false);
});

/**
 * `extra` is spread last, so a test can replace any base field.
 */
function bulletin(extra: Record<string, unknown>) {
  return Bulletin.fromJson({
    periode: { id: 'p1', libelle: 'T1' },
    classe: { id: 'c', libelle: '6e A' },
    etablissement: { id: 'e', nom: 'E', sigle: 'E' },
    eleve: { id: 'x', nom: 'N', prenoms: 'P' },
    ...extra,
  });
}

test('a report card with no average at all is empty; one with only the overall one is not', () => {
  expect(bulletinVide(bulletin({ lignes: [] }))).toBe(true);
  expect(
    bulletinVide(bulletin({ lignes: [{ matiere: { id: 'm', libelle: 'M' }, moyenne: null }] })),
  ).toBe(true);
  expect(bulletinVide(bulletin({ moyenneGenerale: 11, lignes: [] }))).toBe(false);
});
