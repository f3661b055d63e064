/*
 * Pins down when a token counts as expired, with the clock held at one instant so that each
 * token's remaining life is exact. Tokens come from the shared `jwt` helper or, for payloads that
 * are broken or oddly encoded, from `raw`. The table shows the rule: an unreadable token is
 * expired, while a readable object without a numeric exp is not.
 */
import { jwt } from '@/core/test-support/loopback-server';

import { isJwtExpired } from './api-client';

// A whole second, so that the 10-second margin falls exactly on the expiry instant.
const now = Date.UTC(2025, 2, 3, 8, 0, 0);
const seconds = now / 1000;
/**
 * Latin-1 writes one byte per character, so "\xff" becomes the lone byte 0xFF, which is never
 * valid UTF-8. Encoded as UTF-8 it would become two valid bytes and that row would prove nothing.
 */
const raw = (payload: string) => `e30.${Buffer.from(payload, 'latin1').toString('base64url')}.c2ln`;

// Fake timers also replace `Date`. On the real clock, the 10 and 11 second rows would drift while
// the tests run.
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

describe('isJwtExpired', () => {
  test.each([
    ['no dots', 'abc', true],
    ['two parts', 'a.b', true],
    ['four parts', 'a.b.c.d', true],
    ['a middle part that is not base64url', 'a.$$$$.c', true],
    ['a middle part whose length cannot be base64', 'a.eyJhI.c', true],
    ['a payload that is not JSON', raw('{exp:1'), true],
    ['a payload that is not UTF-8', raw('{"n":"\xff"}'), true],
    ['a payload that is a list', jwt([] as unknown as Record<string, unknown>), true],
    ['a payload that is a number', raw('42'), true],
    ['a payload that is null', raw('null'), true],
    ['an empty payload', jwt({}), false],
    ['an exp that is a text', jwt({ exp: '9' }), false],
    ['an exp that is null', jwt({ exp: null }), false],
    ['11 seconds left', jwt({ exp: seconds + 11 }), false],
    ['10 seconds left', jwt({ exp: seconds + 10 }), true],
    ['10.9 seconds left: a fractional exp is truncated', jwt({ exp: seconds + 10.9 }), true],
    ['11.5 seconds left', jwt({ exp: seconds + 11.5 }), false],
    ['expired a second ago', jwt({ exp: seconds - 1 }), true],
    ['an exp beyond the dates we can hold', jwt({ exp: 1e13 }), true],
    ['an exp that reads as infinity', raw('{"exp":1e400}'), true],
    ['an exp far before the epoch', jwt({ exp: -1e13 }), true],
    [
      'a payload with accents and Arabic, valid',
      jwt({ nom: 'Aïcha عائشة', exp: seconds + 3600 }),
      false,
    ],
    [
      'a payload in plain base64 with padding',
      `e30.${Buffer.from(JSON.stringify({ exp: seconds + 3600, n: '>>?' })).toString('base64')}.c2ln`,
      false,
    ],
  ])('%s', (_, token, expired) => {
    expect(isJwtExpired(token)).toBe(expired);
  });
});
