import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { PaperProvider, ThemeProvider, useTheme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFocusRing } from '../ui/focusRing';
import { installForcedColors } from '../ui/forcedColors';
import { PaperIcon } from '../ui/icons/AppIcon';
import { installSpaceOnTabs } from '../ui/spaceOnTabs';
import { theme } from '../ui/theme';
import { useReducedMotion } from '../ui/useReducedMotion';

const paperSettings = { icon: PaperIcon };

/**
 * What the app adds to the page as a whole on the web (nothing on phones): the focus ring, the
 * forced-colours lines and Space on the bar's tabs. Installed in a layout effect of the first
 * child, so they are in place before the screens' own layout effects move the focus and before
 * the first paint, and taken out again when the app unmounts.
 */
function PageBehaviour() {
  useLayoutEffect(() => {
    const undo = [installFocusRing(), installForcedColors(), installSpaceOnTabs()];
    return () => undo.forEach((uninstall) => uninstall());
  }, []);
  return null;
}

/**
 * Paper times every animation of its own by the theme's scale: at 0 each one ends where it starts
 * (the bar's indicator, the snackbar's fade, the menu's opening). PaperProvider given a theme of
 * ours neither asks for the setting nor follows it, and writes its own scale of 1 over ours.
 */
function MotionTheme({ children }: { children: ReactNode }) {
  const paperTheme = useTheme();
  const reducedMotion = useReducedMotion();
  const shown = useMemo(
    () => (reducedMotion ? { ...paperTheme, animation: { ...paperTheme.animation, scale: 0 } } : paperTheme),
    [paperTheme, reducedMotion],
  );
  return <ThemeProvider theme={shown}>{children}</ThemeProvider>;
}

/** Safe areas, the theme, and Paper drawing its icons from our cut-down fonts. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PageBehaviour />
      <PaperProvider theme={theme} settings={paperSettings}>
        <MotionTheme>{children}</MotionTheme>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
