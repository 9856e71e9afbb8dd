import { StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { hitSlop } from '../ui/hitSlop';

export type MotorwayChipProps = { label: string; selected: boolean; onSelect: (label: string) => void };

/** One motorway filter, a Paper chip; native screen readers hear its button as "selected". */
export function MotorwayChip({ label, selected, onSelect }: MotorwayChipProps) {
  return (
    <Chip
      mode={selected ? 'flat' : 'outlined'}
      selected={selected}
      // Paper draws its own check mark from an icon font the app does not ship; ours comes
      // through the icon prop, which goes to the app's icon component.
      icon={selected ? 'check' : undefined}
      showSelectedCheck={false}
      onPress={() => onSelect(label)}
      accessibilityLabel={label}
      style={styles.chip}
      // Drawn 32 high: a finger's reach of 48 over the row's padding above and below.
      hitSlop={chipReach}
    >
      {label}
    </Chip>
  );
}

const chipReach = hitSlop(32);

const styles = StyleSheet.create({
  chip: { marginHorizontal: 4 },
});
