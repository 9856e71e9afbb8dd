import { act, render } from '@testing-library/react-native';
import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';
import { Dimensions, Platform } from 'react-native';

import { useUprightPhones } from '../useUprightPhones';

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
  unlockAsync: jest.fn(async () => {}),
}));

function Probe() {
  useUprightPhones();
  return null;
}

/** The window as Android reports it after a rotation, a fold or an unfold. */
function resize(width: number, height: number) {
  const screen = { width, height, scale: 3, fontScale: 1 };
  act(() => Dimensions.set({ window: screen, screen }));
}

// What the app asked of the activity's orientation, in order.
const asked = () => [
  ...jest.mocked(lockAsync).mock.calls.map(([lock]) => lock),
  ...jest.mocked(unlockAsync).mock.calls.map(() => 'free'),
];

beforeEach(() => {
  jest.mocked(lockAsync).mockClear();
  jest.mocked(unlockAsync).mockClear();
  resize(393, 852);
});

const android = Platform.OS === 'android';

describe('phones upright, tablets free', () => {
  it('locks a phone upright once, and not again when a fullscreen video turns it', () => {
    render(<Probe />);
    // Fullscreen video: the web view frees rotation and the reader turns the phone.
    resize(852, 393);
    resize(393, 852);
    expect(asked()).toEqual(android ? [OrientationLock.PORTRAIT_UP] : []);
  });

  it('frees a foldable when it opens into a tablet, and locks it again when it closes', () => {
    render(<Probe />);
    resize(884, 1104);
    resize(1104, 884);
    expect(jest.mocked(unlockAsync)).toHaveBeenCalledTimes(android ? 1 : 0);
    resize(393, 852);
    expect(jest.mocked(lockAsync)).toHaveBeenCalledTimes(android ? 2 : 0);
  });

  it('leaves a tablet free from the start', () => {
    resize(800, 1280);
    render(<Probe />);
    expect(lockAsync).not.toHaveBeenCalled();
  });
});
