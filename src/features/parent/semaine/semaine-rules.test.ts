/*
 * Checks how `groupesAVenir` drops, orders and labels homework around a given time, and which
 * groups `estMisEnAvant` marks. The time is passed in as an argument, so the results do not depend
 * on the day the tests run.
 */
import { Devoir } from '@/core/models/emploi-du-temps';
import { EcheanceDevoir } from '@/features/emploi-du-temps/date-logic';

import { estMisEnAvant, groupesAVenir } from './semaine-rules';

function devoir(id: string, pourLe: string): Devoir {
  return Devoir.fromJson({
    id,
    matiere: { id: 'm', libelle: 'Maths' },
    pourLe,
    description: id,
  });
}

/**
 * Not in date order, so the order expected below has to come from `groupesAVenir`.
 */
const devoirs = [
  devoir('hier', '2025-03-09'),
  devoir('demain', '2025-03-11'),
  devoir('aujourdhui', '2025-03-10'),
  devoir('plus-tard', '2025-03-13'),
];

describe('the homework groups of the week tab', () => {
  test('yesterday is dropped; the rest by due date, today and tomorrow stand out', () => {
    // Months count from zero in `Date`, so 2 is March: the time is 10:00 on 10 March.
    const groupes = groupesAVenir(devoirs, new Date(2025, 2, 10, 10), 'fr');
    expect(groupes.map((g) => [g.devoirs[0]?.id, g.echeance, estMisEnAvant(g)])).toEqual([
      ['aujourdhui', EcheanceDevoir.aujourdhui, true],
      ['demain', EcheanceDevoir.demain, true],
      ['plus-tard', EcheanceDevoir.plusTard, false],
    ]);
  });

  // Calendar days decide, not elapsed hours: at 23:50 Tuesday is ten minutes away and still
  // tomorrow.
  test.each([
    ['23:50 on Monday: Tuesday is tomorrow', new Date(2025, 2, 10, 23, 50), EcheanceDevoir.demain],
    ['00:10 on Tuesday: Tuesday is today', new Date(2025, 2, 11, 0, 10), EcheanceDevoir.aujourdhui],
  ])('%s', (_, maintenant, attendu) => {
    const groupe = groupesAVenir([devoir('d', '2025-03-11')], maintenant, 'fr')[0];
    expect(groupe?.echeance).toBe(attendu);
  });

  test('only past homework leaves no group', () => {
    expect(groupesAVenir([devoir('hier', '2025-03-09')], new Date(2025, 2, 10), 'fr')).toEqual([]);
  });
});
