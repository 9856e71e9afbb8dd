/*
 * Feeds generated input to the weather readers and the place search and checks rules that must
 * hold for whatever comes out. The first block sends random objects through JSON text and
 * parseWeatherJson before reading them with the functions of read, and tries number literals
 * directly as LosslessNumber. The second block hands random answers to geocodeLocation through a
 * stub client and compares each outcome with expectedPlace, a separate statement of the same
 * rules, so a change to those rules has to be made in both places.
 */
import * as fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';

import { geocodeLocation, shortPlaceName } from './geocoder';
import type { GeocoderClient } from './geocoderClient';
import { glyphs, homeWeatherIcon, screenWeatherIcon } from './weatherIcons';
import { NO_WARNING } from './texts';
import { isJsonObject, parseWeatherJson, read, temperatureText, valueText } from './weatherReport';
import { anyValue, objectOrAnything, recordWith } from '../test-support/arbitraries';

/**
 * vorschau is left out here: the report generator adds it on its own, as a list or not at all.
 */
const reportKeys = ['ort', 'temperatur', 'zustand', 'wind', 'luftfeuchtigkeit', 'aktualisiert', 'warnung'];
const dayKeys = ['tag', 'zustand', 'temperatur'];

/** Number literals as a JSON text may write them, exponents and trailing zeros included. */
const numberLiteral = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.bigInt().map(String),
  fc
    .tuple(fc.integer({ min: -999, max: 999 }), fc.nat(9999), fc.option(fc.integer({ min: -30, max: 30 })))
    .map(([whole, fraction, exponent]) => `${whole}.${fraction}${exponent === null ? '' : `e${exponent}`}`),
  fc.constantFrom('-0', '-0.0', '0.0', '12.0', '1E2', '1e-7', '5e+3'),
);

/** A report as the screens get it: read losslessly from the text the site sent. */
const report = fc
  .tuple(
    recordWith(
      reportKeys,
      fc.oneof(
        anyValue,
        numberLiteral.map((n) => JSON.parse(n) as number),
      ),
    ),
    fc.option(fc.array(objectOrAnything(dayKeys), { maxLength: 8 }), { nil: undefined }),
    fc.jsonValue(),
  )
  .map(([fields, days, other]) => {
    const source = days === undefined ? fields : { ...fields, vorschau: days };
    // Numbers arrive as LosslessNumber after this round trip, but the form of a literal is already
    // gone: 12.0 was read by JSON.parse and is written back as 12. Such forms are covered by the
    // property that uses numberLiteral directly.
    return parseWeatherJson(JSON.stringify({ ...source, extra: other })) as Record<string, unknown>;
  });

const glyphValues = Object.values(glyphs);

describe('weather report and forecast day readers with any report', () => {
  it('parse any JSON text losslessly; only an object can be a report', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const parsed = parseWeatherJson(JSON.stringify(value));
        // The expectation is taken before the value becomes text, while a top-level 5 is still a
        // plain number. Once parsed it is a LosslessNumber, an object to typeof, which
        // isJsonObject has to refuse.
        const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
        expect(isJsonObject(parsed)).toBe(isObject);
      }),
    );
  });

  it('read every field without throwing, as a text, a number text or missing', () => {
    fc.assert(
      fc.property(report, (r) => {
        for (const key of ['zustand', 'wind', 'luftfeuchtigkeit', 'ort'] as const) {
          const text = read[key](r);
          // The reader may give undefined or the field itself, so a trimmed or converted text
          // fails.
          expect(text === undefined ? true : text === r[key]).toBe(true);
        }
        const updated = read.aktualisiert(r);
        // aktualisiert goes through valueText, so the number 5 comes back as "5" and would not
        // equal the raw field; only the type is compared.
        expect(updated === undefined || typeof updated === 'string').toBe(true);
        expect(read.temperatur(r)).toMatch(/°C$/);
        expect(read.warnung(r)).not.toBe(NO_WARNING);
        const days = read.vorschau(r);
        const list = r['vorschau'];
        // An empty list still counts as a forecast and gives [], not undefined.
        expect(days === undefined).toBe(!Array.isArray(list));
        if (days === undefined) return;
        expect(days).toHaveLength((list as unknown[]).length);
        for (const day of days) {
          expect(isJsonObject(day)).toBe(true);
          expect(read.temperatur(day)).toMatch(/°C$/);
          const tag = read.tag(day);
          expect(tag === undefined || typeof tag === 'string').toBe(true);
          // A day without a readable condition passes '' to the icon lookup, which must still
          // answer with one of the known glyphs.
          expect(glyphValues).toContain(screenWeatherIcon(read.zustand(day) ?? ''));
        }
        expect(glyphValues).toContain(homeWeatherIcon(read.zustand(r) ?? ''));
      }),
    );
  });

  it('show a finite number as its value, never as "null", "undefined" or an exponent', () => {
    fc.assert(
      fc.property(numberLiteral, (literal) => {
        const value = Number(literal);
        // A literal such as 1e400 reads as Infinity, which has no decimal digits to show; fc.pre
        // discards such a run instead of failing it.
        fc.pre(Number.isFinite(value));
        const text = valueText(new LosslessNumber(literal))!;
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        // Object.is tells -0 from 0, so "-0.0" must keep its sign in the text.
        expect(Object.is(Number(text), value)).toBe(true);
        expect(temperatureText(new LosslessNumber(literal))).toBe(`${text}°C`);
      }),
    );
  });

  it('give no text form to null, lists and objects; the temperature shows a dash then', () => {
    fc.assert(
      fc.property(
        fc.jsonValue().filter((v) => v === null || typeof v === 'object'),
        (value) => {
          expect(valueText(value)).toBeUndefined();
          expect(temperatureText(value)).toBe('–°C');
        },
      ),
    );
  });
});

/**
 * The order matters: expectedPlace takes the first key that has a value, so an address with town
 * "A" and city "B" is named "B".
 */
const addressKeys = ['city', 'town', 'village', 'suburb', 'municipality'];
/**
 * Numbers run to ±180, so some latitudes fall outside the limit of 90. Among the fixed texts ".5"
 * and "+7" are valid, while "0x1A" and " " fail on their characters.
 */
const coordinateText = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true, min: -180, max: 180 }).map(String),
  },
  { weight: 1, arbitrary: fc.constantFrom('', ' ', '0x1A', '1e400', 'NaN', '-', '.5', '+7', '51.3127') },
);

/** A Nominatim answer: a list of results, each close to a real one or anything at all. */
const placeAddress = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.dictionary(fc.constantFrom(...addressKeys), fc.string(), { minKeys: 1 }),
  recordWith(addressKeys),
  fc.jsonValue(),
);

/** A Nominatim answer: a list of results, each close to a real one or anything at all. */
const geocoderAnswer = fc.array(
  fc.oneof(
    {
      weight: 3,
      arbitrary: fc
        .record({
          lat: coordinateText,
          lon: coordinateText,
          display_name: fc.oneof(fc.string(), anyValue),
          address: placeAddress,
        })
        .map((r) => r as Record<string, unknown>),
    },
    {
      weight: 1,
      arbitrary: recordWith(['display_name', 'lat', 'lon', 'address'], fc.oneof(anyValue, coordinateText)),
    },
    { weight: 1, arbitrary: fc.jsonValue() },
  ),
  { maxLength: 3 },
);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A coordinate is a plain decimal text (no blanks, no hex, no "Infinity") of a finite number. */
function expectedCoordinate(value: unknown): number | undefined {
  // Number() alone would accept too much: '' and ' ' both give 0 and "0x1A" gives 26, so they are
  // refused before the conversion.
  if (typeof value !== 'string' || value === '' || /[^0-9eE+\-.]/.test(value)) return undefined;
  const n = Number(value);
  // "-" passes the character test but converts to NaN, and "1e400" overflows to Infinity; both end
  // here.
  return Number.isFinite(n) ? n : undefined;
}

/** The place the search must report for a whole answer, worked out from the rules alone. */
function expectedPlace(answer: unknown[]) {
  // Only the first result counts. An empty list gives undefined here and therefore null, and an
  // unreadable first result is not replaced by a later one.
  const first = answer[0];
  if (!isRecord(first)) return null;
  let name: unknown;
  const address = first['address'];
  if (address !== undefined && address !== null) {
    // A missing or null address falls back to display_name, but one of another type, say a list,
    // refuses the whole result.
    if (!isRecord(address)) return null;
    // Null is passed over, a wrong type is not: with city 5 and town "A" the name becomes 5, and
    // the string check below returns null.
    const key = addressKeys.find((k) => address[k] !== undefined && address[k] !== null);
    if (key !== undefined) name = address[key];
  }
  if (name === undefined) {
    const full = first['display_name'];
    // "Kassel, Hessen" gives "Kassel". An empty text gives '', which is still a string and so an
    // accepted name.
    name = typeof full === 'string' ? full.split(',')[0] : undefined;
  }
  const lat = expectedCoordinate(first['lat']);
  const lon = expectedCoordinate(first['lon']);
  if (typeof name !== 'string' || lat === undefined || lon === undefined) return null;
  // A place off the Earth's coordinate ranges is no place.
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon, display_name: name };
}

const stubClient = (answer: unknown[]): GeocoderClient => ({ search: () => Promise.resolve(answer) });

describe('the geocoder answer, whatever it holds', () => {
  let log: jest.SpyInstance;
  // fast-check repeats a property 100 times by default, so console.log stays silenced for the
  // whole block.
  beforeAll(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterAll(() => log.mockRestore());

  it('gives the first result when it can be read whole, else null; it never throws', async () => {
    await fc.assert(
      fc.asyncProperty(geocoderAnswer, fc.string(), async (answer, typed) => {
        // The typed text has no part in expectedPlace, so even an empty one must lead to the same
        // place. A rejected promise fails the property, which covers "never throws".
        const found = await geocodeLocation(typed, { client: stubClient(answer) });
        expect(found).toEqual(expectedPlace(answer));
      }),
    );
  });

  it('reads a short name as a text or refuses the result with a TypeError, nothing else', () => {
    fc.assert(
      fc.property(recordWith(['display_name', 'address']), (result) => {
        try {
          expect(typeof shortPlaceName(result)).toBe('string');
        } catch (error) {
          // A failed expect in the try block lands here too; its error is no TypeError, so the
          // test still fails.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
