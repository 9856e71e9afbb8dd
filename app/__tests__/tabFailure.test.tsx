import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement as mockCreateElement } from 'react';

import { routes } from '../../net/routes';
import { siteServer } from '../../test-support/siteServer';
import { KelmarinApp } from '../KelmarinApp';

// The traffic screen fails to draw while this is set, as a screen whose code breaks would.
let mockVerkehrBroken = false;
jest.mock('../lazyScreens', () => {
  const actual = jest.requireActual('../lazyScreens');
  return {
    ...actual,
    VerkehrSeite: () => {
      if (mockVerkehrBroken) throw new Error('kaputt');
      return mockCreateElement(actual.VerkehrSeite);
    },
  };
});

const server = siteServer();
beforeEach(() => {
  server.set(routes.feed, { json: [] });
  server.set(routes.weather, { json: { ort: 'Kassel', temperatur: 3 } });
  server.set(routes.traffic, { json: {} });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports every caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  mockVerkehrBroken = false;
  jest.restoreAllMocks();
});

const failure = 'Dieser Bereich konnte nicht geladen werden.';
const tab = (name: string) => screen.getByRole(/^(tab|button)$/, { name });

it("holds a screen's failure to that visit: the next tab, and the next visit, draw afresh", async () => {
  render(<KelmarinApp />);
  await screen.findByRole('header', { name: 'Kelmarin' });
  // Paper's bar ignores presses until it has been laid out, which Jest never does by itself.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 80, x: 0, y: 0 } },
  });

  mockVerkehrBroken = true;
  fireEvent.press(tab('Verkehr'));
  expect(await screen.findByText(failure)).toBeOnTheScreen();

  fireEvent.press(tab('Info'));
  expect(await screen.findByRole('header', { name: 'Rechtliches & Informationen' })).toBeOnTheScreen();
  expect(screen.queryByText(failure)).toBeNull();

  mockVerkehrBroken = false;
  fireEvent.press(tab('Verkehr'));
  expect(await screen.findByRole('header', { name: 'Verkehrsmeldungen' })).toBeOnTheScreen();
  expect(screen.queryByText(failure)).toBeNull();
});
