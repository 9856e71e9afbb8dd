import { TOUCH_TARGET } from './hitSlop';

/**
 * react-native-web ignores hitSlop. A marked control takes presses over 48 by 48 px around its
 * middle through an invisible box of its own (a pseudo-element, which is part of the control to
 * the pointer); the controls' own boxes and those around them up to the marked element clip
 * nothing, so the box reaches past the drawing.
 */
const rules = `
[data-hit-area]::after {
  content: "";
  position: absolute;
  left: 50%;
  top: 50%;
  width: max(100%, ${TOUCH_TARGET}px);
  height: max(100%, ${TOUCH_TARGET}px);
  transform: translate(-50%, -50%);
}
[data-hit-clip] { overflow: visible !important; }
`;

function installRules(): void {
  if (document.getElementById('hit-area-rules')) return;
  const sheet = document.createElement('style');
  sheet.id = 'hit-area-rules';
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}

function mark(node: unknown, selector: string): void {
  if (!(node instanceof HTMLElement)) return;
  const control = node.matches(selector) ? node : node.querySelector<HTMLElement>(selector);
  if (!control || control.dataset.hitArea !== undefined) return;
  installRules();
  control.dataset.hitArea = '';
  for (let box: HTMLElement | null = control; box && node.contains(box); box = box.parentElement) {
    box.dataset.hitClip = '';
  }
}

const marks = new Map<string, (node: unknown) => void>();

/** The ref of an element that is, or holds, a control matching `selector`: its reach grows. */
export function hitAreaOf(selector: string): (node: unknown) => void {
  let ref = marks.get(selector);
  if (!ref) {
    ref = (node: unknown) => mark(node, selector);
    marks.set(selector, ref);
  }
  return ref;
}

/** The ref of a button, or of an element that holds one: its reach grows to 48 by 48 px. */
export const hitArea = hitAreaOf('[role="button"]');
