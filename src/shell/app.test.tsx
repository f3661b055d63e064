/*
 * Checks the language choice as plain functions, then renders the app on a test world and follows
 * where its redirect leads. The start helper fills `world`, renders a URL with probes in place of
 * some screens and waits for the stored session; the tests then compare the router's path and the
 * `mounted` list with what they expect. Both variables are shared by the whole module, so
 * `mounted` is emptied before each test and the world's server is closed after it.
 */
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { I18nManager, Text } from 'react-native';

import { storageKeys } from '@/core/auth/token-storage';
import {
  storedSession,
  userJson,
  renderApp,
  startWorld,
  type TestWorld,
} from '@/testing/app-router';

import { resolveDeviceLocale, resolveLocale, supportedLocales } from './app';

// Route files of other screens, replaced by probes that record that they were shown.
const mounted: string[] = [];
function probe(name: string) {
  return function Probe() {
    useEffect(() => {
      // The empty dependency list adds one entry per mount and none per re-render, so a name
      // appearing twice would mean that the screen was mounted twice.
      mounted.push(name);
    }, []);
    return <Text>{`probe ${name}`}</Text>;
  };
}
/**
 * Screens without an entry here, such as /web and /mot-de-passe, never add to `mounted`. Their
 * tests look for the screen's own text and expect the list to stay empty.
 */
const probes = {
  login: probe('login'),
  'profil/index': probe('profil'),
  'parent/index': probe('parent'),
  'parent/enfants/[eleveId]/index': probe('enfant'),
  'enseignant/index': probe('enseignant'),
  // The router's own page needs the app manifest, which jest has not.
  '+not-found': probe('not-found'),
};

let world: TestWorld | null = null;

beforeEach(() => {
  // Emptied in place, because the probes hold on to this same array.
  mounted.length = 0;
});

afterEach(async () => {
  // The optional call covers the locale tests, which start no world.
  await world?.server.close();
  world = null;
});

/**
 * With `stored` left empty the app starts signed out. The world is assigned before the rendering,
 * so afterEach can close its server even when the rendering fails.
 */
async function start(url: string, stored: Record<string, string> = {}, deviceLocales?: string[]) {
  world = await startWorld({ stored, deviceLocales });
  const view = await renderApp(world, url, probes);
  // The font, then the stored session.
  await act(() => world!.services.authControllerProvider.build());
  return view;
}

describe('resolveLocale', () => {
  // 'EN_us' is cut at the underscore and lower-cased to 'en'. The empty string gives an empty
  // code, which matches no language and so falls back to French.
  test.each([
    ['ar-MA', 'ar'],
    ['ar', 'ar'],
    ['en-GB', 'en'],
    ['fr-CA', 'fr'],
    ['EN_us', 'en'],
    ['pt-BR', 'fr'],
    ['es', 'fr'],
    ['', 'fr'],
    [null, 'fr'],
    [undefined, 'fr'],
  ])('%j gives %s', (locale, expected) => {
    expect(resolveLocale(locale, supportedLocales)).toBe(expected);
  });

  test('walks the supported locales in their order and ignores the others', () => {
    // French comes from the fallback here, not from a match: it would be the answer even if the
    // list held only 'en'.
    expect(resolveLocale('ar-SA', ['en', 'fr'])).toBe('fr');
    expect(resolveLocale('en', ['ar', 'en'])).toBe('en');
  });

  // In the first row 'es-ES' alone is looked at and gives French, although Arabic follows it. The
  // empty list passes undefined on to resolveLocale.
  test.each([
    [['es-ES', 'ar-MA'], 'fr'],
    [['ar-MA', 'fr-FR'], 'ar'],
    [['en-NG'], 'en'],
    [[], 'fr'],
  ])('only the first device locale counts: %j gives %s', (tags, expected) => {
    expect(resolveDeviceLocale(tags)).toBe(expected);
  });
});

describe('the redirect at start-up', () => {
  test('a signed-out deep link ends on the sign-in screen; the linked screen never mounts', async () => {
    const view = await start('/parent/enfants/e1');
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(screen.getByText('probe login')).toBeTruthy();
    // The path alone would not show a screen that was mounted for a moment before the redirect;
    // this list would.
    expect(mounted).toEqual(['login']);
    expect(world!.server.requests).toEqual([]);
  });

  test('while the stored session is read, every location shows the splash', async () => {
    world = await startWorld({ stored: storedSession(userJson()) });
    // The hold must be in place before the rendering, since the root starts reading the session in
    // an effect as soon as it mounts.
    const release = world.store.holdReads(storageKeys.refreshToken);
    const view = await renderApp(world, '/aide', probes);
    await waitFor(() => expect(view.getPathname()).toBe('/splash'));
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();
    // The pattern matches any character, so the splash may show no text at all.
    expect(screen.queryByText(/./)).toBeNull();
    expect(world.server.requests).toEqual([]);
    await act(async () => {
      release();
      await world!.services.authControllerProvider.build();
    });
    await waitFor(() => expect(view.getPathname()).toBe('/parent'));
  });

  test('"/" opens the splash, then the sign-in screen', async () => {
    const view = await start('/');
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });

  // The parent's row links into the parent's own space and still ends on /parent: a start-up link
  // is dropped even where the role would allow it.
  test.each([
    ['PARENT', '/parent/enfants/e1', '/parent', 'parent'],
    ['ENSEIGNANT', '/parent/enfants/e1', '/enseignant', 'enseignant'],
  ])('a stored %s opened at %s lands home on %s', async (role, url, home, probeName) => {
    const view = await start(url, storedSession(userJson({ role })));
    await waitFor(() => expect(view.getPathname()).toBe(home));
    expect(mounted).toEqual([probeName]);
    // The one request of the start: the background refresh of the stored user.
    await waitFor(() => expect(world!.server.requests.map((r) => r.url)).toEqual(['/api/auth/me']));
  });

  test('a link is not followed even when the stored session was read before the first screen', async () => {
    world = await startWorld({ stored: storedSession(userJson()) });
    // Building the controller before the rendering means the session is already known at the first
    // redirect, so the dropped link cannot be put down to the wait on the splash.
    await world.services.authControllerProvider.build();
    const view = await renderApp(world, '/parent/enfants/e1', probes);
    await waitFor(() => expect(view.getPathname()).toBe('/parent'));
    expect(mounted).toEqual(['parent']);
  });

  test('a director lands on the administration notice, even from a workspace link', async () => {
    const view = await start('/enseignant', storedSession(userJson({ role: 'DIRECTEUR' })));
    await waitFor(() => expect(view.getPathname()).toBe('/web'));
    expect(screen.getByText('Bonjour Awa Koné')).toBeTruthy();
    // The teacher's home has a probe, so an empty list shows that the linked workspace was never
    // mounted.
    expect(mounted).toEqual([]);
  });

  test('a user who must change the password is held on the forced change', async () => {
    const view = await start('/parent', storedSession(userJson({ mustChangePassword: true })));
    await waitFor(() => expect(view.getPathname()).toBe('/mot-de-passe'));
    expect(screen.getByText('Changer le mot de passe')).toBeTruthy();
    expect(mounted).toEqual([]);
  });
});

describe('the redirect when the session changes', () => {
  test('signing out elsewhere leads to the sign-in screen with nothing left below it', async () => {
    const view = await start('/parent', storedSession(userJson()));
    await waitFor(() => expect(view.getPathname()).toBe('/parent'));
    // A push leaves /parent mounted below /profil, which gives the sign-out a stack of two screens
    // to clear.
    await act(() => router.push('/profil'));
    await waitFor(() => expect(view.getPathname()).toBe('/profil'));
    // Forgets the screens mounted while setting up, so that the list below holds only what the
    // sign-out mounted.
    mounted.length = 0;

    await act(() => world!.services.authControllerProvider.logout());

    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    // The parent's home stayed below the profile: it must not come back in a signed-out session.
    expect(mounted).toEqual(['login']);
    // With an entry left below, the system back could return to a screen of the ended session.
    expect(router.canGoBack()).toBe(false);
  });

  test('an expired session anywhere leads to the sign-in screen', async () => {
    const view = await start('/enseignant', storedSession(userJson({ role: 'ENSEIGNANT' })));
    await waitFor(() => expect(view.getPathname()).toBe('/enseignant'));
    await act(() => router.push('/enseignant/appel'));
    await waitFor(() => expect(view.getPathname()).toBe('/enseignant/appel'));
    // Ends the session through the controller's expiry call instead of logout; the redirect must
    // treat both alike.
    await act(() => world!.services.authControllerProvider.sessionExpired());
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });
});

describe('locations without a route', () => {
  test('signed out, they lead to the sign-in screen', async () => {
    const view = await start('/parent/inconnu/x/y');
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(mounted).toEqual(['login']);
  });

  test('signed in, they show the router’s own page where the role may be', async () => {
    const view = await start('/parent', storedSession(userJson()));
    await waitFor(() => expect(view.getPathname()).toBe('/parent'));
    // The unknown path is pushed once the home is shown, because a signed-in start sends its URL
    // to the home and would never reach the not-found page.
    await act(() => router.push('/parent/inconnu/x/y'));
    await waitFor(() => expect(view.getPathname()).toBe('/parent/inconnu/x/y'));
    expect(screen.getByText('probe not-found')).toBeTruthy();
  });
});

describe('language and direction', () => {
  // Reads the style anew at each call, so a check made after a language change sees the latest
  // rendering. The style is a list, hence arrayContaining in the checks.
  function rootDirection() {
    return screen.getByTestId('direction-root').props.style;
  }

  test('a device in Arabic lays everything out right to left and keeps the platform in step', async () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    // The stored language 'es' is not a supported one. The expected result is the device's Arabic,
    // not the French that resolveLocale would give for 'es' itself.
    const view = await start('/web', storedSession(userJson({ role: 'ECONOME', langue: 'es' })), [
      'ar-MA',
    ]);
    await waitFor(() => expect(view.getPathname()).toBe('/web'));
    expect(rootDirection()).toEqual(expect.arrayContaining([{ direction: 'rtl' }]));
    expect(screen.getByText('مرحبًا Awa Koné')).toBeTruthy();
    // Only the last call counts, so earlier calls with another value do not matter.
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    forceRTL.mockRestore();
  });

  test('the user’s language wins over the device', async () => {
    // The device says French and the stored user Arabic, so Arabic text can only come from the
    // user's setting.
    await start('/web', storedSession(userJson({ role: 'CENSEUR', langue: 'ar' })), ['fr-CI']);
    await waitFor(() => expect(screen.getByText('فضاء الإدارة')).toBeTruthy());
    expect(rootDirection()).toEqual(expect.arrayContaining([{ direction: 'rtl' }]));
  });

  test('choosing Arabic before signing in re-lays the interface at once', async () => {
    const view = await start('/login');
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(rootDirection()).toEqual(expect.arrayContaining([{ direction: 'ltr' }]));
    // No session is stored here, so the language set before signing in decides. The direction is
    // checked right after the act, with no waiting and no new start.
    await act(() => world!.services.preLoginLangueProvider.set('ar'));
    expect(rootDirection()).toEqual(expect.arrayContaining([{ direction: 'rtl' }]));
    // Going back to French shows that the right-to-left layout is also undone within the same run.
    await act(() => world!.services.preLoginLangueProvider.set('fr'));
    expect(rootDirection()).toEqual(expect.arrayContaining([{ direction: 'ltr' }]));
  });
});
