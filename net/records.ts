/**
 * Article and banner records stay the decoded JSON objects and are read by key where shown;
 * a key whose value is null counts as missing.
 */
export type JsonObject = { [key: string]: unknown };
export type ArticleRecord = JsonObject;
export type BannerRecord = JsonObject;

/** The text under a key, or undefined when the key is missing, null or not a text. */
export function textOf(record: JsonObject | null | undefined, key: string): string | undefined {
  const value = record?.[key];
  return typeof value === 'string' ? value : undefined;
}

export function has(record: JsonObject | null | undefined, key: string): boolean {
  return record != null && record[key] !== undefined && record[key] !== null;
}

/** A decoded JSON object: a record that keys can be read from (not null, not an array). */
export function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
