/**
 * A message for screen readers. TalkBack reads the message's live region
 * (MessageRegion.android.tsx); asking again here would read it twice.
 */
export function announce(_text: string): void {}
