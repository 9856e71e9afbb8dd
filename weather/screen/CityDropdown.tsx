import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Menu, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '../../ui/icons/AppIcon';
import { useMenuKeys, useOpenOnArrowKeys } from '../../ui/menuKeys';
import { cityFieldLabel, cityMenuLabel } from '../texts';

type Props = { options: readonly string[]; value: string | null; onChoose: (name: string) => void };

/**
 * Paper has no select: a Menu anchored to a field. Paper's Menu opens only once on recent React
 * Native (callstack/react-native-paper#4807); a fresh Menu is the known cure. It is made fresh
 * on opening rather than on closing: a Menu that mounts closed runs a hide animation, and one
 * opened before that ends is unmounted again by it. It also sticks when redrawn while it opens
 * (callstack/react-native-paper#4763), as when a load ends at that moment: so the drop-down
 * redraws only for its own props, and the anchor stays the same element while the Menu opens.
 * Before the first opening there is no Menu at all: a closed Menu's hide animation ends by
 * focusing its anchor on the web, which took the focus from the screen's title about 350 ms
 * after the tab showed.
 */
export const CityDropdown = memo(function CityDropdown({ options, value, onChoose }: Props) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [width, setWidth] = useState<number | undefined>(undefined);

  const openMenu = useCallback(() => {
    setGeneration((g) => g + 1);
    setOpen(true);
  }, []);

  const close = useCallback(() => setOpen(false), []);

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const arrowKeys = useOpenOnArrowKeys(openMenu);
  const menuKeys = useMenuKeys(close);

  const field = useMemo(
    () => (
      <Pressable
        ref={arrowKeys}
        onPress={openMenu}
        onLayout={onLayout}
        accessibilityRole="button"
        accessibilityLabel={cityFieldLabel(value)}
        aria-expanded={open}
        aria-haspopup="menu"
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
    ),
    [open, value, openMenu, onLayout, arrowKeys, theme],
  );

  const items = useMemo(
    () =>
      options.map((name) => (
        <Menu.Item
          key={name}
          title={name}
          style={[styles.item, name === value && { backgroundColor: theme.colors.secondaryContainer }]}
          accessibilityState={{ selected: name === value }}
          onPress={() => {
            close();
            onChoose(name);
          }}
        />
      )),
    [options, value, close, onChoose, theme],
  );

  return (
    <View>
      {generation === 0 ? (
        field
      ) : (
        <Menu
          key={generation}
          visible={open}
          onDismiss={close}
          anchor={field}
          anchorPosition="bottom"
          // Paper adds the status bar's height on Android, for windows that began below it. Edge
          // to edge, as React Native 0.86 draws on Android, the field is measured from the top of
          // the window, where the menu's layer begins too: the list would open a status bar lower.
          statusBarHeight={0}
          contentStyle={width ? { width } : undefined}
          overlayAccessibilityLabel="Auswahl schließen"
        >
          {/* Paper's menu surface has no role: the items need a menu around them. */}
          <View ref={menuKeys} role="menu" aria-label={cityMenuLabel}>
            {items}
          </View>
        </Menu>
      )}
    </View>
  );
});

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
