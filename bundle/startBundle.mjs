// @ts-check
// What the web's start scripts may weigh and what they must not hold: the checks behind each of
// this folder's tricks (bundle/README.md). scripts/buildWeb.test.mjs runs them on a fresh export.

/**
 * The start scripts' gzip size (level 9, as the benchmarks count) may not pass this. Measured at
 * 169.0 KB with every trick working; the smallest trick is worth 4 KB, the rest 15 to 24 KB.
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
