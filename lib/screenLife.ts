import { createContext, useContext } from 'react';

/** Never aborted: a screen drawn outside the tab frame lives as long as it is mounted. */
const forever = new AbortController().signal;

/**
 * The life of the screen a visit shows, given by the tab frame: aborted the moment the reader
 * leaves it (a press on the bar, a step in the browser's history), not when it is unmounted a
 * few frames later. What the screen asked for ends with it: its loads, what they would draw and
 * what they would store, and what its taps would open.
 */
export const ScreenLifeContext = createContext<AbortSignal>(forever);

export function useScreenLife(): AbortSignal {
  return useContext(ScreenLifeContext);
}
