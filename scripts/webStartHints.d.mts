export const defaultSiteOrigin: string;
export function siteOriginOf(value: string | undefined): string;
export const defaultGeocoderOrigin: string;
export function preconnectLines(siteOrigin: string | undefined, geocoderOrigin: string | undefined): string[];
export function preloadLines(outDir: string): string[];
export const FONTS_SETTLED: string;
export const iconFontFamilies: Record<string, string>;
export function fontLines(outDir: string): { rules: string; loader: string };
export function earlyFeedScript(siteOrigin: string | undefined): string;
export function addStartHints(
  outDir: string,
  options?: { siteOrigin?: string; geocoderOrigin?: string },
): void;
