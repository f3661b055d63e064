// Screen tests render through the same providers as the application: safe areas, the theme of
// the language and its localizations.
import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppServices } from '@/core/providers';
import { ServicesProvider } from '@/core/providers-context';
import { toolkitIcon } from '@/core/widgets/icon';
import { DirectionRoot } from '@/core/widgets/layout-direction';
import { MessageBarProvider } from '@/core/widgets/message-bar';
import { type Langue, L10nProvider, lookupAppLocalizations } from '@/l10n';
import { buildTheme } from '@/shell/theme';

// The toolkit draws its own controls' icons with the app's glyphs, as the app does.
const paperSettings = { icon: toolkitIcon };

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  readonly langue?: Langue;
}

// A phone-sized window without insets; jest has no native module to report real ones.
const metrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  // The toolkit's insets are physical by definition.
  // eslint-disable-next-line no-restricted-syntax
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

/** Renders `ui` as a screen of the application in `langue` (French by default). */
export function renderWithProviders(
  ui: ReactElement,
  { langue = 'fr', ...options }: ProviderOptions = {},
) {
  const theme = buildTheme(langue);
  const l10n = lookupAppLocalizations(langue);
  function Providers({ children }: { readonly children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <L10nProvider l10n={l10n}>{children}</L10nProvider>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  return render(ui, { ...options, wrapper: Providers });
}

export interface ServicesRenderOptions extends ProviderOptions {
  /** A fresh set from `createAppServices`, with a memory store and a loopback server. */
  readonly services: AppServices;
}

/**
 * Renders `ui` as a screen of the application with its real providers: the services of the
 * run and their query cache, the layout direction of the language and the message bar.
 */
export function renderWithServices(
  ui: ReactElement,
  { services, langue = 'fr', ...options }: ServicesRenderOptions,
) {
  const theme = buildTheme(langue);
  const l10n = lookupAppLocalizations(langue);
  function Providers({ children }: { readonly children: ReactNode }) {
    return (
      <ServicesProvider services={services}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <L10nProvider l10n={l10n}>
              <DirectionRoot langue={langue}>
                <MessageBarProvider>{children}</MessageBarProvider>
              </DirectionRoot>
            </L10nProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </ServicesProvider>
    );
  }
  return render(ui, { ...options, wrapper: Providers });
}
