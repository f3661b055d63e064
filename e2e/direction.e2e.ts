// The direction of the controls: a switch of language flips the fields, the eye button, the help
// link and the sign-out button at once, without a new start of the app.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  account,
  eventually,
  journey,
  openInApp,
  pageDirection,
  setUpHarness,
  signIn,
  stillPicture,
  waitForRoute,
} from './harness';

setUpHarness();

const mariam = account('u-mariam');

/** The text alignment the browser computed for the field, as "left" or "right". */
async function alignment(field: Locator): Promise<string> {
  return field.evaluate((element) => {
    const style = getComputedStyle(element);
    const align = style.textAlign;
    if (align === 'start') return style.direction === 'rtl' ? 'right' : 'left';
    if (align === 'end') return style.direction === 'rtl' ? 'left' : 'right';
    return align;
  });
}

/** The side of `outer` that `inner` sits on. */
async function side(inner: Locator, outer: Locator): Promise<'left' | 'right'> {
  const a = await inner.boundingBox();
  const b = await outer.boundingBox();
  assert.ok(a !== null && b !== null, 'both are on screen');
  return a.x + a.width / 2 < b.x + b.width / 2 ? 'left' : 'right';
}

/** Where the icon of a button sits against its label. */
async function iconSide(page: Page, button: Locator, label: string): Promise<'left' | 'right'> {
  const icon = button.locator('svg').first();
  return side(icon, button.getByText(label, { exact: true }).or(page.getByText(label)).first());
}

async function checkSignIn(page: Page, rtl: boolean): Promise<void> {
  const start = rtl ? 'right' : 'left';
  const end = rtl ? 'left' : 'right';
  const identifier = page.getByTestId('login-identifiant');
  const password = page.getByTestId('login-mot-de-passe');
  await eventually(() => alignment(identifier), start, 'the identifier field starts its text');
  assert.equal(await alignment(password), start, 'the password field starts its text');
  assert.equal(
    await side(page.getByTestId('login-visibilite'), password),
    end,
    'the eye button ends the password field',
  );
  assert.equal(
    await side(page.getByTestId('login-icone-cadenas'), password),
    start,
    'the lock starts the password field',
  );
  // The identifier is filled: its label floats over the start of the outline.
  await eventually(
    () => side(page.getByTestId('login-identifiant-label-active'), identifier),
    start,
    'the floating label starts the identifier field',
  );
}

journey('a switch of language on the sign-in screen flips its fields at once', async (j) => {
  const page = await j.open('fr-FR');
  await waitForRoute(page, '/login');
  await page.getByTestId('login-identifiant').fill('awa@ecole.ci');
  await checkSignIn(page, false);
  await j.shot(page, 'sign-in in French');

  await page.getByTestId('langue-ar').click();
  await eventually(() => pageDirection(page), 'rtl', 'the Arabic interface');
  await checkSignIn(page, true);
  assert.equal(
    await page.getByTestId('login-identifiant').inputValue(),
    'awa@ecole.ci',
    'the typed identifier stays',
  );
  const aide = page.getByTestId('login-aide');
  assert.equal(
    await iconSide(page, aide, 'تحتاج إلى مساعدة؟ اقرأ الدليل'),
    'right',
    'the help icon starts its link',
  );
  // The language selector's rounded corners are those of the line's start and end.
  const corners = await page.getByTestId('langue-fr').evaluate((element) => {
    let node: Element | null = element;
    while (node !== null && getComputedStyle(node).borderTopRightRadius === '0px') {
      node = node.parentElement;
    }
    if (node === null) return null;
    const style = getComputedStyle(node);
    // The browser's physical corners are what is measured here.
    // eslint-disable-next-line no-restricted-syntax
    return { right: style.borderTopRightRadius, left: style.borderTopLeftRadius };
  });
  assert.ok(corners !== null, 'the first segment is rounded');
  assert.equal(corners.left, '0px', 'the first segment is square at its end, the left');
  await stillPicture(page);
  await j.shot(page, 'sign-in in Arabic');

  await page.getByTestId('langue-fr').click();
  await eventually(() => pageDirection(page), 'ltr', 'the French interface again');
  await checkSignIn(page, false);
  await j.shot(page, 'sign-in in French again');
});

journey('a switch to Arabic on the profile flips the sign-out button at once', async (j) => {
  const page = await j.open('fr-FR');
  await waitForRoute(page, '/login');
  await signIn(page, mariam.email ?? '', mariam.motDePasse);
  await waitForRoute(page, '/parent');
  await openInApp(page, '/profil');
  const sortie = page.getByTestId('profil-se-deconnecter');
  await sortie.waitFor();
  assert.equal(await iconSide(page, sortie, 'Se déconnecter'), 'left', 'the icon starts it');

  await page.getByTestId('langue-ar').click();
  await eventually(() => pageDirection(page), 'rtl', 'the Arabic interface');
  await page.getByText('تسجيل الخروج', { exact: true }).first().waitFor();
  assert.equal(await iconSide(page, sortie, 'تسجيل الخروج'), 'right', 'the icon starts it');
  await stillPicture(page);
  await j.shot(page, 'profile in Arabic');
});
