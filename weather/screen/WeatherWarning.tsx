import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { Heading } from '../../ui/Heading';
import { AppIcon } from '../../ui/icons/AppIcon';
import { orange100, orange800, orange900 } from '../../ui/palette';
import { textSize } from '../../ui/theme';

/** `_buildWeatherWarning`: the orange marks a warning; there is no grading of severity. */
export function WeatherWarning({ text }: { text: string }) {
  return (
    <Card style={styles.card} elevation={2}>
      <View style={styles.row}>
        <AppIcon name="round:warning_amber" size={32} color={orange800} />
        <View style={styles.texts}>
          <Heading level={2} style={styles.title}>
            Wetterwarnung
          </Heading>
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: orange100, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, padding: 16 },
  texts: { flex: 1, gap: 4 },
  title: { color: orange900, fontWeight: '700', fontSize: textSize(16) },
  text: { color: orange900, fontSize: textSize(14) },
});
