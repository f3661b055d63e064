// The entry point: the root of the application, behind the native splash until it is ready.
import * as SplashScreen from 'expo-splash-screen';

import { KorvaluneApp } from '@/shell/app';

// The root hides the splash once it can draw the first screen (in Arabic, once its font is loaded).
SplashScreen.preventAutoHideAsync().catch(() => {});

export default function RootLayout() {
  return <KorvaluneApp />;
}
