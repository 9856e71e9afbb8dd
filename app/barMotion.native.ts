/** Phones run the bar's indicator on the native driver, off the JavaScript thread: it stays. */
export const barTheme: { animation: { scale: number } } | undefined = undefined;
