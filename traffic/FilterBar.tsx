import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FilterChip } from './FilterChip';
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
      {motorwayFilters.map((label) => (
        <FilterChip key={label} label={label} selected={label === selectedLabel} onSelect={onSelect} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  bar: { flexGrow: 0, flexShrink: 0 },
  // Chips that all fit stand centred under the bar's title; more than fit scroll sideways.
  row: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
});
