import AsyncStorage from '@react-native-async-storage/async-storage';

import { FixtureServer } from './fixtureServer';

/**
 * A fixture server for the whole test file with the app pointed at it; every test starts with
 * no fixtures, an empty request log and an empty store.
 */
export function siteServer(): FixtureServer {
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
