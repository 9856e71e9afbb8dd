/**
 * A message for screen readers. Android's TalkBack and the web's readers read the snackbar's
 * live region as it appears; asking again here would read it twice.
 */
export function announce(_text: string): void {}
