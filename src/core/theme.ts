import { type MD3Theme, useTheme } from 'react-native-paper';

/** Surface roles that the toolkit's theme type lacks. */
export type SurfaceContainerColors = {
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
};

/** Sizes of the application's controls, applied by its own wrappers around the toolkit's. */
export type ComponentMetrics = {
  readonly radius: number;
  readonly filledButton: { readonly minWidth: number; readonly minHeight: number };
  readonly outlinedButton: {
    readonly minWidth: number;
    readonly minHeight: number;
    readonly borderWidth: number;
  };
  readonly textButton: { readonly minWidth: number; readonly minHeight: number };
  readonly card: { readonly borderWidth: number };
  readonly input: {
    readonly padding: number;
    readonly borderWidth: number;
    readonly focusedBorderWidth: number;
  };
  readonly listTile: { readonly minVerticalPadding: number };
  readonly appBar: { readonly height: number; readonly titleSize: number };
  readonly themeAnimationMs: number;
};

export type KorvaluneTheme = MD3Theme & {
  readonly colors: MD3Theme['colors'] &
    SurfaceContainerColors & { readonly scaffoldBackground: string };
  readonly components: ComponentMetrics;
  readonly isArabic: boolean;
  /** Families tried, in order, for glyphs the main font lacks. */
  readonly fontFallback: readonly string[];
};

/** The application's theme, as the root application provides it. */
export function useAppTheme(): KorvaluneTheme {
  return useTheme<KorvaluneTheme>();
}

/** The status colours, the same on every screen: done/present/paid, and late/pending/warning. */
export const statusColors = {
  success: '#1E6B3A',
  successContainer: '#D6EEDC',
  warning: '#8A5A00',
  warningContainer: '#FCE8C3',
} as const;

/** The fixed colours of the school-calendar event types (holidays and exams use the status ones). */
export const eventColors = {
  conge: { background: '#CFE6E4', foreground: '#0E4F55' },
  ferie: { background: '#F3E3C8', foreground: '#7A5A2E' },
  feteReligieuse: { background: '#EADFF6', foreground: '#5A3A86' },
  evenement: { background: '#DCE6F4', foreground: '#1F4C85' },
} as const;
