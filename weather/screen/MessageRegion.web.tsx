import type { ReactNode } from 'react';

/**
 * Where the search's message is read out from: on the web the snackbar's own region (aria-live)
 * is what screen readers follow, so it needs no region around it.
 */
export function snackbarLiveRegion(failed: boolean): 'polite' | 'assertive' {
  // A search that failed is an error: read at once, over what the reader is hearing.
  return failed ? 'assertive' : 'polite';
}

export function MessageRegion({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
