// The way to the user manual from the app bar of a workspace's home.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { IconButton, Tooltip } from 'react-native-paper';

import { useL10n } from '@/l10n';

import { cheminAide } from './aide-rules';

export function BoutonAide() {
  const l10n = useL10n();
  const router = useRouter();
  return (
    <Tooltip title={l10n.aideTitre}>
      <IconButton
        icon={({ color }) => <MaterialIcons name="help-outline" size={28} color={color} />}
        size={28}
        onPress={() => router.push(cheminAide())}
        accessibilityLabel={l10n.aideTitre}
        testID="bouton-aide"
      />
    </Tooltip>
  );
}
