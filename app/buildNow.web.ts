import { flushSync } from 'react-dom';

/**
 * Builds the chosen screen within the calling task, as a synchronous update: React then also runs
 * its effects before the task ends, so its first requests go out before its first style and
 * paint, not in a task of their own after them.
 */
export const buildNow: (update: () => void) => void = flushSync;

/**
 * Runs `run` in a task of its own; returns what cancels it. A message posted from the frame's
 * rAF callback is handled as soon as that frame is painted, where a timer set there came a few
 * milliseconds later, behind the browser's own work.
 */
export function nextTask(run: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) run();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}
