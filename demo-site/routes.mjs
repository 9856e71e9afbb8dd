// @ts-check
// The paths the demo site answers with JSON, by the name its request log and its faults use: the
// broadcaster's four routes as the app asks for them, and Nominatim's search. Tests and benchmarks
// take the paths from here rather than writing them out; a Jest test holds the table to the app's
// own routes (net/routes.ts).

export const routePaths = Object.freeze({
  feed: '/wp-json/kelmarin/v1/app-posts',
  banner: '/wp-json/kvx/v1/banner',
  weather: '/wp-json/meineapi/v1/wetter',
  traffic: '/wp-json/verezovaderudi/v1/warnungen/',
  geocoder: '/search',
});

/** The route's name for each path. */
export const routeOfPath = Object.freeze(
  /** @type {Record<string, keyof typeof routePaths>} */ (
    Object.fromEntries(Object.entries(routePaths).map(([name, path]) => [path, name]))
  ),
);
