// How the export fetches a screen's code file (`import()` of app/lazyScreens.web.tsx). Expo's own
// loader (expo 57.0, expo/src/async-require/buildAsyncRequire.ts and fetchThenEval.web.ts) keeps
// each file's script load in a cache for the page's life: a load that never ends (a stalled
// answer) stays pending, and a load that ended with the wrong file (index.html, an empty or a
// throwing script) stays "done", so "Erneut versuchen" never fetches the file again. This one
// fetches the file itself, ends an attempt once no byte has come for SCREEN_FILE_STALL_MS, and
// keeps nothing once an attempt has ended. A script element could not do that: it tells nothing
// of the bytes that arrive, so its bound could only be on the whole download, which a slow link
// never met; and a removed element still runs its file when it comes, a second copy beside the
// retry's. An ended attempt is aborted, so its file never runs. A later attempt asks for the file
// under an address of its own, so that no answer a cache kept for the first is handed back.
// Metro's asyncRequire calls the loader through the same global; should a later Expo rename that,
// its loader runs again and the screen failure tests (e2e/tests/screenFailure.e2e.mjs) fail.

/** A screen's file from which no byte has come for this long shows the screen's failure view. */
export const SCREEN_FILE_STALL_MS = 10_000;

type Global = typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

/** The file's text, read while bytes keep coming; rejects after a stall, or for a wrong answer. */
async function fetchScript(address: string): Promise<string> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    const abort = () => reject(new Error(`${address}: no byte for ${SCREEN_FILE_STALL_MS} ms`));
    controller.signal.addEventListener('abort', abort, { once: true });
  });
  stalled.catch(() => undefined);
  const waitForBytes = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), SCREEN_FILE_STALL_MS);
  };
  try {
    waitForBytes();
    const response = await Promise.race([fetch(address, { signal: controller.signal }), stalled]);
    const type = response.headers.get('content-type') ?? '';
    // As a script element would refuse it (the server sends nosniff): not the file.
    if (!response.ok || !/javascript|ecmascript/i.test(type)) {
      throw new Error(`${address} came back as ${response.status} ${type}`);
    }
    if (!response.body) return await Promise.race([response.text(), stalled]);
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      waitForBytes();
      const { done, value } = await Promise.race([reader.read(), stalled]);
      if (done) break;
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

/**
 * Runs the file as its script element would: in the page's global scope. Its errors (a file that
 * throws, a page that is no script) fail the attempt.
 */
function run(text: string, address: string): void {
  (0, eval)(`${text}\n//# sourceURL=${new URL(address, location.href).href}`);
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
      // An attempt that ended runs nothing: its fetch was aborted before its text was whole.
      load = fetchScript(address)
        .then((text) => run(text, address))
        .finally(() => pending.delete(path));
      pending.set(path, load);
    }
    return load;
  };
}
