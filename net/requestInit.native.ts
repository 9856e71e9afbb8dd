/**
 * Phones fetch through Expo's native client, which passes on method, headers, credentials and
 * redirect but drops the `cache` option. Android's client (React Native's OkHttp) keeps a disk
 * cache and follows the request's own HTTP cache directives, so the site's requests say it:
 * `no-cache` makes every cache ask the site again, `no-store` keeps the answer out of every
 * cache, and `Pragma` says the same to HTTP/1.0 ones. (iOS's URL session keeps no cache at all:
 * the app's native fetch configuration sees to that.)
 *
 * The site's requests bring no headers of their own. One that does is the place search's, and
 * it goes out with exactly those: the geocoder is asked for nothing but to know who asks.
 */
const UNCACHED: Record<string, string> = { 'Cache-Control': 'no-cache, no-store', Pragma: 'no-cache' };

export function requestInit(headers?: Record<string, string>): RequestInit {
  return { method: 'GET', headers: headers ?? UNCACHED, cache: 'no-store' };
}
