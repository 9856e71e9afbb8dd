import type { ArticleRecord } from '../articles/records';
import { KEEP, type LoadResult } from '../net/loadResult';
import { routes, siteUrl } from '../net/routes';
import { readJson, request, type SiteResponse } from '../net/siteClient';
import { defaultPlace } from '../weather/places';
import { readStoredCoordinates, type Coordinates } from '../weather/preferences';
import { fetchWeatherReport } from '../weather/weatherLoad';
import type { WeatherReport } from '../weather/weatherReport';

/** What Home keeps from a load besides its loading flag. */
export type HomeData = { articles: ArticleRecord[]; weatherData: WeatherReport | null };

export const emptyHome: HomeData = { articles: [], weatherData: null };

/**
 * The weather at the stored coordinates, or at Kassel when a coordinate is missing or cannot be
 * read. Home only reads the stored place: choosing and storing it is the Wetter tab's business.
 */
export async function fetchWeatherFromPrefs(signal?: AbortSignal): Promise<WeatherReport | null> {
  let stored: Coordinates | null;
  try {
    stored = await readStoredCoordinates();
  } catch {
    stored = null;
  }
  return fetchWeatherReport(stored ?? { ort: defaultPlace }, signal);
}

/**
 * Home's `fetchData`: the feed, then the weather. The weather is asked for only once the whole
 * feed response is in, whatever its status, so the two never overlap; a feed without any
 * response ends the load before the weather. Only status 200 with an array replaces what is
 * shown, and then together with the weather result, so a report that failed now removes the
 * card of an earlier load.
 */
export async function loadHome(signal?: AbortSignal): Promise<LoadResult<HomeData>> {
  let feed: SiteResponse;
  try {
    feed = await request(siteUrl(routes.feed), { signal });
  } catch {
    return KEEP;
  }
  const weatherData = await fetchWeatherFromPrefs(signal);
  try {
    return { articles: readJson(feed, 'array') as ArticleRecord[], weatherData };
  } catch {
    return KEEP;
  }
}
