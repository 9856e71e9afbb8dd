/**
 * The bar's own motion on the web: none. Without a native driver the indicator's growth would
 * run through JavaScript, a frame callback, style and paint on every frame for 150 ms after each
 * press, just while the chosen screen is built and its first answers come in. The indicator
 * still takes its Material shape and colour at once.
 */
export const barMotion: number = 0;
