import { memo, useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Menu, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '../../ui/icons/AppIcon';
import { useMenuKeys, useOpenOnArrowKeys } from '../../ui/menuKeys';
import { placeMenu, type MenuPlacement } from '../../ui/menuRoom';
import { useAnnounce } from '../../ui/useAnnounce';
import { chosenText, cityFieldLabel, cityMenuLabel } from '../texts';

type Props = {
  options: readonly string[];
  value: string | null;
  onChoose: (name: string) => void;
  /** The part of the screen the open list stays within (see placeMenu). */
  room?: RefObject<unknown>;
};

// Paper's rows and the padding of its menu surface, top and bottom.
const ROW_HEIGHT = 48;
const MENU_PADDING = 8;

/**
 * Paper has no select: a Menu anchored to a field. Paper's Menu opens only once on recent React
 * Native (callstack/react-native-paper#4807); a fresh Menu is the known cure. It is made fresh
 * on opening rather than on closing: a Menu that mounts closed runs a hide animation, and one
 * opened before that ends is unmounted again by it. It also sticks when redrawn while it opens
 * (callstack/react-native-paper#4763), as when a load ends at that moment: so the drop-down
 * redraws only for its own props, and the anchor stays the same element while the Menu opens.
 * Until the first opening there is no Menu at all: a Menu that mounts closed runs its hide
 * animation, which on the web ends by focusing the anchor, and would take the focus from the
 * screen's title about 350 ms after the tab shows.
 */
export const CityDropdown = memo(function CityDropdown({ options, value, onChoose, room }: Props) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const [placement, setPlacement] = useState<MenuPlacement | null>(null);
  const fieldNode = useRef<unknown>(null);
  const announce = useAnnounce();

  // The place is found before the Menu is made, so nothing redraws it while it opens.
  const openMenu = useCallback(() => {
    const height = options.length * ROW_HEIGHT + 2 * MENU_PADDING;
    setPlacement(placeMenu(fieldNode.current, room?.current, height));
    setGeneration((g) => g + 1);
    setOpen(true);
  }, [options.length, room]);

  const close = useCallback(() => setOpen(false), []);

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const arrowKeys = useOpenOnArrowKeys(openMenu);
  const menuKeys = useMenuKeys(close);
  const fieldRef = useCallback(
    (node: unknown) => {
      fieldNode.current = node;
      arrowKeys?.(node);
    },
    [arrowKeys],
  );

  const field = useMemo(
    () => (
      <Pressable
        ref={fieldRef}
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
    [open, value, openMenu, onLayout, fieldRef, theme],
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
            announce(chosenText(name));
          }}
        />
      )),
    [options, value, close, onChoose, announce, theme],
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
          // Paper's own placement of a list taller than the room under the field lets it run off
          // the window's top or over the tab bar, with no way to scroll to the rows out there.
          style={placement ? { top: placement.top } : undefined}
          contentStyle={[
            width !== undefined && { width },
            placement && { height: 'auto', maxHeight: placement.maxHeight },
          ]}
          overlayAccessibilityLabel="Auswahl schließen"
        >
          {/* Paper's menu surface has no role: the items need a menu around them. */}
          <View ref={menuKeys} role="menu" aria-label={cityMenuLabel}>
            {placement ? (
              <ScrollView style={{ maxHeight: Math.max(placement.maxHeight - 2 * MENU_PADDING, 0) }}>
                {items}
              </ScrollView>
            ) : (
              items
            )}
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
  // A row as wide as the menu, so that a tap anywhere on it chooses it.
  item: { maxWidth: '100%' },
});
