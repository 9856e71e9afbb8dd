import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Menu, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '../../app/icons/AppIcon';

type Props = { options: readonly string[]; value: string | null; onChoose: (name: string) => void };

/**
 * Paper has no select: a Menu anchored to a field. Paper's Menu opens only once on recent React
 * Native (callstack/react-native-paper#4807); a fresh Menu after every close is the known cure.
 */
export function CityDropdown({ options, value, onChoose }: Props) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [width, setWidth] = useState<number | undefined>(undefined);

  const close = useCallback(() => {
    setOpen(false);
    setGeneration((g) => g + 1);
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  const field = (
    <Pressable
      onPress={() => setOpen(true)}
      onLayout={onLayout}
      accessibilityRole="button"
      accessibilityLabel={value ? `Stadt: ${value}` : 'Stadt auswählen'}
      accessibilityState={{ expanded: open }}
      testID="city-dropdown"
      style={[styles.field, { borderColor: open ? theme.colors.primary : theme.colors.outline }]}
    >
      <Text variant="bodyLarge" style={styles.value} numberOfLines={1} testID="city-dropdown-value">
        {value ?? ''}
      </Text>
      <AppIcon
        name={open ? 'arrow_drop_up' : 'arrow_drop_down'}
        size={24}
        color={theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );

  return (
    <View>
      <Menu
        key={generation}
        visible={open}
        onDismiss={close}
        anchor={field}
        anchorPosition="bottom"
        contentStyle={width ? { width } : undefined}
      >
        {options.map((name) => (
          <Menu.Item
            key={name}
            title={name}
            style={styles.item}
            accessibilityState={{ selected: name === value }}
            onPress={() => {
              close();
              onChoose(name);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  value: { flex: 1 },
  item: { maxWidth: undefined },
});
