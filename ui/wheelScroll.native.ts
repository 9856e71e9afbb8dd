// Phones scroll a row by touch; the wheel is the web's.
export function horizontalWheelRef(_list: unknown): void {}
