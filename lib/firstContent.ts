// Work that must not compete with the first screen: it waits until some screen has shown what it
// loaded, and then for a moment when the device has nothing else to do.

type Task = () => void;

let shown = false;
const waiting: Task[] = [];

// Not every browser has requestIdleCallback (Safari), and phones have none.
const whenIdle: (task: Task) => void =
  typeof requestIdleCallback === 'function'
    ? (task) => requestIdleCallback(() => task())
    : (task) => setTimeout(task, 0);

/** Runs `task` once, in idle time after the first screen's content has been shown. */
export function afterFirstContent(task: Task): void {
  if (shown) whenIdle(task);
  else waiting.push(task);
}

/** Called when a screen's load has ended and its content (or its failure) is on screen. */
export function firstContentShown(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) whenIdle(task);
}
