/**
 * Builds the chosen screen: the update as it is. (React Native's renderer gives apps no
 * flushSync; the web's twin makes the build synchronous so its effects run in the same task.)
 */
export const buildNow = (update: () => void): void => update();

/** Runs `run` in a task of its own; returns what cancels it. */
export function nextTask(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
