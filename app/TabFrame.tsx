import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useTransition,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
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

type Body = { visit: string; children: ReactNode };

/**
 * The screen a visit shows, built in a transition once the bar has answered the press: React
 * yields to the browser while it builds, so the new selection is painted in the frame of the
 * press instead of after the whole new screen. Until then the old screen stays as it was; it is
 * discarded when the new one is committed in its place. `settle` commits a screen still being
 * built at once, so that a quick second press cannot pass over a visit: every destination
 * chosen is created and runs its first-show work, in the order chosen.
 */
function useBody(visit: string, children: ReactNode) {
  const [body, setBody] = useState<Body>({ visit, children });
  const [, startTransition] = useTransition();
  const wanted = useRef(body);
  useLayoutEffect(() => {
    if (wanted.current.visit === visit) return;
    // A visit still being built is committed first, however the next one came (a press, Back or
    // Forward in the browser), so that none is passed over.
    const pending = wanted.current;
    setBody((now) => (now.visit === pending.visit ? now : pending));
    const next = { visit, children };
    wanted.current = next;
    startTransition(() => setBody(next));
  }, [visit, children]);
  const settle = useCallback(() => {
    // Committed with the press's own update, before the next visit's transition starts.
    if (wanted.current.visit !== body.visit) setBody(wanted.current);
  }, [body]);
  return [body, settle] as const;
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
  const [body, settle] = useBody(visit, children);
  // A tap on the destination shown leaves it as it is.
  const onBarPress = useCallback(
    ({ route }: { route: BarRoute }) => {
      if (route.key === shown) return;
      settle();
      onTabPress(route.key);
    },
    [onTabPress, settle, shown],
  );
  return (
    <View style={styles.frame}>
      {/* Landmarks, so a screen reader can jump between the screen and the bar. The body is busy
          while the chosen screen is being built: the one still shown is on its way out. */}
      <View style={styles.body} role="main" testID="tab-body" aria-busy={body.visit !== visit}>
        <ShownScreen visit={body.visit}>{body.children}</ShownScreen>
      </View>
      <View role="navigation" aria-label="Hauptnavigation">
        <Bar index={index} onTabPress={onBarPress} />
      </View>
    </View>
  );
}

// A visit's screen is drawn by its own state alone: the frame's renders for the bar (a press, a
// screen still being built) leave it untouched.
const ShownScreen = memo(
  function ShownScreen({ visit, children }: Body) {
    return <ScreenErrorBoundary key={visit}>{children}</ScreenErrorBoundary>;
  },
  (before, after) => before.visit === after.visit,
);

const routes = destinations as BarRoute[];

// The screen's own renders (a load ending, a typed letter) leave the bar alone.
const Bar = memo(function Bar({
  index,
  onTabPress,
}: {
  index: number;
  onTabPress: (props: { route: BarRoute }) => void;
}) {
  return (
    <BottomNavigation.Bar
      navigationState={{ index, routes }}
      onTabPress={onTabPress}
      renderIcon={renderIcon}
      renderTouchable={renderTouchable}
      // Paper keeps its own labels at their size (a cap of 1); these grow with the system's.
      renderLabel={renderLabel}
      labeled
    />
  );
});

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
