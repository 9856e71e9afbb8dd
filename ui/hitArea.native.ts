// On phones a control's reach grows by its hitSlop (see hitSlop.ts); nothing to mark.
export function hitArea(_node: unknown): void {}

export function hitAreaOf(_selector: string): ((node: unknown) => void) | undefined {
  return undefined;
}
