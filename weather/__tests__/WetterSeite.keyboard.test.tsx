import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet, TextInput } from 'react-native';

import { placeTitle, renderWetterSeite, reportFor, weatherPath, weatherServer } from './screenHarness';

// A phone 800 points tall whose keyboard's top edge is at 464 once it is up.
const keyboardTop = 464;
const keyboardHeight = 800 - keyboardTop;

const server = weatherServer();
beforeEach(() => server.set(weatherPath, (req) => reportFor(req)));

const list = () => screen.getByTestId('weather-list');
const listEnd = () => StyleSheet.flatten(list().props.contentContainerStyle).paddingBottom;

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  const endCoordinates = { screenX: 0, screenY: keyboardTop, width: 390, height: keyboardHeight };
  act(() => DeviceEventEmitter.emit(event, { endCoordinates, duration: 0, easing: 'keyboard' }));
}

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
});

(Platform.OS === 'android' ? describe : describe.skip)('Android: the search field and the keyboard', () => {
  it('scrolls a field that the keyboard covers above it, and makes room for it', async () => {
    renderWetterSeite();
    await placeTitle('Kassel');
    const before = listEnd();
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    focusedFieldAt(520);
    keyboard('keyboardDidShow');
    // The field's lower edge (576) comes to 16 points above the keyboard's top.
    expect(scrollTo).toHaveBeenCalledWith({ y: 40 + 576 + 16 - keyboardTop, animated: true });
    expect(listEnd()).toBe(before + keyboardHeight);
    keyboard('keyboardDidHide');
    expect(listEnd()).toBe(before);
  });

  it('leaves the list where it is when the field stands clear of the keyboard', async () => {
    renderWetterSeite();
    await placeTitle('Kassel');
    focusedFieldAt(200);
    keyboard('keyboardDidShow');
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

(Platform.OS === 'ios' ? it : it.skip)(
  "iOS: the list's own keyboard insets keep the focused field in view",
  async () => {
    renderWetterSeite();
    await placeTitle('Kassel');
    expect(list().props.automaticallyAdjustKeyboardInsets).toBe(true);
  },
);
