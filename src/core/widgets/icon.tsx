// The one icon component. Names are Material Symbols glyph names with their style suffix
// ("wifi_off_rounded", "inbox_outlined", "school_rounded"); a plain name is the default style.
// Glyphs are SVG paths generated into icon-glyphs.ts from the names used in src/ (`npm run icons`),
// so no icon font ships and only the glyphs in use reach the bundle.
import { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme } from '@/core/theme';

import { type SymbolName, symbolGlyphs, toolkitGlyphs } from './icon-glyphs';

/** A Material Symbols glyph name, optionally with "_rounded", "_outlined" or "_sharp". */
export type IconName = SymbolName;

export interface IconProps {
  readonly name: IconName;
  readonly size?: number;
  readonly color?: string;
  /** "icon-" and the name when not given. */
  readonly testID?: string;
  /** Placement only (margins, alignment), as a toolkit slot hands it. */
  readonly style?: StyleProp<ViewStyle>;
}

const symbolBox = '0 -960 960 960';
const toolkitBox = '0 0 24 24';

interface GlyphProps {
  readonly d: string;
  readonly viewBox: string;
  readonly size: number;
  readonly color?: string;
  readonly testID: string;
  readonly mirrored?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

function Glyph({ d, viewBox, size, color, testID, mirrored = false, style }: GlyphProps) {
  const theme = useAppTheme();
  const fill = color ?? theme.colors.onSurface;
  return (
    // The colour also in the frame's style, where tests read it; the frame is not an element a
    // screen reader stops on, so the glyph stays decorative.
    <View
      testID={testID}
      pointerEvents="none"
      style={[
        { width: size, height: size },
        style,
        { color: fill } as ViewStyle,
        mirrored ? styles.mirrored : null,
      ]}
    >
      <Svg width={size} height={size} viewBox={viewBox}>
        <Path d={d} fill={fill} />
      </Svg>
    </View>
  );
}

/** Draws one glyph; decorative, so screen readers skip it (its button carries the label). */
export function Icon({ name, size = 24, color, testID, style }: IconProps) {
  return (
    <Glyph
      d={symbolGlyphs[name]}
      viewBox={symbolBox}
      size={size}
      color={color}
      testID={testID ?? `icon-${name}`}
      style={style}
    />
  );
}

/** What the toolkit hands its icon provider. */
export interface ToolkitIconProps {
  readonly name: string;
  readonly color?: string;
  readonly size: number;
  readonly direction?: 'rtl' | 'ltr' | null;
  readonly testID?: string;
}

function isSymbolName(name: string): name is SymbolName {
  return Object.prototype.hasOwnProperty.call(symbolGlyphs, name);
}

/**
 * The toolkit's icon provider: its own controls name Material Design Icons glyphs ("menu-down",
 * "eye-off"); a Material Symbols name given to a toolkit control is drawn as `Icon` draws it.
 */
export function toolkitIcon({ name, color, size, direction, testID }: ToolkitIconProps): ReactNode {
  const own = Object.prototype.hasOwnProperty.call(toolkitGlyphs, name)
    ? toolkitGlyphs[name]
    : undefined;
  if (own !== undefined) {
    return (
      <Glyph
        d={own}
        viewBox={toolkitBox}
        size={size}
        color={color}
        testID={testID ?? `icon-${name}`}
        mirrored={direction === 'rtl'}
      />
    );
  }
  if (isSymbolName(name)) {
    return (
      <Glyph
        d={symbolGlyphs[name]}
        viewBox={symbolBox}
        size={size}
        color={color}
        testID={testID ?? `icon-${name}`}
        mirrored={direction === 'rtl'}
      />
    );
  }
  // A name with no glyph draws an empty square of its size, and `npm run icons` reports it.
  return (
    <Glyph d="" viewBox={toolkitBox} size={size} color={color} testID={testID ?? `icon-${name}`} />
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
