// API requests per journey, read from the local service's request log, step by step.
import { type Browser, type Page } from 'playwright-core';

import { type EntreeJournal } from '../dev-service/controle';
import { COMPTES } from '../dev-service/seed';

/**
 * Replays a journey in a new browser context and counts, step by step, the API requests that the
 * local service logged. `plans` builds the journeys from shared steps; `measureJourney` resets the
 * service, runs the steps in order and reads the new part of the log after each one. Steps end by
 * waiting for a quiet network, because a request logged late counts under the next step.
 */
export interface Duplicate {
  readonly step: string;
  readonly request: string;
  readonly times: number;
}

export interface JourneyRequests {
  readonly journey: string;
  /** API requests, without the browser's CORS preflights. */
  readonly requests: number;
  /**
   * Logged `/api/` entries whose method is OPTIONS; they appear in neither `byStep` nor
   * `duplicates`.
   */
  readonly preflights: number;
  readonly byStep: readonly { readonly step: string; readonly requests: readonly string[] }[];
  /**
   * Repeats within one step: a request sent once in each of two steps is not listed.
   */
  readonly duplicates: readonly Duplicate[];
}

interface Step {
  /** Where the step ends: the screen the user is on for the requests it sends. */
  readonly screen: string;
  readonly run: (page: Page) => Promise<void>;
}

interface JourneyPlan {
  readonly name: string;
  readonly steps: readonly Step[];
}

const WAIT_MS = 30_000;

/**
 * Looked up when the step runs, not when the plan is built, so an unknown id or an account without
 * an e-mail fails the journey at sign-in.
 */
function credentials(id: string): { identifier: string; password: string } {
  const c = COMPTES.find((a) => a.id === id);
  if (c?.email == null) throw new Error(`no seeded account ${id} with an e-mail address`);
  return { identifier: c.email, password: c.motDePasse };
}

/**
 * A screen that is not reached in time rejects and fails the journey, while a network that stays
 * busy is only waited out.
 */
async function onScreen(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((u) => u.pathname === pathname, { timeout: WAIT_MS });
  // Quiet network: the screen has asked for what it shows (bounded for a screen that polls).
  await page.waitForLoadState('networkidle', { timeout: WAIT_MS }).catch(() => undefined);
}

function openStep(webUrl: string): Step {
  return {
    screen: '/login',
    run: async (page) => {
      await page.goto(`${webUrl}/`, { timeout: WAIT_MS });
      await page.getByTestId('login-screen').waitFor({ timeout: WAIT_MS });
      await onScreen(page, '/login');
    },
  };
}

function signInStep(id: string, home: string): Step {
  return {
    screen: home,
    run: async (page) => {
      const { identifier, password } = credentials(id);
      await page.getByTestId('login-identifiant').fill(identifier);
      await page.getByTestId('login-mot-de-passe').fill(password);
      await page.getByTestId('login-se-connecter').click();
      await onScreen(page, home);
    },
  };
}

export function plans(webUrl: string): JourneyPlan[] {
  return [
    { name: 'open → sign-in screen', steps: [openStep(webUrl)] },
    {
      name: 'sign in as parent',
      steps: [openStep(webUrl), signInStep('u-mariam', '/parent')],
    },
    {
      name: 'sign in as teacher',
      steps: [openStep(webUrl), signInStep('u-kossi', '/enseignant')],
    },
  ];
}

function describe(e: EntreeJournal): string {
  const query = new URLSearchParams();
  // Sorting the keys makes the text independent of their order: `b=2&a=1` and `a=1&b=2` both
  // become `?a=1&b=2` and count as duplicates. Repeated values of one key keep their order.
  for (const [k, v] of Object.entries(e.query).sort(([a], [b]) => a.localeCompare(b))) {
    for (const one of Array.isArray(v) ? v : [v]) query.append(k, one);
  }
  const q = query.toString();
  return `${e.method} ${e.path}${q === '' ? '' : `?${q}`}`;
}

export interface ServiceControls {
  reset(): Promise<void>;
  log(): Promise<EntreeJournal[]>;
}

export async function measureJourney(
  browser: Browser,
  plan: JourneyPlan,
  service: ServiceControls,
): Promise<JourneyRequests> {
  // `seen` starts at 0, so entries left from an earlier journey would count under the first step.
  await service.reset();
  const context = await browser.newContext({
    locale: 'fr-FR',
    viewport: { width: 412, height: 870 },
  });
  const byStep: { step: string; requests: string[] }[] = [];
  const duplicates: Duplicate[] = [];
  let requests = 0;
  let preflights = 0;
  try {
    const page = await context.newPage();
    let seen = 0;
    for (const step of plan.steps) {
      await step.run(page);
      const log = await service.log();
      const api = log.slice(seen).filter((e) => e.path.startsWith('/api/'));
      // Taken from the whole log, not from the filtered `api`: with 5 entries of which 3 are API
      // requests, the next step must start at index 5.
      seen = log.length;
      const real = api.filter((e) => e.method !== 'OPTIONS');
      preflights += api.length - real.length;
      requests += real.length;
      const described = real.map(describe);
      byStep.push({ step: step.screen, requests: described });
      const counts = new Map<string, number>();
      for (const d of described) counts.set(d, (counts.get(d) ?? 0) + 1);
      for (const [request, times] of counts) {
        // One entry per distinct request, with its total: sent three times, it gives `times` 3.
        if (times > 1) duplicates.push({ step: step.screen, request, times });
      }
    }
  } finally {
    await context.close();
  }
  return { journey: plan.name, requests, preflights, byStep, duplicates };
}
