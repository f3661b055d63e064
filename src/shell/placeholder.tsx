import { View } from 'react-native';

import { useAppTheme } from '@/core/theme';

/** Stands for a screen that is not built yet: the scaffold colour, nothing else. */
export function RoutePlaceholder() {
  const theme = useAppTheme();
  return (
    <View
      style={{ flex: 1, backgroundColor: theme.colors.scaffoldBackground }}
      testID="route-placeholder"
    />
  );
}
