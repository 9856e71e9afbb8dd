import { noteLoadFailure } from '../lib/loads';
import { KEEP, type LoadResult } from '../net/loadResult';
import { type WeatherQuery, weatherUrl } from '../net/routes';
import { readJson } from '../net/siteClient';
import { requestVia, type FirstRequest } from '../lib/firstRequest';
import { presetPlace } from './places';
import { saveLocation } from './preferences';
import { sendWeatherRequest } from './weatherRequest';
import { isJsonObject, parseWeatherJson, type WeatherReport } from './weatherReport';

export type { WeatherQuery };

/**
 * Status 200, then the body decoded by its charset and parsed losslessly; a body far larger than
 * any report is not read past its bound. The value comes boxed
 * so that readJson's top-type check passes: the weather screen stores a preset before it looks
 * at the type, and a bare number must not pass for an object (LosslessNumber is one).
 */
async function receive(
  query: WeatherQuery,
  signal?: AbortSignal,
  first?: FirstRequest | null,
): Promise<unknown> {
  const response = await requestVia(first, weatherUrl(query), signal, () =>
    sendWeatherRequest(query, signal),
  );
  const boxed = readJson(response, 'object', (text) => ({ value: parseWeatherJson(text) }));
  return (boxed as { value: unknown }).value;
}

export type WeatherLoadOptions = {
  signal?: AbortSignal;
  /** False once a newer load of the screen has started: it alone decides what is stored. */
  mayStore?: () => boolean;
  /** The visit's first request, already sent: taken when it asked for this place. */
  first?: FirstRequest | null;
};

/**
 * The weather screen's load: the report, null (JSON null: the no-data card) or KEEP. A preset
 * name that gets a JSON answer is stored before the type is checked, so a preset that loads is
 * found again at the next start even when the body then turns out to be an array.
 */
export async function loadWeather(
  query: WeatherQuery,
  { signal, mayStore = () => true, first }: WeatherLoadOptions = {},
): Promise<LoadResult<WeatherReport | null>> {
  try {
    const value = await receive(query, signal, first);
    const name = 'ort' in query ? query.ort : undefined;
    const preset = name === undefined ? undefined : presetPlace(name);
    if (name !== undefined && preset && mayStore()) await saveLocation(name, preset.lat, preset.lon);
    return value === null || isJsonObject(value) ? value : KEEP;
  } catch (error) {
    noteLoadFailure(error);
    return KEEP;
  }
}

/** The home screen's twin: a report or null, whatever went wrong; it never stores a place. */
export async function fetchWeatherReport(
  query: WeatherQuery,
  signal?: AbortSignal,
): Promise<WeatherReport | null> {
  try {
    const value = await receive(query, signal);
    return isJsonObject(value) ? value : null;
  } catch (error) {
    noteLoadFailure(error);
    return null;
  }
}
