import { flushSync } from 'react-dom';

/**
 * Builds the chosen screen within the calling task, as a synchronous update: React then also runs
 * its effects before the task ends, so its first requests go out before its first style and
 * paint, not in a task of their own after them.
 */
export const buildNow: (update: () => void) => void = flushSync;
