import type { GestureResponderEvent } from 'react-native';

/** Phones have no link element: the press alone opens the address. */
export function outsideLinkProps(_url: string): object {
  return {};
}

export function keepPressFromLink(_event: GestureResponderEvent): void {}
