import { AccessibilityInfo } from 'react-native';

/**
 * iOS has no live regions: the snackbar's `accessibilityLiveRegion` is Android's only, so
 * VoiceOver reads a message that appears only when the app asks it to.
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
