/**
 * Phones grow the bar's indicator on the native driver, off the JavaScript thread: it stays, as
 * fast as the theme's animations (none with the system's reduced motion).
 */
export const barMotion: number = 1;
