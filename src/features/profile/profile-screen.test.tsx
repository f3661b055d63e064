/*
 * Drives the profile screen through the application's own services against an HTTP server on the
 * loopback interface, with secure storage held in memory. Each test gets a new store and server; a
 * test that needs another reply replaces `answerMe` or `answerPatch`, then calls `showProfile`,
 * which signs in, renders and waits for the refresh request. `record` plays the service's
 * database: sign-in sends it and the default PATCH reply changes it. The assertions look at the
 * screen, at the requests the server received and at what the store kept.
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
  type ReceivedRequest,
} from '@/core/test-support/loopback-server';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';
import { type Langue, L10nProvider, lookupAppLocalizations } from '@/l10n';
import { boutonsMalNommes } from '@/testing/accessible-names';
import { nodeHttp } from '@/testing/node-http';
import { renderWithServices } from '@/testing/render';

import { ProfileScreen } from './profile-screen';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above this line and lets its factory mention
 * outside variables only under such a name. The object is read when a component calls the hook, by
 * which time it exists. Being one shared object, it lets the tests see what was pushed.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useCanGoBack: () => mockRouter.canGoBack(),
}));

type UserJson = Record<string, unknown>;

/**
 * `extra` is spread last, so it overrides the defaults: `awa('fr', { email: null })` is the same
 * user without an address.
 */
function awa(langue: Langue, extra: UserJson = {}): UserJson {
  return {
    id: 'u1',
    nom: 'Koné',
    prenoms: 'Awa',
    email: 'awa@ecole.ci',
    telephone: '0701020304',
    role: 'PARENT',
    langue,
    active: true,
    etablissementId: 'e1',
    etablissement: { id: 'e1', nom: 'Collège Moderne', nomAr: 'الكوليج الحديث', sigle: 'CM' },
    mustChangePassword: false,
    ...extra,
  };
}

type Answer = (request: ReceivedRequest, response: ServerResponse) => void;

let server: LoopbackServer;
let store: MemorySecureStore;
/** The service's record of the user; GET "/auth/me" answers it. */
let record: UserJson;
/**
 * The server's handler looks these two up at each request, so a test can replace them while the
 * server is already running.
 */
let answerMe: Answer;
let answerPatch: Answer;

beforeEach(async () => {
  store = new MemorySecureStore();
  // `record` is read when the request arrives, not when this function is made, so the reply
  // reflects earlier PATCH requests.
  answerMe = (_request, response) => sendJson(response, 200, { user: record });
  answerPatch = (request, response) => {
    // Merges the body as a partial update: `{ langue: 'ar' }` changes the language and leaves the
    // other fields alone.
    record = { ...record, ...(jsonOf(request) as UserJson) };
    sendJson(response, 200, { user: record });
  };
  server = await startLoopbackServer((request, response) => {
    const route = `${request.method} ${request.url}`;
    if (route === 'POST /api/auth/login') {
      sendJson(response, 200, {
        user: record,
        accessToken: jwtExpiringIn(3600),
        refreshToken: 'R',
      });
    } else if (route === 'GET /api/auth/me') {
      answerMe(request, response);
    } else if (route === 'PATCH /api/auth/me') {
      answerPatch(request, response);
    } else {
      sendJson(response, 404, {});
    }
  });
  // Clearing forgets the calls but keeps a return value set by a test, so `canGoBack` has to be
  // put back to false explicitly.
  mockRouter.push.mockClear();
  mockRouter.back.mockClear();
  mockRouter.canGoBack.mockReturnValue(false);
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
  // Subscribes to the session's language: when it changes, this component renders again and hands
  // the new texts to the whole screen. The language tests depend on it.
  const langue = useStore(services.appLocaleProvider);
  return <L10nProvider l10n={lookupAppLocalizations(langue)}>{children}</L10nProvider>;
}

function requestsTo(route: string): ReceivedRequest[] {
  // The route is compared whole, method and path together, as in 'PATCH /api/auth/me'.
  return server.requests.filter((r) => `${r.method} ${r.url}` === route);
}

/** Signs `user` in, then opens the profile, and waits for its refresh to be asked. */
async function showProfile(user: UserJson | null, langue: Langue) {
  // The device's language is set to the test's own, so that the interface starts in it even when
  // nobody signs in.
  const services = createAppServices({
    secureStore: store,
    deviceLocales: () => [langue],
    apiBaseUrl: server.apiBaseUrl,
    httpAdapter: nodeHttp,
  });
  // Comes before sign-in, as at application start. The last test of the file shows that on an
  // empty store it sends no request.
  await services.authControllerProvider.build();
  if (user !== null) {
    // Must precede `login`, whose reply carries `record`.
    record = user;
    await services.authControllerProvider.login('awa@ecole.ci', 'secret', null);
  }
  await renderWithServices(
    <SelonLaSession services={services}>
      <ProfileScreen />
    </SelonLaSession>,
    { services, langue },
  );
  // Opening the screen sends exactly one refresh, and waiting for it keeps it out of request
  // counts taken later. Its reply may still be on the way, so a test that relies on the reply has
  // to wait for it.
  if (user !== null) await waitFor(() => expect(requestsTo('GET /api/auth/me')).toHaveLength(1));
  return services;
}

const langues: Langue[] = ['fr', 'ar'];

/**
 * An option without an accessibility state counts as not selected.
 */
function selected(langue: Langue): boolean {
  return screen.getByTestId(`langue-${langue}`).props.accessibilityState?.checked === true;
}

describe.each(langues)('the profile in %s', (langue) => {
  const l10n = lookupAppLocalizations(langue);

  test('shows who is signed in; the address and the number read left to right', async () => {
    await showProfile(awa(langue), langue);
    expect(screen.getByText(l10n.profilTitre)).toBeOnTheScreen();
    expect(screen.getByText('Awa Koné')).toBeOnTheScreen();
    expect(screen.getByText(l10n.roleName('PARENT'))).toBeOnTheScreen();
    // U+2066 and U+2069 isolate the value as left-to-right text, so an Arabic line around it can't
    // reorder the address or the phone number.
    expect(screen.getByTestId('profil-email-valeur')).toHaveTextContent('\u2066awa@ecole.ci\u2069');
    expect(screen.getByTestId('profil-telephone-valeur')).toHaveTextContent(
      '\u20660701020304\u2069',
    );
    expect(screen.getByTestId('profil-etablissement-valeur')).toHaveTextContent(
      langue === 'ar' ? 'الكوليج الحديث' : 'Collège Moderne',
    );
  });

  test('without e-mail, phone or school: "not provided" twice and no school row', async () => {
    // Null and the empty string both count as missing, which gives the two "not provided" texts; a
    // missing school removes its row instead of adding a third.
    await showProfile(awa(langue, { email: null, telephone: '', etablissement: null }), langue);
    expect(screen.getAllByText(l10n.profilNonRenseigne)).toHaveLength(2);
    expect(screen.queryByTestId('profil-etablissement')).toBeNull();
    expect(screen.queryByText(l10n.profilEtablissement)).toBeNull();
  });

  test('opening it refreshes the user from the service', async () => {
    // Sign-in still replies with 'Koné', since `record` itself is unchanged. 'Traoré' can
    // therefore have reached the screen only through the refresh.
    answerMe = (_request, response) =>
      sendJson(response, 200, { user: { ...record, nom: 'Traoré' } });
    await showProfile(awa(langue), langue);
    expect(await screen.findByText('Awa Traoré')).toBeOnTheScreen();
  });

  test('a failed refresh changes nothing on screen', async () => {
    answerMe = (_request, response) => sendJson(response, 500, {});
    const services = await showProfile(awa(langue), langue);
    // Awaiting a refresh here makes sure a failed reply has been dealt with before the screen is
    // examined; otherwise the old name might be there merely because nothing had come back yet.
    await act(() => services.authControllerProvider.rafraichirProfil());
    expect(screen.getByText('Awa Koné')).toBeOnTheScreen();
    expect(screen.queryByText(l10n.errorServer)).toBeNull();
  });

  test('the rows lead to the keyboard help and to the password change', async () => {
    await showProfile(awa(langue), langue);
    await fireEvent.press(screen.getByTestId('profil-ecrire-arabe'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/aide/ecrire-arabe');
    await fireEvent.press(screen.getByRole('button', { name: l10n.profilChangerMotDePasse }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/profil/mot-de-passe');
    // The row is read out as one name: title, the language's separator, then subtitle.
    expect(screen.getByTestId('profil-ecrire-arabe')).toHaveAccessibleName(
      `${l10n.profilEcrireArabe}${l10n.separateurNom}${l10n.profilEcrireArabeSousTitre}`,
    );
  });

  test('every button is named as it reads', async () => {
    await showProfile(awa(langue), langue);
    // Comparing with an empty list, rather than checking its length, makes a failure print the
    // entries at fault.
    expect(boutonsMalNommes()).toEqual([]);
  });

  test('the title and the section titles are read as headers', async () => {
    await showProfile(awa(langue), langue);
    for (const titre of [l10n.profilTitre, l10n.profilLangue, l10n.profilSecurite]) {
      expect(screen.getByRole('header', { name: titre })).toBeOnTheScreen();
    }
  });

  test('chevrons and the back arrow point to the end and the start of the line', async () => {
    // Set before rendering, because the screen asks for it while it draws.
    mockRouter.canGoBack.mockReturnValue(true);
    await showProfile(awa(langue), langue);
    const rtl = langue === 'ar';
    // Queries skip elements hidden from assistive technology unless told otherwise, and these
    // icons may be hidden.
    const hidden = { includeHiddenElements: true };
    // Two chevrons, for the keyboard-help and password rows. In Arabic the line ends on the left,
    // so they point left while the back arrow points right; the mirrored arrow must be absent.
    expect(
      screen.getAllByTestId(
        rtl ? 'icon-chevron_left_rounded' : 'icon-chevron_right_rounded',
        hidden,
      ),
    ).toHaveLength(2);
    expect(
      screen.getAllByTestId(rtl ? 'icon-arrow_forward' : 'icon-arrow_back', hidden),
    ).not.toHaveLength(0);
    expect(
      screen.queryAllByTestId(rtl ? 'icon-arrow_back' : 'icon-arrow_forward', hidden),
    ).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: l10n.profilRetour }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('signing out ends the session at once, without asking the service', async () => {
    const services = await showProfile(awa(langue), langue);
    // Counted after `showProfile` has seen the refresh go out, so any increase would come from
    // signing out.
    const before = server.requests.length;
    await fireEvent.press(screen.getByRole('button', { name: l10n.profilSeDeconnecter }));
    await waitFor(() =>
      expect(services.authControllerProvider.getState()).toEqual({ status: 'data', user: null }),
    );
    expect(server.requests).toHaveLength(before);
    // With the refresh token gone from storage, the session can't be taken up again from it.
    expect(store.values.has(storageKeys.refreshToken)).toBe(false);
    // Nobody is signed in: the screen shows nothing.
    expect(screen.queryByText(l10n.profilTitre)).toBeNull();
  });
});

describe('changing the language', () => {
  test.each([
    ['fr', 'ar'],
    ['ar', 'fr'],
  ] as const)(
    'from %s to %s: PATCH with the language, then the whole screen switches',
    async (from, to) => {
      const before = lookupAppLocalizations(from);
      const after = lookupAppLocalizations(to);
      // Holds the PATCH reply back until the test releases it, which gives time to examine the
      // screen in between. Until the request has arrived this is an empty function, so it must be
      // called after the wait below.
      let answer: () => void = () => {};
      answerPatch = (request, response) => {
        answer = () => {
          // The record changes on release, not on arrival, so a refresh answered meanwhile would
          // still carry the old language.
          record = { ...record, ...(jsonOf(request) as UserJson) };
          sendJson(response, 200, { user: record });
        };
      };
      const services = await showProfile(awa(from), from);

      await fireEvent.press(screen.getByTestId(`langue-${to}`));
      await waitFor(() => expect(requestsTo('PATCH /api/auth/me')).toHaveLength(1));
      expect(jsonOf(requestsTo('PATCH /api/auth/me')[0]!)).toEqual({ langue: to });
      // While it runs, the selector ignores taps and the indicator shows.
      expect(screen.getByTestId('profil-langue-en-cours')).toBeOnTheScreen();
      expect(screen.getByTestId('langue-en')).toBeDisabled();
      // English is neither the language left nor the one chosen, so a tap that got through would
      // send a second PATCH. The count of one checked at the end rules that out.
      await fireEvent.press(screen.getByTestId('langue-en'));
      // The screen stays in the old language until the service has agreed.
      expect(screen.getByText(before.profilTitre)).toBeOnTheScreen();

      answer();
      expect(await screen.findByText(after.profilTitre)).toBeOnTheScreen();
      expect(screen.getByText(after.profilSecurite)).toBeOnTheScreen();
      expect(selected(to)).toBe(true);
      expect(screen.queryByTestId('profil-langue-en-cours')).toBeNull();
      expect(screen.getByTestId('langue-en')).toBeEnabled();
      expect(requestsTo('PATCH /api/auth/me')).toHaveLength(1);
      // Remembered for the sign-in screen.
      expect(services.preLoginLangueProvider.getState()).toBe(to);
      // Storage is waited for separately, since the write may finish after the state has changed.
      await waitFor(() => expect(store.values.get(storageKeys.langue)).toBe(to));
    },
  );

  test.each(langues)('a refused change in %s keeps the language and tells why', async (langue) => {
    const l10n = lookupAppLocalizations(langue);
    // The refusal leaves `record` untouched, so the service and the screen agree on the old
    // language.
    answerPatch = (_request, response) => sendJson(response, 500, {});
    await showProfile(awa(langue), langue);

    await fireEvent.press(screen.getByTestId('langue-en'));
    // Waits for the error to show; once it does, the reply has been handled and the checks below
    // see the final state.
    expect(await screen.findByText(l10n.errorServer)).toBeOnTheScreen();
    expect(screen.getByText(l10n.profilTitre)).toBeOnTheScreen();
    expect(selected(langue)).toBe(true);
    expect(screen.getByTestId('langue-en')).toBeEnabled();
  });

  test('the language in force is not sent again', async () => {
    await showProfile(awa('fr'), 'fr');
    await fireEvent.press(screen.getByTestId('langue-fr'));
    // There is nothing to wait for when no request is expected, so one turn of the timers lets
    // work started by the press run first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(requestsTo('PATCH /api/auth/me')).toHaveLength(0);
    expect(screen.queryByTestId('profil-langue-en-cours')).toBeNull();
  });
});

// With null, `showProfile` skips both the sign-in and the wait for a refresh. The count of zero
// therefore covers the start of the services and the rendering as well.
test('without a signed-in user the screen shows nothing and asks nothing', async () => {
  await showProfile(null, 'fr');
  expect(screen.queryByText(lookupAppLocalizations('fr').profilTitre)).toBeNull();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(server.requests).toHaveLength(0);
});
