/*
 * Pins down the URL rules for files through tables of inputs and expected results. The tests cover
 * four things: turning a file reference into a full URL on the API's host, deriving a cache key
 * that ignores the `t` parameter, deciding whether a URL shares the API's origin, and resolving
 * relative references. The first two hand back input that does not parse unchanged instead of
 * throwing. The last block exercises parsing, resolving and formatting together, as each row
 * passes through all three.
 */
import {
  fileCacheKey,
  formatUri,
  parseUri,
  resolveFileUrl,
  resolveReference,
  sameOrigin,
} from './file-url';

/**
 * Has a path of its own, so that a result at the host root can be told from one below "/api".
 */
const api = 'https://api.korvalune.test/api';

describe('resolveFileUrl', () => {
  test.each([
    [
      'a path with a leading slash lands at the host root',
      '/fichiers/photo.png',
      'https://api.korvalune.test/fichiers/photo.png',
    ],
    [
      'a path without one too, not below "/api"',
      'fichiers/photo.png',
      'https://api.korvalune.test/fichiers/photo.png',
    ],
    [
      'dot segments are resolved',
      'fichiers/../logos/x.png',
      'https://api.korvalune.test/logos/x.png',
    ],
    [
      'a network-path reference takes the API scheme',
      '//cdn.example.org/a.png',
      'https://cdn.example.org/a.png',
    ],
    [
      'localhost with a port',
      'http://localhost:3100/uploads/a.png?t=9',
      'https://api.korvalune.test/uploads/a.png?t=9',
    ],
    ['127.0.0.1', 'http://127.0.0.1:3100/x', 'https://api.korvalune.test/x'],
    [
      '[::1], with query and fragment',
      'http://[::1]:3100/f/a.pdf?t=9#p',
      'https://api.korvalune.test/f/a.pdf?t=9#p',
    ],
    ['a loopback host in capitals', 'http://LOCALHOST/x', 'https://api.korvalune.test/x'],
    [
      "a loopback URL's credentials are not carried over",
      'http://u:pw@localhost:3100/x',
      'https://api.korvalune.test/x',
    ],
    ['another host stays', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    [
      'a host that only starts like localhost stays',
      'http://localhost.example.org/a',
      'http://localhost.example.org/a',
    ],
    ['an unclosed IP literal does not parse', 'http://[::1/a', 'http://[::1/a'],
    [
      'a port that is not a number does not parse',
      'http://localhost:port/x',
      'http://localhost:port/x',
    ],
    ['a broken escape does not parse', 'fichiers/%zz.png', 'fichiers/%zz.png'],
  ])('%s', (_, url, expected) => {
    expect(resolveFileUrl(url, api)).toBe(expected);
  });

  // Here the base varies. Loopback URLs are left alone when the API itself is on loopback or has
  // no host to offer. A port is written just when it is not the default of the scheme: 8443 stays,
  // while 443 for https and 80 for http disappear.
  test.each([
    [
      'an API on localhost leaves loopback URLs alone',
      'http://localhost:3100/api',
      'http://127.0.0.1:3100/x',
      'http://127.0.0.1:3100/x',
    ],
    ['an API on [::1] too', 'http://[::1]:3100/api', 'http://localhost/x', 'http://localhost/x'],
    ['an API without a host too', 'file:///api', 'http://localhost/x', 'http://localhost/x'],
    [
      "the API's own port is written",
      'https://api.korvalune.test:8443/api',
      'http://localhost:3100/x',
      'https://api.korvalune.test:8443/x',
    ],
    [
      'a default https port is not',
      'https://api.korvalune.test:443/api',
      'http://localhost:3100/x',
      'https://api.korvalune.test/x',
    ],
    [
      'a default http port is not',
      'http://api.korvalune.test:80/api',
      'http://localhost:3100/x',
      'http://api.korvalune.test/x',
    ],
    [
      'a base that does not parse leaves the URL alone',
      'not a url',
      '/fichiers/a.png',
      '/fichiers/a.png',
    ],
  ])('%s', (_, base, url, expected) => {
    // The table lists the base first, but the function takes the URL first.
    expect(resolveFileUrl(url, base)).toBe(expected);
  });
});

describe('fileCacheKey', () => {
  // Dropping `t` lets URLs that differ only in that value share one cache entry. Without other
  // parameters the question mark goes too. The rest is rebuilt from decoded names and values, so
  // a=1&a=2&t=3 leaves a=2, and a plus sign comes back as %20. If a value cannot be decoded, the
  // whole URL is kept, `t` included.
  test.each([
    ['"t" alone: the URL without its query', 'https://h/p.png?t=2', 'https://h/p.png'],
    [
      '"t" among others: only the others stay, in order',
      'https://h/p.png?w=1&t=2&h=3',
      'https://h/p.png?w=1&h=3',
    ],
    ['no query: unchanged', 'https://h/p.png', 'https://h/p.png'],
    ['no query but a fragment: unchanged', 'https://h/p.png#x', 'https://h/p.png#x'],
    ['"t" twice', 'https://h/p.png?t=1&t=2', 'https://h/p.png'],
    ['one value per name, the last one', 'https://h/p.png?a=1&a=2&t=3', 'https://h/p.png?a=2'],
    [
      'values are decoded, then encoded again',
      'https://h/p.png?nom=A%C3%AFcha+K&t=1',
      'https://h/p.png?nom=A%C3%AFcha%20K',
    ],
    ['a relative URL', '/fichiers/p.png?t=5', '/fichiers/p.png'],
    [
      'an escape that is not UTF-8: unchanged',
      'https://h/p.png?x=%E9&t=1',
      'https://h/p.png?x=%E9&t=1',
    ],
    ['a URL that does not parse: unchanged', 'http://[::1/p?t=1', 'http://[::1/p?t=1'],
  ])('%s', (_, url, key) => {
    expect(fileCacheKey(url)).toBe(key);
  });

  test('equal parameters give equal keys, however they were written', () => {
    // %41 is the escaped form of A, and the differing `t` values are dropped, so both sides should
    // come down to x=A.
    expect(fileCacheKey('https://h/p.png?x=%41&t=1')).toBe(fileCacheKey('https://h/p.png?x=A&t=2'));
  });
});

describe('sameOrigin', () => {
  // Scheme, host and port must all agree, with the host compared without regard to case and port
  // 443 implied by https. URLs holding credentials, a backslash or a tab are refused even where
  // the API's host appears in them, since URL parsers disagree on which host such text names. A
  // URL without a scheme is refused too, although resolveFileUrl accepts that form.
  test.each([
    ['a path of the API', 'https://api.korvalune.test/api/parent/enfants', true],
    ['a file at the host root', 'https://api.korvalune.test/fichiers/a.pdf', true],
    ['the host in capitals', 'https://API.korvalune.test/x', true],
    ['the default port written', 'https://api.korvalune.test:443/x', true],
    ['another scheme', 'http://api.korvalune.test/x', false],
    ['another port', 'https://api.korvalune.test:8443/x', false],
    ['another host', 'https://cdn.example.org/x', false],
    ['a host that only starts like ours', 'https://api.korvalune.test.example.org/x', false],
    ['credentials before our host', 'https://evil.example.org@api.korvalune.test/x', false],
    ['a backslash before our host', 'https://evil.example.org\\@api.korvalune.test/x', false],
    ['a tab inside the host', 'https://api.korvalune\t.test/x', false],
    ['no scheme', '//api.korvalune.test/x', false],
  ])('%s', (_, url, expected) => {
    expect(sameOrigin(url, api)).toBe(expected);
  });
});

describe('reference resolution', () => {
  // The examples of RFC 3986, section 5.4.
  const base = parseUri('http://a/b/c/d;p?q')!;
  // A relative path replaces what follows the last slash of the base path: /b/c/d;p with g gives
  // /b/c/g. Surplus parent steps stop at the root, so ../../../g gives /g. An empty reference
  // keeps the base query, and #s keeps it while adding a fragment. Dots count as steps only when
  // they fill a whole path segment, so g. and ..g are plain names, and dots inside a query or
  // fragment stay as written.
  test.each([
    ['g:h', 'g:h'],
    ['g', 'http://a/b/c/g'],
    ['./g', 'http://a/b/c/g'],
    ['g/', 'http://a/b/c/g/'],
    ['/g', 'http://a/g'],
    ['//g', 'http://g'],
    ['?y', 'http://a/b/c/d;p?y'],
    ['g?y', 'http://a/b/c/g?y'],
    ['#s', 'http://a/b/c/d;p?q#s'],
    ['g#s', 'http://a/b/c/g#s'],
    [';x', 'http://a/b/c/;x'],
    ['', 'http://a/b/c/d;p?q'],
    ['.', 'http://a/b/c/'],
    ['..', 'http://a/b/'],
    ['../g', 'http://a/b/g'],
    ['../..', 'http://a/'],
    ['../../../g', 'http://a/g'],
    ['/./g', 'http://a/g'],
    ['/../g', 'http://a/g'],
    ['g.', 'http://a/b/c/g.'],
    ['..g', 'http://a/b/c/..g'],
    ['./../g', 'http://a/b/g'],
    ['g/./h', 'http://a/b/c/g/h'],
    ['g/../h', 'http://a/b/c/h'],
    ['g;x=1/../y', 'http://a/b/c/y'],
    ['g?y/./x', 'http://a/b/c/g?y/./x'],
    ['g#s/../x', 'http://a/b/c/g#s/../x'],
  ])('%s', (reference, expected) => {
    // Comparing the formatted text also checks that an absent query or fragment leaves no stray
    // separator behind.
    expect(formatUri(resolveReference(base, parseUri(reference)!))).toBe(expected);
  });
});
