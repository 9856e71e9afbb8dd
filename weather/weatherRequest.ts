import type { FirstRequestStarter } from '../lib/firstRequest';
import { bodyLimits } from '../net/bodyLimits';
import { weatherUrl, type WeatherQuery } from '../net/routes';
import { request, type SiteResponse } from '../net/siteClient';
import { defaultPlace } from './places';
import { readStoredLocation, type StoredLocation } from './preferences';

/** The place the weather screen's first load asks for: the stored one, or the default preset. */
export function firstWeatherQuery(stored: StoredLocation | null): WeatherQuery {
  return stored ? { lat: stored.lat, lon: stored.lon } : { ort: defaultPlace };
}

/** The weather report's request, bounded far above any report. */
export function sendWeatherRequest(query: WeatherQuery, signal?: AbortSignal): Promise<SiteResponse> {
  return request(weatherUrl(query), { signal, limit: bodyLimits.weather });
}

// The screen's first load reads the stored place again and takes this answer only when it asks
// for the same address.
export const startWeatherRequest: FirstRequestStarter = async (life) => {
  const query = firstWeatherQuery(await readStoredLocation());
  if (life.aborted) return null;
  return { url: weatherUrl(query), answer: sendWeatherRequest(query, life) };
};
