import type { JsonObject } from '../net/records';
import { config } from '../net/config';
import { geocoderSearchUrl } from '../net/routes';
import { SiteError } from '../net/siteError';
import { sharedGeocoderClient, type GeocoderClient } from './geocoderClient';
import { isOnEarth, limitPlaceName } from './preferences';
import { isJsonObject } from './weatherReport';

/** A place the search found: its coordinates and its short name. */
export type GeocodingResult = { lat: number; lon: number; display_name: string };

/** Nominatim asks every client to name itself; browsers forbid the header (see geocoderHeaders). */
export function nominatimUserAgent(): string {
  return `KelmarinApp/1.0 (${config.siteDomain})`;
}

/** A bare five-digit postcode is meant as a German one. */
export function searchText(typed: string): string {
  const text = typed.trim();
  return /^\d{5}$/.test(text) ? `${text}, Deutschland` : text;
}

function textAt(record: JsonObject, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new TypeError(`${key} is no text`);
  return value;
}

const nameKeys = ['city', 'town', 'village', 'suburb', 'municipality'] as const;

/** The place's own name: from the address parts, else display_name up to its first comma. */
export function shortPlaceName(result: JsonObject): string {
  const address = result['address'];
  if (address !== undefined && address !== null) {
    if (!isJsonObject(address)) throw new TypeError('address is no object');
    for (const key of nameKeys) {
      if (address[key] !== undefined && address[key] !== null) return textAt(address, key);
    }
  }
  const displayName = textAt(result, 'display_name');
  const comma = displayName.indexOf(',');
  return comma < 0 ? displayName : displayName.slice(0, comma);
}

// Number() alone would take "" for 0 and "0x1A" for 26. The digits after a point only follow the
// point: "\d+\.?\d*" let a hostile answer's run of digits split between two quantifiers in every
// way, and 100,000 of them held the search for seconds.
const decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function coordinate(result: JsonObject, key: 'lat' | 'lon'): number {
  const text = textAt(result, key);
  const value = decimal.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) throw new TypeError(`${key} is no number: ${JSON.stringify(text)}`);
  return value;
}

export type GeocodeOptions = {
  signal?: AbortSignal;
  headers?: Record<string, string>;
  client?: GeocoderClient;
};

/**
 * The first result for the typed text, or null: for another status than 200, no result, a
 * result off the Earth's coordinate ranges or a search given up quietly, for anything
 * unreadable with a line in the debug log.
 */
export async function geocodeLocation(
  typed: string,
  { signal, headers, client = sharedGeocoderClient }: GeocodeOptions = {},
): Promise<GeocodingResult | null> {
  try {
    const results = await client.search(geocoderSearchUrl(searchText(typed)), { headers, signal });
    if (results.length === 0) return null;
    const first: unknown = results[0];
    if (!isJsonObject(first)) throw new TypeError('result is no object');
    // Cut before it is stored, shown in the banner and the message.
    const display_name = limitPlaceName(shortPlaceName(first));
    const lat = coordinate(first, 'lat');
    const lon = coordinate(first, 'lon');
    // Stored, such a place would be sent to the weather route at every start.
    if (!isOnEarth(lat, lon)) return null;
    return { lat, lon, display_name };
  } catch (error) {
    // A screen that went away gave the search up; that is no failure worth a log line.
    if (error instanceof SiteError && (error.kind === 'status' || error.kind === 'aborted')) return null;
    console.log('Geocoding-Fehler: ' + error);
    return null;
  }
}
