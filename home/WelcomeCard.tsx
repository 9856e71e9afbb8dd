import { Image, StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { textSize } from '../ui/theme';

const logo = require('../assets/logo.png');

export function WelcomeCard() {
  return (
    <Card elevation={4}>
      <Card.Content style={styles.content}>
        {/* The one picture that says something of its own; iOS reaches an image only when accessible. */}
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessible
          role="img"
          accessibilityLabel="Kelmarin Logo"
        />
        <Text style={styles.text}>Willkommen zur offiziellen Kelmarin APP</Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 16 },
  // The logo is square.
  logo: { height: 80, width: 80 },
  text: { fontSize: textSize(18), fontWeight: 'bold', textAlign: 'center' },
});
