import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ArtikelDetail } from './lazyScreens';
import { MainNavigation } from './MainNavigation';
import type { RootStackParamList } from '../lib/navigationTypes';
import { theme } from '../ui/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.colors.primary,
    background: theme.colors.background,
    card: theme.colors.surface,
    text: theme.colors.onSurface,
    border: theme.colors.outlineVariant,
  },
};

// The browser tab keeps the app's name whichever page is shown.
const documentTitle = { formatter: () => 'Kelmarin' };

/** The tab frame, and above it the reading view as a full-screen page that covers the bar. */
export function RootStack() {
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainNavigation} />
        <Stack.Screen name="ArtikelDetail" component={ArtikelDetail} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
