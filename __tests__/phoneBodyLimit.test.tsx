// Phones read bodies through Expo's fetch (expo/src/winter/fetch), whose body is a stream that
// the native side fills: once JavaScript asks for the first chunk (`startStreaming`), iOS's
// NativeResponse.swift and Android's NativeResponse.kt emit `didReceiveResponseData` for every
// chunk that arrives, with no back-pressure, until the stream is cancelled (`cancelStreaming`,
// after which Android stops reading and iOS drops what comes) or the request is (`cancel`, which
// ends the URL session's task or OkHttp's call). The native module here does just that with a body
// that never ends; the real FetchResponse runs on top of it.
import { request } from '../net/siteClient';

const CHUNK = 16 * 1024;

type Listener = (payload?: unknown) => void;

const mockNative = { emitted: 0, cancelledStreams: 0, cancelledRequests: 0, headers: [] as string[][] };

jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => {
  class NativeResponse {
    private listeners = new Map<string, Set<Listener>>();
    private streaming = false;
    status = 200;
    statusText = 'OK';
    url = '';
    redirected = false;
    get _rawHeaders() {
      return mockNative.headers;
    }
    addListener(event: string, listener: Listener) {
      if (!this.listeners.has(event)) this.listeners.set(event, new Set());
      this.listeners.get(event)!.add(listener);
    }
    removeListener(event: string, listener: Listener) {
      this.listeners.get(event)?.delete(listener);
    }
    emit(event: string, payload?: unknown) {
      for (const listener of this.listeners.get(event) ?? []) listener(payload);
    }
    async startStreaming() {
      this.streaming = true;
      const pump = () => {
        if (!this.streaming) return;
        mockNative.emitted += CHUNK;
        this.emit('didReceiveResponseData', new Uint8Array(CHUNK).fill(0x20));
        setImmediate(pump);
      };
      setImmediate(pump);
      return null;
    }
    async cancelStreaming() {
      mockNative.cancelledStreams += 1;
      this.streaming = false;
    }
    stop() {
      if (this.streaming) this.emit('didFailWithError', 'cancelled');
      this.streaming = false;
    }
  }
  class NativeRequest {
    response: NativeResponse;
    constructor(mockResponse: NativeResponse) {
      this.response = mockResponse;
    }
    async start(url: string) {
      this.response.url = url;
    }
    cancel() {
      mockNative.cancelledRequests += 1;
      this.response.stop();
    }
  }
  return { ExpoFetchModule: { NativeResponse, NativeRequest } };
});

const nodeFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = jest.requireActual('expo/src/winter/fetch/fetch').fetch;
});
afterAll(() => {
  globalThis.fetch = nodeFetch;
});
beforeEach(() => {
  Object.assign(mockNative, { emitted: 0, cancelledStreams: 0, cancelledRequests: 0, headers: [] });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

it('a body that never ends is read to its bound, then the stream and the request are cancelled', async () => {
  const limit = 256 * 1024;
  await expect(request('https://www.kelmarin.de/wp-json/x', { limit })).rejects.toMatchObject({
    kind: 'size',
  });
  await settle();
  const sent = mockNative.emitted;
  expect(sent).toBeGreaterThan(limit);
  expect(sent).toBeLessThanOrEqual(limit + 2 * CHUNK);
  expect(mockNative.cancelledRequests).toBe(1);
  await settle();
  expect(mockNative.emitted).toBe(sent);
});

it('a declared length past the bound reads nothing', async () => {
  mockNative.headers = [['Content-Length', String(10 * 1024 * 1024)]];
  await expect(request('https://www.kelmarin.de/wp-json/x', { limit: 64 * 1024 })).rejects.toMatchObject({
    kind: 'size',
  });
  await settle();
  expect(mockNative.emitted).toBe(0);
  expect(mockNative.cancelledRequests).toBe(1);
});
