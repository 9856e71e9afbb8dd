import { FirstRequest, type EarlyRequest } from './firstRequest';
import type { SiteResponse } from '../net/siteClient';

// The hand-over alone, with answers made here: what the visit's screen gets, and what becomes of
// the request sent at the press.

const answerOf = (url: string): SiteResponse => ({
  url,
  status: 200,
  contentType: null,
  bytes: new Uint8Array(),
});

function started(url: string) {
  let signal: AbortSignal | undefined;
  const first = FirstRequest.start((life): EarlyRequest => {
    signal = life;
    return { url, answer: Promise.resolve(answerOf(`${url}#early`)) };
  }, new AbortController().signal);
  return { first, early: () => signal! };
}

describe('FirstRequest', () => {
  it.each([
    ['the same address: the early answer, nothing sent', 'https://s/a', 'https://s/a#early', 0],
    ['another address: sent anew, the early request ended', 'https://s/b', 'https://s/b', 1],
  ])('first take of %s', async (_, url, answered, sends) => {
    const { first, early } = started('https://s/a');
    const send = jest.fn(async () => answerOf(url));
    expect((await first.take(url, undefined, send)).url).toBe(answered);
    expect(send).toHaveBeenCalledTimes(sends);
    expect(early().aborted).toBe(sends === 1);
  });

  it('hands its answer out once: a second take sends anew', async () => {
    const { first } = started('https://s/a');
    const send = jest.fn(async () => answerOf('https://s/a'));
    await first.take('https://s/a', undefined, send);
    expect((await first.take('https://s/a', undefined, send)).url).toBe('https://s/a');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the visit is left', 'life'],
    ['the load that took it is given up', 'load'],
  ])('ends the early request when %s', async (_, ends) => {
    const life = new AbortController();
    const load = new AbortController();
    let signal: AbortSignal | undefined;
    const first = FirstRequest.start((s) => {
      signal = s;
      return { url: 'https://s/a', answer: new Promise<SiteResponse>(() => {}) };
    }, life.signal);
    void first.take('https://s/a', load.signal, jest.fn());
    await Promise.resolve();
    expect(signal!.aborted).toBe(false);
    (ends === 'life' ? life : load).abort();
    expect(signal!.aborted).toBe(true);
  });

  it('a starter that fails leaves the load to send its own', async () => {
    const first = FirstRequest.start(async () => {
      throw new Error('store unreadable');
    }, new AbortController().signal);
    const send = jest.fn(async () => answerOf('https://s/a'));
    expect((await first.take('https://s/a', undefined, send)).url).toBe('https://s/a');
    expect(send).toHaveBeenCalledTimes(1);
  });
});
