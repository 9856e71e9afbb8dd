import { loadFeedThen } from '../articles/feed';
import type { FirstRequest } from '../lib/firstRequest';
import type { ArticleRecord } from '../net/records';
import type { LoadResult } from '../net/loadResult';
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

/** Home's `fetchData`: the feed, then the weather, never both at once. */
export function loadHome(signal?: AbortSignal, first?: FirstRequest | null): Promise<LoadResult<HomeData>> {
  return loadFeedThen(
    fetchWeatherFromPrefs,
    (articles, weatherData) => ({ articles, weatherData }),
    signal,
    first,
  );
}
