// The one app bar of every screen: a title read as a header (with an optional subtitle), a back
// action whose arrow points to the start of the line in either direction, the screen's actions,
// and a shadow while content scrolls under it.
import { useCanGoBack, useRouter } from 'expo-router';
import { type ReactNode, useCallback, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { BackAction } from './back-action';
import { useSensDuTexte } from './layout-direction';
import { useAppTheme } from '../theme';

export interface AppBarProps {
  readonly title: string;
  /** A line under the title (a child's name, a class), on one line. */
  readonly subtitle?: string;
  /**
   * The back action: the router's way back when there is one (the default), a handler of the
   * screen's own (a leave guard), or none.
   */
  readonly back?: 'auto' | 'none' | (() => void);
  readonly backTestID?: string;
  /** `Appbar.Action`s or other controls at the end of the bar. */
  readonly actions?: ReactNode;
  /** True while the content is scrolled under the bar (see `useScrolledUnder`). */
  readonly elevated?: boolean;
  /** The leading button: a back arrow, or a cross that closes a full-screen view. */
  readonly leading?: 'back' | 'close';
  /** The page's own colours, or the dark ones of a full-screen picture. */
  readonly tone?: 'page' | 'photo';
}

export function AppBar({
  title,
  subtitle,
  back = 'auto',
  backTestID = 'app-bar-back',
  actions,
  elevated = false,
  leading = 'back',
  tone = 'page',
}: AppBarProps) {
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const router = useRouter();
  // Read through the navigation state: the router's own answer may be stale during a drawing.
  const canGoBack = useCanGoBack();
  const onBack =
    typeof back === 'function' ? back : back === 'auto' && canGoBack ? () => router.back() : null;
  const photo = tone === 'photo';
  // The photo viewer's black page: the darkest colour of the scheme, and its lightest surface.
  const background = photo ? theme.colors.scrim : theme.colors.scaffoldBackground;
  const foreground = photo ? theme.colors.surfaceContainerLowest : theme.colors.onSurface;
  const titleStyle = [
    theme.fonts.titleLarge,
    sens,
    { fontSize: photo ? photoTitleSize : theme.components.appBar.titleSize, color: foreground },
  ];
  return (
    <Appbar.Header
      elevated={elevated}
      // A full-screen picture opens over the whole window, its own top inset included.
      {...(photo ? { statusBarHeight: 0 } : {})}
      style={{ backgroundColor: background, height: theme.components.appBar.height }}
      testID="app-bar"
    >
      {onBack !== null ? (
        <BackAction testID={backTestID} onPress={onBack} kind={leading} color={foreground} />
      ) : null}
      <Appbar.Content
        style={onBack !== null ? styles.afterBack : undefined}
        title={
          <View style={styles.titles}>
            {/* A long title takes a second line, unless a subtitle needs it. */}
            <Text
              numberOfLines={subtitle === undefined ? 2 : 1}
              ellipsizeMode="tail"
              style={titleStyle}
              accessibilityRole="header"
            >
              {title}
            </Text>
            {subtitle !== undefined ? (
              <Text
                variant="bodyMedium"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[sens, { color: photo ? foreground : theme.colors.onSurfaceVariant }]}
              >
                {subtitle}
              </Text>
            ) : null}
          </View>
        }
      />
      {actions}
    </Appbar.Header>
  );
}

/**
 * Whether the content of a scroll view is under the app bar: give `onScroll` to the scroll
 * view and `elevated` to the bar.
 */
export function useScrolledUnder(): {
  readonly elevated: boolean;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly scrollEventThrottle: number;
} {
  const [elevated, setElevated] = useState(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const under = event.nativeEvent.contentOffset.y > 0;
    setElevated((before) => (before === under ? before : under));
  }, []);
  return { elevated, onScroll, scrollEventThrottle: 16 };
}

// A picture's caption, often long, in a smaller title.
const photoTitleSize = 16;

const styles = StyleSheet.create({
  afterBack: { marginStart: 0 },
  titles: { alignItems: 'stretch' },
});
