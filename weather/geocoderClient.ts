import { readJson, request } from '../net/siteClient';
import { SiteError } from '../net/siteError';

/**
 * Nominatim's usage policy asks a client for at most one request per second and for caching
 * its answers. All searches of the app's run go through one client: requests are sent one
 * after the other, a second apart at least, and a 200 answer that is a JSON array is kept for
 * the rest of the run, so the same query is never sent twice.
 */

export type Clock = { now(): number; sleep(ms: number): Promise<void> };

const realClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export type SearchOptions = { headers?: Record<string, string>; signal?: AbortSignal };

type Job = { answer: Promise<unknown[]>; waiting: number };

export type GeocoderClient = { search(url: string, options?: SearchOptions): Promise<unknown[]> };

const aborted = (url: string) => new SiteError('aborted', url, 'search given up');

export function createGeocoderClient({ clock = realClock, intervalMs = 1000 } = {}): GeocoderClient {
  const answers = new Map<string, unknown[]>();
  const jobs = new Map<string, Job>();
  // Resolves when the job ahead has been sent (or dropped); not when its answer is in, so that
  // a request that never ends cannot hold up every later search.
  let turn: Promise<void> = Promise.resolve();
  let lastSent = -Infinity;

  async function send(url: string, job: Job, headers?: Record<string, string>): Promise<unknown[]> {
    const ahead = turn;
    let release!: () => void;
    turn = new Promise((resolve) => (release = resolve));
    try {
      await ahead;
      const wait = lastSent + intervalMs - clock.now();
      if (wait > 0 && job.waiting > 0) await clock.sleep(wait);
      // Everyone who asked has gone: the slot stays free for the next search.
      if (job.waiting === 0) throw aborted(url);
      lastSent = clock.now();
    } finally {
      release();
    }
    // No signal: a request once sent runs to its end, and its answer still fills the cache.
    const results = readJson(await request(url, { headers }), 'array') as unknown[];
    answers.set(url, results);
    return results;
  }

  function waitFor(url: string, job: Job, signal?: AbortSignal): Promise<unknown[]> {
    if (!signal) return job.answer;
    if (signal.aborted) return Promise.reject(aborted(url));
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        job.waiting -= 1;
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
      const cached = answers.get(url);
      if (cached) return Promise.resolve(cached);
      let job = jobs.get(url);
      if (!job) {
        const created: Job = { answer: Promise.resolve([]), waiting: 0 };
        created.answer = send(url, created, headers).finally(() => jobs.delete(url));
        created.answer.catch(() => undefined);
        jobs.set(url, created);
        job = created;
      }
      if (!signal?.aborted) job.waiting += 1;
      return waitFor(url, job, signal);
    },
  };
}

/** The one client of the app's run. */
export const sharedGeocoderClient = createGeocoderClient();
