import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, type ComponentType } from 'react';

import type { RootStackParamList } from '../lib/navigationTypes';
import { ReadingViewContext, type OpenArticle } from '../lib/readingView';
import { ArtikelDetail } from './lazyScreens';
import { MainNavigation } from './MainNavigation';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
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

// Screens open the reading view through the container, so they need not know the navigator.
const container = createNavigationContainerRef<RootStackParamList>();
const openArticle: OpenArticle = (article, banner) => {
  if (container.isReady()) container.navigate('ArtikelDetail', { article, banner });
};

// The reading view covers the bar: its failure view brings its own way back.
function ReadingPage({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'ArtikelDetail'>) {
  const close = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <ScreenErrorBoundary onBack={close}>
      <ArtikelDetail {...route.params} onClose={close} />
    </ScreenErrorBoundary>
  );
}

/**
 * The tab frame, and above it the reading view as a full-screen page that covers the bar. Tests
 * put a single screen in the tab frame's place.
 */
export function RootStack({ main = MainNavigation }: { main?: ComponentType }) {
  return (
    <ReadingViewContext.Provider value={openArticle}>
      <NavigationContainer ref={container} theme={navigationTheme}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={main} />
          <Stack.Screen name="ArtikelDetail" component={ReadingPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </ReadingViewContext.Provider>
  );
}
