import { createContext, useContext } from 'react';

import type { SiteResponse } from '../net/siteClient';

/** A screen's first request, sent before the screen is built: its address and its answer. */
export type EarlyRequest = { url: string; answer: Promise<SiteResponse> };

/**
 * Sends a destination's first request for a visit, under the visit's life; null when there is
 * nothing to send yet (what it depends on could not be read).
 */
export type FirstRequestStarter = (life: AbortSignal) => EarlyRequest | Promise<EarlyRequest | null> | null;

const ignore = () => undefined;

/**
 * The first request of one visit, sent at the press that chose it, so the network does not wait
 * for the screen's build. Handed to that visit's screen only, and once: its first load takes it
 * in place of the request it would send; a refresh, a retry or a second load always asks anew.
 */
export class FirstRequest {
  private started: Promise<EarlyRequest | null> | null;
  private readonly stop: AbortController;

  private constructor(started: Promise<EarlyRequest | null>, stop: AbortController) {
    this.started = started;
    this.stop = stop;
  }

  /** Starts `starter` now; its request ends with the visit's life. */
  static start(starter: FirstRequestStarter, life: AbortSignal): FirstRequest {
    const stop = new AbortController();
    if (life.aborted) stop.abort();
    else life.addEventListener('abort', () => stop.abort(), { once: true });
    let started: Promise<EarlyRequest | null>;
    try {
      started = Promise.resolve(starter(stop.signal)).catch(() => null);
    } catch {
      started = Promise.resolve(null);
    }
    // An answer nobody takes (a screen that never asks, one whose file failed) is dropped
    // without a word; the one who takes it sees its failure.
    void started.then((early) => early?.answer.catch(ignore));
    return new FirstRequest(started, stop);
  }

  /**
   * The answer to `url`: the one already asked for if it is this visit's first take and asked for
   * the same address, otherwise `send()`'s. `signal` is the load's own: it ends the early request
   * as it would have ended its own.
   */
  async take(
    url: string,
    signal: AbortSignal | undefined,
    send: () => Promise<SiteResponse>,
  ): Promise<SiteResponse> {
    const started = this.started;
    this.started = null;
    if (!started) return send();
    const stop = () => this.stop.abort();
    if (signal?.aborted) stop();
    signal?.addEventListener('abort', stop, { once: true });
    const early = await started;
    if (early?.url === url) {
      return early.answer.finally(() => signal?.removeEventListener('abort', stop));
    }
    // Asked for another address (a place stored meanwhile): that answer is of no use.
    signal?.removeEventListener('abort', stop);
    stop();
    return send();
  }
}

/** The visit's first request, given by the tab frame beside the visit's life; none elsewhere. */
export const FirstRequestContext = createContext<FirstRequest | null>(null);

export function useFirstRequest(): FirstRequest | null {
  return useContext(FirstRequestContext);
}

/** The request `send` would make, or the visit's first one when it asked for the same. */
export function requestVia(
  first: FirstRequest | null | undefined,
  url: string,
  signal: AbortSignal | undefined,
  send: () => Promise<SiteResponse>,
): Promise<SiteResponse> {
  return first ? first.take(url, signal, send) : send();
}
