import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { headlineOf } from '../articles/articleText';
import type { ArtikelDetailProps, RootStackParamList } from '../lib/navigationTypes';
import { ArtikelDetail } from './lazyScreens';
import { linking } from './linking';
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

// The browser tab names the screen shown: its destination, or the article being read.
const documentTitle = {
  formatter: (options?: { title?: string }) => (options?.title ? `${options.title} – Kelmarin` : 'Kelmarin'),
};

// The reading view covers the bar: its failure view brings its own way back.
function GuardedArtikelDetail(props: ArtikelDetailProps) {
  return (
    <ScreenErrorBoundary onBack={() => props.navigation.goBack()}>
      <ArtikelDetail {...props} />
    </ScreenErrorBoundary>
  );
}

const readingViewOptions = ({ route }: Pick<ArtikelDetailProps, 'route'>) => ({
  title: headlineOf(route.params.article) || 'Artikel',
});

/** The tab frame, and above it the reading view as a full-screen page that covers the bar. */
export function RootStack() {
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={documentTitle} linking={linking}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainNavigation} />
        <Stack.Screen name="ArtikelDetail" component={GuardedArtikelDetail} options={readingViewOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
