/**
 * A message for screen readers. Android's TalkBack reads the message's live region
 * (MessageRegion.android.tsx), the web's readers the snackbar's; asking again here would read it
 * twice.
 */
export function announce(_text: string): void {}
