import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ArtikelDetailScreen } from '../../articles/ArtikelDetailScreen';
import { AppIcon } from '../../app/icons/AppIcon';
import type { RootStackParamList } from '../../app/navigationTypes';
import { theme } from '../../app/theme';
import { routes } from '../../net/routes';
import { FixtureServer } from '../../test-support/fixtureServer';
import { HomePage } from '../HomePage';

const Stack = createNativeStackNavigator<RootStackParamList>();
const paperSettings = { icon: AppIcon };

/** Home alone under the reading view, without the other tabs' loads. */
function HomeUnderTest() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={HomePage} />
            <Stack.Screen name="ArtikelDetail" component={ArtikelDetailScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** A fixture server with the app pointed at it, and an empty store before every test. */
export function homeServer() {
  const server = new FixtureServer();
  beforeAll(async () => {
    await server.start();
    process.env.EXPO_PUBLIC_SITE_ORIGIN = server.origin;
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    server.reset();
    await AsyncStorage.clear();
  });
  return server;
}

export const welcome = 'Willkommen zur offiziellen Kelmarin APP';

/** Renders Home and waits until its first load has ended. */
export async function renderHome() {
  render(<HomeUnderTest />);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  await screen.findByText(welcome);
  expect(screen.queryByRole('progressbar')).toBeNull();
}

/** Pull to refresh, and wait until the load it started has ended. */
export async function pullToRefresh(server: FixtureServer) {
  const before = server.requests.length;
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(server.requests.length).toBeGreaterThan(before));
  await screen.findByText(welcome);
}

export async function store(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) await AsyncStorage.setItem(key, value);
}

export const weatherQueries = (server: FixtureServer) =>
  server.requests.filter((r) => r.path === routes.weather).map((r) => r.query);

/** The weather card's title is its one heading besides "Neuester Artikel". */
export const weatherCard = () => screen.queryByTestId('weather-card');
export const newestHeading = () => screen.queryByRole('heading', { name: 'Neuester Artikel' });
export const readOn = () => screen.queryByRole('button', { name: 'Weiterlesen' });
