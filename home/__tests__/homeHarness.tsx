import { act, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { routes } from '../../net/routes';
import type { FixtureServer } from '../../test-support/fixtureServer';
import { ScreenUnderTest } from '../../test-support/ScreenUnderTest';
import { siteServer } from '../../test-support/siteServer';
import { HomePage } from '../HomePage';

/** A fixture server with the app pointed at it, and an empty store before every test. */
export const homeServer = siteServer;

export const welcome = 'Willkommen zur offiziellen Kelmarin APP';

/** Renders Home and waits until its first load has ended. */
export async function renderHome() {
  render(<ScreenUnderTest screen={HomePage} />);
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

export { storeLocation } from '../../test-support/storedLocation';

export const weatherQueries = (server: FixtureServer) =>
  server.requests.filter((r) => r.path === routes.weather).map((r) => r.query);

/** The weather card's title is its one heading besides "Neuester Artikel". */
export const weatherCard = () => screen.queryByTestId('weather-card');
export const newestHeading = () => screen.queryByRole('heading', { name: 'Neuester Artikel' });
export const readOn = () => screen.queryByRole('button', { name: /^Weiterlesen/ });
