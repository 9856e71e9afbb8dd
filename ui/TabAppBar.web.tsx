import { Appbar } from 'react-native-paper';

import { useFocusThroughLock } from './focus';
import { hitArea } from './hitArea';
import type { TabAppBarProps } from './tabAppBarProps';
import { TabAppBarTitle, tabAppBarStyles } from './TabAppBarTitle';

/**
 * The centred app bar every tab screen brings; its title is the screen's heading. A browser
 * cannot pull a list (React Native Web draws RefreshControl as a plain box), so a screen that
 * offers pull-to-refresh gets a button for the same action here, for mouse, keyboard and touch.
 */
export function TabAppBar({ title, refresh }: TabAppBarProps) {
  // Locked while its load runs; the focus comes back to it then, not to the top of the page.
  const noteFocus = useFocusThroughLock(refresh !== undefined && !refresh.enabled);
  return (
    <Appbar.Header mode="center-aligned" elevated={false} style={tabAppBarStyles.bar}>
      <Appbar.Content title={<TabAppBarTitle title={title} />} />
      {refresh && (
        <Appbar.Action
          icon="refresh"
          accessibilityLabel="Aktualisieren"
          // Drawn 40 by 40; the bar has room for a reach of 48 by 48.
          ref={hitArea}
          disabled={!refresh.enabled}
          onPress={() => {
            noteFocus();
            void refresh.onRefresh();
          }}
        />
      )}
    </Appbar.Header>
  );
}
