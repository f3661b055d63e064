// The toolkit's text in the interface's direction, which follows a change of language at once.
import { Text, type TextProps } from 'react-native-paper';

import { useSensDuTexte } from './layout-direction';

export function Texte({ style, ...props }: Omit<TextProps<never>, 'ref'>) {
  return <Text {...props} style={[useSensDuTexte(), style]} />;
}
