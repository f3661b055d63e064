/*
 * Ties the stored scheme to the seed colour: changing the seed without running the scheme script
 * again fails the first test.
 */
import { seedColor } from '@/shell/seed-color';
import { seedScheme, seedSchemeSource } from '@/shell/seed-scheme';

import { schemeFromSeed } from './seed-scheme';

test('the scheme the app carries is the one the colour library computes for the seed', () => {
  expect(seedSchemeSource).toBe(seedColor);
  expect({ ...seedScheme }).toEqual(schemeFromSeed(seedColor));
});

test('another seed gives another scheme', () => {
  expect(schemeFromSeed(0xff6750a4).primary).not.toBe(seedScheme.primary);
});
