/*
 * Checks the text of `formatDuree` with the app's own French and Arabic wordings, for minutes and
 * for half-days.
 */
import { lookupAppLocalizations } from '@/l10n';

import { formatDuree } from './duree';

const fr = lookupAppLocalizations('fr');
const ar = lookupAppLocalizations('ar');

describe('durations of absences', () => {
  test.each([
    [0, '0 h'],
    [-5, '0 h'],
    [45, '45 min'],
    [60, '1 h'],
    [61, '1 h 01'],
    [135, '2 h 15'],
  ])('%i minutes read %s', (minutes, attendu) => {
    // 61 splits into 1 hour and 1 minute, padded to "01"; -5 is raised to 0 first.
    expect(formatDuree(fr, minutes, 'MINUTES')).toBe(attendu);
  });

  test('any unit other than half-days counts minutes; Arabic has its own units', () => {
    // "AUTRE" is not "DEMI_JOURNEE", so 90 is split as minutes.
    expect(formatDuree(fr, 90, 'AUTRE')).toBe('1 h 30');
    expect(formatDuree(ar, 135, 'MINUTES')).toBe('2 سا 15 د');
    expect(formatDuree(ar, 0, 'MINUTES')).toBe('0 سا');
  });

  test.each([
    [0, '0 demi-journée'],
    [1, '1 demi-journée'],
    [3, '3 demi-journées'],
  ])('%i half-days read %s', (n, attendu) => {
    expect(formatDuree(fr, n, 'DEMI_JOURNEE')).toBe(attendu);
  });
});
