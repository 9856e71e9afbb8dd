import AsyncStorage from '@react-native-async-storage/async-storage';

import { FixtureServer } from './fixtureServer';

/** Which of the app's origins the server stands in for. */
export type Stands = 'site' | 'geocoder';

const originVariable = {
  site: 'EXPO_PUBLIC_SITE_ORIGIN',
  geocoder: 'EXPO_PUBLIC_GEOCODER_ORIGIN',
} as const;

/**
 * A fixture server for the whole test file with the app pointed at it (by default as the site;
 * none for a client that is handed the server's origin); every test starts with no fixtures, an
 * empty request log and an empty store.
 */
export function siteServer({ standsFor = ['site'] }: { standsFor?: readonly Stands[] } = {}): FixtureServer {
  const server = new FixtureServer();
  beforeAll(async () => {
    await server.start();
    for (const origin of standsFor) process.env[originVariable[origin]] = server.origin;
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    server.reset();
    await AsyncStorage.clear();
  });
  return server;
}
