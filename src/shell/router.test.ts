/*
 * Pins the redirect rules as tables: a session and a location go in, and the expected destination,
 * or null for staying, comes out. The single step is checked first, then the chain that repeats it
 * until nothing changes, then the role check and the start location on their own. The sessions
 * built at the top are shared between the tables and never modified, so the cases do not depend on
 * their order.
 */
import {
  allowedFor,
  initialLocation,
  redirect,
  resolveRedirects,
  routePaths,
  type SessionForRedirect,
} from './router';

const loading: SessionForRedirect = { loading: true };
const signedOut: SessionForRedirect = { loading: false, user: null };
/**
 * The password flag defaults to false, so a case must pass true to reach the forced-change rule,
 * which is decided before the role is looked at.
 */
const as = (role: string, mustChangePassword = false): SessionForRedirect => ({
  loading: false,
  user: { role, mustChangePassword },
});

const parent = as('PARENT');
const teacher = as('ENSEIGNANT');
const director = as('DIRECTEUR');
const forced = as('PARENT', true);

describe('redirect', () => {
  // The groups follow the order of the rules, since the first that applies wins: loading blocks
  // even help, while signed-out and forced users keep it. '/aidex' is refused because help is
  // '/aide' itself or the prefix '/aide/'. For a parent at '/enseignant/appel', allowedFor wants
  // ENSEIGNANT, gives false, and homeFor supplies '/parent'.
  test.each<[string, SessionForRedirect, string, string | null]>([
    // 1. loading: everything waits on the splash, help included
    ['loading on splash', loading, '/splash', null],
    ['loading on a deep link', loading, '/parent/enfants/e1', '/splash'],
    ['loading on help', loading, '/aide', '/splash'],
    ['loading on login', loading, '/login', '/splash'],
    // 3. signed out
    ['signed out on login', signedOut, '/login', null],
    ['signed out on splash', signedOut, '/splash', '/login'],
    ['signed out on a deep link', signedOut, '/parent/enfants/e1', '/login'],
    ['signed out on the help home', signedOut, '/aide', null],
    ['signed out on a guide', signedOut, '/aide/parents', null],
    ['signed out on a section', signedOut, '/aide/parents/notes', null],
    ['signed out on the keyboard help', signedOut, '/aide/ecrire-arabe', null],
    ['signed out on a look-alike of help', signedOut, '/aidex', '/login'],
    ['signed out on the profile', signedOut, '/profil', '/login'],
    ['signed out on the forced change', signedOut, '/mot-de-passe', '/login'],
    // 4. forced password change
    ['forced on its page', forced, '/mot-de-passe', null],
    ['forced on the optional change', forced, '/profil/mot-de-passe', '/mot-de-passe'],
    ['forced on home', forced, '/parent', '/mot-de-passe'],
    ['forced on login', forced, '/login', '/mot-de-passe'],
    ['forced on help', forced, '/aide/parents', null],
    ['forced teacher on the keyboard help', as('ENSEIGNANT', true), '/aide/ecrire-arabe', null],
    // 5. signed in
    ['parent on splash', parent, '/splash', '/parent'],
    ['parent on login', parent, '/login', '/parent'],
    ['parent not forced on the forced change', parent, '/mot-de-passe', '/parent'],
    ['parent on a child', parent, '/parent/enfants/e1/paiements/p1', null],
    ['parent on the teacher side', parent, '/enseignant/appel', '/parent'],
    ['parent on the notice', parent, '/web', '/parent'],
    ['parent on the optional change', parent, '/profil/mot-de-passe', null],
    ['teacher on a child', teacher, '/parent/enfants/e1', '/enseignant'],
    ['teacher on a sheet', teacher, '/enseignant/appel/feuille', null],
    ['teacher on the notice', teacher, '/web', '/enseignant'],
    ['director on splash', director, '/splash', '/web'],
    ['director on the parent side', director, '/parent', '/web'],
    ['director on the teacher side', director, '/enseignant', '/web'],
    ['director on the profile', director, '/profil', null],
    ['director on help', director, '/aide', null],
    ['pupil on the notice', as('ELEVE'), '/web', null],
    ['empty role goes to the notice', as(''), '/login', '/web'],
    // the query is not judged
    ['query stripped', teacher, '/enseignant/appel/feuille?classeId=c1&date=2025-01-06', null],
    ['query stripped on login', signedOut, '/login?next=/parent', null],
    ['query stripped on help', signedOut, '/aide?x=1', null],
  ])('%s', (_, session, location, expected) => {
    // The table lists the session before the location, the reverse of redirect()'s parameters.
    expect(redirect(location, session)).toBe(expected);
  });

  // homeFor falls back to '/web' for whatever is neither PARENT nor ENSEIGNANT, so these names
  // need no entry of their own in the rules.
  test.each([
    'SUPER_ADMIN',
    'FONDATEUR',
    'DIRECTEUR',
    'CENSEUR',
    'SECRETARIAT',
    'ECONOME',
    'SURVEILLANT',
    'ELEVE',
    'ADMIN',
  ])('every non-workspace role (%s) lands on the notice and stays there', (role) => {
    expect(resolveRedirects('/splash', as(role))).toBe('/web');
    // The notice must accept the roles it is home to: refused there, they would be sent to '/web'
    // again and the chain would never settle.
    expect(redirect('/web', as(role))).toBeNull();
  });
});

describe('resolveRedirects', () => {
  // The two calls stand for before and after sign-in. The first returns plain '/login' with no
  // trace of the link, so the second has nothing to go back to.
  test('a deep link after a parent signs in leads home, not to the link', () => {
    expect(resolveRedirects('/parent/enfants/e1', signedOut)).toBe('/login');
    expect(resolveRedirects('/login', parent)).toBe('/parent');
  });

  test('settles every route for every session within the limit', () => {
    const sessions = [loading, signedOut, parent, teacher, director, forced];
    for (const path of routePaths) {
      for (const session of sessions) {
        // resolveRedirects throws when six hops in a row each give a new target, so a cycle fails
        // the test before the assertion runs. Patterns such as '/aide/:guideId' are passed
        // literally, because the rules compare only exact paths and prefixes.
        const final = resolveRedirects(path, session);
        expect(redirect(final, session)).toBeNull();
      }
    }
  });
});

describe('allowedFor', () => {
  // The role areas are matched by bare prefix, so '/parentx' falls under the parent rule, while
  // '/web' is matched exactly and '/web/x' reaches the final true.
  test.each([
    ['PARENT', '/parentx', true],
    ['ENSEIGNANT', '/parentx', false],
    ['PARENT', '/web/x', true],
    ['ENSEIGNANT', '/profil', true],
  ])('%s at %s', (role, path, allowed) => {
    expect(allowedFor(role, path)).toBe(allowed);
  });
});

describe('initialLocation', () => {
  // '/?x=1' reduces to '/' and becomes '/splash', losing its query; a location with another path
  // comes back whole, query included.
  test.each([
    [undefined, '/splash'],
    ['', '/splash'],
    ['/', '/splash'],
    ['/?x=1', '/splash'],
    ['/aide/parents', '/aide/parents'],
    ['/enseignant/appel/feuille?classeId=c1', '/enseignant/appel/feuille?classeId=c1'],
  ])('%p starts at %s', (platform, expected) => {
    expect(initialLocation(platform)).toBe(expected);
  });
});
