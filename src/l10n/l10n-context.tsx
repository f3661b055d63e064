// The current localizations for the views below the root application.
import { createContext, type ReactNode, useContext } from 'react';

import type { AppLocalizations, Langue } from './app-localizations';

const CurrentL10n = createContext<AppLocalizations | null>(null);
CurrentL10n.displayName = 'L10n';

export interface L10nProviderProps {
  readonly l10n: AppLocalizations;
  readonly children?: ReactNode;
}

/** Makes `l10n` the localizations of every view below it (the root application mounts one). */
export function L10nProvider({ l10n, children }: L10nProviderProps) {
  return <CurrentL10n.Provider value={l10n}>{children}</CurrentL10n.Provider>;
}

/** The messages of the current language. Outside an `L10nProvider` it is a programming error. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(CurrentL10n);
  if (l10n === null) {
    throw new Error(
      'useL10n() was called outside <L10nProvider>: every view that shows text must be rendered ' +
        'below the root application (in tests, wrap it in <L10nProvider>).',
    );
  }
  return l10n;
}

/** The current language code ("fr", "en" or "ar"), the `langue` argument of every formatter. */
export function useLangue(): Langue {
  return useL10n().localeName;
}

/** Whether the interface runs right to left (Arabic): directional icons are mirrored then. */
export function useIsRtl(): boolean {
  return useLangue() === 'ar';
}

/** The two accessors of a view's localization context: its messages and its language code. */
export const L10nContext = {
  /** Hook: the messages of the current language. */
  useL10n,
  /** Hook: the current language code. */
  useLangue,
} as const;
