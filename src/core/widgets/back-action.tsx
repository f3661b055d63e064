import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Appbar } from 'react-native-paper';

import { useIsRtl, useL10n } from '@/l10n';

export interface BackActionProps {
  readonly onPress: () => void;
  readonly testID: string;
}

/** The app bar's back button; its arrow points to the start of the line in either direction. */
export function BackAction({ onPress, testID }: BackActionProps) {
  const l10n = useL10n();
  const isRtl = useIsRtl();
  return (
    <Appbar.Action
      icon={({ size, color }) => (
        <MaterialIcons name={isRtl ? 'arrow-forward' : 'arrow-back'} size={size} color={color} />
      )}
      accessibilityLabel={l10n.profilRetour}
      testID={testID}
      onPress={onPress}
    />
  );
}
