import { openKeyboardSettings } from '@/platform/keyboard-settings';

/**
 * Opens the phone's keyboard settings so the user can add an Arabic keyboard. False whenever
 * the platform could not open them (no Android host, no settings screen, a platform error):
 * the help screen then tells the user where to find them.
 */
export async function ouvrirReglagesClavier(): Promise<boolean> {
  try {
    return (await openKeyboardSettings()) === true;
  } catch {
    return false;
  }
}
