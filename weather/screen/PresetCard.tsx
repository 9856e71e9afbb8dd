import type { RefObject } from 'react';
import { Card } from 'react-native-paper';

import { cities } from '../places';
import { Heading } from '../../ui/Heading';
import { cardStyles } from './cardStyles';
import { CityDropdown } from './CityDropdown';

export function PresetCard({
  selectedCity,
  onChoose,
  room,
}: {
  selectedCity: string | null;
  onChoose: (name: string) => void;
  room?: RefObject<unknown>;
}) {
  return (
    <Card style={cardStyles.card} elevation={2}>
      <Card.Content style={cardStyles.content}>
        <Heading level={2} variant="titleMedium" style={cardStyles.heading}>
          Oder Stadt auswählen:
        </Heading>
        <CityDropdown options={cities} value={selectedCity} onChoose={onChoose} room={room} />
      </Card.Content>
    </Card>
  );
}
