/** The start-up splash: the splash image over the whole window, on white. */
import { Image, StyleSheet, View } from 'react-native';

import StatusBarManager from '../ui/StatusBarManager';
import { windowSize } from '../ui/window';

/**
 * The path must be a literal, because Metro resolves `require` for assets at build time.
 */
const SPLASH_IMAGE = require('../../assets/bootsplash.png');

export default function Splash() {
  return (
    <View style={styles.page} testID="app.splash">
      <StatusBarManager barStyle="dark-content" backgroundColor="#ffffff" />
      <Image source={SPLASH_IMAGE} style={styles.image} resizeMode="cover" />
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the image keeps the window size known at that moment.
 * The white page behind it fills whatever the image leaves uncovered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  image: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: windowSize.width,
    height: windowSize.height,
  },
});
