import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { Progress } from '../../ui/Progress';
import { read, type WeatherReport } from '../weatherReport';
import { cardStyles, gap } from './cardStyles';
import { ForecastCard } from './ForecastCard';
import { MainWeatherCard } from './MainWeatherCard';
import { WeatherWarning } from './WeatherWarning';
import { LOADING, NO_DATA } from '../texts';

type Props = { isLoading: boolean; report: WeatherReport | null; title: string };

/** `_buildWeatherContent`: main card, warning card and forecast card, as the report has them. */
function WeatherContent({ report, title }: { report: WeatherReport; title: string }) {
  const warning = read.warnung(report);
  const days = read.vorschau(report);
  return (
    <View style={styles.content}>
      <MainWeatherCard report={report} title={title} />
      {warning !== undefined && <WeatherWarning text={warning} />}
      {days !== undefined && <ForecastCard days={days} />}
    </View>
  );
}

export function WeatherArea({ isLoading, report, title }: Props) {
  if (isLoading) {
    return (
      <View style={styles.progress}>
        <Progress accessibilityLabel={LOADING} />
      </View>
    );
  }
  if (report === null) {
    return (
      <Card style={cardStyles.card} elevation={2}>
        <Card.Content style={styles.empty}>
          <Text variant="bodyLarge">{NO_DATA}</Text>
        </Card.Content>
      </Card>
    );
  }
  return <WeatherContent report={report} title={title} />;
}

const styles = StyleSheet.create({
  content: { gap },
  progress: { paddingVertical: 48, alignItems: 'center' },
  empty: { alignItems: 'center', paddingVertical: 24 },
});
