// Where a signed-in user may go: the administration notice and its sign-out, the forced password
// change that holds the user until it succeeds, and a link into another role's workspace.
import assert from 'node:assert/strict';

import {
  account,
  eventually,
  expectText,
  journey,
  openInApp,
  routerPath,
  settle,
  setUpHarness,
  signIn,
  stillPicture,
  waitForRoute,
} from './harness';

setUpHarness();

const salif = account('u-salif');
const rachida = account('u-rachida');
const kossi = account('u-kossi');

journey(
  'a head teacher lands on the administration notice, named, and signs out to sign-in',
  async (j) => {
    const page = await j.open('fr-FR');
    await waitForRoute(page, '/login');
    await signIn(page, salif.email ?? '', salif.motDePasse);

    await waitForRoute(page, '/web');
    await expectText(page, 'Espace administration');
    await expectText(page, `Bonjour ${salif.prenoms} ${salif.nom}`);
    await expectText(
      page,
      "L'application mobile est réservée aux parents et aux enseignants. Avec votre rôle (Directeur), utilisez le site web d'administration de Korvalune.",
    );
    await settle(page);
    await j.shot(page, 'administration notice');

    // The mobile workspaces are not his: a link into one brings him back to the notice.
    await openInApp(page, '/enseignant');
    await eventually(() => routerPath(page), '/web', 'back on the notice');
    await waitForRoute(page, '/web');
    await expectText(page, `Bonjour ${salif.prenoms} ${salif.nom}`);

    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await waitForRoute(page, '/login');
    await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    await j.shot(page, 'signed out');

    // Nothing of the session is left to come back with.
    await page.reload();
    await waitForRoute(page, '/login');
    await page.getByTestId('login-screen').waitFor();
    assert.equal(await page.getByTestId('web-only-screen').count(), 0, 'no notice after reload');
  },
);

journey(
  'a parent with a provisional password is held on the change until it succeeds, then goes home',
  async (j) => {
    const page = await j.open('fr-FR');
    await waitForRoute(page, '/login');
    await signIn(page, rachida.email ?? '', rachida.motDePasse);

    await waitForRoute(page, '/mot-de-passe');
    const intro =
      'Pour sécuriser votre compte, choisissez un nouveau mot de passe personnel avant de continuer.';
    await expectText(page, intro);
    await settle(page);
    await j.shot(page, 'forced change');

    // Neither home nor the profile's own change lets the user past the forced one.
    for (const elsewhere of ['/parent', '/profil/mot-de-passe']) {
      await openInApp(page, elsewhere);
      await eventually(() => routerPath(page), '/mot-de-passe', `held from ${elsewhere}`);
      await waitForRoute(page, '/mot-de-passe');
      await expectText(page, intro);
    }
    // The forced change has no way back, only the sign-out.
    assert.equal(await page.getByTestId('change-password-back').count(), 0, 'no back button');
    await page.getByRole('button', { name: 'Se déconnecter' }).waitFor();
    // A start from an address the user typed is held the same way.
    await page.goto(new URL('/parent', j.harness.webUrl).href);
    await waitForRoute(page, '/mot-de-passe');
    await expectText(page, intro);
    await j.shot(page, 'still held after opening the parent space');

    const chosen = 'Rachida-2026!';
    await page.getByTestId('change-password-current').fill(rachida.motDePasse);
    await page.getByTestId('change-password-new').fill(chosen);
    await page.getByTestId('change-password-confirmation').fill(chosen);
    await page.getByRole('button', { name: 'Enregistrer' }).click();

    await waitForRoute(page, '/parent');
    await expectText(page, 'Mot de passe modifié.');
    await page.getByTestId('change-password-screen').waitFor({ state: 'hidden' });
    await stillPicture(page);
    await j.shot(page, 'released home');
    const changes = (await j.harness.apiRequests()).filter((e) => e.path === '/api/auth/password');
    assert.deepEqual(
      changes.map((e) => `${e.method} ${e.status}`),
      ['PATCH 200'],
      'one password change, accepted',
    );

    // The session remembers the change: a new start goes home, not back to the form.
    await page.reload();
    await waitForRoute(page, '/parent');
    await settle(page);
    assert.equal(new URL(page.url()).pathname, '/parent', 'home after reload');
    assert.equal(await page.getByTestId('change-password-screen').count(), 0, 'no form again');
  },
);

journey(
  "a teacher's link to a child's page of the parent space ends on the teacher's home, unasked",
  async (j) => {
    const child = '/parent/enfants/el-awa-6a';
    const page = await j.open('fr-FR');
    await waitForRoute(page, '/login');
    await signIn(page, kossi.email ?? '', kossi.motDePasse);
    await waitForRoute(page, '/enseignant');
    await settle(page);

    // The link followed while the app runs.
    await openInApp(page, child);
    await eventually(() => routerPath(page), '/enseignant', 'back on the teacher home');
    await waitForRoute(page, '/enseignant');
    await settle(page);
    await j.shot(page, 'teacher home after the link');

    // The link that opens the app.
    await page.goto(new URL(child, j.harness.webUrl).href);
    await waitForRoute(page, '/enseignant');
    await settle(page);
    assert.equal(new URL(page.url()).pathname, '/enseignant', 'still the teacher home');
    await j.shot(page, 'teacher home after opening the link');

    const parentCalls = (await j.harness.apiRequests()).filter((e) =>
      e.path.startsWith('/api/parent/'),
    );
    assert.deepEqual(
      parentCalls.map((e) => `${e.method} ${e.path}`),
      [],
      'nothing of the parent space was asked for',
    );
  },
);
