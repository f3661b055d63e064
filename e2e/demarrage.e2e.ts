// First start: from the splash screen to the sign-in screen, in French and in Arabic.
import assert from 'node:assert/strict';

import {
  eventually,
  expectText,
  journey,
  pageDirection,
  routesSeen,
  screensSeen,
  settle,
  setUpHarness,
  waitForRoute,
} from './harness';

setUpHarness();

journey(
  'a first start reaches sign-in, past the splash at most, without calling the service',
  async (j) => {
    const page = await j.open('fr-FR');
    await waitForRoute(page, '/login');
    await expectText(page, 'Se connecter');
    await settle(page);
    await j.shot(page, 'sign-in screen');

    // Before sign-in the user sees the splash at most: on the web the root may render nothing
    // until its font is loaded, and by then the stored session has been read.
    const screens = (await screensSeen(page)).join(' → ');
    assert.match(screens, /^(splash → )?login-screen$/, 'the screens shown on the way');
    const routes = (await routesSeen(page)).filter((r) => r !== '/').join(' → ');
    assert.match(routes, /^(\/splash → )?\/login$/, 'the addresses on the way');

    // With nothing stored, nothing is asked of the service before the first screen.
    const api = (await j.harness.requestLog()).filter((e) => e.path.startsWith('/api'));
    assert.deepEqual(
      api.map((e) => `${e.method} ${e.path}`),
      [],
      'no API request before the sign-in screen',
    );
    const elsewhere = j.requested.filter((u) => u.hostname !== '127.0.0.1').map((u) => u.origin);
    assert.deepEqual(
      [...new Set(elsewhere)],
      [],
      'the page loads nothing from outside this machine',
    );
  },
);

journey(
  'the sign-in screen reads left to right in French and right to left in Arabic',
  async (j) => {
    const fr = await j.open('fr-FR');
    await waitForRoute(fr, '/login');
    await expectText(fr, 'Suivez la scolarité de vos enfants ou saisissez vos notes.');
    await fr.getByRole('button', { name: 'Se connecter' }).waitFor();
    await fr.getByRole('textbox', { name: 'Email ou téléphone' }).waitFor();
    await fr.getByRole('textbox', { name: 'Mot de passe' }).waitFor();
    await eventually(() => pageDirection(fr), 'ltr', 'French is laid out left to right');
    await j.shot(fr, 'french');

    const ar = await j.open('ar-MA');
    await waitForRoute(ar, '/login');
    await expectText(ar, 'تابع دراسة أبنائك أو أدخل النقاط.');
    await ar.getByRole('button', { name: 'دخول' }).waitFor();
    await ar.getByRole('textbox', { name: 'البريد الإلكتروني أو الهاتف' }).waitFor();
    await ar.getByRole('textbox', { name: 'كلمة المرور' }).waitFor();
    await eventually(() => pageDirection(ar), 'rtl', 'Arabic is laid out right to left');
    assert.equal(await ar.getByText('Se connecter', { exact: true }).count(), 0, 'no French left');
    await j.shot(ar, 'arabic');
  },
);
