import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { white } from '../ui/palette';

/** Stands in for a page the reading view could not load (offline, a blocked address). */
export function PageLoadFailure({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.area}>
      <Text variant="titleMedium" role="alert" style={styles.text}>
        Seite konnte nicht geladen werden
      </Text>
      <Button mode="contained" icon="arrow_back" onPress={onBack}>
        Zurück zum Artikel
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
    backgroundColor: white,
  },
  text: { textAlign: 'center' },
});
