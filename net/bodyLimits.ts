/**
 * How far each route's body is read. Each bound sits far above any answer the route really
 * gives, and low enough that what is read (a few copies of it, as bytes, text and the parsed
 * value) fits a small phone's memory; past it the request is aborted and the load fails as for
 * any unreadable answer, so a body that never ends costs no more than its bound.
 */
const KiB = 1024;
const MiB = 1024 * KiB;

export const bodyLimits = {
  /**
   * The newest articles with their whole HTML bodies: a dozen articles are under 100 KB, the
   * demo site's 2,000 records 0.8 MB; 30 articles of 200 KB (6 MB) still load.
   */
  feed: 8 * MiB,
  /** A picture's address and a link: a few hundred bytes. */
  banner: 64 * KiB,
  /** A week's report is under a kilobyte, a thousand days ahead near 60 KB. */
  weather: 256 * KiB,
  /**
   * The region's motorways with their reports: a busy day's hundred reports are under 100 KB,
   * the demo site's 2,000 reports 0.2 MB.
   */
  traffic: 4 * MiB,
  /**
   * Nominatim's five results with their address details: under 10 KB. Far above that, a
   * hostile answer's long place name is still cut where it is read (weather/preferences.ts).
   */
  geocoder: 8 * MiB,
} as const;
