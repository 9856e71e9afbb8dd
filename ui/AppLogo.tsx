import { Image, StyleSheet } from 'react-native';

import { imageWhileLoading } from './imageWhileLoading';

const logo = require('../assets/logo.png');

/**
 * The app's logo, the one picture that says something of its own: named, and accessible, as iOS
 * reaches an image only then. Square, 80 on each side, as Home's welcome card and Info show it.
 */
export function AppLogo() {
  return (
    <Image
      source={logo}
      defaultSource={imageWhileLoading(logo)}
      style={styles.logo}
      resizeMode="contain"
      accessible
      role="img"
      accessibilityLabel="Kelmarin Logo"
    />
  );
}

const styles = StyleSheet.create({
  logo: { height: 80, width: 80 },
});
