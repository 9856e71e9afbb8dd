export type SchemeColors = Record<string, string> & { elevation: Record<string, string> };
export function lightSchemeColors(seed: number): SchemeColors;
