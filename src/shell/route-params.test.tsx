/*
 * Checks that a route parameter reaches a screen as one decoded string, first on the pure function
 * with the raw shapes it accepts, then through the real router, where small probe screens print
 * what the hook returns.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { paramText, useRouteParam } from './route-params';

describe('paramText', () => {
  test.each([
    [undefined, ''],
    ['e1', 'e1'],
    ['', ''],
    [['a', 'b'], 'a'],
    [[], ''],
  ])('%j gives %j', (value, expected) => {
    expect(paramText(value)).toBe(expected);
  });
});

describe('useRouteParam', () => {
  function Eleve() {
    // Printing the value as JSON keeps an empty parameter visible as two quote characters instead
    // of an empty element.
    return <Text testID="param">{JSON.stringify(useRouteParam('eleveId'))}</Text>;
  }
  function Feuille() {
    return <Text testID="param">{JSON.stringify(useRouteParam('classeId'))}</Text>;
  }
  const routes = {
    'parent/enfants/[eleveId]/index': Eleve,
    'enseignant/appel/feuille': Feuille,
  };

  // An encoded slash does not split the path, so '..%2F..%2Fauth%2Fme' still fills the single
  // [eleveId] segment and gains its slashes on decoding.
  test.each([
    ['/parent/enfants/e%201', 'e 1'],
    ['/parent/enfants/..%2F..%2Fauth%2Fme', '../../auth/me'],
    ['/parent/enfants/%D8%B9%D9%84%D9%8A', 'علي'],
    ['/enseignant/appel/feuille?classeId=c1&classeId=c2', 'c1'],
    ['/enseignant/appel/feuille?classeId=a%26b', 'a&b'],
    ['/enseignant/appel/feuille', ''],
  ])('%s gives the screen %j', async (url, expected) => {
    await renderRouter(routes, { initialUrl: url });
    expect(screen.getByTestId('param')).toHaveTextContent(JSON.stringify(expected));
  });
});
