import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { startFeedRequest } from '../articles/feedRequest';
import { HomePage } from '../home/HomePage';
import { FirstRequest, FirstRequestContext, type FirstRequestStarter } from '../lib/firstRequest';
import type { TabName } from '../lib/navigationTypes';
import { BottomBar } from '../ui/BottomBar';
import { AppIcon } from '../ui/icons/AppIcon';
import { ArtikelSeite, InfoSeite, VerkehrSeite, WetterSeite } from './lazyScreens';
import type { IconName } from '../ui/icons/glyphs';
import { textSizeWithin } from '../ui/theme';
import { ScreenLifeContext } from '../lib/screenLife';
import { startTrafficRequest } from '../traffic/trafficRequest';
import { startWeatherRequest } from '../weather/weatherRequest';
import { barMotion } from './barMotion';
import { buildNow, nextTask } from './buildNow';
import { leftScreenProps } from './leftScreen';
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
  /**
   * Built in the press's own frame: a screen whose first build costs less than a frame of its
   * own would (a few texts, or a card waiting for its answer), so the reader sees it a frame
   * sooner and the press still paints well within its budget. The others are built right after
   * the frame that shows the press.
   */
  atPress: boolean;
  /**
   * Sends the screen's first request at the press, so it travels while the screen is built; the
   * screen's first load takes its answer instead of asking again. Small (the address and the
   * request), so on the web it is in the start scripts without the screen's code. None for a
   * screen built `atPress`: its own first load already goes out in the press's task.
   */
  firstRequest: FirstRequestStarter | null;
};

/** The five destinations, made once; each entry describes a screen and holds none of its data. */
// prettier-ignore
export const destinations: readonly Destination[] = [
  { key: 'Home', title: 'Home', focusedIcon: 'filled:home', unfocusedIcon: 'outlined:home', accessibilityLabel: 'Home', screen: HomePage, atPress: true, firstRequest: null },
  { key: 'Artikel', title: 'Artikel', focusedIcon: 'filled:article', unfocusedIcon: 'outlined:article', accessibilityLabel: 'Artikel', screen: ArtikelSeite, atPress: false, firstRequest: startFeedRequest },
  { key: 'Wetter', title: 'Wetter', focusedIcon: 'filled:wb_sunny', unfocusedIcon: 'outlined:wb_sunny', accessibilityLabel: 'Wetter', screen: WetterSeite, atPress: false, firstRequest: startWeatherRequest },
  { key: 'Verkehr', title: 'Verkehr', focusedIcon: 'filled:traffic', unfocusedIcon: 'outlined:traffic', accessibilityLabel: 'Verkehr', screen: VerkehrSeite, atPress: false, firstRequest: startTrafficRequest },
  { key: 'Info', title: 'Info', focusedIcon: '§', unfocusedIcon: '§', accessibilityLabel: 'Info', screen: InfoSeite, atPress: true, firstRequest: null },
];

type BarRoute = (typeof destinations)[number];

function renderIcon({ item, focused, color }: { item: BarRoute; focused: boolean; color: string }) {
  const icon = focused ? item.focusedIcon : item.unfocusedIcon;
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
 * The label, with a size that grows with the text setting as far as five labels fit side by
 * side: on a phone's width that is short of twice the size, on a tablet's it is all of it.
 */
function renderLabel({ item, color }: { item: BarRoute; color: string }) {
  return (
    <Text variant="labelMedium" style={[styles.label, { color }]} maxFontSizeMultiplier={2}>
      {item.title}
    </Text>
  );
}

type Body = {
  id: number;
  visitKey: string;
  children: ReactNode;
  life: AbortController;
  first: FirstRequest | null;
};

// Each body is a screen of its own, even for a visit key seen before (the phones' tab routes keep
// theirs). The first screen sends its own requests: the web page may have asked for them already.
let bodies = 0;
const bodyOf = (visitKey: string, children: ReactNode, starter?: FirstRequestStarter | null): Body => {
  const life = new AbortController();
  const first = starter ? FirstRequest.start(starter, life.signal) : null;
  return { id: ++bodies, visitKey, children, life, first };
};

/**
 * Runs `build` in a task of its own once the frame now due has been painted: the rAF callback
 * comes just before that paint, a task queued there (`nextTask`) runs just after it.
 */
function afterPaint(build: () => void): () => void {
  let cancelTask: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelTask = nextTask(build);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}

/**
 * The screen a visit shows. The screen left ends at once: its life is aborted (its loads, what
 * they would draw or store, what its taps would open), and until the chosen one is in its place
 * it takes no tap, key or focus. The chosen screen is built in a plain update of its own right
 * after the frame that shows the press: the press is painted first, and the build, not being a
 * transition, is not started over by each frame of the bar's animation. One built `atPress`
 * comes in the press's own update instead, unless another visit is still waiting for its build.
 * A visit still waiting for its build when the next comes is committed first, so none is passed
 * over: every destination chosen is created and runs its first-show work, in the order chosen.
 */
function useVisitBody(
  visitKey: string,
  children: ReactNode,
  atPress: boolean,
  starter: FirstRequestStarter | null,
) {
  const [body, setBody] = useState<Body>(() => bodyOf(visitKey, children));
  const [left, setLeft] = useState<Body | null>(null);
  const wanted = useRef(body);
  const shown = useRef(body);
  useLayoutEffect(() => {
    shown.current = body;
  }, [body]);
  const cancelBuild = useRef<(() => void) | null>(null);

  const leave = useCallback(() => {
    shown.current.life.abort();
    wanted.current.life.abort();
    setLeft(shown.current);
  }, []);

  useLayoutEffect(() => {
    if (wanted.current.visitKey === visitKey) return;
    // However the visit came (a press, Back or Forward in the browser), the one shown is left.
    leave();
    const pending = wanted.current;
    cancelBuild.current?.();
    cancelBuild.current = null;
    // The chosen screen's first request goes out now, in the press's own task, not after its build.
    const next = bodyOf(visitKey, children, starter);
    wanted.current = next;
    if (atPress && pending === shown.current) {
      setBody(next);
      return;
    }
    setBody((now) => (now === pending ? now : pending));
    cancelBuild.current = afterPaint(() => {
      cancelBuild.current = null;
      buildNow(() => setBody(next));
    });
  }, [visitKey, children, leave, atPress, starter]);

  useLayoutEffect(() => () => cancelBuild.current?.(), []);

  return { body, isLeft: left === body || body.visitKey !== visitKey, leave };
}

/**
 * The bottom bar and, above it, the selected destination's screen: the only one mounted. A new
 * `visitKey` discards the shown screen with all its state and creates it afresh.
 */
export function TabFrame({
  shown,
  visitKey,
  children,
  onTabPress,
}: {
  shown: TabName;
  /** Names the visit: the web's count of visits, a phone's route key. */
  visitKey: string;
  children: ReactNode;
  onTabPress: (tab: TabName) => void;
}) {
  const index = destinations.findIndex((d) => d.key === shown);
  const destination = destinations[index]!;
  const { body, isLeft, leave } = useVisitBody(
    visitKey,
    children,
    destination.atPress,
    destination.firstRequest,
  );
  // A tap on the destination shown leaves it as it is.
  const onBarPress = useCallback(
    (item: BarRoute) => {
      if (item.key === shown) return;
      leave();
      onTabPress(item.key);
    },
    [onTabPress, leave, shown],
  );
  return (
    <View style={styles.frame}>
      {/* Landmarks, so a screen reader can jump between the screen and the bar. The body is busy
          while the chosen screen is being built: the one still shown is on its way out. */}
      <View
        style={styles.body}
        role="main"
        testID="tab-body"
        aria-busy={isLeft}
        {...(isLeft ? leftScreenProps : null)}
      >
        <ShownScreen body={body} />
      </View>
      <View role="navigation" aria-label="Hauptnavigation">
        <Bar index={index} onTabPress={onBarPress} />
      </View>
    </View>
  );
}

// A visit's screen is drawn by its own state alone: the frame's renders for the bar (a press, a
// screen still being built) leave it untouched.
const ShownScreen = memo(function ShownScreen({ body }: { body: Body }) {
  return (
    <ScreenLifeContext.Provider key={body.id} value={body.life.signal}>
      <FirstRequestContext.Provider value={body.first}>
        <ScreenErrorBoundary>{body.children}</ScreenErrorBoundary>
      </FirstRequestContext.Provider>
    </ScreenLifeContext.Provider>
  );
});

// The screen's own renders (a load ending, a typed letter) leave the bar alone.
const Bar = memo(function Bar({
  index,
  onTabPress,
}: {
  index: number;
  onTabPress: (item: BarRoute) => void;
}) {
  return (
    <BottomBar
      items={destinations}
      selected={index}
      onPress={onTabPress}
      renderIcon={renderIcon}
      renderLabel={renderLabel}
      motion={barMotion}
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
