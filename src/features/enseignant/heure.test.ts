/*
 * Checks how clock text is read and printed back, and how times are compared and added.
 */
import { Heure } from './heure';

describe('Heure.tryParse', () => {
  it.each([
    [' 7:05 ', '07:05'],
    ['08:30:00', '08:30'],
    ['23:59', '23:59'],
    ['0:00', '00:00'],
    ['24:00', null],
    ['23:60', null],
    ['7h05', null],
    ['7:5', null],
    ['', null],
    ['٠٨:٣٠', null],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    expect(Heure.tryParse(text)?.hhmm ?? null).toBe(expected);
  });

  it('compares by minutes and prints as HH:MM', () => {
    expect(Heure.of(8, 5).equals(Heure.tryParse('8:05'))).toBe(true);
    expect(String(Heure.of(8, 5))).toBe('08:05');
    expect(Heure.of(9).compareTo(Heure.of(8, 59))).toBeGreaterThan(0);
    // 23:30 is minute 1410; 60 more would be 1470, so the sum stops at 1439, the day's last
    // minute.
    expect(Heure.of(23, 30).plus(60).hhmm).toBe('23:59');
  });
});
