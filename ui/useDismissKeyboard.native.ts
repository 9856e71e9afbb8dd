import { Keyboard } from 'react-native';

/** What closes the on-screen keyboard: the field it types into gives up the focus. */
export function useDismissKeyboard(): () => void {
  return dismissKeyboard;
}

function dismissKeyboard(): void {
  Keyboard.dismiss();
}
