import { bodyLimits } from '../net/bodyLimits';
import { readJson, request } from '../net/siteClient';
import { SiteError } from '../net/siteError';

/**
 * Nominatim's usage policy asks a client for at most one request per second and for caching
 * its answers. All searches of the app's run go through one client: requests are sent one
 * after the other, a second apart at least, and a 200 answer that is a JSON array is kept, so
 * the same query is not sent again while its answer is among the latest ones kept.
 *
 * A request lives only as long as someone waits for it: when the last search that asked for it
 * is given up (its screen went away, or a newer search replaced it), the request is aborted and
 * forgotten, so a request that never answers cannot hold up a later search of the same text.
 */

export type Clock = { now(): number; sleep(ms: number, signal?: AbortSignal): Promise<void> };

const realClock: Clock = {
  now: () => Date.now(),
  sleep: (ms, signal) =>
    new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        signal?.removeEventListener('abort', done);
        resolve();
      }
      signal?.addEventListener('abort', done, { once: true });
    }),
};

export type SearchOptions = { headers?: Record<string, string>; signal?: AbortSignal };

type Job = { answer: Promise<unknown[]>; waiting: number; controller: AbortController };

export type GeocoderClient = { search(url: string, options?: SearchOptions): Promise<unknown[]> };

export type GeocoderClientOptions = {
  clock?: Clock;
  intervalMs?: number;
  /** Bounds of the kept answers: how many, and their bodies' bytes together. */
  maxEntries?: number;
  maxBytes?: number;
};

const aborted = (url: string) => new SiteError('aborted', url, 'search given up');

export function createGeocoderClient({
  clock = realClock,
  intervalMs = 1000,
  maxEntries = 50,
  maxBytes = 256 * 1024,
}: GeocoderClientOptions = {}): GeocoderClient {
  // In order of last use, oldest first.
  const answers = new Map<string, { results: unknown[]; bytes: number }>();
  let keptBytes = 0;
  const jobs = new Map<string, Job>();
  // Resolves when the job ahead has been sent (or dropped); not when its answer is in, so that
  // a slow request cannot hold up every later search.
  let turn: Promise<void> = Promise.resolve();
  let lastSent = -Infinity;

  function keep(url: string, results: unknown[], bytes: number) {
    if (bytes > maxBytes || maxEntries < 1) return;
    answers.set(url, { results, bytes });
    keptBytes += bytes;
    for (const [oldest, entry] of answers) {
      if (answers.size <= maxEntries && keptBytes <= maxBytes) break;
      answers.delete(oldest);
      keptBytes -= entry.bytes;
    }
  }

  async function send(url: string, job: Job, headers?: Record<string, string>): Promise<unknown[]> {
    const { signal } = job.controller;
    const ahead = turn;
    let release!: () => void;
    turn = new Promise((resolve) => (release = resolve));
    try {
      await ahead;
      const wait = lastSent + intervalMs - clock.now();
      if (wait > 0 && !signal.aborted) await clock.sleep(wait, signal);
      // Everyone who asked has gone: the slot stays free for the next search.
      if (signal.aborted) throw aborted(url);
      lastSent = clock.now();
    } finally {
      release();
    }
    const response = await request(url, { headers, signal, limit: bodyLimits.geocoder });
    const results = readJson(response, 'array') as unknown[];
    keep(url, results, response.bytes.length);
    return results;
  }

  function forget(url: string, job: Job) {
    if (jobs.get(url) === job) jobs.delete(url);
  }

  function waitFor(url: string, job: Job, signal?: AbortSignal): Promise<unknown[]> {
    if (!signal) return job.answer;
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        job.waiting -= 1;
        if (job.waiting === 0) {
          forget(url, job);
          job.controller.abort();
        }
        reject(aborted(url));
      };
      signal.addEventListener('abort', onAbort, { once: true });
      const settle = () => signal.removeEventListener('abort', onAbort);
      job.answer.then(
        (value) => (settle(), resolve(value)),
        (error: unknown) => (settle(), reject(error)),
      );
    });
  }

  return {
    search(url, { headers, signal } = {}) {
      if (signal?.aborted) return Promise.reject(aborted(url));
      const kept = answers.get(url);
      if (kept) {
        answers.delete(url);
        answers.set(url, kept);
        return Promise.resolve(kept.results);
      }
      let job = jobs.get(url);
      if (!job) {
        const created: Job = { answer: Promise.resolve([]), waiting: 0, controller: new AbortController() };
        created.answer = send(url, created, headers).finally(() => forget(url, created));
        created.answer.catch(() => undefined);
        jobs.set(url, created);
        job = created;
      }
      job.waiting += 1;
      return waitFor(url, job, signal);
    },
  };
}

/** The one client of the app's run. */
export const sharedGeocoderClient = createGeocoderClient();
