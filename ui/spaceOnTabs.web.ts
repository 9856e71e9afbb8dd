/**
 * react-native-web presses a control by Space only when it is a button; the bar's destinations
 * are tabs, which took Enter but not Space, the key a tab list answers to as well. Space on a
 * tab presses it as a click does, and does not scroll the page.
 */
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey || event.repeat) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.getAttribute('role') !== 'tab') return;
  if (target.tagName === 'BUTTON') return;
  event.preventDefault();
  target.click();
}

export function installSpaceOnTabs(): void {
  if (document.documentElement.dataset.spaceOnTabs !== undefined) return;
  document.documentElement.dataset.spaceOnTabs = '';
  document.addEventListener('keydown', onKeyDown);
}
