import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { isPhoneWindow } from './uprightPhones';

/**
 * Phones stay upright; tablets turn with the device. Android's manifest has no switch per device
 * kind, so the app decides, and decides again only when the kind changes (a foldable opened or
 * closed). Turning the phone changes the window's sides but not its smallest one, so nothing is
 * locked again then: a video that the web view has let turn to landscape for fullscreen stays
 * there until it leaves fullscreen, when the web view puts back the upright lock it found.
 */
export function useUprightPhones(): void {
  const phone = isPhoneWindow(useWindowDimensions());
  useEffect(() => {
    // A lock that fails leaves the device's own rotation rule, which is no reason to stop.
    void (phone ? lockAsync(OrientationLock.PORTRAIT_UP) : unlockAsync()).catch(() => {});
  }, [phone]);
}
