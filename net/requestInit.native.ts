/**
 * Phones fetch through Expo's native client, which passes on method, headers, credentials and
 * redirect but drops the `cache` option. Android's client (React Native's OkHttp) keeps a disk
 * cache and iOS's default URL session the shared URL cache; both follow the request's own HTTP
 * cache directives. So the request says it: `no-cache` makes every cache ask the site again,
 * `no-store` keeps the answer out of every cache, and `Pragma` says the same to HTTP/1.0 ones.
 */
const UNCACHED: Record<string, string> = { 'Cache-Control': 'no-cache, no-store', Pragma: 'no-cache' };

export function requestInit(headers?: Record<string, string>): RequestInit {
  return { method: 'GET', headers: { ...UNCACHED, ...headers }, cache: 'no-store' };
}
