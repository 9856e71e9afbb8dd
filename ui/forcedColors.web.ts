/**
 * In forced colours (Windows' high contrast themes) the browser drops every background and
 * shadow and paints text and borders in the reader's few colours. What those carried is drawn
 * again with lines: the selected destination of the bar (its filled pill is gone, and only the
 * Info icon has no filled form to tell it apart), the shape of a filled button ("Wetter
 * abrufen"), and a hint in the system's colour for hints, not the one the app chose.
 */
const css = `@media (forced-colors: active) {
  [role="tab"][aria-selected="true"]::before {
    content: "";
    position: absolute;
    inset: 4px 8px;
    border: 2px solid Highlight;
    border-radius: 16px;
    pointer-events: none;
  }
  [role="button"]:not([aria-haspopup])::before {
    content: "";
    position: absolute;
    inset: 0;
    border: 1px solid ButtonText;
    border-radius: inherit;
    pointer-events: none;
  }
  [role="button"][aria-disabled="true"]::before {
    border-color: GrayText;
  }
  input::placeholder {
    color: GrayText !important;
  }
}`;

/** Puts the rules in the page; undone by the returned function. */
export function installForcedColors(): () => void {
  const sheet = document.createElement('style');
  sheet.textContent = css;
  document.head.appendChild(sheet);
  return () => sheet.remove();
}
