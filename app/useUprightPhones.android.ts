import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';
import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { listenFullscreenVideo } from '../lib/fullscreenVideo';
import { isPhoneWindow } from './uprightPhones';

/**
 * Phones stay upright; tablets turn with the device. Android's manifest has no switch per device
 * kind, so the app decides, and decides again when the kind changes (a foldable opened or
 * closed). Turning the phone changes the window's sides but not its smallest one, so nothing is
 * locked again then.
 *
 * A fullscreen video of the reading view may turn as the reader likes: the web view frees the
 * rotation and, leaving fullscreen, puts back the lock it found when the video went fullscreen.
 * That lock is stale when the device was folded or unfolded meanwhile, so the rule waits while
 * the video is fullscreen and is applied again once it has left.
 */
export function useUprightPhones(): void {
  const phone = isPhoneWindow(useWindowDimensions());
  const [videoFullscreen, setVideoFullscreen] = useState(false);
  useEffect(() => listenFullscreenVideo(setVideoFullscreen), []);
  useEffect(() => {
    if (videoFullscreen) return;
    // A lock that fails leaves the device's own rotation rule, which is no reason to stop.
    void (phone ? lockAsync(OrientationLock.PORTRAIT_UP) : unlockAsync()).catch(() => {});
  }, [phone, videoFullscreen]);
}
