import { useCallback, useEffect, useRef } from 'react';

import { isReadingPath } from './webPaths';

// The Navigation API sees only this page's own entries; `history` also counts the ones the
// reading view's frame adds (its script's pushState calls, the pages loaded into it), which join
// the tab's session history and would each take one press of Back.
type Entry = { key: string; index: number; url: string | null };
type NavigationApi = {
  currentEntry: Entry | null;
  entries(): Entry[];
  traverseTo(key: string): unknown;
};

function navigationApi(): NavigationApi | undefined {
  return (window as unknown as { navigation?: NavigationApi }).navigation;
}

const isReadingEntry = (entry: Entry | null | undefined) =>
  entry?.url != null && isReadingPath(new URL(entry.url).pathname);

/** The page's own entry the reading view was opened over, past any the frame brought. */
function entryBelow(nav: NavigationApi): Entry | undefined {
  const current = nav.currentEntry;
  if (!isReadingEntry(current)) return undefined;
  return nav
    .entries()
    .slice(0, current!.index)
    .reverse()
    .find((entry) => !isReadingEntry(entry));
}

/**
 * Back from the reading view, whatever its document did meanwhile: the browser's Back, Alt+Left
 * and the returned action (the app bar's back control) all return to the entry below it, and the
 * frame's own history entries are skipped. Each entry the frame adds is covered by one of this
 * page's, so that the next Back changes this page's entry and is seen here rather than spent
 * inside the frame. Without the Navigation API, Back is the browser's own, and `goBack`.
 */
export function useReadingViewBack(goBack: () => void): () => void {
  const goBackRef = useRef(goBack);
  useEffect(() => {
    goBackRef.current = goBack;
  });

  const close = useCallback(() => {
    const nav = navigationApi();
    const below = nav && entryBelow(nav);
    if (nav && below) nav.traverseTo(below.key);
    else goBackRef.current();
  }, []);

  useEffect(() => {
    const nav = navigationApi();
    if (!nav) return undefined;
    let length = window.history.length;
    let index = nav.currentEntry?.index ?? 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const coverFrameEntries = () => {
      if (window.history.length > length && isReadingEntry(nav.currentEntry)) {
        window.history.pushState(window.history.state, '', window.location.href);
      }
      length = window.history.length;
      index = nav.currentEntry?.index ?? index;
    };
    const poll = setInterval(coverFrameEntries, 100);

    // Capture: it must run before the app's own listener, which would take the step back onto a
    // cover entry for a visit of the reading view it already shows.
    const onPopState = (event: PopStateEvent) => {
      const now = nav.currentEntry;
      const wentBack = now !== null && now.index < index;
      index = now?.index ?? index;
      length = window.history.length;
      if (!wentBack || !isReadingEntry(now)) return;
      event.stopImmediatePropagation();
      close();
    };

    // A browser goes back by itself on Alt+Left (and the popstate above takes it from there); a
    // headless or embedded one does not, and then the app does.
    const onKeyDown = (event: KeyboardEvent) => {
      if (!event.altKey || event.key !== 'ArrowLeft' || event.ctrlKey || event.metaKey || event.shiftKey) {
        return;
      }
      const before = nav.currentEntry?.key;
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (nav.currentEntry?.key === before) close();
      }, 150);
      timers.add(timer);
    };

    window.addEventListener('popstate', onPopState, true);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      clearInterval(poll);
      timers.forEach(clearTimeout);
      window.removeEventListener('popstate', onPopState, true);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [close]);

  return close;
}
