// The toolkit's text in the interface's direction, which follows a change of language at once.
import { Text, type TextProps } from 'react-native-paper';

import { directionDuContenu, styleDeDirection } from '@/core/widgets/direction';
import { useSensDuTexte } from '@/core/widgets/layout-direction';

export function Texte({ style, ...props }: TextProps<never>) {
  return <Text {...props} style={[useSensDuTexte(), style]} />;
}

/** A free text laid out by the direction of its first letter, whatever the interface's. */
export function TexteLibre({ style, children, ...props }: TextProps<never> & { children: string }) {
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
