/** Phones have the system splash screen instead of index.html's start view. */
export function dismissStartView(): void {}
