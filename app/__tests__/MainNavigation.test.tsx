import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { routes } from '../../net/routes';
import { siteServer } from '../../test-support/siteServer';
import { KelmarinApp } from '../KelmarinApp';

const server = siteServer();
const article = { title: 'Erster Artikel', excerpt: 'Kurz', content: '<p>Text</p>' };

beforeEach(() => {
  server.set(routes.feed, { json: [article] });
  server.set(routes.banner, { json: { image: '' } });
  server.set(routes.weather, { json: { ort: 'Kassel', temperatur: 3 } });
  server.set(routes.traffic, { json: {} });
});

function tab(name: string) {
  return screen.getByRole(/^(tab|button)$/, { name });
}

async function renderApp() {
  render(<KelmarinApp />);
  await screen.findByRole('header', { name: 'Kelmarin' });
  // Paper's bar ignores presses until it has been laid out, which Jest never does by itself.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 80, x: 0, y: 0 } },
  });
}

const feedRequests = () => server.paths().filter((p) => p === routes.feed).length;

describe('MainNavigation', () => {
  it('starts on Home and shows one screen per destination', async () => {
    await renderApp();
    expect(tab('Home')).toBeSelected();
    for (const [name, title] of [
      ['Artikel', 'Artikel'],
      ['Wetter', 'Wetter in Ambrien'],
      ['Verkehr', 'Verkehrsmeldungen'],
      ['Info', 'Rechtliches & Informationen'],
    ] as const) {
      fireEvent.press(tab(name));
      expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
      expect(tab(name)).toBeSelected();
    }
  });

  it('creates a screen afresh on each visit and leaves the shown one alone on a second tap', async () => {
    await renderApp();
    await screen.findByText('Neuester Artikel');
    fireEvent.press(tab('Artikel'));
    await screen.findByText('Erster Artikel');
    fireEvent.press(tab('Home'));
    // The home screen starts over: its loading view, then a new feed request.
    expect(screen.queryByText('Neuester Artikel')).toBeNull();
    await screen.findByText('Neuester Artikel');
    expect(feedRequests()).toBe(3);

    const before = server.paths().length;
    fireEvent.press(tab('Home'));
    expect(screen.getByText('Neuester Artikel')).toBeOnTheScreen();
    // Had the second tap started a load, its feed request would reach the server before the
    // traffic request of the tab chosen next.
    fireEvent.press(tab('Verkehr'));
    await waitFor(() => expect(server.paths()).toContain(routes.traffic));
    expect(server.paths().slice(before)).toEqual([routes.traffic]);
  });

  it('gives up the load of a screen that was left while it loaded', async () => {
    // Long enough that a busy machine (the screen tests run under two presets side by side)
    // cannot answer before the tab has been left; an aborted request ends the wait at once.
    server.set(routes.traffic, { json: { A5: [{ title: 'Stau' }] }, delayMs: 3000 });
    await renderApp();
    fireEvent.press(tab('Verkehr'));
    await waitFor(() => expect(server.paths()).toContain(routes.traffic));
    fireEvent.press(tab('Info'));
    // The discarded screen's request is aborted: the server sees the client leave before the
    // answer is out, so no answer can come back to change anything.
    await waitFor(() => expect(server.eventPaths('abandoned')).toEqual([routes.traffic]));
    expect(server.eventPaths('answered')).not.toContain(routes.traffic);
    expect(screen.getByText('Kelmarin APP')).toBeOnTheScreen();
    expect(screen.queryByText('Stau')).toBeNull();
  });

  describe('on a change of size', () => {
    const phone = Dimensions.get('window');
    const turn = (width: number, height: number) =>
      act(() => {
        const window = { ...phone, width, height };
        Dimensions.set({ window, screen: window });
      });
    afterEach(() => turn(phone.width, phone.height));

    it.each([
      ['Home', 'Neuester Artikel', 'Verkehr', routes.traffic],
      ['Artikel', 'Erster Artikel', 'Verkehr', routes.traffic],
      ['Wetter', '7-Tage Wettervorhersage', 'Verkehr', routes.traffic],
      ['Verkehr', 'Keine Verkehrsmeldungen', 'Artikel', routes.feed],
      ['Info', 'Kelmarin APP', 'Verkehr', routes.traffic],
    ])('keeps %s with what it loaded, without loading again', async (name, shown, next, nextRoute) => {
      server.set(routes.weather, { json: { ort: 'Kassel', temperatur: 3, vorschau: [{ tag: 'Mo' }] } });
      turn(768, 1024);
      await renderApp();
      if (name !== 'Home') fireEvent.press(tab(name));
      await screen.findByText(shown);
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      const before = server.paths().length;
      for (const [width, height] of [
        [1024, 768],
        [1440, 900],
        [390, 844],
      ] as const) {
        turn(width, height);
        expect(screen.getByText(shown)).toBeOnTheScreen();
        expect(screen.queryByRole('progressbar')).toBeNull();
      }
      // Had a turn made the screen anew, its load would reach the server before the request of
      // the tab chosen next.
      fireEvent.press(tab(next));
      // The next tab's route may have been asked before (Home asks for the feed too).
      await waitFor(() => expect(server.paths().slice(before)).toContain(nextRoute));
      expect(server.paths().slice(before)[0]).toBe(nextRoute);
    });
  });
});
