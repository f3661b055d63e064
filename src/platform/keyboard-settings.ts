import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

/**
 * Opens the phone's keyboard (input method) settings. True when the settings screen could be
 * started; false on any failure, so that callers can point the user to the Settings app.
 */
export async function openKeyboardSettings(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    // Resolves when the user comes back; the settings screen's result code carries no meaning.
    await startActivityAsync(ActivityAction.INPUT_METHOD_SETTINGS);
    return true;
  } catch {
    return false;
  }
}
