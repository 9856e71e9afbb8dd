import type { ReactNode } from 'react';

/**
 * Where the search's message is read out from. iOS has no live regions (announce.ios.ts asks
 * VoiceOver instead); on the web the snackbar's own region (aria-live) is what readers follow.
 */
export const snackbarLiveRegion = 'polite' as const;

export function MessageRegion({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
