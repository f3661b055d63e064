// The journeys' harness: one local school service, one web export built against it, one static
// server and one chromium per run of a journeys file; each journey starts from a reset service and
// a fresh browser context, and leaves screenshots in e2e/artifacts/.
import assert from 'node:assert/strict';
import { promises as fs, rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import { type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { auditScreen } from './axe';
import { launchChromium } from './browser';
import { buildWeb, distDir, readMarker } from '../tools/demo/web-export';
import { type EntreeJournal } from '../tools/dev-service/controle';
import { ajouterJours, estDateIso } from '../tools/dev-service/dates';
import { COMPTES, type CompteDemo } from '../tools/dev-service/seed';
import { PortOccupe, type ServiceLocal, startDevService } from '../tools/dev-service/server';
import { startStaticServer, type StaticServer } from '../tools/web/static-server';

export type Locale = 'fr-FR' | 'ar-MA' | 'en-US';
export type LogEntry = EntreeJournal;

/** The service's fault switches; a call replaces the whole set. */
export interface Faults {
  delayMs?: number;
  failPath?: FailPath | readonly FailPath[];
  refresh?: 'ok' | 'refuse' | 'break';
  truncateJson?: string | { path: string; times?: number } | readonly string[];
}

export interface FailPath {
  method?: string;
  path: string;
  status: number | 'drop';
  times?: number;
}

export const artifactsDir = process.env.E2E_ARTIFACTS_DIR ?? path.join(__dirname, 'artifacts');

/** One journey may take this long, screenshots included; Node's own time-out is a backstop. */
export const JOURNEY_TIMEOUT_MS = 120_000;
/** Any single wait for the page (an element, a URL). */
export const WAIT_MS = 20_000;
const SETUP_TIMEOUT_MS = 12 * 60_000;

/**
 * The school day every journey runs on unless it asks for another (`day` of `journey()`): a
 * Tuesday in term time. The service's data is built for it and the browsers' clocks say it.
 */
export const PINNED_DAY = '2026-03-10';
/** The time of day the service's and the browsers' clocks start at: during morning lessons. */
export const PINNED_TIME = '10:30';
/** The Saturday of the pinned day's week. */
export const PINNED_SATURDAY = '2026-03-14';

/** `day` (YYYY-MM-DD) moved by `days`, negative for earlier: dates named from the pinned day. */
export function addDays(day: string, days: number): string {
  return ajouterJours(day, days);
}

/** The browsers' time zone: this machine's, as the service's days are. */
const timezoneId = Intl.DateTimeFormat().resolvedOptions().timeZone;

function pinnedInstant(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const [h, min] = PINNED_TIME.split(':').map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, h ?? 0, min ?? 0).getTime();
}

// The service's clock runs from the journey's day and time, as the browsers' do, so that tokens
// expire the same for both.
let clockShiftMs = pinnedInstant(PINNED_DAY) - Date.now();
const serviceClock = () => Date.now() + clockShiftMs;
const LOCK_WAIT_MS = 10 * 60_000;

// Files of one `node --test` run are children of the same runner: they share one web export.
const runId = `e2e:${process.ppid}`;
const lockFile = path.join(artifactsDir, '.harness-lock');

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

let holdingLock = false;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * dist/ and the ports are shared by every journeys file: files run one after another even when
 * the runner is told to run them side by side.
 */
async function acquireLock(): Promise<() => Promise<void>> {
  await fs.mkdir(artifactsDir, { recursive: true });
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      await fs.writeFile(lockFile, String(process.pid), { flag: 'wx' });
      holdingLock = true;
      return async () => {
        holdingLock = false;
        await fs.rm(lockFile, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number(await fs.readFile(lockFile, 'utf8').catch(() => ''));
    if (!Number.isInteger(holder) || holder <= 0 || !alive(holder)) {
      await fs.rm(lockFile, { force: true });
      continue;
    }
    if (Date.now() > deadline) {
      throw new Error(`another journeys run (pid ${holder}) still holds ${lockFile}`);
    }
    await pause(500);
  }
}

async function exists(file: string): Promise<boolean> {
  return fs.stat(file).then(
    () => true,
    () => false,
  );
}

/**
 * The service, on the port an existing export was built for when that export may be reused (same
 * run, or E2E_REUSE_DIST=1), else on a free port with a new export.
 */
async function serviceAndExport(): Promise<ServiceLocal> {
  const marker = await readMarker(distDir);
  const builtFor = marker?.apiUrl ?? null;
  const mayReuse =
    marker !== null &&
    builtFor !== null &&
    marker.journeys &&
    (marker.by === runId || process.env.E2E_REUSE_DIST === '1') &&
    (await exists(path.join(distDir, 'index.html')));
  if (mayReuse) {
    try {
      const service = await startDevService({
        port: Number(new URL(builtFor).port),
        manuelPort: null,
        horloge: serviceClock,
        jour: PINNED_DAY,
      });
      if (service.url === builtFor && service.manuelUrl === marker.manuelUrl) return service;
      await service.close();
    } catch (error) {
      if (!(error instanceof PortOccupe)) throw error;
    }
  }
  const service = await startDevService({
    port: 0,
    manuelPort: null,
    horloge: serviceClock,
    jour: PINNED_DAY,
  });
  try {
    await buildWeb({
      apiUrl: service.url,
      manuelUrl: service.manuelUrl,
      by: runId,
      journeys: true,
    });
  } catch (error) {
    await service.close();
    throw error;
  }
  return service;
}

export class Harness {
  private day = PINNED_DAY;

  private constructor(
    readonly service: ServiceLocal,
    readonly web: StaticServer,
    readonly browser: Browser,
    private readonly release: () => Promise<void>,
  ) {}

  /** The service's root, where "/__control" lives. */
  get serviceOrigin(): string {
    return new URL(this.service.url).origin;
  }

  get webUrl(): string {
    return this.web.url;
  }

  static async start(): Promise<Harness> {
    const release = await acquireLock();
    let service: ServiceLocal | null = null;
    let web: StaticServer | null = null;
    try {
      service = await serviceAndExport();
      web = await startStaticServer(distDir, 0);
      const browser = await launchChromium();
      return new Harness(service, web, browser, release);
    } catch (error) {
      await Promise.allSettled([web?.close(), service?.close()]);
      await release();
      throw error;
    }
  }

  private async control(method: 'GET' | 'POST', name: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.serviceOrigin}/__control/${name}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
    if (!response.ok) throw new Error(`${method} /__control/${name}: ${response.status}`);
    const text = await response.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  }

  /** The school day the service's data is built for now. */
  get schoolDay(): string {
    return this.day;
  }

  /** The service's clock (milliseconds since the epoch); new browsers start from it. */
  now(): number {
    return serviceClock();
  }

  /** Back to the seed of the same day: sessions, switches and the request log are cleared. */
  async reset(): Promise<void> {
    await this.control('POST', 'reset', { jour: this.day });
  }

  /** Back to the seed built for `day`, with the service's clock at PINNED_TIME that day. */
  async resetTo(day: string): Promise<void> {
    if (!estDateIso(day)) throw new Error(`not a day YYYY-MM-DD: ${day}`);
    this.day = day;
    clockShiftMs = pinnedInstant(day) - Date.now();
    await this.reset();
  }

  async setFaults(faults: Faults): Promise<void> {
    await this.control('POST', 'faults', faults);
  }

  /** Every access token issued so far is refused from now on; refresh tokens stay good. */
  async expireTokens(): Promise<void> {
    await this.control('POST', 'expire-tokens');
  }

  /** Every request the service received since the last reset, oldest first (never a token). */
  async requestLog(): Promise<LogEntry[]> {
    return (await this.control('GET', 'log')) as LogEntry[];
  }

  /** The API requests of the log, without the browser's CORS preflights. */
  async apiRequests(): Promise<LogEntry[]> {
    return (await this.requestLog()).filter(
      (e) => e.path.startsWith('/api/') && e.method !== 'OPTIONS',
    );
  }

  async close(): Promise<void> {
    await Promise.allSettled([this.browser.close()]);
    await Promise.allSettled([this.web.close(), this.service.close()]);
    await this.release();
  }
}

let current: Harness | null = null;

async function stopAll(): Promise<void> {
  const h = current;
  current = null;
  await h?.close();
}

// An interrupted run still stops its browser and servers. A harness still starting is left to the
// process's end: its export is killed on exit, and its servers and browser end with the process.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    const bounded = new Promise((resolve) => setTimeout(resolve, 10_000).unref());
    void Promise.race([stopAll(), bounded]).finally(() => {
      if (holdingLock) rmSync(lockFile, { force: true });
      process.exit(130);
    });
  });
}

/** Starts the harness before the file's journeys and stops it after them, even on failure. */
export function setUpHarness(): void {
  before(
    async () => {
      current = await Harness.start();
    },
    { timeout: SETUP_TIMEOUT_MS },
  );
  after(() => stopAll(), { timeout: 60_000 });
}

export function harness(): Harness {
  if (current === null) throw new Error('the harness is not running (setUpHarness() first)');
  return current;
}

export function account(id: string): CompteDemo {
  const found = COMPTES.find((c) => c.id === id);
  if (found === undefined) throw new Error(`no seeded account ${id}`);
  return found;
}

function slug(text: string): string {
  const full = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  // Short enough for a folder name, cut between words.
  const cut = full.length <= 80 ? full : full.slice(0, full.lastIndexOf('-', 80));
  return cut || 'journey';
}

declare global {
  interface Window {
    __korvaluneRoutes?: string[];
    __korvaluneScreens?: string[];
    __korvaluneFollow?: (href: string) => void;
    __korvalunePaths?: string[];
  }
}

/**
 * Runs in the page before the app: notes every path the app goes through, and the screens
 * (the splash, any "…-screen" test id) in the order they first show. A string, so that the
 * TypeScript loader's helpers never end up in the page.
 */
const recordRoutes = `(() => {
  const seen = [location.pathname];
  const note = () => {
    if (seen[seen.length - 1] !== location.pathname) seen.push(location.pathname);
  };
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name];
    history[name] = function (...args) {
      const result = original.apply(this, args);
      note();
      return result;
    };
  }
  addEventListener('popstate', note);
  window.__korvaluneRoutes = seen;

  const screens = [];
  const look = (node) => {
    if (!(node instanceof Element)) return;
    const found = [node, ...node.querySelectorAll('[data-testid]')];
    for (const el of found) {
      const id = el.getAttribute('data-testid');
      if (id && (id === 'splash' || id.endsWith('-screen')) && !screens.includes(id)) screens.push(id);
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') look(r.target);
      else r.addedNodes.forEach(look);
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
  window.__korvaluneScreens = screens;
})();`;

export class Journey {
  private readonly contexts: BrowserContext[] = [];
  private readonly pages: Page[] = [];
  private readonly problems: string[] = [];
  private step = 0;
  /** Every address a page of this journey asked for. */
  readonly requested: URL[] = [];

  constructor(
    readonly harness: Harness,
    readonly name: string,
  ) {}

  get dir(): string {
    return path.join(artifactsDir, this.name);
  }

  /** The school day of this journey (YYYY-MM-DD). */
  get day(): string {
    return this.harness.schoolDay;
  }

  /**
   * A new browser (own storage) whose language is `locale`, opened at `route`. Its clock starts at
   * the service's time (the journey's day) and runs on, timers included.
   */
  async open(locale: Locale, route = '/'): Promise<Page> {
    const context = await this.harness.browser.newContext({
      locale,
      timezoneId,
      viewport: { width: 412, height: 870 },
      serviceWorkers: 'block',
    });
    await context.clock.install({ time: this.harness.now() });
    context.setDefaultTimeout(WAIT_MS);
    context.setDefaultNavigationTimeout(30_000);
    this.contexts.push(context);
    await context.addInitScript({ content: recordRoutes });
    const page = await context.newPage();
    this.pages.push(page);
    page.on('request', (r) => this.requested.push(new URL(r.url())));
    page.on('pageerror', (e) => this.problems.push(`[${locale}] page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') this.problems.push(`[${locale}] console: ${m.text()}`);
    });
    await page.goto(new URL(route, this.harness.webUrl).href);
    return page;
  }

  /** A numbered screenshot of a key step. */
  /** `shot` once the page's network is quiet and its picture still (no fade caught half-way). */
  async stillShot(page: Page, label: string): Promise<void> {
    await settle(page);
    await stillPicture(page);
    await this.shot(page, label);
  }

  async shot(page: Page, label: string): Promise<void> {
    this.step += 1;
    await fs.mkdir(this.dir, { recursive: true });
    const file = path.join(this.dir, `${String(this.step).padStart(2, '0')}-${slug(label)}.png`);
    await page.screenshot({ path: file, fullPage: true, timeout: 15_000 });
    await auditScreen(page, this.name, label);
  }

  /** What went wrong, kept beside the screenshots. */
  async keepFailure(error: unknown): Promise<void> {
    await fs.mkdir(this.dir, { recursive: true });
    await Promise.allSettled(
      this.pages.map((page, i) =>
        page.screenshot({
          path: path.join(this.dir, `failure-${i + 1}.png`),
          fullPage: true,
          timeout: 10_000,
        }),
      ),
    );
    const urls = this.pages.map((p, i) => `page ${i + 1}: ${p.url()}`);
    const text = [
      error instanceof Error ? (error.stack ?? error.message) : String(error),
      '',
      ...urls,
      '',
      ...this.problems,
    ].join('\n');
    await fs.writeFile(path.join(this.dir, 'failure.txt'), `${text}\n`);
  }

  async close(): Promise<void> {
    await Promise.allSettled(this.contexts.map((c) => c.close()));
  }
}

export interface JourneyOptions {
  /** A reason to skip the journey, shown in the summary. */
  readonly skip?: string;
  /** The school day to run on (YYYY-MM-DD), PINNED_DAY by default; e.g. PINNED_SATURDAY. */
  readonly day?: string;
}

/** A journey: a reset service, fresh browsers, screenshots on failure, and a bounded time. */
export function journey(
  title: string,
  body: (j: Journey) => Promise<void>,
  options: JourneyOptions = {},
): void {
  void test(
    title,
    { timeout: JOURNEY_TIMEOUT_MS + 30_000, skip: options.skip ?? false },
    async () => {
      const h = harness();
      const j = new Journey(h, slug(title));
      await fs.rm(j.dir, { recursive: true, force: true });
      await h.resetTo(options.day ?? PINNED_DAY);
      let timer: NodeJS.Timeout | undefined;
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`journey still running after ${JOURNEY_TIMEOUT_MS / 1000} s`)),
          JOURNEY_TIMEOUT_MS,
        );
      });
      try {
        await Promise.race([body(j), deadline]);
      } catch (error) {
        await j.keepFailure(error);
        throw error;
      } finally {
        clearTimeout(timer);
        // Closing the contexts also ends whatever the body was still waiting for.
        await j.close();
      }
    },
  );
}

/** Waits until the page shows `route` (path only). */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === route, { timeout: WAIT_MS });
}

/** The paths the app went through since the page was opened, in order. */
export async function routesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__korvaluneRoutes ?? []);
}

/** The screens that have shown since the page was opened, in the order they first showed. */
export async function screensSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__korvaluneScreens ?? []);
}

/**
 * Opens `route` from inside the running app, as a link followed there would: the router's own
 * `push` takes it (through the probe of the journeys' build, `src/shell/journeys-probe.tsx`) and
 * the redirect judges it, without a new start. (Opening an address in the browser is a new start,
 * and a start always goes from the splash to home.) Returns once the router has shown the path of
 * `route`, whether the redirect then keeps it or not.
 */
export async function openInApp(page: Page, route: string): Promise<void> {
  const followed = await page.evaluate((to) => {
    if (window.__korvaluneFollow === undefined) return false;
    window.__korvaluneFollow(to);
    return true;
  }, route);
  if (!followed) throw new Error(`no journeys probe in the app on ${page.url()}`);
  const wanted = new URL(route, 'http://app').pathname;
  await eventually(
    () => page.evaluate(() => window.__korvalunePaths ?? []).then((p) => p.includes(wanted)),
    true,
    `the router took ${route}`,
  );
}

/**
 * The router's path now ("/profil"), as noted since the last `openInApp`: a redirect that follows
 * it may keep the address bar as it was.
 */
export async function routerPath(page: Page): Promise<string | undefined> {
  return (await page.evaluate(() => window.__korvalunePaths ?? [])).at(-1);
}

/**
 * Waits (a few seconds at most) until two pictures of the page in a row are alike: the toolkit's
 * fades and turns run in script, out of reach of the browser's own animation switches, and a
 * screenshot taken during one shows half of each state.
 */
export async function stillPicture(page: Page): Promise<void> {
  const deadline = Date.now() + 5_000;
  let last = await page.screenshot({ timeout: 10_000 });
  while (Date.now() < deadline) {
    await pause(150);
    const next = await page.screenshot({ timeout: 10_000 });
    if (next.equals(last)) return;
    last = next;
  }
}

/** When the page's document began: another value means the page was loaded again. */
export function documentStart(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin);
}

/** Fills the sign-in form and presses the button. */
export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByTestId('login-identifiant').fill(identifier);
  await page.getByTestId('login-mot-de-passe').fill(password);
  await page.getByTestId('login-se-connecter').click();
}

/** The page's network is quiet (bounded: a page that keeps polling still lets the journey go on). */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: WAIT_MS }).catch(() => undefined);
}

/**
 * Reads `read` until it gives `expected` or the wait runs out, then asserts on the last reading:
 * what the page shows may settle a frame after the step that caused it.
 */
export async function eventually<T>(
  read: () => Promise<T>,
  expected: T,
  what: string,
): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let last = await read();
  while (!isDeepStrictEqual(last, expected) && Date.now() < deadline) {
    await pause(200);
    last = await read();
  }
  assert.deepEqual(last, expected, what);
}

/** Waits for a visible text; fails with the text and the page's address otherwise. */
export async function expectText(page: Page, text: string): Promise<void> {
  try {
    // Screens below the top one stay in the page, hidden: only a text on screen counts.
    await page
      .getByText(text, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout: WAIT_MS });
  } catch (error) {
    throw new assert.AssertionError({
      message: `"${text}" is not shown on ${page.url()} (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`,
    });
  }
}

/** The first element of `testId` on screen (the screens below the top one stay in the page). */
export function visibleTestId(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/** Taps the back button of the app bar on screen. */
export async function tapBack(page: Page): Promise<void> {
  await visibleTestId(page, 'app-bar-back').click();
}

/**
 * Switches the signed-in user's interface to Arabic on the profile, inside the running app, and
 * then opens `then` when given (a workspace's home).
 */
export async function switchToArabic(page: Page, then?: string): Promise<void> {
  await openInApp(page, '/profil');
  await waitForRoute(page, '/profil');
  await page.getByRole('button', { name: 'العربية' }).click();
  await eventually(() => pageDirection(page), 'rtl', 'Arabic reads right to left');
  if (then === undefined) return;
  await openInApp(page, then);
  await waitForRoute(page, then);
}

/** The writing direction of the whole page. */
export function pageDirection(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.dir);
}
