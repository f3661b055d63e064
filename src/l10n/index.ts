export {
  isSupportedLocale,
  langueDeLocale,
  langues,
  lookupAppLocalizations,
  type AppLocalizations,
  type Langue,
  type RecuPartageArgs,
} from './app-localizations';
export { AppLocalizationsAr } from './app-localizations-ar';
export { AppLocalizationsEn } from './app-localizations-en';
export { AppLocalizationsFr } from './app-localizations-fr';
export {
  L10nContext,
  L10nProvider,
  useIsRtl,
  useL10n,
  useLangue,
  type L10nProviderProps,
} from './l10n-context';
export { plural, pluralCategory, select, type PluralCategory, type PluralForms } from './plural';
