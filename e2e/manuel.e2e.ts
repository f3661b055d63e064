// The user manual before sign-in: from the sign-in screen's help link to a guide and one of its
// sections, in French and in Arabic, and a guide read again from the phone's copy once the manual
// site fails.
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import {
  eventually,
  journey,
  type Journey,
  pageDirection,
  settle,
  setUpHarness,
  stillPicture,
  waitForRoute,
  WAIT_MS,
} from './harness';

setUpHarness();

/** The guides about the mobile app, in the manual's order: what a signed-out reader sees first. */
const MOBILE_GUIDES = ['premiers-pas', 'parent-app', 'enseignant-app'];

/** Paths below "/manuel" that answer `status` until cleared ("/*": the whole site). */
async function failManuel(j: Journey, path: string, status: number): Promise<void> {
  // The harness's own switch setter knows only the API's switches.
  const response = await fetch(`${j.harness.serviceOrigin}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ manuelFail: { path, status } }),
    signal: AbortSignal.timeout(10_000),
  });
  assert.equal(response.status < 300, true, `POST /__control/faults: ${response.status}`);
}

/**
 * Waits for `text` on the screen in front: the screens below it in the stack stay in the page,
 * hidden, and may hold the same text (a guide's card under its page).
 */
async function shows(page: Page, text: string): Promise<void> {
  try {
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

/** The test ids of the guide cards of one group of the help home, top to bottom. */
function guideCards(page: Page, group: 'aide-pour-vous' | 'aide-tout-le-manuel') {
  return page
    .getByTestId(group)
    .locator('[data-testid^="aide-guide-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
}

interface Texts {
  helpLink: string;
  helpTitle: string;
  forYou: string;
  guideTitle: string;
  contents: string;
  sectionTitle: string;
  firstStep: string;
  secondStep: string;
  backToContents: string;
}

const FRENCH: Texts = {
  helpLink: "Besoin d'aide ? Lire le manuel",
  helpTitle: "Manuel d'utilisation de Korvalune",
  forYou: 'Pour vous',
  guideTitle: "Premiers pas avec l'application",
  contents: 'Sommaire',
  sectionTitle: 'Se connecter',
  firstStep: 'Choisir le pays du numéro',
  secondStep: 'Saisir identifiant et mot de passe',
  backToContents: 'Retour au sommaire',
};

const ARABIC: Texts = {
  helpLink: 'تحتاج إلى مساعدة؟ اقرأ الدليل',
  helpTitle: 'دليل استخدام Korvalune',
  forYou: 'خاص بك',
  guideTitle: 'الخطوات الأولى مع التطبيق',
  contents: 'المحتويات',
  sectionTitle: 'تسجيل الدخول',
  firstStep: 'اختيار بلد الرقم',
  secondStep: 'إدخال المعرّف وكلمة المرور',
  backToContents: 'العودة إلى المحتويات',
};

/** Sign-in → help home → first guide → its first section → back to the guide's contents. */
async function readFirstSection(j: Journey, page: Page, t: Texts): Promise<void> {
  await waitForRoute(page, '/login');
  await page.getByRole('button', { name: t.helpLink }).click();

  await waitForRoute(page, '/aide');
  await shows(page, t.helpTitle);
  await shows(page, t.forYou);
  assert.deepEqual(
    await guideCards(page, 'aide-pour-vous'),
    MOBILE_GUIDES.map((id) => `aide-guide-${id}`),
    'the guides about the mobile app come first',
  );
  assert.equal(
    (await page
      .getByTestId('aide-tout-le-manuel')
      .locator('[data-testid^="aide-guide-"]')
      .count()) > 0,
    true,
    'the rest of the manual follows',
  );
  await settle(page);
  await j.shot(page, 'help home');

  await page.getByRole('button', { name: t.guideTitle }).click();
  await waitForRoute(page, '/aide/premiers-pas');
  await page.getByTestId('aide-guide').waitFor();
  await shows(page, t.guideTitle);
  await shows(page, t.contents);
  await page.getByTestId('aide-section-1').waitFor();
  await stillPicture(page);
  await j.shot(page, 'guide');

  // A section card is named as it reads: its number, its title, its count of steps.
  await page.getByRole('button', { name: new RegExp(`^1\\W+${t.sectionTitle}\\W`) }).click();
  await waitForRoute(page, '/aide/premiers-pas/connexion');
  await page.getByTestId('aide-section').waitFor();
  await shows(page, t.sectionTitle);
  await page.getByTestId('aide-etape-1').waitFor();
  await page.getByTestId('aide-etape-2').waitFor();
  await shows(page, t.firstStep);
  await shows(page, t.secondStep);
  await stillPicture(page);
  await j.shot(page, 'section with its steps');

  await page.getByRole('button', { name: t.backToContents }).click();
  await waitForRoute(page, '/aide/premiers-pas');
  await page.getByTestId('aide-guide').waitFor();
  await page.getByTestId('aide-section').waitFor({ state: 'hidden' });
  await shows(page, t.contents);
  await stillPicture(page);
  await j.shot(page, 'back on the guide');
}

journey(
  'a signed-out reader goes from sign-in to a guide section and back, in French',
  async (j) => {
    const page = await j.open('fr-FR');
    await readFirstSection(j, page, FRENCH);
    assert.equal(await pageDirection(page), 'ltr', 'French reads left to right');
  },
);

journey('the same path reads right to left with Arabic titles', async (j) => {
  const page = await j.open('ar-MA');
  await eventually(() => pageDirection(page), 'rtl', 'Arabic is laid out right to left');
  await readFirstSection(j, page, ARABIC);
  assert.equal(await pageDirection(page), 'rtl', 'still right to left on the guide');
  assert.equal(
    await page.getByText(FRENCH.guideTitle, { exact: true }).count(),
    0,
    'no French title left, even on the screens below',
  );
});

journey('a guide read once is read again from the copy when the manual site fails', async (j) => {
  const page = await j.open('fr-FR');
  await waitForRoute(page, '/login');
  await page.getByRole('button', { name: FRENCH.helpLink }).click();
  await waitForRoute(page, '/aide');
  await page.getByRole('button', { name: FRENCH.guideTitle }).click();
  await waitForRoute(page, '/aide/premiers-pas');
  await page.getByTestId('aide-section-1').waitFor();
  await settle(page);
  assert.equal(await page.getByTestId('aide-hors-ligne').count(), 0, 'read from the site first');
  await j.shot(page, 'guide from the site');

  // The copy lives in the page's memory on the web: the app is left running, no reload.
  await failManuel(j, '/*', 503);
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await waitForRoute(page, '/aide');
  await page.getByTestId('aide-guide').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: FRENCH.guideTitle }).click();

  await waitForRoute(page, '/aide/premiers-pas');
  await page.getByTestId('aide-hors-ligne').waitFor();
  await shows(
    page,
    'Hors connexion : vous lisez la dernière version enregistrée sur ce téléphone.',
  );
  await shows(page, FRENCH.guideTitle);
  await page.getByTestId('aide-section-1').waitFor();
  await stillPicture(page);
  await j.shot(page, 'guide from the copy');

  const guideLoads = (await j.harness.requestLog()).filter(
    (e) => e.path === '/manuel/guides/premiers-pas.json' && e.method === 'GET',
  );
  assert.deepEqual(
    guideLoads.map((e) => e.status),
    [200, 503],
    'the guide came from the site, then the site failed',
  );
});
