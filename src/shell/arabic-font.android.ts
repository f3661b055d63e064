// On Android the Arabic font is built into the app (the expo-font plugin in app.json, under the
// family name the theme uses), so there is nothing to load or wait for.
export function useArabicFont(): boolean {
  return true;
}
