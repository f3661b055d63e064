/*
 * Renders the enlarged screenshot and checks its texts, its close button and its zoom. The zoom
 * tests first report a layout size, then feed made-up gesture events to handlers found by test id,
 * and finally read the transform from the animated view. They run on fake timers, which must move
 * forward before the style is read. Anchoring is checked by computing where a point of the picture
 * lands.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle as animatedStyleOf } from 'react-native-reanimated';

import type { Langue } from '@/l10n';
import { renderWithProviders } from '@/testing/render';

import { enTetePng } from './manuel-test-support';
import { CaptureAgrandieScreen } from './zoom-view';

// Drawn without the app's router, so with no page below them.
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  useCanGoBack: () => false,
}));

// Jest loads the library's test helper that reads a view's style; its types describe the web
// one, which takes nothing.
const getAnimatedStyle = animatedStyleOf as unknown as (view: unknown) => unknown;

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
async function ouvrir(legende: string, langue: Langue = 'fr') {
  const onFermer = jest.fn();
  await renderWithProviders(
    <CaptureAgrandieScreen octets={enTetePng(1080, 2340)} legende={legende} onFermer={onFermer} />,
    { langue },
  );
  return onFermer;
}

describe('the enlarged screenshot', () => {
  // With an empty caption the title falls back to the localized "enlarge" label; otherwise the
  // caption itself is the title.
  test.each([
    ['fr', "Écran d'accueil", "Écran d'accueil", 'Écartez deux doigts pour zoomer.', 'Fermer'],
    ['fr', '', "Agrandir l'image", 'Écartez deux doigts pour zoomer.', 'Fermer'],
    ['ar', 'الشاشة الرئيسية', 'الشاشة الرئيسية', 'باعِد بين إصبعين للتكبير.', 'إغلاق'],
    ['ar', '', 'تكبير الصورة', 'باعِد بين إصبعين للتكبير.', 'إغلاق'],
  ] as const)(
    'in %s, caption "%s": titled "%s", with the hint and a close button',
    async (langue, legende, titre, indice, fermer) => {
      const onFermer = await ouvrir(legende, langue);

      expect(screen.getByText(titre)).toBeTruthy();
      expect(screen.getByText(indice)).toBeTruthy();
      await fireEvent.press(screen.getByLabelText(fermer));
      expect(onFermer).toHaveBeenCalledTimes(1);
    },
  );
});

describe('zoom', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Callbacks still queued on the fake clock run here, before the real one returns, so they
    // cannot be left behind by a finished test.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  async function transformAffichee() {
    // Lets the animated style catch up with the shared value; read at once, it could still be the
    // previous transform.
    await act(() => jest.advanceTimersByTime(50));
    const style = getAnimatedStyle(screen.getByTestId('capture-zoom-contenu')) as {
      transform: { translateX?: number; translateY?: number; scale?: number }[];
    };
    // Merges the one-key entries into one object: `[{ translateX: 0 }, { translateY: 0 }, { scale:
    // 1 }]` becomes `{ translateX: 0, translateY: 0, scale: 1 }`.
    return Object.assign({}, ...style.transform) as {
      translateX: number;
      translateY: number;
      scale: number;
    };
  }

  /** Where a point of the fitted picture is drawn, for a view that scales around its centre. */
  async function ouEstDessine(point: { x: number; y: number }) {
    // The centre (200, 400) is half the size given by `mesurer`. At scale 2.5 the point (100, 200)
    // stays put with translations 150 and 300: 200 + 150 - 250 = 100 and 400 + 300 - 500 = 200.
    const { translateX, translateY, scale } = await transformAffichee();
    return {
      x: 200 + translateX + scale * (point.x - 200),
      y: 400 + translateY + scale * (point.y - 400),
    };
  }

  // The test renderer computes no layout, so the viewer would keep its initial 0 by 0 size; call
  // this after `ouvrir` and before any gesture.
  async function mesurer() {
    await fireEvent(screen.getByTestId('capture-zoom'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
  }

  async function doubleTap(x: number, y: number) {
    await act(() =>
      fireGestureHandler(getByGestureTestId('capture-zoom-double-tap'), [
        { state: State.BEGAN, x, y },
        { state: State.ACTIVE, x, y },
        { state: State.END, x, y },
      ]),
    );
  }

  // The first ACTIVE event starts the pinch and records its departure; only the second one carries
  // the new scale.
  async function pincement(echelle: number) {
    await act(() =>
      fireGestureHandler(getByGestureTestId('capture-zoom-pincer'), [
        { state: State.BEGAN, scale: 1, focalX: 200, focalY: 400 },
        { state: State.ACTIVE, scale: 1, focalX: 200, focalY: 400 },
        { state: State.ACTIVE, scale: echelle, focalX: 200, focalY: 400 },
        { state: State.END, scale: echelle, focalX: 200, focalY: 400 },
      ]),
    );
  }

  test('a double tap zooms 2.5 times around the tapped point, the next one fits the picture again', async () => {
    await ouvrir("Écran d'accueil");
    await mesurer();

    await doubleTap(100, 200);
    expect((await transformAffichee()).scale).toBe(2.5);
    expect(await ouEstDessine({ x: 100, y: 200 })).toEqual({ x: 100, y: 200 });

    // Tapped elsewhere on purpose: fitting again ignores the position.
    await doubleTap(300, 50);
    expect(await transformAffichee()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  });

  // The default limits are 1 and 5, so 12 is cut to 5, 0.2 is raised to 1, and 1.8 passes
  // unchanged.
  test.each([
    [12, 5],
    [0.2, 1],
    [1.8, 1.8],
  ])('a pinch by %s stops at the scale %s', async (echelle, attendue) => {
    await ouvrir('');
    await mesurer();

    await pincement(echelle);

    expect((await transformAffichee()).scale).toBeCloseTo(attendue, 6);
    expect((await ouEstDessine({ x: 200, y: 400 })).x).toBeCloseTo(200, 6);
  });

  test('a double tap on a picture pinched in, however little, fits it again', async () => {
    await ouvrir('');
    await mesurer();

    // 1.02 is barely above the fitted scale, yet the next double tap must go back to 1, not on to
    // 2.5.
    await pincement(1.02);
    await doubleTap(10, 10);

    expect((await transformAffichee()).scale).toBe(1);
  });
});
