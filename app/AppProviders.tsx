import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFocusRing } from '../ui/focusRing';
import { PaperIcon } from '../ui/icons/AppIcon';
import { installSpaceOnTabs } from '../ui/spaceOnTabs';
import { theme } from '../ui/theme';

const paperSettings = { icon: PaperIcon };

installFocusRing();
installSpaceOnTabs();

/** Safe areas, the theme, and Paper drawing its icons from our cut-down fonts. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}
