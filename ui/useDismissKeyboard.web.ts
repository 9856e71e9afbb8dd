import { Keyboard } from 'react-native';

/**
 * Closes the on-screen keyboard of a touch screen, which a browser only does when the field
 * gives up the focus. With a mouse and a hardware keyboard there is none to close: the field
 * keeps the focus, where a keyboard reader goes on from, instead of handing it to the page.
 */
export function useDismissKeyboard(): () => void {
  return dismissKeyboard;
}

function dismissKeyboard(): void {
  if (window.matchMedia('(pointer: fine)').matches) return;
  Keyboard.dismiss();
}
