import type * as Config from '@/core/config';
import {
  apiBaseUrlDepuis,
  apiBaseUrlParDefaut,
  decouperUrl,
  manuelUrlDepuis,
  manuelUrlDepuisApi,
  manuelUrlSitePublic,
} from '@/core/config';

describe('decouperUrl', () => {
  test.each([
    [
      'https://api.ecole.example/api',
      { scheme: 'https', host: 'api.ecole.example', port: null, path: '/api' },
    ],
    [
      'HTTP://User:Pw@API.Ecole.Example:8080/api?x=1#f',
      { scheme: 'http', host: 'api.ecole.example', port: '8080', path: '/api' },
    ],
    ['http://[::1]:3100/api', { scheme: 'http', host: '[::1]', port: '3100', path: '/api' }],
    [
      'http://[2001:db8::7]/api',
      { scheme: 'http', host: '[2001:db8::7]', port: null, path: '/api' },
    ],
    [
      'https://ecole.example:/api',
      { scheme: 'https', host: 'ecole.example', port: null, path: '/api' },
    ],
    ['https://ecole.example', { scheme: 'https', host: 'ecole.example', port: null, path: '' }],
    ['https://ecole.example?q', { scheme: 'https', host: 'ecole.example', port: null, path: '' }],
    [
      'https://ecole.example:0443',
      { scheme: 'https', host: 'ecole.example', port: '443', path: '' },
    ],
    ['file:///data/api', { scheme: 'file', host: '', port: null, path: '/data/api' }],
    [
      'mailto:aide@ecole.example',
      { scheme: 'mailto', host: '', port: null, path: 'aide@ecole.example' },
    ],
  ])('%s', (texte, attendu) => {
    expect(decouperUrl(texte)).toEqual(attendu);
  });

  test.each([
    ['no scheme', 'api.ecole.example/api'],
    ['a relative path', '/api'],
    ['empty', ''],
    ['a port that is not a number', 'https://ecole.example:80a/api'],
    ['a port above 65535', 'https://ecole.example:65536/api'],
    ['an unclosed IPv6 address', 'http://[::1/api'],
    ['text after an IPv6 address', 'http://[::1]x/api'],
    ['a space in the host', 'https://ecole example/api'],
  ])('refuses %s', (_cas, texte) => {
    expect(decouperUrl(texte)).toBeNull();
  });
});

describe('manuelUrlDepuisApi', () => {
  test.each([
    ['https://api.ecole.example/api', 'https://ecole.example/manuel'],
    ['https://api.ecole.example:3100/api', 'https://ecole.example:3001/manuel'],
    ['http://api.ecole.example:8080/api', 'http://ecole.example:8080/manuel'],
    ['https://apiary.example/api', 'https://apiary.example/manuel'],
    ['https://ecole.example/api', 'https://ecole.example/manuel'],
    ['https://API.Ecole.Example/api', 'https://ecole.example/manuel'],
    ['https://www.api.ecole.example/api', 'https://www.api.ecole.example/manuel'],
    ['https://api.ecole.example:443/api?v=2', 'https://ecole.example:443/manuel'],
    ['http://127.0.0.1:3100/api', 'http://127.0.0.1:3001/manuel'],
    ['http://[::1]:3100/api', 'http://[::1]:3001/manuel'],
    ['http://user:secret@api.ecole.example/api', 'http://ecole.example/manuel'],
  ])('%s gives %s', (api, manuel) => {
    expect(manuelUrlDepuisApi(api)).toBe(manuel);
  });

  test.each([
    ['does not parse', 'pas une adresse'],
    ['has no host', 'file:///api'],
    ['has an empty host', 'https://:3100/api'],
    ['has only "api." as host', 'https://api./api'],
  ])('falls back to the public site when the API URL %s', (_cas, api) => {
    expect(manuelUrlDepuisApi(api)).toBe(manuelUrlSitePublic);
  });

  test('the fallback is an https address whose path is /manuel', () => {
    expect(manuelUrlSitePublic).toMatch(/^https:\/\/[^/]+\/manuel$/);
  });
});

describe('manuelUrlDepuis', () => {
  const api = 'https://api.ecole.example:3100/api';

  test.each([
    [' https://aide.example/manuel/// ', 'https://aide.example/manuel'],
    ['https://aide.example/manuel', 'https://aide.example/manuel'],
    ['http://127.0.0.1:3001/manuel/', 'http://127.0.0.1:3001/manuel'],
  ])('uses the setting %p as %s', (reglage, manuel) => {
    expect(manuelUrlDepuis(reglage, api)).toBe(manuel);
  });

  test.each([[undefined], [''], ['   '], [' // ']])(
    'derives the address from the API when the setting is %p',
    (reglage) => {
      expect(manuelUrlDepuis(reglage, api)).toBe('https://ecole.example:3001/manuel');
    },
  );
});

describe('apiBaseUrlDepuis', () => {
  test.each([
    ['http://127.0.0.1:3100/api', 'http://127.0.0.1:3100/api'],
    [' http://127.0.0.1:3100/api/ ', 'http://127.0.0.1:3100/api'],
    [undefined, apiBaseUrlParDefaut],
    ['  ', apiBaseUrlParDefaut],
  ])('%p gives %s', (reglage, url) => {
    expect(apiBaseUrlDepuis(reglage)).toBe(url);
  });

  test('the default is an https address whose path is /api', () => {
    expect(apiBaseUrlParDefaut).toMatch(/^https:\/\/[^/]+\/api$/);
  });
});

describe('build-time values', () => {
  const ancien = { ...process.env };
  afterEach(() => {
    process.env = { ...ancien };
  });

  function chargerConfig(): typeof Config {
    let module: typeof Config | undefined;
    jest.isolateModules(() => {
      module = jest.requireActual<typeof Config>('@/core/config');
    });
    if (module === undefined) throw new Error('config not loaded');
    return module;
  }

  test('read the API and manual settings of the build', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:3100/api';
    process.env.EXPO_PUBLIC_MANUEL_BASE_URL = 'http://127.0.0.1:4000/aide/';
    const config = chargerConfig();
    expect(config.apiBaseUrl).toBe('http://127.0.0.1:3100/api');
    expect(config.manuelUrl).toBe('http://127.0.0.1:4000/aide');
  });

  test('derive the manual from the API when no manual setting is given', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:3100/api';
    delete process.env.EXPO_PUBLIC_MANUEL_BASE_URL;
    expect(chargerConfig().manuelUrl).toBe('http://127.0.0.1:3001/manuel');
  });
});
