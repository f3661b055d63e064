// The vie-scolaire tab of the child file.
import { View } from 'react-native';

import type { OngletEnfantProps } from '../onglet-enfant';

export function VieScolaireTab(_props: OngletEnfantProps) {
  return <View style={{ flex: 1 }} testID="onglet-vie-scolaire" />;
}
