type Listener = (fullscreen: boolean) => void;

const listeners = new Set<Listener>();

/**
 * Whether a video of the reading view is in fullscreen, as Android's web view reports it: the
 * shell's orientation rule stands aside meanwhile and holds again when the video leaves.
 * Nothing is kept here; a listener added later hears only what comes after.
 */
export function reportFullscreenVideo(fullscreen: boolean): void {
  for (const listener of [...listeners]) listener(fullscreen);
}

/** Calls `listener` with each change; returns what stops it. */
export function listenFullscreenVideo(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
