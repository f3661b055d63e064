// Where every signed-in role other than parents and teachers lands: a greeting, the role's name,
// the way to the administration web site, and the sign-out.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/core/providers-context';
import { useAppTheme } from '@/core/theme';
import { AppBar, AppButton, useScrolledUnder } from '@/core/widgets';
import { Icon } from '@/core/widgets/icon';
import { useL10n } from '@/l10n';

/**
 * The size and colour come from the button that draws it, so the icon follows the button's own
 * look.
 */
function LogoutIcon({ size, color }: { readonly size: number; readonly color: string }) {
  return <Icon name="logout_rounded" size={size} color={color} />;
}

/**
 * Draws from the session alone: the user's full name goes into the greeting, and the role is
 * turned into a localised name before it enters the message. The sign-out button only asks the
 * controller to log out and does not navigate. When the session loses its user, this component
 * redraws as an empty view until the redirect takes over.
 */
export function WebOnlyScreen() {
  const defilement = useScrolledUnder();
  const services = useServices();
  const l10n = useL10n();
  const theme = useAppTheme();
  // Must stay above the early return, like the other hooks: the user becomes null while the screen
  // is mounted, and React needs the same hooks in the same order at each render.
  const user = useStore(services.authControllerProvider, (state) =>
    state.status === 'data' ? state.user : null,
  );

  // Between a sign-out and the redirect that follows it.
  if (user === null) return <View style={styles.screen} testID="web-only-empty" />;

  // The scroll view reports to `defilement`, which in turn tells the bar whether to look raised,
  // so both must use the same hook result.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <AppBar elevated={defilement.elevated} title={l10n.webOnlyTitle} back="none" />
      <SafeAreaView edges={['left', 'right']} style={styles.screen}>
        <ScrollView
          onScroll={defilement.onScroll}
          scrollEventThrottle={defilement.scrollEventThrottle}
          contentContainerStyle={styles.content}
          testID="web-only-screen"
        >
          <Icon name="computer_rounded" size={64} color={theme.colors.primary} />
          <Text
            variant="titleLarge"
            accessibilityRole="header"
            style={[styles.centred, styles.greeting]}
          >
            {l10n.webOnlyGreeting(user.nomComplet)}
          </Text>
          <Text variant="bodyLarge" style={[styles.centred, styles.notice]}>
            {l10n.webOnlyMessage(l10n.roleName(user.role))}
          </Text>
          <AppButton
            mode="outlined"
            icon={LogoutIcon}
            onPress={() => void services.authControllerProvider.logout()}
            accessibilityLabel={l10n.webOnlySignOut}
            testID="web-only-logout"
          >
            {l10n.webOnlySignOut}
          </AppButton>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `flexGrow` in `content` lets a short notice fill the height and sit in the middle, while a
 * longer one, with large text for instance, can outgrow the screen and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  centred: { textAlign: 'center' },
  greeting: { marginTop: 16 },
  notice: { marginTop: 12, marginBottom: 32 },
});
