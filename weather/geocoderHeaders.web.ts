/**
 * Browsers forbid scripts to set User-Agent, and a header of our own in its place would only
 * cost a CORS preflight: the browser's own headers identify the request.
 */
export function geocoderHeaders(): Record<string, string> | undefined {
  return undefined;
}
