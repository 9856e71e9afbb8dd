import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { motorwayFilters } from './texts';
import { ALLE } from './trafficData';

type Props = { selectedFilter: string | null; onSelect: (label: string) => void };

/** Chips never switch off: pressing the selected one selects it again, which changes nothing. */
export const FilterBar = memo(function FilterBar({ selectedFilter, onSelect }: Props) {
  const selectedLabel = selectedFilter ?? ALLE;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    >
      {motorwayFilters.map((label) => {
        const selected = label === selectedLabel;
        return (
          <Chip
            key={label}
            mode={selected ? 'flat' : 'outlined'}
            selected={selected}
            // Paper draws its own check mark from an icon font the app does not ship; ours comes
            // through the icon prop, which goes to the app's icon component.
            icon={selected ? 'check' : undefined}
            showSelectedCheck={false}
            onPress={() => onSelect(label)}
            accessibilityLabel={label}
            style={styles.chip}
          >
            {label}
          </Chip>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  chip: { marginHorizontal: 4 },
});
