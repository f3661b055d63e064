import { Linking, Platform } from 'react-native';

// The system's keyboard (input method) settings screen.
const inputMethodSettings = 'android.settings.INPUT_METHOD_SETTINGS';

/**
 * Opens the phone's keyboard (input method) settings. True when the settings screen could be
 * started; false on any failure, so that callers can point the user to the Settings app.
 */
export async function openKeyboardSettings(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    // Resolves as soon as the settings screen is started, not when the user comes back.
    await Linking.sendIntent(inputMethodSettings);
    return true;
  } catch {
    return false;
  }
}
