// The school day of the journeys: the browsers' clocks and the service's data agree on it, on the
// pinned weekday and on a Saturday, and time still runs in the page.
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import {
  account,
  journey,
  PINNED_DAY,
  PINNED_SATURDAY,
  settle,
  setUpHarness,
  signIn,
  waitForRoute,
} from './harness';

setUpHarness();

const mariam = account('u-mariam');
const kossi = account('u-kossi');

interface PageClock {
  day: string;
  weekday: number;
  minutes: number;
}

// Scripts run in the page as strings, so that the TypeScript loader's helpers never end up there.

/** What the app's `new Date()` says in the page. */
function pageClock(page: Page): Promise<PageClock> {
  return page.evaluate<PageClock>(`(() => {
    const now = new Date();
    const two = (n) => String(n).padStart(2, '0');
    return {
      day: now.getFullYear() + '-' + two(now.getMonth() + 1) + '-' + two(now.getDate()),
      weekday: now.getDay(),
      minutes: now.getHours() * 60 + now.getMinutes(),
    };
  })()`);
}

/** Page time a 300 ms timer takes to fire. */
function timerWait(page: Page): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    const before = Date.now();
    setTimeout(() => resolve(Date.now() - before), 300);
  })`);
}

/** Seconds the page has left on its stored access token, by its own clock. */
function tokenSecondsLeft(page: Page): Promise<number | null> {
  return page.evaluate<number | null>(`(() => {
    const token = sessionStorage.getItem('korvalune_access_token');
    const payload = token === null ? undefined : token.split('.')[1];
    if (payload === undefined) return null;
    const exp = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))).exp;
    return typeof exp === 'number' ? exp - Date.now() / 1000 : null;
  })()`);
}

function localDay(iso: string): string {
  const d = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

journey(
  'a journey runs on the pinned Tuesday morning: the page, its timers and the tokens agree',
  async (j) => {
    assert.equal(j.day, PINNED_DAY);
    const page = await j.open('fr-FR');
    await waitForRoute(page, '/login');
    const start = await pageClock(page);
    assert.equal(start.day, PINNED_DAY, "the page's day");
    assert.equal(start.weekday, 2, 'a Tuesday');
    assert.ok(start.minutes >= 10 * 60 + 30 && start.minutes < 11 * 60, 'about half past ten');

    // Timers fire and the clock moves on with them.
    const waited = await timerWait(page);
    assert.ok(waited >= 300, `a 300 ms timer fired after ${waited} ms of page time`);

    await signIn(page, mariam.email ?? '', mariam.motDePasse);
    await waitForRoute(page, '/parent');
    await settle(page);
    await j.shot(page, 'parent home on the pinned day');

    // The service issued the token on the page's time: five minutes left, not months.
    const left = await tokenSecondsLeft(page);
    assert.ok(left !== null && left > 200 && left <= 305, `the token has ${left} s left`);
    const log = await j.harness.apiRequests();
    assert.ok(log.length > 0, 'the app asked the service');
    assert.deepEqual(
      [...new Set(log.map((e) => localDay(e.at)))],
      [PINNED_DAY],
      "the service's day",
    );
  },
);

journey(
  'a journey can run on a Saturday: the page and the service are both on it',
  async (j) => {
    assert.equal(j.day, PINNED_SATURDAY);
    const page = await j.open('ar-MA');
    await waitForRoute(page, '/login');
    const start = await pageClock(page);
    assert.equal(start.day, PINNED_SATURDAY, "the page's day");
    assert.equal(start.weekday, 6, 'a Saturday');

    await signIn(page, kossi.email ?? '', kossi.motDePasse);
    await waitForRoute(page, '/enseignant');
    await settle(page);
    await j.shot(page, 'teacher home on a saturday');
    const log = await j.harness.apiRequests();
    assert.deepEqual(
      [...new Set(log.map((e) => localDay(e.at)))],
      [PINNED_SATURDAY],
      "the service's day",
    );
  },
  { day: PINNED_SATURDAY },
);
