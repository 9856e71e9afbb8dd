import { Appbar } from 'react-native-paper';

import { hitArea } from './hitArea';
import type { TabAppBarProps } from './tabAppBarProps';
import { TabAppBarTitle, tabAppBarStyles } from './TabAppBarTitle';

/**
 * The centred app bar every tab screen brings; its title is the screen's heading. A browser
 * cannot pull a list (React Native Web draws RefreshControl as a plain box), so a screen that
 * offers pull-to-refresh gets a button for the same action here, for mouse, keyboard and touch.
 */
export function TabAppBar({ title, refresh }: TabAppBarProps) {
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
          onPress={() => void refresh.onRefresh()}
        />
      )}
    </Appbar.Header>
  );
}
