/*
 * Checks the notice shown to roles that the mobile app does not serve. The wording and the empty
 * state are tested on the screen alone, with services from a started world; the sign-out runs in
 * the whole app, because its result is a change of route. Each test puts its world in one shared
 * variable, from which `afterEach` closes the server.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { type Langue } from '@/l10n';
import {
  renderApp,
  startWorld,
  storedSession,
  userJson,
  type TestWorld,
} from '@/testing/app-router';
import { renderWithServices } from '@/testing/render';

import { WebOnlyScreen } from './web-only-screen';

// Drawn without the app's router, so with no page below them.
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  // Only this hook is replaced. The rest stays real because the sign-out test renders the app with
  // its actual routes.
  useCanGoBack: () => false,
}));

/**
 * Kept outside the tests so that the server is closed even when an expectation fails.
 */
let world: TestWorld | null = null;

afterEach(async () => {
  await world?.server.close();
  world = null;
});

async function signedIn(role: string, langue: Langue) {
  world = await startWorld({ stored: storedSession(userJson({ role, langue })) });
  // Loading the stored session before rendering means the user is there at the first draw, so the
  // tests can look for texts without waiting.
  await world.services.authControllerProvider.build();
  return world;
}

describe('the administration-only notice', () => {
  // The texts are written out in full rather than taken from the localisations, so a change of
  // wording shows up here. `ADMIN` is expected to read as the general `Utilisateur`.
  test.each([
    [
      'ECONOME',
      'fr',
      'Espace administration',
      'Bonjour Awa Koné',
      "L'application mobile est réservée aux parents et aux enseignants. Avec votre rôle (Économe), utilisez le site web d'administration de Korvalune.",
      'Se déconnecter',
    ],
    [
      'ADMIN',
      'fr',
      'Espace administration',
      'Bonjour Awa Koné',
      "L'application mobile est réservée aux parents et aux enseignants. Avec votre rôle (Utilisateur), utilisez le site web d'administration de Korvalune.",
      'Se déconnecter',
    ],
    [
      'CENSEUR',
      'ar',
      'فضاء الإدارة',
      'مرحبًا Awa Koné',
      'التطبيق مخصّص لأولياء الأمور والمعلّمين. بدورك (المراقب التربوي)، يرجى استخدام موقع إدارة Korvalune.',
      'تسجيل الخروج',
    ],
    [
      'ELEVE',
      'ar',
      'فضاء الإدارة',
      'مرحبًا Awa Koné',
      'التطبيق مخصّص لأولياء الأمور والمعلّمين. بدورك (تلميذ)، يرجى استخدام موقع إدارة Korvalune.',
      'تسجيل الخروج',
    ],
  ] as const)(
    '%s in %s: greets by name and names the role',
    async (role, langue, title, greeting, notice, signOut) => {
      const { services } = await signedIn(role, langue);
      await renderWithServices(<WebOnlyScreen />, { services, langue });
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(greeting)).toBeTruthy();
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.getByTestId('web-only-logout').props.accessibilityLabel).toBe(signOut);
      expect(screen.getByText(signOut)).toBeTruthy();
    },
  );

  test('with nobody signed in it shows nothing', async () => {
    world = await startWorld();
    await world.services.authControllerProvider.build();
    await renderWithServices(<WebOnlyScreen />, { services: world.services });
    expect(screen.getByTestId('web-only-empty')).toBeTruthy();
    // The pattern matches any text of at least one character, so finding none proves the view is
    // blank.
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('signing out leads to the sign-in screen, without a request', async () => {
    world = await startWorld({ stored: storedSession(userJson({ role: 'DIRECTEUR' })) });
    // A probe replaces the sign-in page, so that arriving there can be recognised by its text.
    const view = await renderApp(world, '/web', { login: () => <Text>probe login</Text> });
    await act(() => world!.services.authControllerProvider.build());
    await waitFor(() => expect(view.getPathname()).toBe('/web'));
    // The start-up request has to be in before the sign-out. The list compared at the end then
    // holds only `/api/auth/me`, which shows that signing out sent nothing.
    await waitFor(() => expect(world!.server.requests).toHaveLength(1));

    await fireEvent.press(screen.getByText('Se déconnecter'));

    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(screen.getByText('probe login')).toBeTruthy();
    expect(world.server.requests.map((request) => request.url)).toEqual(['/api/auth/me']);
    // Nothing of the stored session may survive the sign-out.
    expect(world.store.snapshot()).toEqual({});
  });
});
