import { useCallback, useEffect, useRef } from 'react';

/**
 * The keys of a menu as browsers and screen readers expect them (the ARIA menu button): on the
 * field, the arrow keys open the menu as Enter and Space do; in the menu, the arrow keys move
 * between the items (round at the ends), Home and End go to the first and last, Space chooses
 * as Enter does, and Tab closes the menu as Escape does (Paper's): the focus goes back to the
 * field, and the next Tab goes on from there instead of through every item.
 */
function onMenuKey(event: KeyboardEvent, close: () => void): void {
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const menu = event.currentTarget as HTMLElement;
  const items = [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  if (items.length === 0) return;
  const at = items.indexOf(document.activeElement as HTMLElement);
  const last = items.length - 1;
  let next: number;
  switch (event.key) {
    case 'ArrowDown':
      next = at < 0 || at === last ? 0 : at + 1;
      break;
    case 'ArrowUp':
      next = at <= 0 ? last : at - 1;
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = last;
      break;
    case 'Tab':
      event.preventDefault();
      close();
      return;
    case ' ':
      if (at < 0) return;
      event.preventDefault();
      items[at]!.click();
      return;
    default:
      return;
  }
  event.preventDefault();
  items[next]!.focus();
}

/** The ref of a menu's container (drawn as a `role="menu"` element); `close` closes the menu. */
export function useMenuKeys(close: () => void): (node: unknown) => void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  return useCallback((node: unknown) => {
    if (!(node instanceof HTMLElement) || node.dataset.menuKeys !== undefined) return;
    node.dataset.menuKeys = '';
    node.addEventListener('keydown', (event) => onMenuKey(event, () => closeRef.current()));
  }, []);
}

/** The ref of the field that opens a menu: ArrowDown and ArrowUp open it. */
export function useOpenOnArrowKeys(open: () => void): (node: unknown) => void {
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });
  return useCallback((node: unknown) => {
    if (!(node instanceof HTMLElement) || node.dataset.openKeys !== undefined) return;
    node.dataset.openKeys = '';
    node.addEventListener('keydown', (event) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      event.preventDefault();
      openRef.current();
    });
  }, []);
}
