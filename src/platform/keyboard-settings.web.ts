/** A browser cannot open the phone's keyboard settings. */
export function openKeyboardSettings(): Promise<boolean> {
  return Promise.resolve(false);
}
