/*
 * Drives the sign-in screen over HTTP: each test mounts it on freshly built services that talk to
 * a loopback server and keep their data in an in-memory store. The tests type and press as a user
 * would, then check the screen, the requests the server recorded, the session state and the store.
 * A test that needs another answer calls `server.handle` before the press that sends the request.
 * Expected texts come from the same localisations as the screen's, and the main group runs once in
 * French and once in Arabic.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';

import { storageKeys } from '@/core/auth/token-storage';
import { createAppServices, type AppServices } from '@/core/providers';
import {
  jsonOf,
  jwtExpiringIn,
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
} from '@/core/test-support/loopback-server';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';
import { type Langue, L10nProvider, lookupAppLocalizations } from '@/l10n';
import { boutonsMalNommes } from '@/testing/accessible-names';
import { nodeHttp } from '@/testing/node-http';
import { renderWithServices } from '@/testing/render';

import { LoginScreen } from './login-screen';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outer variables named that way. The hooks read the object when called, by which time it
 * is initialised.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useCanGoBack: () => mockRouter.canGoBack(),
}));

const awa = {
  id: 'u1',
  nom: 'Koné',
  prenoms: 'Awa',
  email: 'awa@ecole.ci',
  telephone: '0701020304',
  role: 'PARENT',
  langue: 'fr',
  active: true,
  mustChangePassword: false,
};

/**
 * Both tokens are needed for a successful sign-in: a test below sends the same answer without
 * `refreshToken` and expects an error.
 */
function signInAnswer(response: ServerResponse) {
  sendJson(response, 200, { user: awa, accessToken: jwtExpiringIn(3600), refreshToken: 'R' });
}

let server: LoopbackServer;
let store: MemorySecureStore;

beforeEach(async () => {
  server = await startLoopbackServer((_request, response) => signInAnswer(response));
  store = new MemorySecureStore();
  // The router mock outlives each test. Without this, the push recorded by the help-link test in
  // French could still be counted when the Arabic phone test expects none.
  mockRouter.push.mockClear();
});
afterEach(() => server.close());

/** The messages follow the session's language, as in the application. */
function SelonLaSession({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children: ReactNode;
}) {
  // Subscribing here redraws the provider when the session's language changes, which is what lets
  // the language selector tests see new texts without mounting the screen again.
  const langue = useStore(services.appLocaleProvider);
  return <L10nProvider l10n={lookupAppLocalizations(langue)}>{children}</L10nProvider>;
}

/**
 * The default address is evaluated at each call, so it belongs to the server started by
 * `beforeEach`. Only the unreachable-server test passes another one. The services are returned so
 * that a test can read the session behind the screen.
 */
async function showLogin(langue: Langue, apiBaseUrl = server.apiBaseUrl) {
  const services = createAppServices({
    secureStore: store,
    deviceLocales: () => [langue],
    apiBaseUrl,
    httpAdapter: nodeHttp,
  });
  await renderWithServices(
    <SelonLaSession services={services}>
      <LoginScreen />
    </SelonLaSession>,
    { services, langue },
  );
  // The stored language and country load when first watched.
  await act(() =>
    Promise.all([services.preLoginLangueProvider.build(), services.paysConnexionProvider.build()]),
  );
  return services;
}

/**
 * `changeText` hands over the whole new value, so a second call replaces the text instead of
 * adding to it.
 */
async function type(identifier: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-identifiant'), identifier);
  await fireEvent.changeText(screen.getByTestId('login-mot-de-passe'), password);
}

/**
 * The screen starts the sign-in without returning its promise, so this resolves before the server
 * has answered. Tests that depend on the answer must wait with `waitFor` or `findBy`.
 */
async function signIn() {
  await fireEvent.press(screen.getByTestId('login-se-connecter'));
}

/**
 * Gives null for every status but `data`, so it cannot tell a sign-in still under way from a
 * failed one. Success has to be polled for.
 */
function signedInUser(services: AppServices) {
  const state = services.authControllerProvider.getState();
  return state.status === 'data' ? state.user : null;
}

const langues: Langue[] = ['fr', 'ar'];

describe.each(langues)('signing in, in %s', (langue) => {
  const l10n = lookupAppLocalizations(langue);

  test('by phone for Senegal: its example, 9 digits, and the body with Western digits and SN', async () => {
    const services = await showLogin(langue);
    await fireEvent.press(screen.getByTestId('pays-selector'));
    await fireEvent.press(screen.getByTestId('pays-SN'));

    // Choosing the country must change both the placeholder's example and the supporting text,
    // which takes the digit count and the example.
    expect(screen.getByPlaceholderText(l10n.identifierHint('771234567'))).toBeOnTheScreen();
    expect(screen.getByText(l10n.telephoneFormat('9', '771234567'))).toBeOnTheScreen();

    // Arabic digits with spaces around and between them. The body below shows the result: the
    // outer spaces go, the inner ones stay and the digits become Western, giving `771 23 45 67`,
    // while the password keeps its own spaces.
    await type('  ٧٧١ ٢٣ ٤٥ ٦٧ ', ' secret ');
    await signIn();
    await waitFor(() => expect(signedInUser(services)?.id).toBe('u1'));

    // Comparing the whole list also proves that choosing a country sent nothing of its own.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/auth/login']);
    expect(jsonOf(server.requests[0]!)).toEqual({
      identifier: '771 23 45 67',
      password: ' secret ',
      pays: 'SN',
    });
    expect(store.values.get(storageKeys.pays)).toBe('SN');
    // The screen does not navigate after a success: it only changes the session.
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('by e-mail: the person icon instead of the country, no supporting text, no country sent', async () => {
    const services = await showLogin(langue);
    // An empty identifier counts as a phone number, so the default country's 10-digit help is
    // there before anything is typed.
    expect(screen.getByText(l10n.telephoneFormat('10', '0701020304'))).toBeOnTheScreen();

    await type(' awa@ecole.ci ', 'secret');
    expect(screen.queryByTestId('pays-selector')).toBeNull();
    expect(screen.getByTestId('login-icone-personne')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-identifiant-aide')).toBeNull();
    // The hint stays, with the current country's example.
    expect(screen.getByPlaceholderText(l10n.identifierHint('0701020304'))).toBeOnTheScreen();

    await signIn();
    await waitFor(() => expect(signedInUser(services)?.id).toBe('u1'));
    // The whole body is compared, so a `pays` key would fail the test.
    expect(jsonOf(server.requests[0]!)).toEqual({ identifier: 'awa@ecole.ci', password: 'secret' });
  });

  test('erasing back to digits brings the country button and the supporting text back', async () => {
    await showLogin(langue);
    // One letter is enough to stop the text from looking like a phone number, and an unfinished
    // number such as `0701` is enough to look like one again.
    await fireEvent.changeText(screen.getByTestId('login-identifiant'), '0701a');
    expect(screen.queryByTestId('pays-selector')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('login-identifiant'), '0701');
    expect(screen.getByTestId('pays-selector')).toBeOnTheScreen();
    expect(screen.getByTestId('login-identifiant-aide')).toHaveTextContent(
      l10n.telephoneFormat('10', '0701020304'),
    );
  });

  describe('a refused sign-in', () => {
    // Each row gives a title, the status, the body and the expected banner. A 403 is the case
    // where the body decides: a message speaking of a suspension gives the suspended text, an
    // empty body the not-activated one.
    test.each([
      ['401', 401, { message: 'Identifiants invalides' }, l10n.loginIdentifiantsIncorrects],
      ['422', 422, {}, l10n.loginIdentifiantsIncorrects],
      [
        '400 with a message',
        400,
        { message: 'identifier invalide' },
        l10n.loginIdentifiantsIncorrects,
      ],
      [
        '403 speaking of SUSPENDU',
        403,
        { message: 'Établissement SUSPENDU' },
        l10n.loginEtablissementSuspendu,
      ],
      ['403 without a message', 403, {}, l10n.loginEtablissementNonActive],
      ['402', 402, {}, l10n.errorPaiementRequis],
      ['500', 500, {}, l10n.errorServer],
    ])('%s shows its banner and keeps what was typed', async (_, status, body, banner) => {
      // Installed before the services exist, so that whatever is logged from their creation to the
      // failure is recorded.
      const spies = (['log', 'warn', 'error'] as const).map((name) => jest.spyOn(console, name));
      server.handle((_request, response) => sendJson(response, status, body));
      const services = await showLogin(langue);
      await type('0701020304', 'mon-secret');
      await signIn();

      expect(await screen.findByTestId('login-banniere-erreur')).toHaveTextContent(banner);
      expect(screen.getByTestId('login-identifiant')).toHaveDisplayValue('0701020304');
      expect(screen.getByTestId('login-mot-de-passe')).toHaveDisplayValue('mon-secret');
      // No separate wait is needed: the screen sets the failure and clears its busy state in the
      // same run, so the button is enabled again once the banner is there.
      expect(screen.getByTestId('login-se-connecter')).toBeEnabled();
      expect(signedInUser(services)).toBeNull();
      for (const spy of spies) {
        // The typed password must not reach the console, even as part of a logged error.
        expect(JSON.stringify(spy.mock.calls)).not.toContain('mon-secret');
        spy.mockRestore();
      }
    });

    test('an unreachable server shows the network text', async () => {
      // Starting a server and closing it yields a well-formed address where nothing listens any
      // more. The server from `beforeEach` stays open for `afterEach` to close.
      const closed = await startLoopbackServer();
      await closed.close();
      await showLogin(langue, closed.apiBaseUrl);
      await type('awa@ecole.ci', 'secret');
      await signIn();
      expect(await screen.findByTestId('login-banniere-erreur')).toHaveTextContent(
        l10n.errorNetwork,
      );
    });

    test('an answer without a refresh token is an error, and nobody is signed in', async () => {
      server.handle((_request, response) =>
        sendJson(response, 200, { user: awa, accessToken: jwtExpiringIn(3600) }),
      );
      const services = await showLogin(langue);
      await type('awa@ecole.ci', 'secret');
      await signIn();
      expect(await screen.findByTestId('login-banniere-erreur')).toHaveTextContent(
        l10n.errorUnknown,
      );
      expect(signedInUser(services)).toBeNull();
      // The access token did arrive, but it must not be stored without its refresh token, or half
      // a session would remain.
      expect(store.values.has(storageKeys.accessToken)).toBe(false);
    });
  });

  describe('validation', () => {
    // The two flags tell which field must complain. An identifier made of spaces counts as empty.
    test.each([
      ['an empty form', '', '', true, true],
      ['an identifier of spaces', '   ', 'secret', true, false],
      ['no password', 'awa@ecole.ci', '', false, true],
    ])('%s is refused, nothing is sent and the text stays', async (_, id, pw, idError, pwError) => {
      await showLogin(langue);
      await type(id, pw);
      await signIn();

      // Both fields use the same message, so it is counted: the empty form gives 1 + 1 = 2, the
      // other rows 1.
      expect(screen.getAllByText(l10n.loginChampObligatoire)).toHaveLength(
        Number(idError) + Number(pwError),
      );
      // The count does not tell which field complained. The password's help text is drawn only for
      // an error, so its presence settles it.
      expect(screen.queryByTestId('login-mot-de-passe-aide') !== null).toBe(pwError);
      expect(screen.getByTestId('login-identifiant')).toHaveDisplayValue(id);
      expect(screen.getByTestId('login-mot-de-passe')).toHaveDisplayValue(pw);
      // Lets one turn of the event loop pass, so that a request started by mistake has a chance to
      // get going before the count is read.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(server.requests).toHaveLength(0);
    });

    test('a password of spaces is sent as it is', async () => {
      const services = await showLogin(langue);
      // Unlike the identifier, a password is refused only when it is really empty; spaces may be
      // part of it.
      await type('awa@ecole.ci', '   ');
      await signIn();
      await waitFor(() => expect(signedInUser(services)?.id).toBe('u1'));
      expect(jsonOf(server.requests[0]!)).toMatchObject({ password: '   ' });
    });

    test('typing does not clear a message; the next attempt does', async () => {
      await showLogin(langue);
      await signIn();
      expect(screen.getAllByText(l10n.loginChampObligatoire)).toHaveLength(2);
      await fireEvent.changeText(screen.getByTestId('login-identifiant'), 'awa@ecole.ci');
      // Still 2 with the identifier filled in, because the verdict is computed on an attempt and
      // not on a change of text. The next press computes it again and leaves only the password's
      // message, hence 1.
      expect(screen.getAllByText(l10n.loginChampObligatoire)).toHaveLength(2);
      await signIn();
      expect(screen.getAllByText(l10n.loginChampObligatoire)).toHaveLength(1);
    });
  });

  test('while busy: one request for two presses, a spinner, and the country locked', async () => {
    // Holds the reply back so that the busy state lasts. It does nothing until the handler has run
    // and put the real reply in its place.
    let answer: () => void = () => {};
    server.handle((_request, response) => {
      answer = () => signInAnswer(response);
    });
    const services = await showLogin(langue);
    await type('0701020304', 'secret');
    await signIn();
    await signIn();

    expect(screen.getByTestId('login-en-cours')).toBeOnTheScreen();
    expect(screen.getByTestId('login-se-connecter')).toBeDisabled();
    expect(screen.getByTestId('pays-selector')).toBeDisabled();
    // Must come before `answer()`: called before the request arrives, it would still be the empty
    // function, and the sign-in would never end.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    answer();
    await waitFor(() => expect(signedInUser(services)?.id).toBe('u1'));
    // Counted again after the end, in case the second press was merely delayed.
    expect(server.requests).toHaveLength(1);
  });

  test('the expiry notice, replaced by an error banner, cleared by the next sign-in', async () => {
    const services = await showLogin(langue);
    // The flag is set from outside any user event, so `act` is needed for the redraw to be
    // finished before the check.
    await act(() => services.sessionExpiredProvider.set(true));
    expect(screen.getByTestId('login-banniere-session')).toHaveTextContent(
      l10n.loginSessionExpiree,
    );

    server.handle((_request, response) => sendJson(response, 401, {}));
    await type('awa@ecole.ci', 'faux');
    await signIn();
    expect(await screen.findByTestId('login-banniere-erreur')).toHaveTextContent(
      l10n.loginIdentifiantsIncorrects,
    );
    // The screen draws a failure ahead of the expiry notice, so the two banners are not shown
    // together.
    expect(screen.queryByTestId('login-banniere-session')).toBeNull();

    server.handle((_request, response) => signInAnswer(response));
    await signIn();
    await waitFor(() => expect(signedInUser(services)?.id).toBe('u1'));
    // The screen only reads this flag; it is the successful sign-in in the services that resets
    // it. Otherwise the notice would return with the next visit.
    expect(services.sessionExpiredProvider.getState()).toBe(false);
  });

  test('every button is named as it reads, with a phone number and with an e-mail address', async () => {
    await showLogin(langue);
    expect(screen.getByTestId('pays-selector')).toBeOnTheScreen();
    expect(boutonsMalNommes()).toEqual([]);
    // An e-mail address swaps the country button for a decorative icon, so the set of buttons
    // changes and is checked a second time.
    await type('awa@example.com', '');
    expect(boutonsMalNommes()).toEqual([]);
  });

  test('the eye shows and hides the password', async () => {
    await showLogin(langue);
    expect(screen.getByTestId('login-mot-de-passe')).toHaveProp('secureTextEntry', true);
    // The label names what a press will do, so it changes with the state: finding the button by
    // each label in turn checks the label as well as the effect.
    await fireEvent.press(screen.getByLabelText(l10n.loginAfficherMotDePasse));
    expect(screen.getByTestId('login-mot-de-passe')).toHaveProp('secureTextEntry', false);
    await fireEvent.press(screen.getByLabelText(l10n.loginMasquerMotDePasse));
    expect(screen.getByTestId('login-mot-de-passe')).toHaveProp('secureTextEntry', true);
  });

  test('the help link opens the manual', async () => {
    await showLogin(langue);
    await fireEvent.press(screen.getByRole('button', { name: l10n.loginBesoinAide }));
    expect(mockRouter.push).toHaveBeenCalledWith('/aide');
  });
});

describe('the language selector', () => {
  test('switches every text at once and is remembered', async () => {
    const fr = lookupAppLocalizations('fr');
    const ar = lookupAppLocalizations('ar');
    await showLogin('fr');
    // Signing in with an empty form puts two messages on the screen first, so that the switch is
    // also tested on errors already shown.
    await signIn();
    expect(screen.getByText(fr.loginTagline)).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('langue-ar'));

    for (const text of [ar.loginTagline, ar.loginSeConnecter, ar.loginBesoinAide]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByText(ar.loginChampObligatoire)).toHaveLength(2);
    expect(screen.getByPlaceholderText(ar.identifierHint('0701020304'))).toBeOnTheScreen();
    expect(screen.queryByText(fr.loginSeConnecter)).toBeNull();
    // The texts change with the press, but the choice may reach the store later, hence the wait.
    await waitFor(() => expect(store.values.get(storageKeys.langue)).toBe('ar'));
  });

  test('a failure shown in French is told again in Arabic', async () => {
    // Lower case here, capitals in the table above: the suspension is recognised either way.
    server.handle((_request, response) => sendJson(response, 403, { message: 'compte suspendu' }));
    await showLogin('fr');
    await type('awa@ecole.ci', 'secret');
    await signIn();
    expect(await screen.findByTestId('login-banniere-erreur')).toHaveTextContent(
      lookupAppLocalizations('fr').loginEtablissementSuspendu,
    );
    // No new attempt is made. The banner can change language because the screen keeps the failure
    // and works out its text at each render.
    await fireEvent.press(screen.getByTestId('langue-ar'));
    expect(screen.getByTestId('login-banniere-erreur')).toHaveTextContent(
      lookupAppLocalizations('ar').loginEtablissementSuspendu,
    );
  });
});
