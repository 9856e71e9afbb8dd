import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { routes } from '../../net/routes';
import { siteServer } from '../../test-support/siteServer';
import { KelmarinApp } from '../KelmarinApp';
import { main } from '../main';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const server = siteServer();
beforeEach(() => {
  server.set(routes.feed, { json: [] }).set(routes.banner, { json: { image: '' } });
  server.set(routes.weather, { json: { ort: 'Kassel', temperatur: 3 } });
  jest.mocked(SplashScreen.hide).mockClear();
});

describe('the splash screen', () => {
  it('is held from the start, before the app is registered', () => {
    const { registerRootComponent } = jest.requireMock('expo');
    main();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(jest.mocked(SplashScreen.preventAutoHideAsync).mock.invocationCallOrder[0]).toBeLessThan(
      registerRootComponent.mock.invocationCallOrder[0],
    );
  });

  it('goes once the first screen is laid out', async () => {
    render(<KelmarinApp />);
    await screen.findByRole('header', { name: 'Kelmarin' });
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('app-root'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 844, x: 0, y: 0 } },
    });
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
