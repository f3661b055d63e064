// The one icon component. Names are Material Symbols glyph names with their style suffix
// ("wifi_off_rounded", "inbox_outlined", "school_rounded"); a plain name is the default style.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A Material Symbols glyph name, optionally with "_rounded" or "_outlined". */
export type IconName = string;

export interface IconProps {
  readonly name: IconName;
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
}

type FontName = ComponentProps<typeof MaterialIcons>['name'];

function fontName(name: IconName): FontName {
  return name.replace(/_(rounded|outlined|sharp)$/, '').replace(/_/g, '-') as FontName;
}

/** Draws one glyph; decorative, so screen readers skip it (its button carries the label). */
export function Icon({ name, size = 24, color, testID }: IconProps) {
  return (
    <MaterialIcons
      name={fontName(name)}
      size={size}
      color={color}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
