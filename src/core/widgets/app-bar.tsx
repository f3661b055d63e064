// The one app bar of every screen: a title read as a header, a back action whose arrow points to
// the start of the line in either direction, the screen's actions, and a shadow while content
// scrolls under it.
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { BackAction } from './back-action';
import { useSensDuTexte } from './layout-direction';
import { useAppTheme } from '../theme';

export interface AppBarProps {
  readonly title: string;
  /** A second line under the title, in the on-surface-variant colour; both lines are cut. */
  readonly subtitle?: string;
  /**
   * The back action: the router's way back when there is one (the default), a handler of the
   * screen's own (a leave guard), or none.
   */
  readonly back?: 'auto' | 'none' | (() => void);
  readonly backTestID?: string;
  /** `Appbar.Action`s or other controls at the end of the bar. */
  readonly actions?: ReactNode;
  /** True while the content is scrolled under the bar. */
  readonly elevated?: boolean;
}

export function AppBar({
  title,
  subtitle,
  back = 'auto',
  backTestID = 'app-bar-back',
  actions,
  elevated = false,
}: AppBarProps) {
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const router = useRouter();
  const onBack =
    typeof back === 'function'
      ? back
      : back === 'auto' && router.canGoBack()
        ? () => router.back()
        : null;
  return (
    <Appbar.Header
      elevated={elevated}
      style={{
        backgroundColor: theme.colors.scaffoldBackground,
        height: theme.components.appBar.height,
      }}
    >
      {onBack !== null ? <BackAction testID={backTestID} onPress={onBack} /> : null}
      {subtitle === undefined ? (
        <Appbar.Content
          title={title}
          titleStyle={[
            theme.fonts.titleLarge,
            sens,
            { fontSize: theme.components.appBar.titleSize },
          ]}
          accessibilityRole="header"
        />
      ) : (
        <Appbar.Content
          style={styles.deuxLignes}
          title={
            <View accessibilityRole="header" accessible>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[theme.fonts.titleLarge, sens, { color: theme.colors.onSurface }]}
              >
                {title}
              </Text>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[theme.fonts.bodyMedium, sens, { color: theme.colors.onSurfaceVariant }]}
              >
                {subtitle}
              </Text>
            </View>
          }
        />
      )}
      {actions}
    </Appbar.Header>
  );
}

// Title spacing 0: two lines need the room next to the back arrow.
const styles = StyleSheet.create({ deuxLignes: { marginStart: 0, paddingStart: 0 } });
