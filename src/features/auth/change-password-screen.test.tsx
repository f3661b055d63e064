/*
 * Drives the password change screen through the app's real routes against a loopback HTTP server,
 * once as the forced change and once as opened from the profile. A test sets answerPassword, opens
 * a route with open or openForced, types with fill, presses save, then checks the path, the texts
 * on screen and the requests that the server recorded. The current world and answerPassword are
 * shared by the helpers, so a world must be open before a helper reads it. Saving runs on after
 * the press returns, so whatever depends on an answer is awaited with waitFor.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { jsonOf, sendJson, type ReceivedRequest } from '@/core/test-support/loopback-server';
import { type Langue, lookupAppLocalizations } from '@/l10n';
import {
  renderApp,
  startWorld,
  storedSession,
  userJson,
  type TestWorld,
  type UserJson,
} from '@/testing/app-router';

/**
 * The raw request is passed along for answers that act on the connection itself instead of writing
 * a response.
 */
type Answer = (request: ReceivedRequest, response: ServerResponse, raw: IncomingMessage) => void;

let world: TestWorld | null = null;
/** How the service answers PATCH "/auth/password" in the current test. */
let answerPassword: Answer;

// The optional call covers a test that failed before its world existed. Resetting to null keeps a
// later failed start from closing the same server twice.
afterEach(async () => {
  await world?.server.close();
  world = null;
});

/**
 * Destinations are reduced to probe texts, so a test can prove where it landed without depending
 * on those screens. The password screen is not stubbed.
 */
const stubs = {
  login: () => <Text>probe login</Text>,
  'profil/index': () => <Text>probe profil</Text>,
  'parent/index': () => <Text>probe parent</Text>,
  'aide/index': () => <Text>probe aide</Text>,
};

/**
 * Starts a world with this user's session already stored and the device in the user's language, so
 * no sign-in step is needed.
 */
async function open(url: string, user: UserJson) {
  world = await startWorld({
    stored: storedSession(user),
    deviceLocales: [user.langue],
    handler: (request, response, raw) => {
      if (request.url === '/api/auth/password' && request.method === 'PATCH') {
        // Looked up at each request, not captured when the world starts, so a test can replace
        // answerPassword midway and the next attempt gets the new answer.
        answerPassword(request, response, raw);
      } else if (request.url === '/api/auth/me') {
        sendJson(response, 200, { user });
      } else {
        sendJson(response, 404, {});
      }
    },
  });
  const view = await renderApp(world, url, stubs);
  // Awaited inside act so that the state updates it causes are applied before the test's first
  // query.
  await act(() => world!.services.authControllerProvider.build());
  return view;
}

/** A user held on the forced change, on its screen. */
async function openForced(langue: Langue = 'fr') {
  const view = await open('/mot-de-passe', userJson({ mustChangePassword: true, langue }));
  await waitFor(() => expect(view.getPathname()).toBe('/mot-de-passe'));
  return view;
}

async function fill(current: string, next: string, confirmation: string) {
  await fireEvent.changeText(screen.getByTestId('change-password-current'), current);
  await fireEvent.changeText(screen.getByTestId('change-password-new'), next);
  await fireEvent.changeText(screen.getByTestId('change-password-confirmation'), confirmation);
}

/**
 * The values come back in the order of fill's arguments, so they compare directly with what was
 * typed.
 */
function typed() {
  return ['current', 'new', 'confirmation'].map(
    (field) => screen.getByTestId(`change-password-${field}`).props.value as string,
  );
}

/**
 * Reads the server's record, which tells what was really sent; the session's own requests are
 * filtered out.
 */
function passwordRequests() {
  return world!.server.requests.filter((request) => request.url === '/api/auth/password');
}

/**
 * The button starts the save without returning its promise. Awaiting this press therefore covers
 * the validation messages, which are set at once, but not the service's answer.
 */
const save = () => fireEvent.press(screen.getByTestId('change-password-save'));

describe('the forced change', () => {
  test('a successful change releases the redirect home, where the message bar shows', async () => {
    // The returned record no longer asks for a change, and that is what releases the redirect: in
    // forced mode the screen does not navigate by itself.
    answerPassword = (_, response) =>
      sendJson(response, 200, { user: userJson({ mustChangePassword: false }) });
    const view = await openForced();
    expect(
      screen.getByText(
        'Pour sécuriser votre compte, choisissez un nouveau mot de passe personnel avant de continuer.',
      ),
    ).toBeTruthy();

    await fill('Ancien123', 'Nouveau123', 'Nouveau123');
    await save();

    await waitFor(() => expect(view.getPathname()).toBe('/parent'));
    expect(screen.getByText('probe parent')).toBeTruthy();
    expect(screen.getByText('Mot de passe modifié.')).toBeTruthy();
    const [request] = passwordRequests();
    // The confirmation is compared on the device only and is not part of the body.
    expect(jsonOf(request!)).toEqual({ currentPassword: 'Ancien123', newPassword: 'Nouveau123' });
    expect(request!.headers.authorization).toMatch(/^Bearer /);
  });

  test('there is no way back, only the sign-out, which leads to the sign-in screen', async () => {
    // The spy must be in place before the screen opens, because the screen registers its back
    // handler when it gains focus.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const view = await openForced();
    expect(screen.queryByTestId('change-password-back')).toBeNull();
    const backHandlers = listen.mock.calls.filter(([event]) => event === 'hardwareBackPress');
    // Calls the registered handlers directly. Returning true tells React Native that the press is
    // handled, so one such handler is enough to block the back button; others may belong to the
    // navigation.
    expect(
      backHandlers.map(([, handler]) => handler({ type: 'hardwareBackPress', timeStamp: 0 })),
    ).toContain(true);
    listen.mockRestore();

    expect(screen.getByTestId('change-password-logout').props.accessibilityLabel).toBe(
      'Se déconnecter',
    );
    await fireEvent.press(screen.getByTestId('change-password-logout'));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(passwordRequests()).toEqual([]);
  });

  test('the manual stays open during the change', async () => {
    const view = await openForced();
    await fireEvent.press(screen.getByText("Besoin d'aide ? Lire le manuel"));
    await waitFor(() => expect(view.getPathname()).toBe('/aide'));
    expect(screen.getByText('probe aide')).toBeTruthy();
  });
});

describe('the change from the profile', () => {
  test('success goes back to the profile with the message bar', async () => {
    answerPassword = (_, response) => sendJson(response, 200, { user: userJson() });
    const view = await open('/parent', userJson());
    await waitFor(() => expect(view.getPathname()).toBe('/parent'));
    // The profile is pushed first so that there is something to go back to. The stack is then
    // /parent, /profil, /profil/mot-de-passe, and a single step back on success lands on /profil.
    await act(() => router.push('/profil'));
    await act(() => router.push('/profil/mot-de-passe'));
    await waitFor(() => expect(view.getPathname()).toBe('/profil/mot-de-passe'));
    expect(screen.getByTestId('change-password-back').props.accessibilityLabel).toBe('Retour');
    expect(screen.queryByTestId('change-password-logout')).toBeNull();
    expect(screen.queryByText("Besoin d'aide ? Lire le manuel")).toBeNull();

    await fill('Ancien123', 'Nouveau123', 'Nouveau123');
    await save();

    await waitFor(() => expect(view.getPathname()).toBe('/profil'));
    expect(screen.getByText('Mot de passe modifié.')).toBeTruthy();
  });

  test('a user who must change the password is taken to the forced change instead', async () => {
    const view = await openForced();
    await act(() => router.push('/profil/mot-de-passe'));
    await waitFor(() => expect(view.getPathname()).toBe('/mot-de-passe'));
  });
});

describe('refusals and failures', () => {
  // Destroying the socket ends the request without any HTTP status, which the client sees as a
  // connection failure.
  const network: Answer = (_, __, raw) => raw.socket.destroy();
  const status =
    (code: number, body: unknown): Answer =>
    (_, response) =>
      sendJson(response, code, body);

  // Each row gives a name, the answer, the heading and the detail, where null means that no detail
  // may appear. 401 and 400 share one heading and differ by the service's reason, while the
  // message of the 500 must not be shown.
  test.each([
    [
      'a wrong current password (401)',
      status(401, { message: 'Le mot de passe actuel ne correspond pas.' }),
      'Mot de passe actuel incorrect.',
      'Le mot de passe actuel ne correspond pas.',
    ],
    [
      'a refused new password (400), with each of the reasons',
      status(400, { message: ['Trop simple', 'Ajoutez un chiffre'] }),
      'Mot de passe actuel incorrect.',
      'Trop simple\nAjoutez un chiffre',
    ],
    ['a refusal without reason', status(401, {}), 'Mot de passe actuel incorrect.', null],
    [
      'a server fault',
      status(500, { message: 'NullPointerException' }),
      'Le serveur rencontre un problème. Réessayez plus tard.',
      null,
    ],
    [
      'no network',
      network,
      'Impossible de joindre le serveur. Vérifiez votre connexion internet.',
      null,
    ],
  ])('%s: the box says so, and the typed passwords stay', async (_, answer, text, detail) => {
    answerPassword = answer;
    const view = await openForced();
    await fill('Ancien123', 'Nouveau123', 'Nouveau123');
    await save();

    await waitFor(() => expect(screen.getByTestId('change-password-error')).toBeTruthy());
    expect(screen.getByText(text)).toBeTruthy();
    if (detail === null) expect(screen.queryByTestId('change-password-error-detail')).toBeNull();
    else expect(screen.getByTestId('change-password-error-detail')).toHaveTextContent(detail);
    expect(typed()).toEqual(['Ancien123', 'Nouveau123', 'Nouveau123']);
    expect(view.getPathname()).toBe('/mot-de-passe');
    // The busy state ends after a failure too, so the user can try again with the texts still in
    // place.
    expect(screen.getByTestId('change-password-save')).not.toBeDisabled();
  });

  test('in Arabic, a refusal is worded in Arabic with the service’s reason under it', async () => {
    answerPassword = status(400, { message: 'بسيطة جدًا' });
    await openForced('ar');
    await fill('Ancien123', 'Nouveau123', 'Nouveau123');
    await save();
    await waitFor(() => expect(screen.getByText('كلمة المرور الحالية غير صحيحة.')).toBeTruthy());
    expect(screen.getByText('بسيطة جدًا')).toBeTruthy();
  });

  test('a new attempt clears the previous failure', async () => {
    answerPassword = status(500, {});
    await openForced();
    await fill('Ancien123', 'Nouveau123', 'Nouveau123');
    await save();
    await waitFor(() => expect(screen.getByTestId('change-password-error')).toBeTruthy());

    // Keeps the second answer open until the test calls finish. Without that pause the old error
    // could be replaced by the new one before its absence was seen.
    let finish: () => void = () => {};
    answerPassword = (_, response) => {
      finish = () => sendJson(response, 500, {});
    };
    await save();
    await waitFor(() => expect(screen.queryByTestId('change-password-error')).toBeNull());
    // The request must have reached the server first: until then finish is still the empty
    // function, and calling it would leave the request unanswered.
    await waitFor(() => expect(passwordRequests()).toHaveLength(2));
    await act(() => finish());
    await waitFor(() => expect(screen.getByTestId('change-password-error')).toBeTruthy());
  });
});

describe('validation', () => {
  const fr = lookupAppLocalizations('fr');
  // Length is checked before equality: 'Ancien1' has 7 characters and is too short, while
  // 'Ancien12' has 8 and goes on to the comparison with the current one. With everything empty,
  // the new password equals the current one but reports only its length, and the confirmation
  // matches, so two messages appear, not three.
  test.each([
    ['an empty current password', ['', 'Nouveau123', 'Nouveau123'], [fr.changePasswordRequired]],
    ['7 characters', ['Ancien123', 'Ancien1', 'Ancien1'], [fr.changePasswordTooShort]],
    [
      '8 characters equal to the current ones',
      ['Ancien12', 'Ancien12', 'Ancien12'],
      [fr.changePasswordSameAsCurrent],
    ],
    [
      'a confirmation that differs only by case',
      ['Ancien123', 'Nouveau123', 'nouveau123'],
      [fr.changePasswordMismatch],
    ],
    ['everything empty', ['', '', ''], [fr.changePasswordRequired, fr.changePasswordTooShort]],
  ])(
    '%s: each field says what is wrong, nothing is sent, nothing typed is lost',
    async (_, texts, messages) => {
      await openForced();
      const [current = '', next = '', confirmation = ''] = texts;
      await fill(current, next, confirmation);
      await save();
      for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
      expect(typed()).toEqual(texts);
      expect(passwordRequests()).toEqual([]);
    },
  );

  test('a current password of spaces is not empty', async () => {
    await openForced();
    // Three spaces pass because nothing is trimmed. The confirmation differs on purpose: its
    // message proves that validation ran, and the attempt stops before any request.
    await fill('   ', 'Nouveau123', 'Nouveau12');
    await save();
    expect(screen.queryByText(fr.changePasswordRequired)).toBeNull();
    expect(screen.getByText(fr.changePasswordMismatch)).toBeTruthy();
  });

  test('messages are not shown while typing, only after an attempt', async () => {
    await openForced('ar');
    // Breaks the three rules at once: the current password is empty, the new one has 4 letters and
    // the confirmation differs from it.
    await fill('', 'قصير', 'x');
    expect(screen.queryByText('حقل إلزامي')).toBeNull();
    await save();
    expect(screen.getByText('حقل إلزامي')).toBeTruthy();
    expect(screen.getByText('8 أحرف على الأقل.')).toBeTruthy();
    expect(screen.getByText('كلمتا المرور غير متطابقتين.')).toBeTruthy();
  });
});

describe('showing the passwords', () => {
  test.each([
    ['fr', 'Afficher le mot de passe', 'Masquer le mot de passe'],
    ['ar', 'إظهار كلمة المرور', 'إخفاء كلمة المرور'],
  ] as const)(
    '%s: one button shows or masks the three fields together',
    async (langue, show, hide) => {
      await openForced(langue);
      const masked = () =>
        ['current', 'new', 'confirmation'].map(
          (field) =>
            screen.getByTestId(`change-password-${field}`).props.secureTextEntry as boolean,
        );
      expect(masked()).toEqual([true, true, true]);
      expect(screen.getAllByLabelText(show)).toHaveLength(3);

      await fireEvent.press(screen.getByTestId('change-password-new-visibility'));
      expect(masked()).toEqual([false, false, false]);
      expect(screen.getAllByLabelText(hide)).toHaveLength(3);

      // Pressing another field's button masks them again, which shows that the three buttons flip
      // one shared state.
      await fireEvent.press(screen.getByTestId('change-password-current-visibility'));
      expect(masked()).toEqual([true, true, true]);
    },
  );
});

describe('while saving', () => {
  test('the button is busy, and pressing twice sends one request', async () => {
    let finish: () => void = () => {};
    answerPassword = (_, response) => {
      finish = () => sendJson(response, 200, { user: userJson() });
    };
    const view = await openForced();
    await fill('Ancien123', 'Nouveau123', 'Nouveau123');
    await save();
    await save();
    // The keyboard's submit does not pass through the disabled button, so here the screen's own
    // busy guard has to stop the second save.
    await fireEvent(screen.getByTestId('change-password-confirmation'), 'submitEditing');

    expect(screen.getByTestId('change-password-busy')).toBeTruthy();
    // The spinner replaces the label's text; the button keeps its name for accessibility, which
    // this query does not look at.
    expect(screen.queryByText('Enregistrer')).toBeNull();
    expect(screen.getByTestId('change-password-save')).toBeDisabled();
    await waitFor(() => expect(passwordRequests()).toHaveLength(1));
    await act(() => finish());
    await waitFor(() => expect(view.getPathname()).toBe('/parent'));
    // Counted again after the answer, so that a duplicate sent late would also be caught.
    expect(passwordRequests()).toHaveLength(1);
  });
});
