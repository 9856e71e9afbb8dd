import type { RefObject } from 'react';

// Android and iOS move the screen reader's focus to a new screen themselves; the hooks are for
// the web's keyboard focus.
export function useTabTitleFocus(_title: RefObject<unknown>): void {}

export function useFocusWhileShown(_title: RefObject<unknown>): void {}

const noteNothing = () => {};

/** Phones keep no keyboard focus on a locked button (see the web variant). */
export function useFocusThroughLock(_locked: boolean): () => void {
  return noteNothing;
}
