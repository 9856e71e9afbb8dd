/**
 * Whether the reader has just tapped the reading view, as the app sees it from outside the web
 * view: a touch that ended where it began (a scroll is no tap), a moment ago. Android's web view
 * reports a navigation without saying which frame starts it, so a link for another app (the
 * dialer, a store, an intent) counts as the reader's only right after a tap; an embedded frame
 * (an advert) that navigates on its own finds none. Each tap lets one such link through.
 */
export const TAP_SLOP = 10;
export const TAP_LASTS_MS = 1000;

type Point = { x: number; y: number };

export type ReaderTaps = {
  touchStart(at: Point): void;
  touchEnd(at: Point): void;
  /** True once for each recent tap; it is used up by saying so. */
  take(): boolean;
};

export function createReaderTaps(now: () => number = Date.now): ReaderTaps {
  let start: Point | null = null;
  let tappedAt: number | null = null;
  return {
    touchStart(at) {
      start = at;
    },
    touchEnd(at) {
      if (start && Math.abs(at.x - start.x) <= TAP_SLOP && Math.abs(at.y - start.y) <= TAP_SLOP)
        tappedAt = now();
      start = null;
    },
    take() {
      const fresh = tappedAt !== null && now() - tappedAt <= TAP_LASTS_MS;
      tappedAt = null;
      return fresh;
    },
  };
}
