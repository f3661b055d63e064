// The root of the application: the services of the run, the language and its theme, the layout
// direction, and the navigator with the redirect in front of every screen.
import { getLocales } from 'expo-localization';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { createAppServices, type AppServices } from '@/core/providers';
import { ServicesProvider, useServices } from '@/core/providers-context';
import { useAppTheme } from '@/core/theme';
import { toolkitIcon } from '@/core/widgets/icon';
import { DirectionRoot } from '@/core/widgets/layout-direction';
import { MessageBarProvider } from '@/core/widgets/message-bar';
import { type Langue, L10nProvider, lookupAppLocalizations } from '@/l10n';
import { createSecureStore } from '@/platform/secure-store';

import { useArabicFont } from './arabic-font';
import { JourneysProbe } from './journeys-probe';
import { RedirectRoot, RouteGate } from './redirect-guard';
import { buildTheme } from './theme';

/** The window title, the same in every language. */
export const windowTitle = 'Korvalune';

/** The languages of the interface, in the order a locale is matched against them. */
export const supportedLocales: readonly Langue[] = ['ar', 'en', 'fr'];

function languageCode(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

/**
 * The first supported locale with the language code of `locale` (country and script do not
 * count); French when `locale` is none or matches none.
 */
export function resolveLocale(
  locale: string | null | undefined,
  supported: readonly Langue[],
): Langue {
  if (locale === null || locale === undefined) return 'fr';
  const code = languageCode(locale);
  return supported.find((candidate) => languageCode(candidate) === code) ?? 'fr';
}

/**
 * The language of the device: only its most preferred locale counts, so a phone set to Spanish
 * and then Arabic gets French.
 */
export function resolveDeviceLocale(languageTags: readonly string[]): Langue {
  return resolveLocale(languageTags[0], supportedLocales);
}

function createRunServices(): AppServices {
  return createAppServices({
    secureStore: createSecureStore(),
    deviceLocales: () => [resolveDeviceLocale(getLocales().map((locale) => locale.languageTag))],
  });
}

export interface KorvaluneAppProps {
  /** The services of the run; the device's own when not given (tests give theirs). */
  readonly services?: AppServices;
}

export function KorvaluneApp({ services: given }: KorvaluneAppProps) {
  // One set of services, and so one session and one query cache, per run of the root.
  const [services] = useState(() => given ?? createRunServices());
  const arabicFontReady = useArabicFont();
  // Only Arabic waits for its font; French and English draw at once. Without the font, Arabic falls
  // back to the system's glyphs: not a reason to stay on the splash.
  const langue = resolveLocale(useStore(services.appLocaleProvider), supportedLocales);
  const fontsReady = arabicFontReady || langue !== 'ar';

  useEffect(() => {
    // Reads the stored session only; no request stands before the first screen.
    void services.authControllerProvider.build();
  }, [services]);

  useEffect(() => {
    if (fontsReady) SplashScreen.hideAsync().catch(() => {});
  }, [fontsReady]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = windowTitle;
  }, []);

  if (!fontsReady) return null;
  return (
    <ServicesProvider services={services}>
      <LocalizedRoot>
        <RedirectRoot>
          <Routes />
          {JourneysProbe !== null && <JourneysProbe />}
        </RedirectRoot>
      </LocalizedRoot>
    </ServicesProvider>
  );
}

/** One flat stack of routes; each screen draws its own app bar, so the system back works. */
function Routes() {
  const theme = useAppTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.colors.scaffoldBackground },
      }}
      screenLayout={({ children }) => <RouteGate>{children}</RouteGate>}
    />
  );
}

// The toolkit's own controls draw their icons with the app's glyphs: no icon font ships.
const paperSettings = { icon: toolkitIcon };

/** Everything below in the language of the session, else of the device. */
function LocalizedRoot({ children }: { readonly children?: ReactNode }) {
  const services = useServices();
  const langue = resolveLocale(useStore(services.appLocaleProvider), supportedLocales);
  const theme = useMemo(() => buildTheme(langue), [langue]);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <L10nProvider l10n={lookupAppLocalizations(langue)}>
          <DirectionRoot langue={langue}>
            <RouteFrame>
              <MessageBarProvider>{children}</MessageBarProvider>
            </RouteFrame>
          </DirectionRoot>
        </L10nProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Paints the scaffold behind every route and keeps it clear of the bottom system inset only. */
function RouteFrame({ children }: { readonly children?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.frame, { backgroundColor: theme.colors.scaffoldBackground }]}
    >
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
