import { charsetOf, decodeText } from './charset';
import { SiteError } from './siteError';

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
};

/** The top JSON type a route promises; anything else is a failure of that route. */
export type Expect = 'array' | 'object' | 'objectOrNull';

export type JsonParser = (text: string) => unknown;

function isAbort(error: unknown, signal?: AbortSignal): boolean {
  return signal?.aborted === true || (error instanceof Error && error.name === 'AbortError');
}

/** One GET with no time-out, retry or cache of its own; the body is read to its end. */
export async function request(url: string, options: RequestOptions = {}): Promise<SiteResponse> {
  const { headers, signal } = options;
  try {
    const response = await fetch(url, { method: 'GET', headers, signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { url, status: response.status, contentType: response.headers.get('content-type'), bytes };
  } catch (error) {
    if (isAbort(error, signal)) throw new SiteError('aborted', url, 'request aborted');
    throw new SiteError('network', url, error instanceof Error ? error.message : String(error));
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
  options: RequestOptions & { parse?: JsonParser } = {},
): Promise<unknown> {
  return readJson(await request(url, options), expect, options.parse);
}
