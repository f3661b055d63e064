/*
 * Tests of the app bar drawn inside the application's providers, with the router replaced by a
 * mock that counts the calls to `back`. The `Page` component joins the bar to a scroll view
 * through `useScrolledUnder`, so a simulated scroll travels through the hook's state to the bar's
 * shadow. The mock is shared by the whole file and set up again before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { type Langue, lookupAppLocalizations } from '@/l10n';
import { renderWithProviders } from '@/testing/render';

import { AppBar, useScrolledUnder } from './app-bar';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only if the
 * name starts with "mock". The factory's functions read it when the bar is drawn, by which time it
 * is initialised.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useCanGoBack: () => mockRouter.canGoBack(),
}));

beforeEach(() => {
  // Without this the calls counted in one test would add to the next, and the `false` set by the
  // test without a way back would remain.
  mockRouter.back.mockReset();
  mockRouter.canGoBack.mockReturnValue(true);
});

function Page({ back }: { readonly back?: 'auto' | 'none' | (() => void) }) {
  const { elevated, onScroll, scrollEventThrottle } = useScrolledUnder();
  return (
    <>
      <AppBar title="Mon profil" subtitle="Awa Koné" back={back} elevated={elevated} />
      <ScrollView testID="contenu" onScroll={onScroll} scrollEventThrottle={scrollEventThrottle}>
        <Text>contenu</Text>
      </ScrollView>
    </>
  );
}

/**
 * The hook reads only `contentOffset.y`; the sizes just complete a plausible scroll event.
 */
const defiler = (y: number) =>
  fireEvent.scroll(screen.getByTestId('contenu'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

// The toolkit draws the shadow on the layers around the bar.
const ombre = () =>
  ['app-bar-root-layer', 'app-bar-outer-layer'].map((id) => {
    // A style may arrive as nested arrays, so it is flattened before the two shadow values are
    // read.
    const style = StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;
    return [style.shadowOpacity, style.elevation];
  });

describe('the app bar', () => {
  test.each(['fr', 'ar'] as const)(
    'in %s: the title is a header, the back arrow points to the start and goes back',
    async (langue: Langue) => {
      await renderWithProviders(<Page />, { langue });
      expect(screen.getByRole('header', { name: 'Mon profil' })).toBeOnTheScreen();
      expect(screen.getByText('Awa Koné')).toBeOnTheScreen();
      // The start of an Arabic line is on the right, hence the forward arrow for going back.
      expect(
        screen.getByTestId(langue === 'ar' ? 'icon-arrow_forward' : 'icon-arrow_back'),
      ).toBeTruthy();
      await fireEvent.press(screen.getByLabelText(lookupAppLocalizations(langue).profilRetour));
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
    },
  );

  test('no back button without a way back, or when the screen refuses one', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await renderWithProviders(<Page />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    // With a way back available again, only `back="none"` can explain the missing button.
    mockRouter.canGoBack.mockReturnValue(true);
    await renderWithProviders(<Page back="none" />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  test("a screen's own back handler is called instead of the router", async () => {
    const retour = jest.fn();
    await renderWithProviders(<Page back={retour} />);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect([retour.mock.calls.length, mockRouter.back.mock.calls.length]).toEqual([1, 0]);
  });

  test('it casts a shadow while content is scrolled under it, and none at the top', async () => {
    await renderWithProviders(<Page />);
    // The resting shadow is the reference, so the test depends on no particular shadow value of
    // the toolkit. An offset of 120 is above 0 and raises the bar; 0 is not, and must restore the
    // same values.
    const aPlat = ombre();
    await defiler(120);
    expect(ombre()).not.toEqual(aPlat);
    await defiler(0);
    expect(ombre()).toEqual(aPlat);
  });
});
