import { nominatimUserAgent } from './geocoder';

/** Native apps name themselves to Nominatim, as its usage policy asks. */
export function geocoderHeaders(): Record<string, string> {
  return { 'User-Agent': nominatimUserAgent() };
}
