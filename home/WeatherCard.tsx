import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { Heading } from '../ui/Heading';
import { AppIcon } from '../ui/icons/AppIcon';
import { WeatherGlyphIcon } from '../weather/screen/WeatherGlyphIcon';
import { PLACE_FALLBACK } from '../weather/texts';
import { homeWeatherIcon } from '../weather/weatherIcons';
import { read, type WeatherReport } from '../weather/weatherReport';
import { blue400, blue600, white } from '../ui/palette';
import type { IconName } from '../ui/icons/glyphs';
import { textSize } from '../ui/theme';

const faint = 'rgba(255,255,255,0.7)';
const RADIUS = 12;

/** `_buildWeatherDetail`: one detail column, icon, label and the value in bold. */
function WeatherDetail({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.detail} testID={`weather-detail-${icon}`}>
      <AppIcon name={icon} size={24} color={faint} />
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/**
 * `_buildWeatherCard`: the current weather, titled with the report's own `ort`; the stored place
 * name is never read here. Missing texts show empty, unlike the Wetter tab's "N/A".
 */
export function WeatherCard({ report }: { report: WeatherReport }) {
  const condition = read.zustand(report) ?? '';
  return (
    <Card elevation={4} style={styles.card} testID="weather-card">
      <View style={styles.clip}>
        <LinearGradient
          colors={[blue400, blue600]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.face}
        >
          <View style={styles.titleRow}>
            <View style={styles.titleColumn}>
              <Heading level={2} style={styles.place} numberOfLines={1} ellipsizeMode="tail">
                {read.ort(report) ?? PLACE_FALLBACK}
              </Heading>
              <Text style={styles.condition} testID="weather-condition">
                {condition}
              </Text>
            </View>
            <WeatherGlyphIcon glyph={homeWeatherIcon(condition)} size={50} color={white} />
          </View>
          <Text style={styles.temperature}>{read.temperatur(report)}</Text>
          <View style={styles.details}>
            <WeatherDetail icon="air" label="Wind" value={read.wind(report) ?? ''} />
            <WeatherDetail
              icon="water_drop"
              label="Luftfeuchte"
              value={read.luftfeuchtigkeit(report) ?? ''}
            />
          </View>
        </LinearGradient>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS },
  clip: { borderRadius: RADIUS, overflow: 'hidden' },
  face: { padding: 20, gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  titleColumn: { flex: 1 },
  place: { color: white, fontSize: textSize(24), fontWeight: 'bold' },
  condition: { color: faint, fontSize: textSize(16) },
  temperature: { color: white, fontSize: textSize(48), fontWeight: 'bold' },
  details: { flexDirection: 'row', justifyContent: 'space-around' },
  detail: { alignItems: 'center' },
  detailLabel: { color: faint, fontSize: textSize(12), marginTop: 4 },
  detailValue: { color: white, fontSize: textSize(16), fontWeight: 'bold' },
});
