// Touch targets: every control a finger can reach on the sign-in, profile (with its keyboard help
// and password change) and help screens is at least 48 × 48 (CSS pixels are dp at the journeys'
// device scale), in French and in Arabic.
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import {
  account,
  expectText,
  journey,
  type Journey,
  openInApp,
  settle,
  setUpHarness,
  signIn,
  stillPicture,
  waitForRoute,
} from './harness';

// Brings a browser page to the sign-in, profile, password change and help screens and fails a
// journey when a control there is narrower or lower than 48. Each journey reaches a route, waits
// for what it needs on that screen, then hands the page to `measure`, which takes the shot, runs
// the in-page script and checks the boxes it returns. The ids passed to `measure` are a minimum
// that must be found; the size check covers whatever the script found.
setUpHarness();

/**
 * Applies to width and height separately. Sizes arrive rounded to a tenth and `measure` lets half
 * a pixel go, so a width of 47.46 becomes 47.5 and passes, while 47.4 fails.
 */
const MIN_DP = 48;

/**
 * `id` is the nearest test id at or above the control, or its tag name when there is none, so two
 * controls under one test id share an id. `name` is cut at 60 characters and serves the failure
 * message only.
 */
interface Target {
  readonly id: string;
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Runs in the page: every control of the screen in front (not one of the screens kept below it in
 * the stack), with the size of the box a touch lands in. A string, like the harness's scripts.
 */
const measureScript = `(() => {
  const selector = [
    'button', 'a[href]', 'input:not([type="hidden"])', 'textarea', 'select',
    '[role="button"]', '[role="link"]', '[role="tab"]', '[role="radio"]', '[role="checkbox"]',
    '[role="switch"]', '[role="menuitem"]', '[role="slider"]', '[tabindex="0"]',
  ].join(',');
  const out = [];
  for (const el of document.querySelectorAll(selector)) {
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    if (el.getClientRects().length === 0) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    el.scrollIntoView({ block: 'center', inline: 'center' });
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    // A control covered by the screen in front is not reachable.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (hit === null || !(el.contains(hit) || hit.contains(el))) continue;
    const owner = el.closest('[data-testid]');
    out.push({
      id: owner === null ? el.tagName.toLowerCase() : owner.getAttribute('data-testid'),
      name: (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 60),
      width: Math.round(box.width * 10) / 10,
      height: Math.round(box.height * 10) / 10,
    });
  }
  window.scrollTo(0, 0);
  return out;
})()`;

/**
 * The script is an expression that calls itself, so evaluating the string gives the array
 * directly. It centres each candidate before the hit test because `elementFromPoint` gives null
 * for a point outside the viewport.
 */
async function targets(page: Page): Promise<Target[]> {
  return page.evaluate<Target[]>(measureScript);
}

/** Shoots (and so audits) the screen, then checks the size of every control on it. */
async function measure(j: Journey, page: Page, label: string, expected: readonly string[]) {
  await settle(page);
  await stillPicture(page);
  await j.shot(page, label);
  // Measured after the shot, since the script scrolls controls into view and would change what the
  // picture shows.
  const found = await targets(page);
  const ids = found.map((t) => t.id);
  // Without this check a screen that rendered nothing would pass: no control found also means no
  // control too small.
  for (const id of expected) {
    assert.ok(
      ids.includes(id),
      `${label}: the control "${id}" is measured (found ${ids.join(', ')})`,
    );
  }
  // Half a pixel of rounding in the layout is no smaller target.
  const small = found.filter((t) => t.width < MIN_DP - 0.5 || t.height < MIN_DP - 0.5);
  // Comparing with an empty list puts every small control into one failure, with its size, instead
  // of stopping at the first.
  assert.deepEqual(
    small.map((t) => `${t.id} "${t.name}" ${t.width} × ${t.height}`),
    [],
    `${label}: controls smaller than ${MIN_DP} × ${MIN_DP}`,
  );
}

const mariam = account('u-mariam');

journey(
  'the sign-in screen: every control at least 48 × 48, in French and in Arabic',
  async (j) => {
    const fr = await j.open('fr-FR');
    await waitForRoute(fr, '/login');
    await measure(j, fr, 'sign-in in french', [
      'langue-fr',
      'login-identifiant',
      'login-mot-de-passe',
      'login-visibilite',
      'login-se-connecter',
      'login-aide',
    ]);
    // A phone number brings the country button.
    await fr.getByTestId('login-identifiant').fill('0701020304');
    // The button comes in answer to the typed number, so measuring without this wait could miss
    // it.
    await fr.getByTestId('pays-selector').waitFor();
    await measure(j, fr, 'sign-in with a phone number', ['pays-selector']);

    const ar = await j.open('ar-MA');
    await waitForRoute(ar, '/login');
    await ar.getByTestId('login-identifiant').fill('0701020304');
    await ar.getByTestId('pays-selector').waitFor();
    await measure(j, ar, 'sign-in in arabic', [
      'pays-selector',
      'login-se-connecter',
      'login-aide',
    ]);
  },
);

journey('the profile and its keyboard help: every control at least 48 × 48', async (j) => {
  const page = await j.open('fr-FR');
  await waitForRoute(page, '/login');
  await signIn(page, mariam.email ?? '', mariam.motDePasse);
  await waitForRoute(page, '/parent');
  await openInApp(page, '/profil');
  await waitForRoute(page, '/profil');
  await expectText(page, 'Mon profil');
  await measure(j, page, 'profile in french', [
    'langue-ar',
    'profil-ecrire-arabe',
    'profil-mot-de-passe',
    'profil-se-deconnecter',
  ]);

  // The language is switched on the profile itself, and the keyboard help and password change that
  // follow use the same page, so they are measured in Arabic too.
  await page.getByRole('button', { name: 'العربية' }).click();
  await expectText(page, 'ملفّي الشخصي');
  await measure(j, page, 'profile in arabic', ['profil-ecrire-arabe', 'profil-se-deconnecter']);

  await page.getByTestId('profil-ecrire-arabe').click();
  await waitForRoute(page, '/aide/ecrire-arabe');
  await page.getByTestId('ouvrir-reglages-clavier').waitFor();
  await measure(j, page, 'keyboard help in arabic', ['ouvrir-reglages-clavier', 'essai-arabe']);

  await openInApp(page, '/profil/mot-de-passe');
  await waitForRoute(page, '/profil/mot-de-passe');
  await page.getByTestId('change-password-current').waitFor();
  await measure(j, page, 'password change in arabic', [
    'change-password-back',
    'change-password-current-visibility',
    'change-password-save',
  ]);
});

journey('the help pages: every control at least 48 × 48, in French and in Arabic', async (j) => {
  // Both languages walk the same path, from the help home to a guide and then to its first
  // section. The steps rely on test ids and routes, not on displayed text, so one set serves both.
  for (const locale of ['fr-FR', 'ar-MA'] as const) {
    const page = await j.open(locale);
    await waitForRoute(page, '/login');
    await page.getByTestId('login-aide').click();
    await waitForRoute(page, '/aide');
    await page.getByTestId('aide-guide-premiers-pas').waitFor();
    await measure(j, page, `help home ${locale}`, ['aide-guide-premiers-pas', 'aide-manuel-pdf']);

    await page.getByTestId('aide-guide-premiers-pas').click();
    await waitForRoute(page, '/aide/premiers-pas');
    await page.getByTestId('aide-section-1').waitFor();
    await measure(j, page, `guide ${locale}`, ['aide-section-1']);

    await page.getByTestId('aide-section-1').click();
    await waitForRoute(page, '/aide/premiers-pas/connexion');
    await page.getByTestId('aide-etape-1').waitFor();
    await measure(j, page, `section ${locale}`, ['aide-suivant']);
  }
});
