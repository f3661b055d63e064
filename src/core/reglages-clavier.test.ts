/*
 * Checks how a request to open the keyboard settings ends up as a plain true or false. The first
 * group runs the wrapper over a mocked platform module; the second loads the real native and web
 * modules over a fake `react-native`, whose OS and launcher the tests steer.
 */
import { ouvrirReglagesClavier } from '@/core/reglages-clavier';
import { openKeyboardSettings } from '@/platform/keyboard-settings';
import type * as KeyboardSettings from '@/platform/keyboard-settings';
import type * as KeyboardSettingsWeb from '@/platform/keyboard-settings.web';

jest.mock('@/platform/keyboard-settings', () => ({ openKeyboardSettings: jest.fn() }));
/**
 * Jest lifts `jest.mock` above these constants and lets a factory use outer variables only if
 * their names start with `mock`.
 */
const mockPlateforme = { OS: 'android' };
const mockSendIntent = jest.fn<Promise<void>, [string]>();
jest.mock('react-native', () => ({
  Platform: mockPlateforme,
  Linking: { sendIntent: (action: string) => mockSendIntent(action) },
}));

const ouvrir = jest.mocked(openKeyboardSettings);
const demarrer = mockSendIntent;

beforeEach(() => {
  // The reset also drops implementations, so each test sets the answers it needs; the OS is a
  // plain field that no reset touches.
  jest.resetAllMocks();
  mockPlateforme.OS = 'android';
});

describe('ouvrirReglagesClavier', () => {
  test('answers true when the platform opened the settings', async () => {
    ouvrir.mockResolvedValue(true);
    await expect(ouvrirReglagesClavier()).resolves.toBe(true);
    expect(ouvrir).toHaveBeenCalledTimes(1);
  });

  // Functions, so that the rejected promise is created only once the wrapper calls it.
  test.each([
    ['answers false', () => Promise.resolve(false)],
    ['gives no answer', () => Promise.resolve(undefined as unknown as boolean)],
    ['rejects', () => Promise.reject(new Error('no activity'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, unlike the rejection above.
        throw new Error('module missing');
      },
    ],
  ])('answers false when the platform %s', async (_cas, reponse) => {
    ouvrir.mockImplementation(reponse);
    await expect(ouvrirReglagesClavier()).resolves.toBe(false);
  });
});

describe('the Android keyboard-settings call', () => {
  // Bypasses the mock of this module only; its `react-native` is still the fake.
  const { openKeyboardSettings: openReel } = jest.requireActual<typeof KeyboardSettings>(
    '@/platform/keyboard-settings',
  );
  const { openKeyboardSettings: openWeb } = jest.requireActual<typeof KeyboardSettingsWeb>(
    '@/platform/keyboard-settings.web',
  );

  test('opens the input-method settings and answers true once started', async () => {
    demarrer.mockResolvedValue(undefined);
    await expect(openReel()).resolves.toBe(true);
    expect(demarrer).toHaveBeenCalledWith('android.settings.INPUT_METHOD_SETTINGS');
  });

  test('answers false when no activity can be started', async () => {
    demarrer.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(openReel()).resolves.toBe(false);
  });

  test('answers false off Android without calling the launcher', async () => {
    // The module was loaded under "android", so this passes only if the OS is read on each call.
    mockPlateforme.OS = 'ios';
    await expect(openReel()).resolves.toBe(false);
    expect(demarrer).not.toHaveBeenCalled();
  });

  test('answers false in the browser', async () => {
    await expect(openWeb()).resolves.toBe(false);
  });
});
