import { Appbar } from 'react-native-paper';

import type { TabAppBarProps } from './tabAppBarProps';
import { TabAppBarTitle, tabAppBarStyles } from './TabAppBarTitle';

/**
 * The centred app bar every tab screen brings; its title is the screen's heading. On a device the
 * list's own pull refreshes, so the bar carries no refresh action.
 */
export function TabAppBar({ title }: TabAppBarProps) {
  return (
    <Appbar.Header mode="center-aligned" elevated={false} style={tabAppBarStyles.bar}>
      <Appbar.Content title={<TabAppBarTitle title={title} />} />
    </Appbar.Header>
  );
}
