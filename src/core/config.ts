// Build-time configuration. Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle, which only
// works with the literal member syntax used below.

/** Deployment setting: the production API, used when the build sets no API base URL. */
export const apiBaseUrlParDefaut = 'https://api.korvalune.example/api';

/** Deployment setting: the manual on the public site, for an API base URL without a host. */
export const manuelUrlSitePublic = 'https://korvalune.example/manuel';

/** A development API on this port pairs with the public site on `portSiteDeveloppement`. */
const portApiDeveloppement = '3100';
const portSiteDeveloppement = '3001';

function sansBarresFinales(texte: string): string {
  return texte.replace(/\/+$/, '');
}

/** The API base URL of the build: the setting trimmed, without trailing slashes, else the default. */
export function apiBaseUrlDepuis(reglage: string | undefined): string {
  const texte = sansBarresFinales((reglage ?? '').trim());
  return texte === '' ? apiBaseUrlParDefaut : texte;
}

/** The parts of an absolute URL that the manual address is built from. */
export interface UrlDecoupee {
  /** Lower case, without ":". */
  readonly scheme: string;
  /** Lower case; an IPv6 address keeps its brackets. Empty when the URL has no authority. */
  readonly host: string;
  /** The port as written in the URL, or null when it states none. */
  readonly port: string | null;
  readonly path: string;
}

const schemeEtReste = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/;
const hoteIpv6 = /^\[[0-9A-Fa-f:.]+\]$/;
const hoteNomme = /^[^\s[\]@/?#:]*$/;

/**
 * A small parser for absolute URLs (scheme, authority, path). React Native's own `URL` class is
 * incomplete, and the manual address needs to know whether a port was written.
 * Null when the text is not an absolute URL.
 */
export function decouperUrl(texte: string): UrlDecoupee | null {
  const morceaux = schemeEtReste.exec(texte.trim());
  if (morceaux === null) return null;
  const scheme = (morceaux[1] ?? '').toLowerCase();
  let reste = morceaux[2] ?? '';
  const finChemin = reste.search(/[?#]/);
  if (finChemin >= 0) reste = reste.slice(0, finChemin);

  if (!reste.startsWith('//')) return { scheme, host: '', port: null, path: reste };

  reste = reste.slice(2);
  const debutChemin = reste.indexOf('/');
  const autorite = debutChemin >= 0 ? reste.slice(0, debutChemin) : reste;
  const path = debutChemin >= 0 ? reste.slice(debutChemin) : '';
  // Credentials before "@" are not part of the address we derive.
  const hoteEtPort = autorite.slice(autorite.lastIndexOf('@') + 1);

  let host: string;
  let portTexte: string | null;
  if (hoteEtPort.startsWith('[')) {
    const fin = hoteEtPort.indexOf(']');
    if (fin < 0) return null;
    host = hoteEtPort.slice(0, fin + 1);
    const apres = hoteEtPort.slice(fin + 1);
    if (apres !== '' && !apres.startsWith(':')) return null;
    portTexte = apres === '' ? null : apres.slice(1);
    if (!hoteIpv6.test(host)) return null;
  } else {
    const deuxPoints = hoteEtPort.indexOf(':');
    host = deuxPoints >= 0 ? hoteEtPort.slice(0, deuxPoints) : hoteEtPort;
    portTexte = deuxPoints >= 0 ? hoteEtPort.slice(deuxPoints + 1) : null;
    if (!hoteNomme.test(host)) return null;
  }

  let port: string | null = null;
  // "host:" with nothing after the colon states no port.
  if (portTexte !== null && portTexte !== '') {
    if (!/^[0-9]+$/.test(portTexte)) return null;
    const numero = Number(portTexte);
    if (numero > 65535) return null;
    port = String(numero);
  }
  return { scheme, host: host.toLowerCase(), port, path };
}

/**
 * The manual next to the API: same scheme, the host without a leading "api.", an explicitly
 * written port kept (the development API's 3100 becomes the site's 3001), path "/manuel".
 */
export function manuelUrlDepuisApi(apiBaseUrl: string): string {
  const api = decouperUrl(apiBaseUrl);
  if (api === null || api.host === '') return manuelUrlSitePublic;
  const host = api.host.startsWith('api.') ? api.host.slice('api.'.length) : api.host;
  // An API host of just "api." leaves nothing to address.
  if (host === '') return manuelUrlSitePublic;
  const port = api.port === portApiDeveloppement ? portSiteDeveloppement : api.port;
  return `${api.scheme}://${host}${port === null ? '' : `:${port}`}/manuel`;
}

/** The build's manual setting when it holds an address, else the address derived from the API. */
export function manuelUrlDepuis(reglage: string | undefined, apiBaseUrl: string): string {
  const texte = sansBarresFinales((reglage ?? '').trim());
  return texte === '' ? manuelUrlDepuisApi(apiBaseUrl) : texte;
}

// The environment typings of Node and Metro clash and leave these members untyped.
const reglageApi = process.env.EXPO_PUBLIC_API_BASE_URL as string | undefined;
const reglageManuel = process.env.EXPO_PUBLIC_MANUEL_BASE_URL as string | undefined;

/** The base URL of every API request, fixed at build time. */
export const apiBaseUrl: string = apiBaseUrlDepuis(reglageApi);

/** The base URL of the online manual, fixed at build time. */
export const manuelUrl: string = manuelUrlDepuis(reglageManuel, apiBaseUrl);
