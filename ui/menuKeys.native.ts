// Phones move between a menu's items with the screen reader's own gestures; the keys are for
// the web's keyboard.
export function useMenuKeys(_close: () => void): ((node: unknown) => void) | undefined {
  return undefined;
}

export function useOpenOnArrowKeys(_open: () => void): ((node: unknown) => void) | undefined {
  return undefined;
}
