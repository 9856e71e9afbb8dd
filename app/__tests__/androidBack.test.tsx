import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { DeviceEventEmitter, Platform } from 'react-native';
import WebView from 'react-native-webview';

import { routes } from '../../net/routes';
import { siteServer } from '../../test-support/siteServer';
import { KelmarinApp } from '../KelmarinApp';

const server = siteServer();
const article = { title: 'Erster Artikel', excerpt: 'Kurz', content: '<p>Text</p>' };

beforeEach(() => {
  server.set(routes.feed, { json: [article] });
  server.set(routes.banner, { json: { image: '' } });
  server.set(routes.weather, { json: { ort: 'Kassel', temperatur: 3 } });
});

/** What Android's DeviceEventManagerModule sends when the reader presses the system back. */
const pressSystemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));

// iOS has no system back button; its back is the app bar's (tested with the reading view).
(Platform.OS === 'android' ? describe : describe.skip)("Android's back button", () => {
  it('closes the reading view and leaves the app on the tab it was opened from, as it was', async () => {
    render(<KelmarinApp />);
    await screen.findByRole('header', { name: 'Kelmarin' });
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 80, x: 0, y: 0 } },
    });
    fireEvent.press(screen.getByRole(/^(tab|button)$/, { name: 'Artikel' }));
    fireEvent.press(await screen.findByRole('button', { name: /Weiterlesen/ }));
    expect(await screen.findByTestId('webview')).toBeOnTheScreen();
    const requests = server.requests.length;

    pressSystemBack();

    await waitFor(() => expect(screen.queryByTestId('webview')).toBeNull());
    expect(screen.getByRole(/^(tab|button)$/, { name: 'Artikel' })).toBeSelected();
    expect(screen.getByText('Erster Artikel')).toBeOnTheScreen();
    expect(server.requests.length).toBe(requests);
  });

  it('leaves a fullscreen video first, and closes the reading view with the next press', async () => {
    render(<KelmarinApp />);
    await screen.findByRole('header', { name: 'Kelmarin' });
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 80, x: 0, y: 0 } },
    });
    fireEvent.press(screen.getByRole(/^(tab|button)$/, { name: 'Artikel' }));
    fireEvent.press(await screen.findByRole('button', { name: /Weiterlesen/ }));
    const webview = await screen.findByTestId('webview');
    const injected = (WebView as unknown as { injected: string[] }).injected;
    injected.length = 0;
    // What the patched RNCWebViewManagerImpl.kt sends from onShowCustomView and onHideCustomView.
    const fullscreen = (on: boolean) =>
      act(() => webview.props.onFullscreenVideo({ nativeEvent: { fullscreen: on } }));

    fullscreen(true);
    pressSystemBack();
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
    expect(injected).toEqual([expect.stringContaining('document.exitFullscreen()')]);

    // The page left fullscreen: the web view hid the video and says so.
    fullscreen(false);
    pressSystemBack();
    await waitFor(() => expect(screen.queryByTestId('webview')).toBeNull());
    expect(injected).toHaveLength(1);
  });
});
