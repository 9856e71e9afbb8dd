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

// The export inlines requires: a module in a screen's file is evaluated when the screen's first
// render reaches it, which put a few tens of milliseconds (Wetter: its text field, menu and
// chips) between the press and the chosen screen's first frame. The modules a screen file
// defines are evaluated in idle time once it is here instead, a few at a time; the one a first
// render still finds unevaluated is evaluated then, as before. A module that throws keeps its
// error for the render that needs it (Metro's require throws it again there).
type Define = (factory: unknown, id: unknown, ...rest: unknown[]) => void;
type Require = (id: unknown) => unknown;

function evaluateInIdleTime(scope: Global, prefix: string): (id: unknown) => void {
  const waiting: unknown[] = [];
  const idle =
    typeof requestIdleCallback === 'function'
      ? (work: (deadline: { timeRemaining: () => number }) => void) => requestIdleCallback(work)
      : (work: (deadline: { timeRemaining: () => number }) => void) =>
          setTimeout(() => work({ timeRemaining: () => 0 }), 50);
  let scheduled = false;
  const drain = (deadline: { timeRemaining: () => number }) => {
    scheduled = false;
    const require = scope[`${prefix}__r`] as Require | undefined;
    if (typeof require !== 'function') return;
    do {
      const id = waiting.shift();
      try {
        require(id);
      } catch {
        // Its render meets the error.
      }
    } while (waiting.length > 0 && deadline.timeRemaining() > 2);
    if (waiting.length > 0) schedule();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    idle(drain);
  };
  return (id) => {
    waiting.push(id);
    schedule();
  };
}

/** Puts the loader in place of Expo's; only the export's, the development server keeps its own. */
export function installScreenFileLoader(): void {
  if (__DEV__ || typeof document === 'undefined') return;
  const scope = globalThis as Global;
  const prefix = scope.__METRO_GLOBAL_PREFIX__ ?? '';
  const define = scope[`${prefix}__d`] as Define | undefined;
  if (typeof define === 'function') {
    // Every module defined from now on comes from a screen's file: the start file's are all
    // defined before it runs this.
    const evaluateLater = evaluateInIdleTime(scope, prefix);
    scope[`${prefix}__d`] = (factory: unknown, id: unknown, ...rest: unknown[]) => {
      define(factory, id, ...rest);
      evaluateLater(id);
    };
  }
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
