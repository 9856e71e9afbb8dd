/*
 * Checks that the system's reduced motion setting reaches Paper's theme through AppProviders.
 * systemSetting replaces the two AccessibilityInfo calls and must run before render, because the
 * setting is asked for and listened to from then on. AnimationScale then shows the theme's scale
 * as text: '1' with normal motion, '0' with reduced.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppProviders } from '../AppProviders';

/** What Paper's components time their animations by. */
function AnimationScale() {
  return <Text testID="scale">{String(useTheme().animation.scale)}</Text>;
}

const scale = () => screen.getByTestId('scale').props.children as string;

type Listener = (on: boolean) => void;

// Both platforms tell the setting the same way: asked once, then an event on every change
// (iOS's Reduce Motion, Android's "Remove animations").
function systemSetting(initially: boolean) {
  const listeners: Listener[] = [];
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(initially);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    listener: Listener,
  ) => {
    // Listeners for other events are accepted but not kept, so `change` reaches only those that
    // asked for this one.
    if (name === 'reduceMotionChanged') listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  }) as never);
  return { change: (on: boolean) => act(() => listeners.forEach((l) => l(on))) };
}

afterEach(() => jest.restoreAllMocks());

it.each([
  [false, '1'],
  [true, '0'],
])('with reduced motion %s at the start, Paper animates at scale %s', async (on, expected) => {
  systemSetting(on);
  render(
    <AppProviders>
      <AnimationScale />
    </AppProviders>,
  );
  // The setting's first value comes from a promise; this empty async act lets it resolve and be
  // drawn before the scale is read.
  await act(async () => {});
  expect(scale()).toBe(expected);
});

it('follows the setting when the reader changes it', async () => {
  const setting = systemSetting(false);
  render(
    <AppProviders>
      <AnimationScale />
    </AppProviders>,
  );
  await act(async () => {});
  setting.change(true);
  expect(scale()).toBe('0');
  setting.change(false);
  expect(scale()).toBe('1');
});
