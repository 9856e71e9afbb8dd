/**
 * A mouse wheel turns vertically: over a row that scrolls sideways it moves nothing unless Shift
 * is held, so on a desktop the tiles past the row's edge were out of reach by mouse. Over such a
 * row the wheel scrolls it sideways until its end, and then the page as before.
 */
function onWheel(this: HTMLElement, event: WheelEvent): void {
  if (event.shiftKey || event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
  const max = this.scrollWidth - this.clientWidth;
  if (max <= 0) return;
  const towardEnd = event.deltaY > 0;
  if ((towardEnd && this.scrollLeft >= max - 1) || (!towardEnd && this.scrollLeft <= 0)) return;
  // Lines and pages as the browser counts them for vertical scrolling.
  const unit = event.deltaMode === 1 ? 40 : event.deltaMode === 2 ? this.clientWidth : 1;
  event.preventDefault();
  this.scrollLeft += event.deltaY * unit;
}

/**
 * The arrow keys scroll a focused row sideways; Home and End, which the browser gives to the
 * vertical direction (and so to the page), go to the row's start and end.
 */
function onKey(this: HTMLElement, event: KeyboardEvent): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || event.target !== this) return;
  if (event.key !== 'Home' && event.key !== 'End') return;
  const max = this.scrollWidth - this.clientWidth;
  if (max <= 0) return;
  event.preventDefault();
  this.scrollLeft = event.key === 'End' ? max : 0;
}

/** The ref of a horizontal list (its scrolling element is `getScrollableNode()` on the web). */
export function horizontalWheelRef(list: unknown): void {
  const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  if (!(node instanceof HTMLElement) || node.dataset.wheelSideways !== undefined) return;
  node.dataset.wheelSideways = '';
  node.addEventListener('wheel', onWheel, { passive: false });
  node.addEventListener('keydown', onKey);
}
