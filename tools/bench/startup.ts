// Time from navigation to a first screen that takes input, in chromium with a slowed CPU.
import { type Browser } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

export interface StartupTarget {
  readonly url: string;
  /** CSS selectors that must all be in the page, none disabled, for the screen to take input. */
  readonly ready: readonly string[];
}

/**
 * Runs in the page before the app. Once every selector matches an enabled element, waits for the
 * next frame to be painted and for the task after it, and notes the time since navigation start.
 */
function readinessScript(selectors: readonly string[]): string {
  return `(() => {
  const selectors = ${JSON.stringify(selectors)};
  const enabled = (el) => el && !el.disabled && el.getAttribute('aria-disabled') !== 'true';
  let done = false;
  const check = () => {
    if (done || !selectors.every((s) => enabled(document.querySelector(s)))) return;
    done = true;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__benchReady = performance.now(); }, 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;
}

declare global {
  interface Window {
    __benchReady?: number;
  }
}

export interface StartupRun {
  readonly ms: number;
  /** URL paths of the scripts the page had loaded when it became usable. */
  readonly scripts: readonly string[];
}

/** One cold start in a fresh context: milliseconds from navigation start to a usable screen. */
export async function startupOnce(browser: Browser, target: StartupTarget): Promise<number> {
  return (await startupRun(browser, target)).ms;
}

/** One cold start, with the scripts loaded by the time the screen took input. */
export async function startupRun(browser: Browser, target: StartupTarget): Promise<StartupRun> {
  const context = await browser.newContext({
    locale: 'fr-FR',
    viewport: { width: 412, height: 870 },
  });
  try {
    await context.addInitScript({ content: readinessScript(target.ready) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url, { waitUntil: 'commit', timeout: 60_000 });
    await page.waitForFunction(() => window.__benchReady !== undefined, undefined, {
      timeout: 90_000,
      polling: 250,
    });
    const ms = await page.evaluate(() => window.__benchReady ?? Number.NaN);
    if (!Number.isFinite(ms)) throw new Error(`no readiness time for ${target.url}`);
    const scripts = await page.evaluate((ready) => {
      const loaded = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= ready && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return loaded;
    }, ms);
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? Number.NaN)
    : ((sorted[mid - 1] ?? Number.NaN) + (sorted[mid] ?? Number.NaN)) / 2;
}
