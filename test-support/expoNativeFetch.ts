/**
 * Expo's native fetch (expo/src/winter/fetch/fetch.ts) hands its native client only the method,
 * headers, credentials and redirect mode, and the signal to cancel it: the `cache` option never
 * reaches OkHttp or the URL session. Node's fetch would act on it (with `no-store` it adds
 * no-cache headers of its own); this passes on only what Expo's does, so the loopback server
 * sees what a phone would send.
 */
export function fetchAsExpoNativeDoes(): void {
  let nodeFetch: typeof fetch;
  beforeAll(() => {
    nodeFetch = globalThis.fetch;
    globalThis.fetch = (input, init) =>
      nodeFetch(input, {
        method: init?.method,
        headers: init?.headers,
        credentials: init?.credentials === 'same-origin' ? 'include' : (init?.credentials ?? 'include'),
        redirect: init?.redirect ?? 'follow',
        signal: init?.signal,
      });
  });
  afterAll(() => {
    globalThis.fetch = nodeFetch;
  });
}
