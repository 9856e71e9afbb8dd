/**
 * The app's handler for errors nobody catches on purpose, such as a link the device cannot
 * open: it logs them and leaves the screen as it is.
 */
export function handleUncaught(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.warn(`Kelmarin: ${message}`);
}
