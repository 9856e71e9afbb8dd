import type { Expect } from '../net/siteClient';
import type { Fixture } from '../test-support/fixtureServer';

export type Reading = { kind: 'status' | 'charset' | 'json' | 'shape' } | { value: unknown };

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function bytesOf(fixture: Fixture): Uint8Array {
  if (fixture.json !== undefined) return new TextEncoder().encode(JSON.stringify(fixture.json));
  if (typeof fixture.body === 'string') return new TextEncoder().encode(fixture.body);
  return fixture.body ?? new Uint8Array();
}

/**
 * What the site client must make of an answer, worked out on its own from the platform's
 * decoders: only status 200 is an answer; no charset or UTF-8 is strict UTF-8; windows-1252 as
 * the WHATWG decoder reads it; any other named charset byte for byte as ISO-8859-1.
 */
export function expectedReading(fixture: Fixture, top: Expect | 'any'): Reading {
  if ((fixture.status ?? 200) !== 200) return { kind: 'status' };
  const bytes = bytesOf(fixture);
  const declared = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(fixture.contentType ?? '')?.[1]?.toLowerCase();
  let text: string;
  if (declared === undefined || declared === 'utf-8' || declared === 'utf8') {
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return { kind: 'charset' };
    }
  } else if (declared === 'windows-1252' || declared === 'cp1252') {
    text = new TextDecoder('windows-1252').decode(bytes);
  } else {
    text = Buffer.from(bytes).toString('latin1');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'json' };
  }
  const fits =
    top === 'any' ||
    (top === 'array' ? Array.isArray(value) : isObject(value) || (top === 'objectOrNull' && value === null));
  return fits ? { value } : { kind: 'shape' };
}

/** The decoded value the client must give, or undefined where it must fail. */
export function expectedValue(fixture: Fixture, top: Expect | 'any'): unknown {
  const reading = expectedReading(fixture, top);
  return 'value' in reading ? reading.value : undefined;
}
