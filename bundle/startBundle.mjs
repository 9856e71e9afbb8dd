// @ts-check
// What the web's start scripts may weigh and what they must not hold: the checks behind each of
// this folder's tricks (bundle/README.md). scripts/buildWeb.test.mjs runs them on a fresh export.

/**
 * The start scripts' gzip size (level 9, as the benchmarks count) may not pass this. Measured at
 * 172.0 KB with every trick working (the body bounds, the router and the reader's settings came
 * since 169.0 KB, the bar of our own took 3.4 KB off Paper's); the smallest trick is worth 4 KB,
 * the rest 15 to 24 KB, so any that stops working takes the scripts past it.
 */
export const startBudgetBytes = 175 * 1024;

/**
 * A text per trick that only the code the trick keeps out would bring into the start scripts.
 * @type {readonly { trick: string, marker: string, whose: string }[]}
 */
export const leftOut = [
  {
    trick: 'animatedLists',
    marker: 'scrollToIndex out of range',
    whose: "react-native-web's VirtualizedList (an error text)",
  },
  {
    trick: 'paperShadowColors',
    marker: 'deepPurpleA700',
    whose: "Paper's MD2 palette (a colour's name)",
  },
  {
    trick: 'paperImports',
    marker: 'text-input-flat',
    whose: "Paper's TextInput, drawn only by Wetter (its test id)",
  },
];
