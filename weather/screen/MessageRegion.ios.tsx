import type { ReactNode } from 'react';

/**
 * Where the search's message is read out from. iOS has no live regions: announce.ios.ts asks
 * VoiceOver to read the message, and the snackbar stands where it is, without a region around it.
 */
export function snackbarLiveRegion(failed: boolean): 'polite' | 'assertive' {
  // A search that failed is an error: read at once, over what the reader is hearing.
  return failed ? 'assertive' : 'polite';
}

export function MessageRegion({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
