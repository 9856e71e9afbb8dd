import { AccessibilityInfo } from 'react-native';

/** What tells the screen reader, in passing, of something that changed where the focus is not. */
export function useAnnounce(): (text: string) => void {
  return announce;
}

function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
