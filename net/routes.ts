import { config } from './config';

/** The site's four JSON routes. The traffic route's closing slash is part of it. */
export const routes = {
  feed: '/wp-json/kelmarin/v1/app-posts',
  banner: '/wp-json/kvx/v1/banner',
  weather: '/wp-json/meineapi/v1/wetter',
  traffic: '/wp-json/verezovaderudi/v1/warnungen/',
} as const;

export function siteUrl(path: string): string {
  return config.siteOrigin + path;
}

/**
 * The shortest decimal that reads back to the same double, always with a point and at least one
 * digit after it (50 → "50.0"), never in exponent form and never with a locale's comma.
 */
export function formatCoordinate(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a coordinate: ${value}`);
  // String(-0) is "0", which reads back as another double.
  const shortest = Object.is(value, -0) ? '-0' : String(value);
  const plain = shortest.includes('e') ? expandExponent(shortest) : shortest;
  return plain.includes('.') ? plain : `${plain}.0`;
}

function expandExponent(text: string): string {
  const [mantissa = '', exponentText = '0'] = text.split('e');
  const negative = mantissa.startsWith('-');
  const [whole = '', fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  let body: string;
  if (point <= 0) body = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) body = digits + '0'.repeat(point - digits.length);
  else body = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return (negative ? '-' : '') + body;
}

export type WeatherQuery = { lat: number; lon: number } | { ort?: string };

/**
 * The place name is component-encoded, so that no name can close the value or add a parameter
 * of its own; for plain names the result equals the normalised URL ("Bad%20Hersfeld").
 */
export function weatherUrl(query: WeatherQuery): string {
  const search =
    'lat' in query
      ? `lat=${formatCoordinate(query.lat)}&lon=${formatCoordinate(query.lon)}`
      : `ort=${encodeURIComponent(query.ort ?? 'Kassel')}`;
  return `${siteUrl(routes.weather)}?${search}`;
}

/** Nominatim's search, parameters in this order; encodeURIComponent writes upper-case hex. */
export function geocoderSearchUrl(text: string): string {
  const q = encodeURIComponent(text);
  return `${config.geocoderOrigin}/search?q=${q}&format=json&limit=5&countrycodes=de&addressdetails=1`;
}
