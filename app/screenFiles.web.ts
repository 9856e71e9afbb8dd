// How the export fetches a screen's code file (`import()` of app/lazyScreens.web.tsx). Expo's own
// loader (expo 57.0, expo/src/async-require/buildAsyncRequire.ts and fetchThenEval.web.ts) keeps
// each file's script load in a cache for the page's life: a load that never ends (a stalled
// answer) stays pending, and a load that ended with the wrong file (index.html, an empty or a
// throwing script) stays "done", so "Erneut versuchen" never fetches the file again. This one
// adds a script element per attempt, ends an attempt after SCREEN_FILE_WAIT_MS, and keeps nothing
// once an attempt has ended. A later attempt asks for the file under an address of its own: the
// browser would otherwise hold it behind the stalled request for the same address (Chromium lets
// one request at a time fill a cache entry), or hand back a wrong answer it kept. Metro's
// asyncRequire calls it through the same global; should a later Expo rename that, its loader runs
// again and the screen failure tests (e2e/tests/screenFailure.e2e.mjs) fail.

/** A screen's code that has not come by then shows the screen's failure view. */
export const SCREEN_FILE_WAIT_MS = 10_000;

type Global = typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

function loadScript(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = path;
    const end = (error?: Error) => {
      clearTimeout(timer);
      script.onload = script.onerror = null;
      script.remove();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(
      () => end(new Error(`${path} did not come within ${SCREEN_FILE_WAIT_MS} ms`)),
      SCREEN_FILE_WAIT_MS,
    );
    script.onload = () => end();
    script.onerror = () => end(new Error(`${path} could not be fetched`));
    document.head.appendChild(script);
  });
}

/** Puts the loader in place of Expo's; only the export's, the development server keeps its own. */
export function installScreenFileLoader(): void {
  if (__DEV__ || typeof document === 'undefined') return;
  const scope = globalThis as Global;
  const pending = new Map<string, Promise<void>>();
  const attempts = new Map<string, number>();
  scope[`${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`] = (path: string) => {
    let load = pending.get(path);
    if (!load) {
      // Asked twice at once (the idle fetch and a press), the file is fetched once.
      const attempt = (attempts.get(path) ?? 0) + 1;
      attempts.set(path, attempt);
      const address = attempt === 1 ? path : `${path}${path.includes('?') ? '&' : '?'}attempt=${attempt}`;
      load = loadScript(address).finally(() => pending.delete(path));
      pending.set(path, load);
    }
    return load;
  };
}
