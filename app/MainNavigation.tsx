import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useCallback, type ComponentType, type ReactNode } from 'react';

import type { TabName } from '../lib/navigationTypes';
import { destinations, TabFrame } from './TabFrame';

type TabOptions = { title: string };

type TabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions;

/**
 * The tab frame as a navigator of the phones' stack (the web keeps its own history, in
 * RootStack.web.tsx). Home comes first on every start; the system's back action does not step
 * through the tabs chosen before: from any tab it leaves the app.
 */
function TabNavigator({ id, initialRouteName, children, screenOptions }: TabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, never>,
    TabOptions,
    EventMapBase
  >(TabRouter, { id, initialRouteName, backBehavior: 'none', children, screenOptions });
  const shown = state.routes[state.index]!;

  const onTabPress = useCallback(
    (tab: TabName) => navigation.dispatch({ ...TabActions.jumpTo(tab), target: state.key }),
    [navigation, state.key],
  );

  return (
    <NavigationContent>
      <TabFrame shown={shown.name as TabName} visitKey={shown.key} onTabPress={onTabPress}>
        {descriptors[shown.key]!.render()}
      </TabFrame>
    </NavigationContent>
  );
}

// The factory's own types are generic over every navigator; this one has five fixed screens.
const Tab = createNavigatorFactory(TabNavigator)() as {
  Navigator: ComponentType<Omit<TabNavigatorProps, 'children'> & { children: ReactNode }>;
  Screen: ComponentType<{ name: TabName; component: ComponentType; options: TabOptions }>;
};

/** The tab frame: the bottom bar and, above it, the selected destination's screen. */
export function MainNavigation() {
  return (
    <Tab.Navigator>
      {destinations.map((d) => (
        <Tab.Screen key={d.key} name={d.key} component={d.screen} options={{ title: d.title }} />
      ))}
    </Tab.Navigator>
  );
}
