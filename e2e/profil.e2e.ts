// The profile: a parent switches the interface to Arabic, which turns the page right to left at
// once, is stored on the service and is still there after a reload.
import assert from 'node:assert/strict';

import {
  account,
  documentStart,
  eventually,
  expectText,
  journey,
  openInApp,
  pageDirection,
  settle,
  setUpHarness,
  signIn,
  stillPicture,
  waitForRoute,
} from './harness';

setUpHarness();

const mariam = account('u-mariam');

/**
 * Texts expected on the Arabic profile, looked for right after the switch and again after the
 * reload.
 */
const arabic = ['ملفّي الشخصي', 'وليّ أمر', 'اللغة', 'الأمان', 'تغيير كلمة المرور', 'تسجيل الخروج'];

journey(
  'a parent switches the profile to Arabic: right to left at once, and still after a reload',
  async (j) => {
    const page = await j.open('fr-FR');
    await waitForRoute(page, '/login');
    await signIn(page, mariam.email ?? '', mariam.motDePasse);
    await waitForRoute(page, '/parent');

    await openInApp(page, '/profil');
    await waitForRoute(page, '/profil');
    await expectText(page, 'Mon profil');
    await expectText(page, `${mariam.prenoms} ${mariam.nom}`);
    await expectText(page, 'Parent');
    await expectText(page, 'Langue');
    // The starting direction is checked first; otherwise the later rtl would not prove that the
    // switch changed anything.
    await eventually(() => pageDirection(page), 'ltr', 'French reads left to right');
    await settle(page);
    await stillPicture(page);
    await j.shot(page, 'profile in french');

    // Taken before the switch and compared after it: an equal value means the same document is
    // still running, so the direction changed without a reload.
    const started = await documentStart(page);
    // The wait starts before the tap so that the request cannot slip by. Its body is then compared
    // whole: any field besides langue would fail.
    const patch = page.waitForRequest(
      (r) => r.method() === 'PATCH' && new URL(r.url()).pathname === '/api/auth/me',
    );
    // The button carries the language's own name, in Arabic even while the interface is French.
    await page.getByRole('button', { name: 'العربية' }).click();
    const sent: unknown = (await patch).postDataJSON();
    assert.deepEqual(sent, { langue: 'ar' }, 'the language sent to the service');

    await eventually(() => pageDirection(page), 'rtl', 'Arabic reads right to left');
    for (const text of arabic) await expectText(page, text);
    // count() does not wait, so it comes after the Arabic texts have appeared; taken earlier, it
    // could still find the French title.
    assert.equal(await page.getByText('Mon profil', { exact: true }).count(), 0, 'no French left');
    assert.equal(await documentStart(page), started, 'the same page, not reloaded');
    assert.equal(new URL(page.url()).pathname, '/profil', 'still on the profile');
    await stillPicture(page);
    await j.shot(page, 'profile in arabic');

    // The method is part of the filter because reading the profile uses the same path with GET.
    // Comparing the statuses with [200] checks at once that there was a single change and that it
    // was accepted.
    const changes = (await j.harness.apiRequests()).filter(
      (e) => e.method === 'PATCH' && e.path === '/api/auth/me',
    );
    assert.deepEqual(
      changes.map((e) => e.status),
      [200],
      'one change of language, accepted',
    );

    // A new start goes home, and the profile opened from there is still in Arabic once the
    // profile has been read again from the service.
    await page.reload();
    await waitForRoute(page, '/parent');
    await eventually(() => pageDirection(page), 'rtl', 'still right to left after the reload');
    // Set up after the reload and before the profile is opened, so that it catches the reading
    // caused by that screen.
    const reread = page.waitForResponse(
      (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/auth/me',
    );
    await openInApp(page, '/profil');
    await waitForRoute(page, '/profil');
    const record = (await (await reread).json()) as { user?: { langue?: unknown } };
    // The page could be Arabic from what the browser kept; this value comes from the service's
    // answer and shows that the choice was stored there.
    assert.equal(record.user?.langue, 'ar', 'the language kept by the service');
    for (const text of arabic) await expectText(page, text);
    // Checked again after the fresh record has been applied, as that record could have turned the
    // page back to left to right.
    assert.equal(await pageDirection(page), 'rtl', 'right to left with the profile read again');
    assert.equal(await page.getByText('Mon profil', { exact: true }).count(), 0, 'no French back');
    await stillPicture(page);
    await j.shot(page, 'profile in arabic after reload');
  },
);
