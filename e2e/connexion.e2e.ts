// Signing in: by phone and by e-mail, a refused password, and a session whose renewal is refused.
import assert from 'node:assert/strict';

import {
  account,
  eventually,
  expectText,
  journey,
  pageDirection,
  signIn,
  setUpHarness,
  waitForRoute,
} from './harness';

// Drives the sign-in form to an accepted, a refused and an expired outcome. Three of the four
// journeys also compare the service's request log with an exact list, so a repeated sign-in or an
// extra renewal fails them even when the screen looks right.
setUpHarness();

const mariam = account('u-mariam');
const kossi = account('u-kossi');

journey('a parent signs in with a phone number and reaches the parent space', async (j) => {
  const page = await j.open('fr-FR');
  await waitForRoute(page, '/login');
  const national = mariam.telephone?.national ?? '';
  // Typed in pairs, as the number is written in Côte d'Ivoire, the country the screen starts with.
  const typed = national.replace(/(\d\d)(?=\d)/g, '$1 ');
  // The lookahead adds a space after a pair only when another digit follows: 0701020304 is typed
  // as "07 01 02 03 04", with no space at the end.
  await page.getByTestId('login-identifiant').fill(typed);
  await expectText(page, 'Numéro à 10 chiffres (ex. 0701020304) ou adresse email');
  await j.shot(page, 'phone number typed');
  await page.getByTestId('login-mot-de-passe').fill(mariam.motDePasse);
  await page.getByRole('button', { name: 'Se connecter' }).click();

  await waitForRoute(page, '/parent');
  await page.getByTestId('login-screen').waitFor({ state: 'hidden' });
  await j.shot(page, 'parent space');
  // Filtered by path, so requests the parent space makes for its own content do not count.
  const logins = (await j.harness.apiRequests()).filter((e) => e.path === '/api/auth/login');
  assert.deepEqual(
    logins.map((e) => `${e.method} ${e.status}`),
    ['POST 200'],
    'one sign-in request, accepted',
  );
});

journey('a teacher signs in with an e-mail address from the Arabic screen', async (j) => {
  const page = await j.open('ar-MA');
  await waitForRoute(page, '/login');
  await signIn(page, kossi.email ?? '', kossi.motDePasse);

  await waitForRoute(page, '/enseignant');
  await page.getByTestId('login-screen').waitFor({ state: 'hidden' });
  // The teacher's own language (French) takes over from the phone's.
  await eventually(() => pageDirection(page), 'ltr', "the teacher's French interface");
  await j.shot(page, 'teacher space');
});

journey('a wrong password is refused in Arabic and the identifier stays typed', async (j) => {
  const page = await j.open('ar-MA');
  await waitForRoute(page, '/login');
  const email = mariam.email ?? '';
  await signIn(page, email, 'pas-le-bon-mot-de-passe');

  await expectText(page, 'المعرّف أو كلمة المرور غير صحيحة.');
  await j.shot(page, 'refused');
  assert.equal(new URL(page.url()).pathname, '/login', 'still on the sign-in screen');
  assert.equal(await page.getByTestId('login-identifiant').inputValue(), email);
  // Not filtered by path, unlike the other journeys: the refused sign-in must be the only API
  // request, so a renewal tried after the 401 would show up as a second entry.
  const api = await j.harness.apiRequests();
  assert.deepEqual(
    api.map((e) => `${e.method} ${e.path} ${e.status}`),
    ['POST /api/auth/login 401'],
    'one refused sign-in, and no token renewal',
  );
});

journey('a session whose renewal is refused ends on sign-in with the expiry notice', async (j) => {
  const page = await j.open('fr-FR');
  await waitForRoute(page, '/login');
  await signIn(page, mariam.email ?? '', mariam.motDePasse);
  await waitForRoute(page, '/parent');

  // The refusal is set before the tokens expire and the page reloads, because the reload is what
  // makes the app check its session. Set after it, the renewal could already have been accepted.
  await j.harness.setFaults({ refresh: 'refuse' });
  await j.harness.expireTokens();
  // The stored session comes back on reload and the app checks it with the service.
  await page.reload();
  await waitForRoute(page, '/login');
  await expectText(page, 'Votre session a expiré. Reconnectez-vous.');
  await j.shot(page, 'session expired');
  const refreshes = (await j.harness.apiRequests()).filter((e) => e.path === '/api/auth/refresh');
  // The list holds one entry exactly, so an app that kept retrying a refused renewal would fail
  // here.
  assert.deepEqual(
    refreshes.map((e) => `${e.method} ${e.status}`),
    ['POST 401'],
    'one renewal, refused',
  );

  // Signing in again works and leaves the notice behind.
  await j.harness.setFaults({});
  await signIn(page, mariam.email ?? '', mariam.motDePasse);
  await waitForRoute(page, '/parent');
  await j.shot(page, 'signed in again');
});
