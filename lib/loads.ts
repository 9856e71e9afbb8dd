import { useCallback, useEffect, useRef, useState } from 'react';

import { KEEP, type LoadResult } from '../net/loadResult';
import { SiteError } from '../net/siteError';
import { firstContentShown } from './firstContent';
import { useScreenLife } from './screenLife';

/**
 * For the catch of a load that answers every failure with KEEP (or its empty value). The site
 * client's own failures are the expected ones; anything else is a fault in the app, which
 * development builds log so that it is seen instead of quietly keeping the previous content.
 */
export function noteLoadFailure(error: unknown): void {
  if (__DEV__ && !(error instanceof SiteError)) console.error('Unexpected failure in a load:', error);
}

export type LoadTicket = {
  signal: AbortSignal;
  /** False once the screen is gone or a newer load of it has started. */
  isCurrent: () => boolean;
};

/**
 * The controller of a screen's requests: aborted with its life. A screen built when its life was
 * already over (a visit passed over by quick presses, made in turn so that none is skipped)
 * still sends what it asks for first; its requests end when it is unmounted a frame later, and
 * their answers change nothing.
 */
function controllerOf(life: AbortSignal): AbortController {
  const controller = new AbortController();
  if (!life.aborted) life.addEventListener('abort', () => controller.abort(), { once: true });
  return controller;
}

/**
 * Hands out one ticket per load. Leaving the screen aborts its requests, from the press that
 * leaves it on, though it may still be drawn for a few frames; a load that was overtaken by a
 * newer one runs on but must no longer touch the screen, so that a stale answer never
 * overwrites a newer one.
 */
export function useLoadTickets(): () => LoadTicket {
  const life = useScreenLife();
  const latest = useRef(0);
  const controller = useRef<AbortController | null>(null);

  useEffect(() => {
    const current = controllerOf(life);
    controller.current = current;
    return () => current.abort();
  }, [life]);

  return useCallback(() => {
    controller.current ??= controllerOf(life);
    const signal = controller.current.signal;
    const id = ++latest.current;
    return { signal, isCurrent: () => !signal.aborted && !life.aborted && latest.current === id };
  }, [life]);
}

/**
 * The load pattern every screen shares: raise the loading flag, run the requests, then store the
 * result (or keep the previous one on KEEP) and lower the flag in one state change.
 */
export function useScreenLoad<T>(initial: T, initiallyLoading: boolean) {
  const [state, setState] = useState({ data: initial, isLoading: initiallyLoading });
  const begin = useLoadTickets();

  const run = useCallback(
    async (load: (signal: AbortSignal) => Promise<LoadResult<T>>): Promise<void> => {
      const ticket = begin();
      setState((s) => (s.isLoading ? s : { ...s, isLoading: true }));
      let result: LoadResult<T> = KEEP;
      try {
        result = await load(ticket.signal);
      } catch (error) {
        // Loads report failure as KEEP; anything thrown still ends the load.
        noteLoadFailure(error);
      }
      if (!ticket.isCurrent()) return;
      setState((s) => ({ data: result === KEEP ? s.data : result, isLoading: false }));
    },
    [begin],
  );

  useEffect(() => {
    if (!state.isLoading) firstContentShown();
  }, [state.isLoading]);

  return { data: state.data, isLoading: state.isLoading, run };
}
