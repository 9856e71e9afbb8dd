/**
 * A message for screen readers. The web's readers follow the snackbar's live region
 * (MessageRegion.web.tsx); asking again here would read it twice.
 */
export function announce(_text: string): void {}
