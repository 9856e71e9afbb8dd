import { Card, Text } from 'react-native-paper';

import { cities } from '../places';
import { cardStyles } from './cardStyles';
import { CityDropdown } from './CityDropdown';

export function PresetCard({
  selectedCity,
  onChoose,
}: {
  selectedCity: string | null;
  onChoose: (name: string) => void;
}) {
  return (
    <Card style={cardStyles.card} elevation={2}>
      <Card.Content style={cardStyles.content}>
        <Text variant="titleMedium" style={cardStyles.heading} role="heading">
          Oder Stadt auswählen:
        </Text>
        <CityDropdown options={cities} value={selectedCity} onChoose={onChoose} />
      </Card.Content>
    </Card>
  );
}
