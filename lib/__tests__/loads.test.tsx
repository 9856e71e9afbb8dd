import { act, renderHook } from '@testing-library/react-native';

import { KEEP, type LoadResult } from '../../net/loadResult';
import { SiteError } from '../../net/siteError';
import { useScreenLoad } from '../loads';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup() {
  return renderHook(() => useScreenLoad<string[]>(['vorher'], true));
}

describe('useScreenLoad', () => {
  it.each<[string, (d: Deferred<LoadResult<string[]>>) => void, string[]]>([
    ['stores a result', (d) => d.resolve(['neu']), ['neu']],
    ['keeps what the last load brought on KEEP', (d) => d.resolve(KEEP), ['erste']],
    [
      'keeps what the last load brought when the load throws',
      (d) => d.reject(new Error('kaputt')),
      ['erste'],
    ],
  ])('%s and always ends loading', async (_name, settle, data) => {
    const { result } = setup();
    // A first load stores data, so that keeping it and falling back to the initial value differ.
    await act(() => result.current.run(() => Promise.resolve(['erste'])));
    expect(result.current.data).toEqual(['erste']);
    const load = deferred<LoadResult<string[]>>();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(() => load.promise);
    });
    expect(result.current.isLoading).toBe(true);
    await act(async () => {
      settle(load);
      await running;
    });
    expect(result.current).toMatchObject({ data, isLoading: false });
  });

  it('lets the newest load decide when an older one ends later', async () => {
    const { result } = setup();
    const older = deferred<LoadResult<string[]>>();
    const newer = deferred<LoadResult<string[]>>();
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.run(() => older.promise);
      second = result.current.run(() => newer.promise);
    });
    await act(async () => {
      newer.resolve(['neuer']);
      await second;
    });
    await act(async () => {
      older.resolve(['älter']);
      await first;
    });
    expect(result.current).toMatchObject({ data: ['neuer'], isLoading: false });
  });

  it('aborts the requests of a screen that was discarded', async () => {
    const { result, unmount } = setup();
    let signal!: AbortSignal;
    const load = deferred<LoadResult<string[]>>();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run((s) => ((signal = s), load.promise));
    });
    unmount();
    expect(signal.aborted).toBe(true);
    load.resolve(['zu spät']);
    await running;
  });
});

describe('a load that throws', () => {
  const fault = new TypeError("Cannot read properties of undefined (reading 'ort')");
  const siteFailure = new SiteError('status', 'http://127.0.0.1/wetter', 'status 503', 503);
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    logged.mockRestore();
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
  });

  it.each<[string, unknown, boolean, unknown[][]]>([
    [
      'is logged in a development build when the fault is the app’s',
      fault,
      true,
      [[expect.any(String), fault]],
    ],
    ['is not logged for the site client’s own failure', siteFailure, true, []],
    ['is not logged in a production build', fault, false, []],
  ])('%s, and the screen keeps its data', async (_name, error, dev, calls) => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    const { result } = setup();
    await act(() => result.current.run(() => Promise.reject(error)));
    expect(result.current).toMatchObject({ data: ['vorher'], isLoading: false });
    expect(logged.mock.calls).toEqual(calls);
  });
});
