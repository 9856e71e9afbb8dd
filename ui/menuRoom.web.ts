/** Where a drop-down's list goes: its top edge in the window and the most it may be high. */
export type MenuPlacement = { top: number; maxHeight: number };

// Away from the edges of the room, as Paper keeps its menus away from the window's.
const INDENT = 8;

/**
 * Where a list `height` high opens for `field` within `room` (the screen's scrolling part, so
 * neither its app bar nor the tab bar is covered): under the field when it fits there or when
 * there is more room under it than above it, else above it; cut to the room it gets, so the rest
 * scrolls. Both are the page's elements; null when either is missing or has no size yet.
 */
export function placeMenu(field: unknown, room: unknown, height: number): MenuPlacement | null {
  if (!(field instanceof HTMLElement) || !(room instanceof HTMLElement)) return null;
  const at = field.getBoundingClientRect();
  const frame = room.getBoundingClientRect();
  if (at.height === 0 || frame.height === 0) return null;
  const top = Math.max(frame.top, 0) + INDENT;
  const bottom = Math.min(frame.bottom, window.innerHeight) - INDENT;
  const below = bottom - at.bottom;
  const above = at.top - top;
  if (height <= below || below >= above) return { top: at.bottom, maxHeight: Math.max(below, 0) };
  const maxHeight = Math.max(above, 0);
  return { top: at.top - Math.min(height, maxHeight), maxHeight };
}
