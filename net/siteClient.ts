import { charsetOf, decodeText } from './charset';
import { config } from './config';
import { takeEarlyAnswer } from './earlyAnswers';
import { requestInit } from './requestInit';
import { SiteError } from './siteError';
import { isSiteHost, readWebAddress } from './webAddress';

/** A whole response, read but not yet decoded: callers decide when a status counts. */
export type SiteResponse = {
  url: string;
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
};

export type RequestOptions = {
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** The body's bytes read at most (the route's bound in bodyLimits.ts); past them, 'size'. */
  limit: number;
};

/** The top JSON type a route promises; anything else is a failure of that route. */
export type Expect = 'array' | 'object' | 'objectOrNull';

export type JsonParser = (text: string) => unknown;

function isAbort(error: unknown, signal?: AbortSignal): boolean {
  return signal?.aborted === true || (error instanceof Error && error.name === 'AbortError');
}

/**
 * Whether an answer that ended at `answered` counts as one from `asked`: the same host and port,
 * or, between two hosts of the site's own domain, a move the site made itself (its "www." to the
 * bare domain, or to a host that serves its files); never plain http after https. A redirect to
 * another server would otherwise put that server's texts (and a stored place of its choosing) on
 * screen as the site's own. An empty address is what a client reports when it cannot tell; the
 * request then stands as sent.
 */
export function answersFrom(
  asked: string,
  answered: string,
  siteDomain: string = config.siteDomain,
): boolean {
  if (answered === '' || answered === asked) return true;
  const from = readWebAddress(asked);
  const to = readWebAddress(answered);
  if (from?.host == null || to?.host == null) return false;
  if (from.scheme === 'https' && to.scheme !== 'https') return false;
  if (from.host === to.host && from.port === to.port) return true;
  return isSiteHost(from.host, siteDomain) && isSiteHost(to.host, siteDomain);
}

const ignore = () => undefined;

/**
 * An answer asked for before this load began, unless the load is given up before it comes; its
 * body is then cancelled when it does come, which ends its download.
 */
function untilAborted(answer: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    const abort = () => {
      answer.then((response) => response.body?.cancel().catch(ignore), ignore);
      reject(new Error('request aborted'));
    };
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/**
 * The body up to `limit` bytes, read as it arrives: past them the download is cancelled and the
 * request aborted (`stop`), so a body that never ends holds no more than its bound. A declared
 * length past the bound fails before a byte is read (a compressed body's length is declared,
 * and the body is longer still).
 */
async function readBody(
  response: Response,
  url: string,
  limit: number,
  controller: AbortController,
): Promise<Uint8Array> {
  const stop = () => controller.abort();
  const tooLarge = (read: string) => new SiteError('size', url, `${read} bytes, more than ${limit}`);
  const declared = Number(response.headers.get('content-length') ?? NaN);
  const body = response.body;
  if (declared > limit) {
    body?.cancel().catch(ignore);
    stop();
    throw tooLarge(String(declared));
  }
  if (!body) {
    // A client without body streams (React Native's own fetch, chosen by
    // EXPO_PUBLIC_USE_RN_FETCH) hands over only the whole body; Expo's fetch, the browsers' and
    // Node's stream it.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw tooLarge(String(bytes.length));
    return bytes;
  }
  const reader = body.getReader();
  // The page's early answer was fetched without our signal: its body is cancelled instead.
  const cancel = () => void reader.cancel().catch(ignore);
  controller.signal.addEventListener('abort', cancel, { once: true });
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (controller.signal.aborted) throw new Error('request aborted');
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      stop();
      throw tooLarge(`at least ${length}`);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * One GET with no time-out, retry or cache of its own; the body is read to its end, or to the
 * route's bound.
 */
export async function request(url: string, options: RequestOptions): Promise<SiteResponse> {
  const { headers, signal, limit } = options;
  // Ended by the screen's signal, and by a body past its bound.
  const controller = new AbortController();
  const stop = () => controller.abort();
  if (signal?.aborted) stop();
  signal?.addEventListener('abort', stop, { once: true });
  try {
    // The web page may have sent this very request already, before the app ran.
    const early = headers ? undefined : takeEarlyAnswer(url);
    const response = await (early
      ? untilAborted(early, controller.signal)
      : // Nothing is cached: every load asks the site, whatever its answers allow a cache to keep.
        fetch(url, { ...requestInit(headers), signal: controller.signal }));
    if (!answersFrom(url, response.url ?? '')) {
      response.body?.cancel().catch(ignore);
      stop();
      throw new SiteError('redirect', url, `answered from ${response.url}`);
    }
    const bytes = await readBody(response, url, limit, controller);
    return { url, status: response.status, contentType: response.headers.get('content-type'), bytes };
  } catch (error) {
    if (error instanceof SiteError) throw error;
    if (isAbort(error, signal)) throw new SiteError('aborted', url, 'request aborted');
    throw new SiteError('network', url, error instanceof Error ? error.message : String(error));
  } finally {
    signal?.removeEventListener('abort', stop);
  }
}

function matches(value: unknown, expect: Expect): boolean {
  if (Array.isArray(value)) return expect === 'array';
  if (value === null) return expect === 'objectOrNull';
  return typeof value === 'object' && expect !== 'array';
}

/** Only status 200 is an answer; its body is decoded by its charset, parsed, and type-checked. */
export function readJson(response: SiteResponse, expect: Expect, parse: JsonParser = JSON.parse): unknown {
  const { url, status } = response;
  if (status !== 200) throw new SiteError('status', url, `status ${status}`, status);
  let text: string;
  try {
    text = decodeText(response.bytes, charsetOf(response.contentType));
  } catch (error) {
    throw new SiteError('charset', url, error instanceof Error ? error.message : 'invalid bytes');
  }
  let value: unknown;
  try {
    value = parse(text);
  } catch (error) {
    throw new SiteError('json', url, error instanceof Error ? error.message : 'invalid JSON');
  }
  if (!matches(value, expect)) throw new SiteError('shape', url, `expected ${expect}`);
  return value;
}

export async function getJson(
  url: string,
  expect: Expect,
  options: RequestOptions & { parse?: JsonParser },
): Promise<unknown> {
  return readJson(await request(url, options), expect, options.parse);
}
