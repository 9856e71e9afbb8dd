import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { AppLogo } from '../ui/AppLogo';
import { textSize } from '../ui/theme';

export function WelcomeCard() {
  return (
    <Card elevation={4}>
      <Card.Content style={styles.content}>
        <AppLogo />
        <Text style={styles.text}>Willkommen zur offiziellen Kelmarin APP</Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 16 },
  text: { fontSize: textSize(18), fontWeight: 'bold', textAlign: 'center' },
});
