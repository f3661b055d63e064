// The documents tab of the child file.
import { View } from 'react-native';

import type { OngletEnfantProps } from '../onglet-enfant';

export function DocumentsTab(_props: OngletEnfantProps) {
  return <View style={{ flex: 1 }} testID="onglet-documents" />;
}
