import { Appbar, Tooltip } from 'react-native-paper';

import { useIsRtl, useL10n } from '@/l10n';

import { Icon } from './icon';

export interface BackActionProps {
  readonly onPress: () => void;
  readonly testID: string;
  /** A back arrow (the default) or the cross of a full-screen view. */
  readonly kind?: 'back' | 'close';
  readonly color?: string;
}

const cible = { width: 48, height: 48, borderRadius: 24 } as const;

/** The app bar's back button; its arrow points to the start of the line in either direction. */
export function BackAction({ onPress, testID, kind = 'back', color: given }: BackActionProps) {
  const l10n = useL10n();
  const isRtl = useIsRtl();
  const label = kind === 'close' ? l10n.fermer : l10n.profilRetour;
  return (
    <Tooltip title={label}>
      <Appbar.Action
        icon={({ size, color }) =>
          kind === 'close' ? (
            <Icon name="close_rounded" size={size} color={given ?? color} />
          ) : (
            // The arrow points to the start of the line: to the right in Arabic.
            <Icon
              name={isRtl ? 'arrow_forward' : 'arrow_back'}
              size={size}
              color={given ?? color}
            />
          )
        }
        accessibilityLabel={label}
        // The toolkit's action is 40 wide: a finger needs 48.
        style={cible}
        testID={testID}
        onPress={onPress}
      />
    </Tooltip>
  );
}
