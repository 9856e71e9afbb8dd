/*
 * Pins down with fixed examples how report values are read and shown: number forms, missing or
 * wrongly typed keys, the warning text and the forecast list. Small JSON texts go through
 * parseWeatherJson and on to a function of read, so parser and reader are checked together, while
 * valueText and temperatureText are also called with plain values.
 */
import {
  isJsonObject,
  parseWeatherJson,
  read,
  temperatureText,
  valueText,
  type WeatherReport,
} from './weatherReport';

/**
 * The cast checks nothing, so callers must pass the text of a JSON object.
 */
const report = (json: string) => parseWeatherJson(json) as WeatherReport;

describe('temperatures keep the form of their literal', () => {
  it.each([
    ['12', '12°C'],
    ['12.0', '12.0°C'],
    ['12.5', '12.5°C'],
    ['-3', '-3°C'],
    ['-1.50', '-1.5°C'],
    ['0.0', '0.0°C'],
    ['-0.0', '-0.0°C'],
    ['1e2', '100.0°C'],
    ['2.5E-1', '0.25°C'],
    ['12345678901234567890', '12345678901234567890°C'],
    ['"8"', '8°C'],
    ['"8,5 "', '8,5 °C'],
    ['null', '–°C'],
    ['{}', '–°C'],
    ['[1]', '–°C'],
  ])('temperatur %s shows %s', (literal, shown) => {
    // The literal is spliced into the text unquoted, so its exact form reaches the parser.
    // 12345678901234567890 keeps its digits because integers skip Number(), while -1.50 passes
    // through it and loses the zero.
    expect(read.temperatur(report(`{"temperatur": ${literal}}`))).toBe(shown);
  });

  it('a report without temperatur shows the dash', () => {
    expect(read.temperatur({})).toBe('–°C');
    expect(temperatureText(undefined)).toBe('–°C');
  });

  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    [undefined, undefined],
    [null, undefined],
  ])('valueText of the plain value %p', (value, shown) => {
    expect(valueText(value)).toBe(shown);
  });
});

describe('parseWeatherJson', () => {
  it.each([
    ['{"a":1}', true],
    ['null', false],
    ['[]', false],
    ['"text"', false],
    ['12', false],
  ])('%s is a report object: %p', (json, isObject) => {
    // The row with 12 parses to a LosslessNumber, which typeof calls an object; isJsonObject needs
    // its own test for that.
    expect(isJsonObject(parseWeatherJson(json))).toBe(isObject);
  });

  it('lets the last of two equal keys win, as JSON.parse does', () => {
    expect(read.ort(report('{"ort":"A","ort":"B"}'))).toBe('B');
  });

  it.each(['', '{', '{"a":1}x', "{'a':1}", 'NaN'])('rejects %j', (text) => {
    expect(() => parseWeatherJson(text)).toThrow();
  });
});

describe('text keys', () => {
  const full = report(
    '{"zustand":"Regen","wind":"14 km/h W","luftfeuchtigkeit":"81 %","ort":"Kassel","aktualisiert":"19.12., 14:05"}',
  );
  it.each([
    ['zustand', 'Regen'],
    ['wind', '14 km/h W'],
    ['luftfeuchtigkeit', '81 %'],
    ['ort', 'Kassel'],
    ['aktualisiert', '19.12., 14:05'],
  ] as const)('%s present', (key, shown) => {
    expect(read[key](full)).toBe(shown);
  });

  it.each(['zustand', 'wind', 'luftfeuchtigkeit', 'ort', 'tag', 'aktualisiert'] as const)(
    '%s missing, null or an object counts as missing',
    (key) => {
      expect(read[key]({})).toBeUndefined();
      expect(read[key](report(`{"${key}": null}`))).toBeUndefined();
      expect(read[key](report(`{"${key}": {"x": 1}}`))).toBeUndefined();
    },
  );

  // aktualisiert is missing from this list because it is read by valueText, which turns numbers
  // into text.
  it.each(['zustand', 'wind', 'luftfeuchtigkeit', 'ort', 'tag'] as const)(
    '%s as a number counts as missing',
    (key) => {
      expect(read[key](report(`{"${key}": 5}`))).toBeUndefined();
    },
  );

  it('aktualisiert shows any scalar as text', () => {
    expect(read.aktualisiert(report('{"aktualisiert": 1734612300}'))).toBe('1734612300');
  });
});

// The comparison is exact: a trailing blank or a small first letter makes the text a warning to
// show, and '' stays '' instead of becoming undefined.
describe('warnung', () => {
  it.each([
    ['"Aktuell keine Wetterwarnung"', undefined],
    ['"Aktuell keine Wetterwarnung "', 'Aktuell keine Wetterwarnung '],
    ['"aktuell keine wetterwarnung"', 'aktuell keine wetterwarnung'],
    ['"Sturmböen"', 'Sturmböen'],
    ['""', ''],
    ['null', undefined],
    ['3', undefined],
  ])('%s → %p', (value, shown) => {
    expect(read.warnung(report(`{"warnung": ${value}}`))).toBe(shown);
  });
});

describe('vorschau', () => {
  it.each([
    ['missing', '{}', undefined],
    ['null', '{"vorschau": null}', undefined],
    ['an object', '{"vorschau": {"tag": "Mo"}}', undefined],
    ['empty', '{"vorschau": []}', 0],
    ['three days', '{"vorschau": [{}, {}, {}]}', 3],
    ['with elements that are not objects', '{"vorschau": [1, null, "x", [], {"tag": "Mo"}]}', 5],
  ])('%s', (_case, json, tiles) => {
    // Without a list the optional chaining gives undefined, which keeps "no forecast" apart from
    // an empty list with length 0.
    expect(read.vorschau(report(json))?.length).toBe(tiles);
  });

  it('an element that is not an object reads as an empty day', () => {
    // The 7 is a LosslessNumber by now, yet it must be swapped for {}. The temperature then shows
    // its dash, where the text readers give undefined.
    const [day] = read.vorschau(report('{"vorschau": [7]}'))!;
    expect([read.tag(day!), read.zustand(day!), read.temperatur(day!)]).toEqual([
      undefined,
      undefined,
      '–°C',
    ]);
  });
});
