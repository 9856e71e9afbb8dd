import { isLosslessNumber } from 'lossless-json';

import { bodyLimits } from '../net/bodyLimits';
import type { JsonObject } from '../net/records';
import { formatCoordinate } from '../net/routes';
import { parseLosslessFast } from './losslessParse';
import { NO_WARNING } from './texts';

/**
 * The weather route's JSON object, read by key where it is shown. Numbers stay LosslessNumber:
 * the screens show a temperature in the form of its literal (12 and 12.0 differ), which
 * JSON.parse would lose.
 */
export type WeatherReport = JsonObject;
export type ForecastDay = JsonObject;

/**
 * Duplicate keys are valid JSON; the last one wins as with JSON.parse. Nesting is read as deep
 * as JSON.parse reads it.
 */
export function parseWeatherJson(text: string): unknown {
  return parseLosslessFast(text);
}

/**
 * A week's report is under a kilobyte, and even a thousand days ahead stay near 60 KB; a body
 * past this is no report, and reading it would hold the screen still for seconds on a phone.
 */
export const MAX_REPORT_BYTES = bodyLimits.weather;

/** A decoded object that can be a report: not an array, and not a top-level number. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

function numberText(literal: string): string {
  if (/^-?\d+$/.test(literal)) return literal;
  const value = Number(literal);
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  return formatCoordinate(value);
}

/**
 * A value as the screens show it: a text unchanged; an integer literal as its digits; a literal
 * with a fraction or exponent as the shortest decimal with a point (12 → "12", 12.0 → "12.0").
 * Null, objects and arrays have no text form.
 */
export function valueText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return numberText(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : numberText(String(value));
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** A missing temperature shows a dash, never "null" or "undefined". */
export function temperatureText(value: unknown): string {
  return `${valueText(value) ?? '–'}°C`;
}

function text(record: JsonObject, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

/** Each reader gives undefined for a missing key, null, or a value that is not text. */
export const read = {
  zustand: (r: JsonObject) => text(r, 'zustand'),
  wind: (r: JsonObject) => text(r, 'wind'),
  luftfeuchtigkeit: (r: JsonObject) => text(r, 'luftfeuchtigkeit'),
  ort: (r: JsonObject) => text(r, 'ort'),
  tag: (r: JsonObject) => text(r, 'tag'),
  aktualisiert: (r: JsonObject) => valueText(r['aktualisiert']),
  temperatur: (r: JsonObject) => temperatureText(r['temperatur']),
  /** Only the exact "no warning" text hides the card; a warning that is not text counts as none. */
  warnung: (r: JsonObject): string | undefined => {
    const warning = text(r, 'warnung');
    return warning === NO_WARNING ? undefined : warning;
  },
  /**
   * Undefined when there is no forecast list (no card); an element that is not an object becomes
   * an empty day, so the row still has one tile per element.
   */
  vorschau: (r: JsonObject): ForecastDay[] | undefined => {
    const days = r['vorschau'];
    if (!Array.isArray(days)) return undefined;
    return days.map((day: unknown) => (isJsonObject(day) ? day : {}));
  },
} as const;
