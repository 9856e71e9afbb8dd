/** Where a drop-down's list goes: its top edge in the window and the most it may be high. */
export type MenuPlacement = { top: number; maxHeight: number };

// Phones keep Paper's own placement of the list: the window there is the app's screen, and its
// list opens under the field, a status bar higher as the Android test of the drop-down shows.
export function placeMenu(_field: unknown, _room: unknown, _height: number): MenuPlacement | null {
  return null;
}
