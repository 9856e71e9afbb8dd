import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet, TextInput } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { placeWindow, sendKeyboard, type PhoneWindow } from '../../test-support/phoneKeyboard';
import { placeTitle, renderWetterSeite, weatherServer } from './screenHarness';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
// A phone 800 points tall with a 24-point gesture bar; split screen and freeform windows stand
// lower on its display. Each window's keyboard top is in the window's own coordinates.
const fullScreen: PhoneWindow = {
  top: 0,
  width: 390,
  height: 800,
  insets: { ...noInsets, top: 47, bottom: 24 },
};
const lowerSplit: PhoneWindow = { top: 412, width: 390, height: 388, insets: { ...noInsets, bottom: 24 } };
const freeform: PhoneWindow = { top: 100, width: 360, height: 500, insets: noInsets };

weatherServer();

const list = () => screen.getByTestId('weather-list');
const listEnd = () => StyleSheet.flatten(list().props.contentContainerStyle).paddingBottom;

/** The focused field as Android's text input state holds it, measured in the window. */
function focusedFieldAt(y: number) {
  const field = { measureInWindow: (done: (...box: number[]) => void) => done(16, y, 358, 56) };
  return jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue(field as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
}

const scrollTo = jest.spyOn(
  (ScrollView as unknown as { prototype: { scrollTo: () => void } }).prototype,
  'scrollTo',
);
afterEach(() => {
  scrollTo.mockClear();
  jest.restoreAllMocks();
  jest.mocked(useSafeAreaFrame).mockReset();
  jest.mocked(useSafeAreaInsets).mockReset();
});

(Platform.OS === 'android' ? describe : describe.skip)('Android: the search field and the keyboard', () => {
  // The field's lower edge (its top + 56) comes to 16 points above the keyboard's top.
  it.each<[string, PhoneWindow, number, number]>([
    ['full screen', fullScreen, 464, 520],
    ['the lower half of a split screen', lowerSplit, 128, 200],
    ['a freeform window', freeform, 364, 330],
  ])(
    'in %s: scrolls a field that the keyboard covers above it, and makes room for it',
    async (_name, window, keyboardTop, fieldTop) => {
      placeWindow(window);
      renderWetterSeite();
      await placeTitle('Kassel');
      const before = listEnd();
      fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
      focusedFieldAt(fieldTop);
      sendKeyboard('keyboardDidShow', window, keyboardTop);
      expect(scrollTo).toHaveBeenCalledWith({ y: 40 + fieldTop + 56 + 16 - keyboardTop, animated: true });
      // The keyboard covers the window from its top edge down to the window's bottom bar.
      expect(listEnd()).toBe(before + window.height - window.insets.bottom - keyboardTop);
      sendKeyboard('keyboardDidHide', window, null);
      expect(listEnd()).toBe(before);
    },
  );

  it.each<[string, PhoneWindow, number, number]>([
    ['full screen', fullScreen, 464, 200],
    ['the lower half of a split screen', lowerSplit, 128, 40],
  ])(
    'in %s: leaves the list where it is when the field stands clear of the keyboard',
    async (_name, window, keyboardTop, fieldTop) => {
      placeWindow(window);
      renderWetterSeite();
      await placeTitle('Kassel');
      focusedFieldAt(fieldTop);
      sendKeyboard('keyboardDidShow', window, keyboardTop);
      expect(scrollTo).not.toHaveBeenCalled();
    },
  );
});

(Platform.OS === 'ios' ? it : it.skip)(
  "iOS: the list's own keyboard insets keep the focused field in view",
  async () => {
    renderWetterSeite();
    await placeTitle('Kassel');
    expect(list().props.automaticallyAdjustKeyboardInsets).toBe(true);
  },
);
