// What shows while the stored session is read: the brand picture and a spinner, no text.
import { Image, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { CircularSpinner } from '@/core/widgets/spinner';

import { splashColor } from './theme';

// The bundler turns the picture into an asset reference.
const picture = require('../../assets/branding/splash.png') as number;

export function SplashView() {
  const theme = useAppTheme();
  return (
    <View style={styles.area} testID="splash">
      <Image
        source={picture}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="splash-picture"
      />
      <View style={styles.spinner}>
        <CircularSpinner
          size={28}
          strokeWidth={3}
          color={theme.colors.onPrimary}
          testID="splash-spinner"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    backgroundColor: splashColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 288, height: 288 },
  spinner: { position: 'absolute', bottom: 96, start: 0, end: 0, alignItems: 'center' },
});
