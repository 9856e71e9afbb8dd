import { stays, type Hiding } from './useKeyboardHidesBar.types';

/** A browser's on-screen keyboard resizes the page: the bar stays where it is. */
export const useKeyboardHidesBar = (): Hiding => stays;
