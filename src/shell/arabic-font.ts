// Loads the Arabic font where the app carries it as an asset (the web, iOS). The web shows the
// system's glyphs until it arrives and then swaps, so only an Arabic screen needs to wait for it.
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { FontDisplay, useFonts } from 'expo-font';

import { arabicFontFamily } from './theme';

/** Whether the Arabic font is usable: loaded, or failed (the system's glyphs stand in). */
export function useArabicFont(): boolean {
  const [loaded, error] = useFonts({
    [arabicFontFamily]: { uri: NotoSansArabic_400Regular, display: FontDisplay.SWAP },
  });
  return loaded || error !== null;
}
