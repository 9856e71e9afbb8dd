import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { Heading } from '../../ui/Heading';
import { AppIcon } from '../../ui/icons/AppIcon';
import { screenWeatherIcon } from '../weatherIcons';
import { read, type WeatherReport } from '../weatherReport';
import { WeatherGlyphIcon } from './WeatherGlyphIcon';
import { blue700, blue800, white } from '../../ui/palette';
import { NOT_AVAILABLE, updatedText } from '../texts';
import type { IconName } from '../../ui/icons/glyphs';
import { textSize } from '../../ui/theme';

const faint = 'rgba(255,255,255,0.8)';

/** `_buildDetailRow`: icon and label on the left, the value in bold on the right. */
function DetailRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <AppIcon name={icon} size={22} color={faint} />
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/** `_buildMainWeatherCard`: titled with the screen's own place name, never the report's `ort`. */
export function MainWeatherCard({ report, title }: { report: WeatherReport; title: string }) {
  const condition = read.zustand(report) ?? '';
  return (
    <Card style={styles.card} elevation={4}>
      <View style={styles.clip}>
        <LinearGradient
          // From blue 700: the small "Aktualisiert" line reads in white at 4.6:1 or more.
          colors={[blue700, blue800]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.face}
        >
          <Text style={styles.updated}>{updatedText(read.aktualisiert(report))}</Text>
          <View style={styles.titleRow}>
            <View style={styles.titleColumn}>
              <Heading level={2} style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {title}
              </Heading>
              <Text style={styles.condition}>{condition}</Text>
            </View>
            <WeatherGlyphIcon glyph={screenWeatherIcon(condition)} size={70} color={white} />
          </View>
          <Text style={styles.temperature}>{read.temperatur(report)}</Text>
          <View style={styles.details}>
            <DetailRow icon="air" label="Wind" value={read.wind(report) ?? NOT_AVAILABLE} />
            <View style={styles.divider} />
            <DetailRow
              icon="water_drop"
              label="Luftfeuchtigkeit"
              value={read.luftfeuchtigkeit(report) ?? NOT_AVAILABLE}
            />
          </View>
        </LinearGradient>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16 },
  clip: { borderRadius: 16, overflow: 'hidden' },
  face: { padding: 20, gap: 12 },
  updated: { color: white, fontSize: textSize(12) },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleColumn: { flex: 1, gap: 4 },
  title: { color: white, fontSize: textSize(24), fontWeight: '700' },
  condition: { color: faint, fontSize: textSize(16) },
  temperature: { color: white, fontSize: textSize(56), fontWeight: '700' },
  details: {
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.5)' },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  detailLabel: { color: faint, fontSize: textSize(15), flex: 1 },
  detailValue: { color: white, fontSize: textSize(15), fontWeight: '700' },
});
