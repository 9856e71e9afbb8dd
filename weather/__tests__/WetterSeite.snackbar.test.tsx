import './withoutGeocoderPause';

import { screen } from '@testing-library/react-native';
import { LayoutAnimation, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  placeWindow,
  sendKeyboard,
  type KeyboardEventName,
  type PhoneWindow,
} from '../../test-support/phoneKeyboard';

import { placeTitle, renderWetterSeite, typeAndSearch, weatherServer } from './screenHarness';

// A phone 800 points tall: the tab screen ends at 700, above the 100-point navigation bar that
// also holds the home indicator's inset; an open keyboard's top edge is at 464.
const screenBottom = 700;
const keyboardTop = 464;
const homeIndicator = { top: 47, bottom: 34, left: 0, right: 0 };
const phone: PhoneWindow = { top: 0, width: 390, height: 800, insets: homeIndicator };

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;
type Measured = (x: number, y: number, width: number, height: number) => void;

const server = weatherServer();
let measureInWindow: jest.SpyInstance<void, [Measured]>;
beforeEach(() => {
  server.set('/search', { json: [] });
  placeWindow(phone);
  // The test renderer lays nothing out; the view at the screen's bottom edge reports where it is.
  const prototype = (View as unknown as { prototype: { measureInWindow: (callback: Measured) => void } })
    .prototype;
  measureInWindow = jest
    .spyOn(prototype, 'measureInWindow')
    .mockImplementation((callback) => callback(0, screenBottom, 390, 0));
});
afterEach(() => {
  measureInWindow.mockRestore();
  jest.mocked(useSafeAreaInsets).mockReset();
  jest.mocked(useSafeAreaFrame).mockReset();
});

function keyboard(event: KeyboardEventName) {
  sendKeyboard(event, phone, keyboardTop, 250);
}

/** How far the message stands above the bottom of the screen (Paper lays it out in a wrapper). */
function lift(): number {
  let node: ReactTestInstance | null = screen.getByTestId('search-snackbar');
  while (node !== null) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (style.position === 'absolute' && style.bottom === 0) return Number(style.paddingBottom ?? 0);
    node = node.parent;
  }
  throw new Error('no snackbar wrapper');
}

async function failedSearch({ keyboardOpen = false } = {}) {
  renderWetterSeite();
  await placeTitle('Kassel');
  if (keyboardOpen) keyboard('keyboardDidShow');
  typeAndSearch('Atlantis');
  await screen.findByText('Ort nicht gefunden. Bitte versuchen Sie es erneut.');
}

describe('the search message', () => {
  it('stands above the keyboard that stays open after a failed search', async () => {
    await failedSearch({ keyboardOpen: true });
    expect(lift()).toBe(screenBottom - keyboardTop);
  });

  it('stands directly above the navigation bar while the keyboard is closed', async () => {
    await failedSearch();
    expect(lift()).toBe(0);
    keyboard('keyboardDidShow');
    expect(lift()).toBe(screenBottom - keyboardTop);
    keyboard('keyboardDidHide');
    expect(lift()).toBe(0);
  });

  it('needs no lift where the window already ends above the keyboard', async () => {
    measureInWindow.mockImplementation((callback) => callback(0, keyboardTop, 390, 0));
    await failedSearch();
    keyboard('keyboardDidShow');
    expect(lift()).toBe(0);
  });

  // The lower half of a split screen on an 800-point display: the window's own coordinates
  // start 412 points down, where Android's keyboard coordinates do not.
  (Platform.OS === 'android' ? it : it.skip)(
    'stands above the keyboard in the lower half of a split screen',
    async () => {
      const lowerSplit: PhoneWindow = {
        top: 412,
        width: 390,
        height: 388,
        insets: { top: 0, bottom: 24, left: 0, right: 0 },
      };
      const tabsBottom = 388 - 24 - 80;
      placeWindow(lowerSplit);
      measureInWindow.mockImplementation((callback) => callback(0, tabsBottom, 390, 0));
      await failedSearch();
      sendKeyboard('keyboardDidShow', lowerSplit, 128);
      expect(lift()).toBe(tabsBottom - 128);
      sendKeyboard('keyboardDidHide', lowerSplit, null);
      expect(lift()).toBe(0);
    },
  );

  // iOS announces the keyboard before it moves (RCTKeyboardObserver: keyboardWillShow, its
  // duration and curve); Android sends no such event.
  (Platform.OS === 'ios' ? it : it.skip)('rises with the keyboard on iOS, in its time', async () => {
    await failedSearch();
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    keyboard('keyboardWillShow');
    expect(lift()).toBe(screenBottom - keyboardTop);
    expect(configureNext).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 250 }));
    keyboard('keyboardWillHide');
    expect(lift()).toBe(0);
    configureNext.mockRestore();
  });
});
