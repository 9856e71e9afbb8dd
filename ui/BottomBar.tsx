import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { barItemRole, barRowStyle } from './bottomBarPlatform';
import { useKeyboardHidesBar } from './useKeyboardHidesBar';

export type BarItem = { key: string; accessibilityLabel: string };

type Draw<I> = (props: { item: I; focused: boolean; color: string }) => ReactNode;

type Props<I extends BarItem> = {
  items: readonly I[];
  selected: number;
  onPress: (item: I) => void;
  /** Drawn once per item and state; keep them module-level, so an item's own render is all. */
  renderIcon: Draw<I>;
  renderLabel: Draw<I>;
  /** A factor on the theme's animation scale for the indicator: 0 sets it at once. */
  motion: number;
};

/**
 * A Material 3 navigation bar, drawn as Paper's is: a row of destinations, the selected one's
 * icon on a pill. Each destination is a component of its own, memoised, so a press re-renders
 * the one left and the one chosen, not all of them with their icons and labels twice over.
 */
export function BottomBar<I extends BarItem>({
  items,
  selected,
  onPress,
  renderIcon,
  renderLabel,
  motion,
}: Props<I>) {
  const { colors, animation } = useTheme<MD3Theme>();
  const { bottom, left, right } = useSafeAreaInsets();
  const hidden = useKeyboardHidesBar();
  // The items hold one press handler for good; it calls the bar's latest.
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  }, [onPress]);
  const press = useCallback((item: I) => latest.current(item), []);
  const tints = useTints(colors);
  return (
    <Animated.View
      testID="bottom-navigation-bar"
      onLayout={hidden.onLayout}
      pointerEvents={hidden.pointerEvents}
      style={[styles.bar, { backgroundColor: colors.elevation.level2 }, hidden.style]}
    >
      <View
        role="tablist"
        style={[styles.items, barRowStyle, { marginBottom: bottom, marginHorizontal: Math.max(left, right) }]}
      >
        {items.map((item, index) => (
          <Item
            key={item.key}
            item={item}
            focused={index === selected}
            onPress={press}
            tints={tints}
            indicator={colors.secondaryContainer}
            motion={motion * animation.scale}
            renderIcon={renderIcon}
            renderLabel={renderLabel}
          />
        ))}
      </View>
    </Animated.View>
  );
}

type Tints = { icon: [string, string]; label: [string, string] };

/** Paper's Material 3 colours, [unfocused, focused], one object while the theme stays. */
function useTints(colors: MD3Theme['colors']): Tints {
  const { onSecondaryContainer, onSurfaceVariant, onSurface } = colors;
  return useMemo(
    () => ({ icon: [onSurfaceVariant, onSecondaryContainer], label: [onSurfaceVariant, onSurface] }),
    [onSecondaryContainer, onSurfaceVariant, onSurface],
  );
}

type ItemProps<I extends BarItem> = {
  item: I;
  focused: boolean;
  onPress: (item: I) => void;
  tints: Tints;
  indicator: string;
  motion: number;
  renderIcon: Draw<I>;
  renderLabel: Draw<I>;
};

function ItemOf<I extends BarItem>({
  item,
  focused,
  onPress,
  tints,
  indicator,
  motion,
  renderIcon,
  renderLabel,
}: ItemProps<I>) {
  const state = focused ? 1 : 0;
  return (
    <TouchableRipple
      borderless
      centered
      rippleColor="transparent"
      onPress={() => onPress(item)}
      accessibilityLabel={item.accessibilityLabel}
      accessibilityRole={barItemRole}
      accessibilityState={{ selected: focused }}
      // react-native-web no longer turns accessibilityState into aria-selected; screen readers
      // on the web need the attribute itself.
      aria-selected={focused}
      style={styles.item}
    >
      <View pointerEvents="none" style={styles.content}>
        <View style={styles.iconBox}>
          {focused ? <Indicator color={indicator} motion={motion} /> : null}
          <View style={styles.icon}>{renderIcon({ item, focused, color: tints.icon[state] })}</View>
        </View>
        <View style={styles.labelBox}>
          <View style={styles.labelWrapper}>{renderLabel({ item, focused, color: tints.label[state] })}</View>
        </View>
      </View>
    </TouchableRipple>
  );
}

const Item = memo(ItemOf) as typeof ItemOf;

/** The pill behind the selected icon: it grows from half its width, on the native driver. */
function Indicator({ color, motion }: { color: string; motion: number }) {
  if (motion === 0) return <View style={[styles.indicator, { backgroundColor: color }]} />;
  return <GrowingIndicator color={color} motion={motion} />;
}

function GrowingIndicator({ color, motion }: { color: string; motion: number }) {
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(grow, { toValue: 1, duration: 150 * motion, useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [grow, motion]);
  const scaleX = grow.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  return <Animated.View style={[styles.indicator, { backgroundColor: color, transform: [{ scaleX }] }]} />;
}

const INDICATOR_WIDTH = 64;

const styles = StyleSheet.create({
  bar: { left: 0, right: 0, bottom: 0, alignItems: 'center', overflow: 'hidden' },
  items: { flexDirection: 'row' },
  item: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 16 },
  iconBox: {
    height: 32,
    width: 32,
    marginBottom: 4,
    marginHorizontal: 12,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  icon: { ...StyleSheet.absoluteFill, top: 4, alignItems: 'center' },
  indicator: {
    width: INDICATOR_WIDTH,
    height: INDICATOR_WIDTH / 2,
    borderRadius: INDICATOR_WIDTH / 4,
    alignSelf: 'center',
  },
  labelBox: { height: 16, paddingBottom: 2 },
  labelWrapper: { ...StyleSheet.absoluteFill },
});
