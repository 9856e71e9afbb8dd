/** Phones are told from tablets by the window's smallest side, as Android's own large-screen rules do. */
export const TABLET_MIN_DP = 600;

export function isPhoneWindow({ width, height }: { width: number; height: number }): boolean {
  return Math.min(width, height) < TABLET_MIN_DP;
}
