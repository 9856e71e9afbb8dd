import { useCallback, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Text, TouchableRipple } from 'react-native-paper';

import { HomePage } from '../home/HomePage';
import type { TabName } from '../lib/navigationTypes';
import { AppIcon } from '../ui/icons/AppIcon';
import { ArtikelSeite, InfoSeite, VerkehrSeite, WetterSeite } from './lazyScreens';
import type { IconName } from '../ui/icons/glyphs';
import { textSizeWithin } from '../ui/theme';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/** The Info tab's icon is the paragraph sign, drawn as text. */
const PARAGRAPH = '§';
type BarIcon = IconName | typeof PARAGRAPH;

type Destination = {
  key: TabName;
  title: string;
  focusedIcon: BarIcon;
  unfocusedIcon: BarIcon;
  accessibilityLabel: string;
  screen: ComponentType;
};

/** The five destinations, made once; each entry describes a screen and holds none of its data. */
// prettier-ignore
export const destinations: readonly Destination[] = [
  { key: 'Home', title: 'Home', focusedIcon: 'filled:home', unfocusedIcon: 'outlined:home', accessibilityLabel: 'Home', screen: HomePage },
  { key: 'Artikel', title: 'Artikel', focusedIcon: 'filled:article', unfocusedIcon: 'outlined:article', accessibilityLabel: 'Artikel', screen: ArtikelSeite },
  { key: 'Wetter', title: 'Wetter', focusedIcon: 'filled:wb_sunny', unfocusedIcon: 'outlined:wb_sunny', accessibilityLabel: 'Wetter', screen: WetterSeite },
  { key: 'Verkehr', title: 'Verkehr', focusedIcon: 'filled:traffic', unfocusedIcon: 'outlined:traffic', accessibilityLabel: 'Verkehr', screen: VerkehrSeite },
  { key: 'Info', title: 'Info', focusedIcon: '§', unfocusedIcon: '§', accessibilityLabel: 'Info', screen: InfoSeite },
];

type BarRoute = (typeof destinations)[number];

function renderIcon({ route, focused, color }: { route: BarRoute; focused: boolean; color: string }) {
  const icon = focused ? route.focusedIcon : route.unfocusedIcon;
  if (icon === PARAGRAPH) {
    // The paragraph sign takes the surrounding text colour in both states, never the tint.
    // It stands where the others have an icon, in a box of fixed size, and like them it is not
    // read out: the destination's name is "Info".
    return (
      <Text
        style={styles.paragraph}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {PARAGRAPH}
      </Text>
    );
  }
  return <AppIcon name={icon} size={24} color={color} />;
}

/**
 * Paper's label, with a size that grows with the text setting as far as five labels fit side by
 * side: on a phone's width that is short of twice the size, on a tablet's it is all of it.
 */
function renderLabel({ route, color }: { route: BarRoute; color: string }) {
  return (
    <Text variant="labelMedium" style={[styles.label, { color }]} maxFontSizeMultiplier={2}>
      {route.title}
    </Text>
  );
}

type TouchableProps = Parameters<
  NonNullable<ComponentProps<typeof BottomNavigation.Bar<BarRoute>>['renderTouchable']>
>[0];

// Paper marks the selected destination through accessibilityState, which react-native-web no
// longer turns into aria-selected; screen readers on the web need the attribute itself.
function renderTouchable({ key, route: _route, children, ...rest }: TouchableProps) {
  return (
    <TouchableRipple key={key} {...rest} aria-selected={rest.accessibilityState?.selected ?? false}>
      {children}
    </TouchableRipple>
  );
}

/**
 * The bottom bar and, above it, the selected destination's screen: the only one mounted. A new
 * `visit` discards the shown screen with all its state and creates it afresh.
 */
export function TabFrame({
  shown,
  visit,
  children,
  onTabPress,
}: {
  shown: TabName;
  visit: string;
  children: ReactNode;
  onTabPress: (tab: TabName) => void;
}) {
  const index = destinations.findIndex((d) => d.key === shown);
  // A tap on the destination shown leaves it as it is.
  const onBarPress = useCallback(
    ({ route }: { route: BarRoute }) => route.key !== shown && onTabPress(route.key),
    [onTabPress, shown],
  );
  return (
    <View style={styles.frame}>
      {/* Landmarks, so a screen reader can jump between the screen and the bar. */}
      <View style={styles.body} role="main">
        <ScreenErrorBoundary key={visit}>{children}</ScreenErrorBoundary>
      </View>
      <View role="navigation" aria-label="Hauptnavigation">
        <BottomNavigation.Bar
          navigationState={{ index, routes: destinations as BarRoute[] }}
          onTabPress={onBarPress}
          renderIcon={renderIcon}
          renderTouchable={renderTouchable}
          // Paper keeps its own labels at their size (a cap of 1); these grow with the system's.
          renderLabel={renderLabel}
          labeled
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  paragraph: { fontSize: 24, lineHeight: 24, fontWeight: '700' },
  label: {
    textAlign: 'center',
    fontSize: textSizeWithin(12, 5),
    lineHeight: textSizeWithin(16, 6.6),
  },
});
