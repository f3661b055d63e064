// Texts of the parent's screens: the interface's direction, or a free text's own.
import { StyleSheet } from 'react-native';
import { Text, type TextProps } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';
import { directionDuContenu, styleDeDirection } from '@/core/widgets/direction';
import { Texte } from '@/core/widgets/texte';

export { Texte };

/** A free text laid out by the direction of its first letter, whatever the interface's. */
export function TexteLibre({
  style,
  children,
  ...props
}: Omit<TextProps<never>, 'ref'> & { children: string }) {
  return (
    <Text {...props} style={[styleDeDirection(directionDuContenu(children)), style]}>
      {children}
    </Text>
  );
}

/** Numbers read left to right inside a line of either direction ("14,50 / 20"). */
export function enLtr(texte: string): string {
  return `\u2066${texte}\u2069`;
}

/** The heading of a section of a tab. */
export function TitreSection({ children }: { readonly children: string }) {
  return (
    <Texte variant="titleMedium" accessibilityRole="header" style={styles.titreSection}>
      {children}
    </Texte>
  );
}

/** A line of secondary text: an empty section, a note under a heading. */
export function TexteSecondaire({ children }: { readonly children: string }) {
  const theme = useAppTheme();
  return (
    <Texte variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
      {children}
    </Texte>
  );
}

const styles = StyleSheet.create({ titreSection: { marginTop: 8 } });
