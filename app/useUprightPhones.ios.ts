/**
 * iOS holds phones upright by device kind in Info.plist (app.json): nothing to do at run time.
 */
export function useUprightPhones(): void {}
