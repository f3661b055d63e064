// Where every signed-in role other than parents and teachers lands: a greeting, the role's name,
// the way to the administration web site, and the sign-out.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/core/providers-context';
import { useAppTheme } from '@/core/theme';
import { Icon } from '@/core/widgets/icon';
import { toolkitIconButtonContent } from '@/core/widgets/layout-direction';
import { useIsRtl, useL10n } from '@/l10n';

function LogoutIcon({ size, color }: { readonly size: number; readonly color: string }) {
  return <Icon name="logout_rounded" size={size} color={color} />;
}

export function WebOnlyScreen() {
  const services = useServices();
  const l10n = useL10n();
  const theme = useAppTheme();
  const isRtl = useIsRtl();
  const user = useStore(services.authControllerProvider, (state) =>
    state.status === 'data' ? state.user : null,
  );

  // Between a sign-out and the redirect that follows it.
  if (user === null) return <View style={styles.screen} testID="web-only-empty" />;

  const { outlinedButton, radius, appBar } = theme.components;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <Appbar.Header
        elevated={false}
        style={{ backgroundColor: theme.colors.scaffoldBackground, height: appBar.height }}
      >
        <Appbar.Content
          title={l10n.webOnlyTitle}
          titleStyle={[theme.fonts.titleLarge, { fontSize: appBar.titleSize }]}
        />
      </Appbar.Header>
      <SafeAreaView edges={['left', 'right']} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} testID="web-only-screen">
          <Icon name="computer_rounded" size={64} color={theme.colors.primary} />
          <Text variant="titleLarge" style={[styles.centred, styles.greeting]}>
            {l10n.webOnlyGreeting(user.nomComplet)}
          </Text>
          <Text variant="bodyLarge" style={[styles.centred, styles.notice]}>
            {l10n.webOnlyMessage(l10n.roleName(user.role))}
          </Text>
          <Button
            mode="outlined"
            icon={LogoutIcon}
            onPress={() => void services.authControllerProvider.logout()}
            accessibilityLabel={l10n.webOnlySignOut}
            testID="web-only-logout"
            style={{
              borderRadius: radius,
              borderColor: theme.colors.outline,
              borderWidth: outlinedButton.borderWidth,
              minWidth: outlinedButton.minWidth,
            }}
            contentStyle={[
              { minHeight: outlinedButton.minHeight },
              toolkitIconButtonContent(isRtl ? 'rtl' : 'ltr'),
            ]}
          >
            {l10n.webOnlySignOut}
          </Button>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  centred: { textAlign: 'center' },
  greeting: { marginTop: 16 },
  notice: { marginTop: 12, marginBottom: 32 },
});
