/**
 * iOS holds phones upright by device kind in Info.plist (app.json), and a browser window turns as
 * the reader likes: nothing to do at run time.
 */
export function useUprightPhones(): void {}
