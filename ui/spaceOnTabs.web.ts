/**
 * react-native-web presses a control by Space only when it is a button; the bar's destinations
 * are tabs, which it presses by Enter alone, while a tab list answers to Space as well. Space on
 * a tab presses it as a click does, and does not scroll the page.
 */
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey || event.repeat) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.getAttribute('role') !== 'tab') return;
  if (target.tagName === 'BUTTON') return;
  event.preventDefault();
  target.click();
}

/** Lets Space press the page's tabs; undone by the returned function. */
export function installSpaceOnTabs(): () => void {
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
