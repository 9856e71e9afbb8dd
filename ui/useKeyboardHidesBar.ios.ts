import { stays, type Hiding } from './useKeyboardHidesBar.types';

/** iOS lays its keyboard over the window: the bar stays where it is. */
export const useKeyboardHidesBar = (): Hiding => stays;
