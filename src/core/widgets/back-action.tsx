import { Appbar } from 'react-native-paper';

import { useIsRtl, useL10n } from '@/l10n';

import { Icon } from './icon';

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
        <Icon name={isRtl ? 'arrow_forward' : 'arrow_back'} size={size} color={color} />
      )}
      accessibilityLabel={l10n.profilRetour}
      testID={testID}
      onPress={onPress}
    />
  );
}
