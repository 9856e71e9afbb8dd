/*
 * Counts what the app asks of the site when a tab is opened, refreshed or left early. Each test
 * first lets Home finish loading, then notes how many paths the server has seen or which events it
 * has recorded, presses a tab, and compares what came after. Slow answers of three seconds leave
 * time to go to another tab while a request is still open, and the server's 'abandoned' events
 * show that it was ended.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { routes } from '../../net/routes';
import { afterAnswer } from '../../test-support/settle';
import { siteServer } from '../../test-support/siteServer';
import { KelmarinApp } from '../KelmarinApp';

// The request a press sends for the chosen screen is the one its first load uses: one request per
// visit, never two, and none of its answer reaches a visit already left.

const server = siteServer();
const article = { title: 'Erster Artikel', excerpt: 'Kurz', content: '<p>Text</p>' };

beforeEach(() => {
  server.set(routes.feed, { json: [article] });
  server.set(routes.banner, { json: { image: '' } });
  server.set(routes.weather, { json: { ort: 'Kassel', temperatur: 3, vorschau: [{ tag: 'Mo' }] } });
  server.set(routes.traffic, { json: { A5: [{ title: 'Stau' }] } });
});

const tab = (name: string) => screen.getByRole(/^(tab|button)$/, { name });

/**
 * Returns only when Home shows its article and no progress indicator is left, so that Home's
 * loading is over before a test takes its counts. The layout event comes last but before any tab
 * press, which the bar would otherwise ignore.
 */
async function renderApp() {
  render(<KelmarinApp />);
  await screen.findByText('Neuester Artikel');
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 80, x: 0, y: 0 } },
  });
}

/**
 * `since` is a length of server.paths() taken earlier: with 3 paths seen before the press,
 * slice(3) keeps just those that came after it.
 */
const requestsTo = (route: string, since: number) =>
  server
    .paths()
    .slice(since)
    .filter((p) => p === route);

describe('a tab’s first request', () => {
  it.each([
    ['Artikel', routes.feed, 'Erster Artikel'],
    ['Wetter', routes.weather, '7-Tage Wettervorhersage'],
    ['Verkehr', routes.traffic, 'Stau'],
    ['Home', routes.feed, 'Neuester Artikel'],
  ])('%s: one request to its first route, its answer drawn', async (name, route, shown) => {
    await renderApp();
    // The app starts on Home, so a press there would open nothing new; going to Info first makes
    // it a fresh visit.
    if (name === 'Home') {
      fireEvent.press(tab('Info'));
      await screen.findByText('Kelmarin APP');
    }
    const before = server.paths().length;
    fireEvent.press(tab(name));
    expect(await screen.findByText(shown, {}, { timeout: 5000 })).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The count covers the whole run, so for Artikel it includes the feed request Home made at the
    // start. The final check comes after this wait, so that a second request sent late would still
    // be seen.
    await afterAnswer(server, route, server.eventPaths('request').filter((p) => p === route).length);
    expect(requestsTo(route, before)).toEqual([route]);
  });

  it('is sent anew by a pull to refresh: an answer is handed to the first load only', async () => {
    await renderApp();
    fireEvent.press(tab('Verkehr'));
    await screen.findByText('Stau', {}, { timeout: 5000 });
    const before = server.paths().length;
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(requestsTo(routes.traffic, before)).toEqual([routes.traffic]));
  });

  it('of a Wetter visit left before its answer is aborted: nothing drawn, no place stored', async () => {
    // Long enough that a busy machine cannot answer before the tab has been left; an aborted
    // request ends the wait at once. Kassel is a preset, which an answer would store.
    server.set(routes.weather, { json: { ort: 'Kassel', temperatur: 3 }, delayMs: 3000 });
    await renderApp();
    // Home asked for the weather too; only what comes after the press counts.
    const weatherOf = (paths: string[]) => paths.filter((p) => p === routes.weather).length;
    const answered = weatherOf(server.eventPaths('answered'));
    const before = server.paths().length;
    fireEvent.press(tab('Wetter'));
    // The request must have reached the server before the tab is left, or there would be nothing
    // to abort.
    await waitFor(() => expect(requestsTo(routes.weather, before)).toEqual([routes.weather]));
    fireEvent.press(tab('Info'));
    await waitFor(() => expect(server.eventPaths('abandoned')).toContain(routes.weather));
    // An unchanged count means the request of this visit was never answered, so the empty storage
    // below is not just a matter of looking too early.
    expect(weatherOf(server.eventPaths('answered'))).toBe(answered);
    expect(requestsTo(routes.weather, before)).toEqual([routes.weather]);
    expect(screen.getByText('Kelmarin APP')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('weather_lat')).toBeNull();
  });

  it('of a Verkehr visit left before its answer is never handed to the next visit', async () => {
    server.set(routes.traffic, { json: { A5: [{ title: 'Stau' }] }, delayMs: 3000 });
    await renderApp();
    fireEvent.press(tab('Verkehr'));
    await waitFor(() => expect(server.paths()).toContain(routes.traffic));
    fireEvent.press(tab('Info'));
    await waitFor(() => expect(server.eventPaths('abandoned')).toEqual([routes.traffic]));
    expect(screen.queryByText('Stau')).toBeNull();
    // The second visit gets another title, so a 'Stau' on the screen could come only from the
    // first visit's answer.
    server.set(routes.traffic, { json: { A7: [{ title: 'Baustelle' }] } });
    fireEvent.press(tab('Verkehr'));
    await screen.findByText('Baustelle', {}, { timeout: 5000 });
    // Counted from the start of the app: one request for each of the two visits.
    expect(server.paths().filter((p) => p === routes.traffic)).toHaveLength(2);
    expect(screen.queryByText('Stau')).toBeNull();
  });
});
