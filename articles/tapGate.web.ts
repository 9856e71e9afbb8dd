/**
 * The reading view acts on a message of its frame's bridge only as the answer to a tap: while the
 * reader's activation is still active (a script can post the same message, but no script can
 * make a tap), and once per tap. Opening a tab uses the activation up by itself; for the other
 * actions the gate stays shut until the activation has run out, so one tap cannot be spent twice.
 */
export type TapGate = {
  /** Whether a message may be acted on now; after acting, call spend(). */
  admit(): boolean;
  spend(): void;
  dispose(): void;
};

export function createTapGate(isActive: () => boolean, pollMs = 250): TapGate {
  let spent = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const watch = () => {
    timer = undefined;
    if (!isActive()) spent = false;
    else timer = setTimeout(watch, pollMs);
  };

  return {
    admit() {
      if (!isActive()) {
        spent = false;
        return false;
      }
      return !spent;
    },
    spend() {
      spent = isActive();
      if (spent && timer === undefined) timer = setTimeout(watch, pollMs);
    },
    dispose() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

/** The browser's own answer; without the API nothing counts as a tap. */
export function browserActivation(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined)
    ?.userActivation;
  return activation?.isActive === true;
}
