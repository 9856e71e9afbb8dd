import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../lib/navigationTypes';
import { pathOfState, stateOfPath } from '../lib/webPaths';

type Linking = LinkingOptions<RootStackParamList>;

/**
 * On the web every destination has its own address and every tab choice is a history entry, so
 * the browser's Back and Forward move between tabs and a reload stays on its tab. The reading
 * view's entry names only the tab below it: its record cannot be in the address, so a reload
 * there lands on that tab.
 */
export const linking: Linking = {
  prefixes: [],
  getStateFromPath: (path) => stateOfPath(path) as ReturnType<NonNullable<Linking['getStateFromPath']>>,
  getPathFromState: (state) => pathOfState(state),
};

/** Back goes to the tab shown before, however often it was shown: the browser's own rule. */
export const tabBackBehavior = 'fullHistory';
