// The way to the user manual from the app bar of a workspace's home.
import { useRouter } from 'expo-router';
import { IconButton, Tooltip } from 'react-native-paper';

import { Icon } from '@/core/widgets/icon';
import { useL10n } from '@/l10n';

import { cheminAide } from './aide-rules';

export function BoutonAide() {
  const l10n = useL10n();
  const router = useRouter();
  return (
    <Tooltip title={l10n.aideTitre}>
      <IconButton
        icon={({ color }) => <Icon name="help_outline_rounded" size={28} color={color} />}
        size={28}
        onPress={() => router.push(cheminAide())}
        accessibilityLabel={l10n.aideTitre}
        testID="bouton-aide"
      />
    </Tooltip>
  );
}
