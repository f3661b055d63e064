// File URLs named by the service's answers, and the small URI toolkit behind them. React Native's
// `URL` class is incomplete, so references are parsed and resolved here (RFC 3986).
import { apiBaseUrl } from '@/core/config';

/** The parts of a URI reference, as written (no decoding). */
export interface UriReference {
  /** Null for a relative reference. */
  readonly scheme: string | null;
  /** Null when the reference has no "//" authority. */
  readonly authority: UriAuthority | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

export interface UriAuthority {
  readonly userinfo: string | null;
  /** As written; an IP literal keeps its brackets. */
  readonly host: string;
  /** The digits after ":", null when no port is written ("host:" writes none). */
  readonly port: string | null;
}

// RFC 3986, appendix B. It matches every text; the checks below decide whether it is a URI.
const referenceShape = /^(([^:/?#]+):)?(\/\/([^/?#]*))?([^?#]*)(\?([^#]*))?(#(.*))?$/;
const schemeShape = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const ipLiteralShape = /^\[(?:[0-9A-Fa-f:.]+|[vV][0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;
const regNameShape = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const userinfoShape = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2})*$/;
const badPercent = /%(?![0-9A-Fa-f]{2})/;
const portShape = /^[0-9]*$/;
// HTTP stacks silently drop tabs and line breaks, so a text holding control characters is no URI
// here. Spaces and backslashes are tolerated in a path but never in an authority (some stacks read
// a backslash as "/"): a host decision must not depend on which stack is right.
const forbidden = /[\u0000-\u001F\u007F]/;

function parseAuthority(text: string): UriAuthority | null {
  const at = text.lastIndexOf('@');
  const userinfo = at >= 0 ? text.slice(0, at) : null;
  const hostPort = at >= 0 ? text.slice(at + 1) : text;
  if (userinfo !== null && !userinfoShape.test(userinfo)) return null;
  let host: string;
  let port: string | null = null;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== '') {
      if (!rest.startsWith(':')) return null;
      port = rest.slice(1);
    }
    if (!ipLiteralShape.test(host)) return null;
  } else {
    const colon = hostPort.lastIndexOf(':');
    host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
    port = colon >= 0 ? hostPort.slice(colon + 1) : null;
    if (!regNameShape.test(host)) return null;
  }
  if (port !== null && !portShape.test(port)) return null;
  return { userinfo, host, port: port === '' ? null : port };
}

/** The reference `text`, or null when it is not a URI reference. */
export function parseUri(text: string): UriReference | null {
  if (forbidden.test(text) || badPercent.test(text)) return null;
  const match = referenceShape.exec(text);
  if (match === null) return null;
  const scheme = match[2] ?? null;
  if (scheme !== null && !schemeShape.test(scheme)) return null;
  let authority: UriAuthority | null = null;
  if (match[3] !== undefined) {
    authority = parseAuthority(match[4] ?? '');
    if (authority === null) return null;
  }
  const path = match[5] ?? '';
  // Without an authority the path cannot start with "//" (it would have been one).
  return {
    scheme,
    authority,
    path,
    query: match[6] !== undefined ? (match[7] ?? '') : null,
    fragment: match[8] !== undefined ? (match[9] ?? '') : null,
  };
}

/** The text of a reference. */
export function formatUri(uri: UriReference): string {
  let text = uri.scheme !== null ? `${uri.scheme}:` : '';
  if (uri.authority !== null) {
    const { userinfo, host, port } = uri.authority;
    text += `//${userinfo !== null ? `${userinfo}@` : ''}${host}${port !== null ? `:${port}` : ''}`;
  }
  text += uri.path;
  if (uri.query !== null) text += `?${uri.query}`;
  if (uri.fragment !== null) text += `#${uri.fragment}`;
  return text;
}

/** RFC 3986, 5.2.4. */
export function removeDotSegments(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input !== '') {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next < 0 ? input : input.slice(0, next);
      output.push(segment);
      input = next < 0 ? '' : input.slice(next);
    }
  }
  return output.join('');
}

/** RFC 3986, 5.2.2: `reference` resolved against the absolute `base`. */
export function resolveReference(base: UriReference, reference: UriReference): UriReference {
  if (reference.scheme !== null) {
    return { ...reference, path: removeDotSegments(reference.path) };
  }
  if (reference.authority !== null) {
    return { ...reference, scheme: base.scheme, path: removeDotSegments(reference.path) };
  }
  let path: string;
  let query: string | null;
  if (reference.path === '') {
    path = base.path;
    query = reference.query ?? base.query;
  } else {
    query = reference.query;
    if (reference.path.startsWith('/')) {
      path = removeDotSegments(reference.path);
    } else {
      const merged =
        base.authority !== null && base.path === ''
          ? `/${reference.path}`
          : base.path.slice(0, base.path.lastIndexOf('/') + 1) + reference.path;
      path = removeDotSegments(merged);
    }
  }
  return {
    scheme: base.scheme,
    authority: base.authority,
    path,
    query,
    fragment: reference.fragment,
  };
}

const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** The port that a connection to `uri` uses: the written one, else the scheme's default. */
function effectivePort(uri: UriReference): string | null {
  const written = uri.authority?.port ?? null;
  if (written !== null) return String(Number(written));
  return defaultPorts[(uri.scheme ?? '').toLowerCase()] ?? null;
}

/**
 * Whether the absolute `url` is on the origin (scheme, host, port) of `base`. Anything that does
 * not parse cleanly, or that names credentials, is not: the bearer token goes nowhere else.
 */
export function sameOrigin(url: string, base: string): boolean {
  const a = parseUri(url);
  const b = parseUri(base);
  if (a === null || b === null || a.scheme === null || b.scheme === null) return false;
  if (a.authority === null || b.authority === null || a.authority.userinfo !== null) return false;
  return (
    a.scheme.toLowerCase() === b.scheme.toLowerCase() &&
    a.authority.host.toLowerCase() === b.authority.host.toLowerCase() &&
    effectivePort(a) === effectivePort(b)
  );
}

const loopbackHosts: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

/**
 * A URL to load or open a file that an answer names. Relative references land at the root of
 * the API host (the base path "/api" has no trailing slash); a loopback URL, as a development
 * service writes them, moves to the API's scheme, host and port.
 */
export function resolveFileUrl(url: string, base: string = apiBaseUrl): string {
  const reference = parseUri(url);
  const api = parseUri(base);
  if (reference === null || api === null || api.scheme === null) return url;
  if (reference.scheme === null) return formatUri(resolveReference(api, reference));
  const host = reference.authority?.host.toLowerCase() ?? '';
  if (!loopbackHosts.has(host)) return url;
  const apiHost = api.authority?.host.toLowerCase() ?? '';
  if (apiHost === '' || loopbackHosts.has(apiHost) || api.authority === null) return url;
  const apiScheme = api.scheme.toLowerCase();
  const apiPort = api.authority.port;
  const port =
    apiPort === null || defaultPorts[apiScheme] === String(Number(apiPort)) ? null : apiPort;
  // The loopback URL's credentials meant something to a development machine, not to our host.
  return formatUri({
    ...reference,
    scheme: apiScheme,
    authority: { userinfo: null, host: api.authority.host, port },
  });
}

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * The picture-cache key of `url`: the URL without its "t" parameter, the time stamp that the
 * service adds to defeat caches, so that one picture keeps one entry.
 */
export function fileCacheKey(url: string): string {
  const uri = parseUri(url);
  if (uri === null || uri.query === null) return url;
  // One value per name: a later value replaces an earlier one, the first position stays.
  const parameters = new Map<string, string>();
  try {
    for (const piece of uri.query.split('&')) {
      if (piece === '') continue;
      const equals = piece.indexOf('=');
      const name = decodeQueryComponent(equals >= 0 ? piece.slice(0, equals) : piece);
      const value = equals >= 0 ? decodeQueryComponent(piece.slice(equals + 1)) : '';
      parameters.set(name, value);
    }
  } catch {
    // A malformed escape: the URL is not one we can key by its parameters.
    return url;
  }
  parameters.delete('t');
  const question = url.indexOf('?');
  const beforeQuery = question >= 0 ? url.slice(0, question) : url;
  if (parameters.size === 0) return beforeQuery;
  const query = [...parameters]
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${beforeQuery}?${query}`;
}
