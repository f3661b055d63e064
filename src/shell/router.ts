/** The 24 locations of the application, in the order the router tries them. */
export const routePaths = [
  '/splash',
  '/login',
  '/mot-de-passe',
  '/web',
  '/aide',
  '/aide/ecrire-arabe',
  '/aide/:guideId',
  '/aide/:guideId/:sectionId',
  '/profil',
  '/profil/mot-de-passe',
  '/parent',
  '/parent/enfants/:eleveId',
  '/parent/enfants/:eleveId/carte',
  '/parent/enfants/:eleveId/cahier-texte',
  '/parent/enfants/:eleveId/calendrier',
  '/parent/enfants/:eleveId/paiements/:paiementId',
  '/enseignant',
  '/enseignant/appel',
  '/enseignant/appel/feuille',
  '/enseignant/emploi-du-temps',
  '/enseignant/cahier',
  '/enseignant/cahier/saisie',
  '/enseignant/matieres/:classeMatiereId',
  '/enseignant/evaluations/:evaluationId',
] as const;

/** A redirect chain longer than this is a fault of the route rules, not a place to go. */
export const redirectLimit = 5;

/** What the redirect needs to know of the session. */
export type SessionForRedirect =
  | { readonly loading: true }
  | {
      readonly loading: false;
      readonly user: { readonly role: string; readonly mustChangePassword: boolean } | null;
    };

/** The home location of a role. */
export function homeFor(role: string): string {
  if (role === 'PARENT') return '/parent';
  if (role === 'ENSEIGNANT') return '/enseignant';
  return '/web';
}

function isHelp(path: string): boolean {
  return path === '/aide' || path.startsWith('/aide/');
}

/** Whether a signed-in user of `role` may stay at `path`. */
export function allowedFor(role: string, path: string): boolean {
  if (path.startsWith('/parent')) return role === 'PARENT';
  if (path.startsWith('/enseignant')) return role === 'ENSEIGNANT';
  if (path === '/web') return role !== 'PARENT' && role !== 'ENSEIGNANT';
  return true;
}

/** The path of a location, without its query or fragment; the platform's empty path is "/". */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  const path = end < 0 ? location : location.slice(0, end);
  return path === '' ? '/' : path;
}

/**
 * Where the user must go instead of `location`, or null to stay. The first rule that applies
 * wins; it only reads the session, so it can run before any screen mounts.
 */
export function redirect(location: string, session: SessionForRedirect): string | null {
  const path = pathOf(location);
  if (session.loading) return path === '/splash' ? null : '/splash';
  const help = isHelp(path);
  const user = session.user;
  if (user === null) return path === '/login' || help ? null : '/login';
  if (user.mustChangePassword) return path === '/mot-de-passe' || help ? null : '/mot-de-passe';
  const home = homeFor(user.role);
  if (path === '/splash' || path === '/login' || path === '/mot-de-passe') return home;
  return allowedFor(user.role, path) ? null : home;
}

/**
 * Follows the redirect until it settles. Gives the final location, or throws when the chain is
 * longer than the limit.
 */
export function resolveRedirects(location: string, session: SessionForRedirect): string {
  let current = location;
  for (let hop = 0; hop <= redirectLimit; hop++) {
    const next = redirect(current, session);
    if (next === null) return current;
    current = next;
  }
  throw new Error(`Too many redirects from ${pathOf(location)}`);
}

/** The first location: "/splash" when the platform starts at the root. */
export function initialLocation(platformLocation: string | null | undefined): string {
  if (platformLocation === null || platformLocation === undefined) return '/splash';
  return pathOf(platformLocation) === '/' ? '/splash' : platformLocation;
}
