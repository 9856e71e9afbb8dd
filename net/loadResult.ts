/**
 * What a screen's load hands back: the new value for the screen, or KEEP when the load failed
 * and the screen keeps what it showed before.
 */
export const KEEP: unique symbol = Symbol('keep');
export type LoadResult<T> = T | typeof KEEP;
