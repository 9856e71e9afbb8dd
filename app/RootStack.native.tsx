import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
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

/** The stack's lower page, through which its screens open the reading view. */
export function withReadingView(Main: ComponentType) {
  return function MainPage({ navigation }: NativeStackScreenProps<RootStackParamList, 'Main'>) {
    const open = useCallback<OpenArticle>(
      (article, banner) => navigation.navigate('ArtikelDetail', { article, banner }),
      [navigation],
    );
    return (
      <ReadingViewContext.Provider value={open}>
        <Main />
      </ReadingViewContext.Provider>
    );
  };
}

// The reading view covers the bar: its failure view brings its own way back.
function ReadingPage({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'ArtikelDetail'>) {
  const close = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <ScreenErrorBoundary onBack={close}>
      <ArtikelDetail {...route.params} onClose={close} />
    </ScreenErrorBoundary>
  );
}

const mainPage = withReadingView(MainNavigation);

/**
 * The tab frame, and above it the reading view as a full-screen page that covers the bar. Tests
 * put a single screen in the tab frame's place.
 */
export function RootStack({
  main = mainPage,
}: {
  main?: ComponentType<NativeStackScreenProps<RootStackParamList, 'Main'>>;
}) {
  return (
    <NavigationContainer theme={navigationTheme}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={main} />
        <Stack.Screen name="ArtikelDetail" component={ReadingPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
