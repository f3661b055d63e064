/*
 * Checks which term `periodeChoisie` returns, from the picked id, the list and the day.
 */
import { Periode } from '@/core/models/models';

import { periodeChoisie } from './fiche-enfant-rules';

/**
 * The gap from 21 December to 5 January belongs to no term, which the second case below uses.
 */
const periodes = Periode.listFromJson([
  { id: 'p1', libelle: 'T1', ordre: 1, dateDebut: '2024-09-09', dateFin: '2024-12-20' },
  { id: 'p2', libelle: 'T2', ordre: 2, dateDebut: '2025-01-06', dateFin: '2025-03-28' },
]);

describe('the term of the child file', () => {
  test.each([
    ['nothing picked, a day inside the second term', null, new Date(2025, 1, 3), 'p2'],
    ['23 December, between two terms: the last one begun', null, new Date(2024, 11, 23), 'p1'],
    ['before the year: the first term', null, new Date(2024, 7, 1), 'p1'],
    ['a picked term in the list wins over the default', 'p1', new Date(2025, 1, 3), 'p1'],
    [
      'a picked id missing from the list falls back to the default',
      'zz',
      new Date(2025, 1, 3),
      'p2',
    ],
  ] as const)('%s', (_, choisie, date, attendu) => {
    // Months count from 0 in `Date`: `new Date(2025, 1, 3)` is 3 February, inside p2.
    expect(periodeChoisie(periodes, choisie, date)?.id).toBe(attendu);
  });

  test('no term without terms', () => {
    expect(periodeChoisie([], 'p1', new Date())).toBeNull();
  });
});
