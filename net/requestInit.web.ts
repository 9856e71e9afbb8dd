/**
 * What a GET asks of the caches between the app and the site. A browser keeps to the fetch
 * option: with `no-store` it neither answers from its HTTP cache nor keeps the answer, and adds
 * no header that would cost a CORS preflight.
 */
export function requestInit(headers?: Record<string, string>): RequestInit {
  return { method: 'GET', headers, cache: 'no-store' };
}
