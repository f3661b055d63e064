// Accessibility audit of the screen a journey is on, by axe-core in the page. A critical or
// serious finding of a WCAG 2.1 A or AA rule fails the journey; moderate and minor ones, and what
// the best-practice rules find, are kept for the run's summary in the artifacts folder and printed
// when the journeys file ends.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';

import { type Page } from 'playwright-core';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const TAGS = [...WCAG_TAGS, 'best-practice'];
const BLOCKING = new Set(['critical', 'serious']);

let source: string | null = null;

function axeSource(): string {
  source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return source;
}

/** One element a rule found at fault, on one screen. */
export interface AuditFinding {
  readonly rule: string;
  readonly impact: string;
  /** A WCAG 2.1 A or AA rule, not only a best practice. */
  readonly wcag: boolean;
  readonly help: string;
  readonly helpUrl: string;
  /** The element: the nearest test id and the end of axe's selector, else the whole selector. */
  readonly element: string;
  readonly html: string;
  readonly summary: string;
  /** The step label of the journey, the screens' test ids and the page language. */
  readonly screen: string;
  /** The page without the step: the same finding at two steps of one page is listed once. */
  readonly page: string;
}

interface RawNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
  testId: string | null;
}

interface RawViolation {
  id: string;
  impact: string | null;
  tags: string[];
  help: string;
  helpUrl: string;
  nodes: RawNode[];
}

interface RawAudit {
  lang: string;
  path: string;
  screens: string[];
  violations: RawViolation[];
}

/** Runs in the page (a string, so that the TypeScript loader's helpers never end up there). */
const runScript = `(async (tags) => {
  const result = await window.axe.run(document, {
    runOnly: { type: 'tag', values: tags },
    resultTypes: ['violations'],
  });
  const screens = [...document.querySelectorAll('[data-testid$="-screen"]')]
    .filter((el) => el.getClientRects().length > 0)
    .map((el) => el.getAttribute('data-testid'));
  const testIdOf = (target) => {
    try {
      const el = document.querySelector(String(target[target.length - 1]));
      const owner = el && el.closest('[data-testid]');
      return owner ? owner.getAttribute('data-testid') : null;
    } catch {
      return null;
    }
  };
  return {
    lang: document.documentElement.lang,
    path: location.pathname,
    screens,
    violations: result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      tags: v.tags,
      help: v.help,
      helpUrl: v.helpUrl,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html,
        failureSummary: n.failureSummary,
        testId: testIdOf(n.target),
      })),
    })),
  };
})`;

/** The element as a reader finds it: the nearest test id, then the end of axe's selector. */
function elementName(n: RawNode): string {
  const selector = n.target.map(String).join(' ');
  if (n.testId === null) return selector;
  const last = selector.split(' > ').at(-1) ?? selector;
  return last.includes(`"${n.testId}"`)
    ? `[data-testid="${n.testId}"]`
    : `[data-testid="${n.testId}"] … ${last}`;
}

/** Every finding of axe on the page as it is now. */
export async function auditPage(page: Page, label: string): Promise<AuditFinding[]> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.evaluate(axeSource());
  const raw = await page.evaluate<RawAudit>(`${runScript}(${JSON.stringify(TAGS)})`);
  const where = [
    `"${label}"`,
    raw.screens.length > 0 ? raw.screens.join(', ') : null,
    raw.path,
    raw.lang === '' ? null : `lang ${raw.lang}`,
  ]
    .filter((part) => part !== null)
    .join(' · ');
  return raw.violations.flatMap((v) =>
    v.nodes.map((n) => ({
      rule: v.id,
      impact: v.impact ?? 'minor',
      wcag: v.tags.some((tag) => WCAG_TAGS.includes(tag)),
      help: v.help,
      helpUrl: v.helpUrl,
      element: elementName(n),
      html: n.html.length > 200 ? `${n.html.slice(0, 200)}…` : n.html,
      summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      screen: where,
      page: `${raw.path} ${raw.lang}`,
    })),
  );
}

export function describeFinding(f: AuditFinding): string {
  return `${f.impact} ${f.rule}${f.wcag ? '' : ' (best practice)'} on ${f.screen}\n    element ${f.element}\n    ${f.html}\n    ${f.help}: ${f.summary} (${f.helpUrl})`;
}

function blocks(f: AuditFinding): boolean {
  return f.wcag && BLOCKING.has(f.impact);
}

/** What a journeys file found that does not fail it, by journey. */
const advisory = new Map<string, AuditFinding[]>();

function keep(journeyName: string, findings: readonly AuditFinding[]): void {
  const list = advisory.get(journeyName) ?? [];
  for (const f of findings) {
    const same = list.some(
      (o) => o.rule === f.rule && o.element === f.element && o.page === f.page,
    );
    if (!same) list.push(f);
  }
  advisory.set(journeyName, list);
}

/**
 * Audits the screen `page` shows for the journey `journeyName`: throws on a critical or serious
 * finding, naming the rule, the element and the screen; keeps the others for the summary.
 */
export async function auditScreen(page: Page, journeyName: string, label: string): Promise<void> {
  const findings = await auditPage(page, label);
  keep(
    journeyName,
    findings.filter((f) => !blocks(f)),
  );
  const blocking = findings.filter(blocks);
  if (blocking.length > 0) {
    throw new Error(
      `accessibility: ${blocking.length} critical or serious finding(s)\n  ${blocking.map(describeFinding).join('\n  ')}`,
    );
  }
}

const artifactsDir = process.env.E2E_ARTIFACTS_DIR ?? path.join(__dirname, 'artifacts');
const summaryDir = path.join(artifactsDir, 'a11y');
// Files of one `node --test` run are children of the same runner.
const runId = process.ppid;

interface SummaryFile {
  run: number;
  journeys: Record<string, AuditFinding[]>;
}

/**
 * Writes this file's findings into the artifacts folder, then the run's summary so far (every
 * file of the run writes into the same folder, so the last one prints the whole run's list).
 */
function writeSummary(): void {
  mkdirSync(summaryDir, { recursive: true });
  const fileName = path.basename(process.argv[1] ?? 'journeys').replace(/\.e2e\.ts$/, '');
  const mine: SummaryFile = { run: runId, journeys: Object.fromEntries(advisory) };
  writeFileSync(path.join(summaryDir, `${fileName}.json`), `${JSON.stringify(mine, null, 2)}\n`);
  const all: AuditFinding[] = [];
  const details: string[] = [];
  for (const file of readdirSync(summaryDir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const kept = JSON.parse(readFileSync(path.join(summaryDir, file), 'utf8')) as SummaryFile;
    if (kept.run !== runId) continue;
    for (const [name, findings] of Object.entries(kept.journeys)) {
      for (const f of findings) {
        all.push(f);
        details.push(`${name}\n  ${describeFinding(f)}`);
      }
    }
  }
  // One line per rule and page, however many journeys and elements met it.
  const groups = new Map<string, { first: AuditFinding; elements: Set<string> }>();
  for (const f of all) {
    const key = `${f.impact} ${f.rule}${f.wcag ? '' : ' (best practice)'} · ${f.page}`;
    const group = groups.get(key) ?? { first: f, elements: new Set<string>() };
    group.elements.add(f.element);
    groups.set(key, group);
  }
  const lines = [...groups].map(([key, { first, elements }]) => {
    const some = [...elements].slice(0, 3).join('; ');
    const more = elements.size > 3 ? ` and ${elements.size - 3} more` : '';
    return `  ${key}: ${elements.size} element(s), ${some}${more}\n    ${first.help} (${first.helpUrl})`;
  });
  const text =
    lines.length === 0
      ? 'accessibility: no moderate or minor finding\n'
      : `accessibility: moderate or minor findings (each in ${path.join(summaryDir, 'details.txt')})\n${lines.join('\n')}\n`;
  writeFileSync(path.join(summaryDir, 'details.txt'), `${details.join('\n')}\n`);
  writeFileSync(path.join(summaryDir, 'summary.txt'), text);
  process.stdout.write(`\n${text}`);
}

after(writeSummary);
