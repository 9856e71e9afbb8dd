// Figures as the benchmark scripts print them: value, goal, and whether the goal is met.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (millis) => `${Math.round(millis)} ms`;

/** Prints one figure with its goal; `met` decides the verdict. Returns the verdict. */
export function figure(label, shown, goal, met) {
  console.log(`  ${met ? 'OK    ' : 'MISSED'} ${label}: ${shown}   (goal ${goal})`);
  return met;
}

export function heading(text) {
  console.log(`\n== ${text}`);
}

export function note(text) {
  console.log(`  note: ${text}`);
}
