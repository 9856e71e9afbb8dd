// Weather reports of the demo site. Temperatures are RawNumber literals
// (see ../json.mjs) so that the JSON text carries 3, 6.0 and 4.5 as written,
// and one place sends its temperatures as text, all cases the app must show
// unchanged. Condition words are chosen to touch every keyword of both glyph
// lists of the app, plus one word ("Diesig") that matches none.

import { raw } from '../json.mjs';
import { places as gazetteer } from './gazetteer.mjs';

export const NO_WARNING = 'Aktuell keine Wetterwarnung';
const UPDATED = '19.12.2026, 14:05';
const FIRST_DAY = Date.UTC(2026, 11, 19);

const FORECAST_WORDS = [
  'Sonnig', 'Klarer Himmel', 'Heiter bis wolkig', 'Wolkig', 'Leicht bewölkt', 'Bedeckt',
  'Regen', 'Regenschauer', 'Schauer', 'Gewitter', 'Gewitter mit Regen', 'Schnee', 'Schneeregen',
  'Nebel', 'Hochnebel', 'Windig', 'Starker Wind', 'Teilweise sonnig, später Wolken', 'BEWÖLKT', 'Diesig',
];

// temperature: the literal as it stands in the JSON text; a JS string is sent as JSON text.
export const PRESETS = [
  { ort: 'Kassel', lat: 51.3127, lon: 9.4797, temperatur: raw('3'), zustand: 'Bedeckt', wind: '14 km/h W', feuchte: 81 },
  { ort: 'Marburg', lat: 50.809, lon: 8.7709, temperatur: raw('4.5'), zustand: 'Regenschauer', wind: '18 km/h SW', feuchte: 88 },
  { ort: 'Frankfurt', lat: 50.1109, lon: 8.6821, temperatur: raw('6.0'), zustand: 'Heiter bis wolkig', wind: '9 km/h S', feuchte: 72 },
  { ort: 'Wiesbaden', lat: 50.0826, lon: 8.2415, temperatur: raw('7'), zustand: 'Sonnig', wind: '6 km/h SO', feuchte: 65 },
  {
    ort: 'Gießen', lat: 50.5873, lon: 8.675, temperatur: '8', zustand: 'Hochnebel', wind: '4 km/h O', feuchte: 97,
    warnung: 'Amtliche WARNUNG vor NEBEL: Sichtweiten unter 150 Metern bis etwa 11 Uhr.',
  },
  {
    ort: 'Fulda', lat: 50.551, lon: 9.682, temperatur: raw('-1.5'), zustand: 'Schneeregen', wind: '12 km/h NW', feuchte: 93,
    warnung: 'Amtliche WARNUNG vor GLÄTTE: Überfrierende Nässe, besonders auf Brücken.',
  },
  {
    ort: 'Wetzlar', lat: 50.5613, lon: 8.5042, temperatur: raw('5.0'), zustand: 'Windig', wind: '48 km/h W', feuchte: 70,
    warnung: 'Amtliche WARNUNG vor STURMBÖEN bis 70 km/h aus West.',
  },
  {
    ort: 'Bad Hersfeld', lat: 50.8711, lon: 9.7085, temperatur: raw('0'), zustand: 'Leichter Schnee', wind: '10 km/h N', feuchte: 90,
    warnung: 'Amtliche WARNUNG vor LEICHTEM SCHNEEFALL: 1 bis 3 cm Neuschnee.', days: 10,
  },
  { ort: 'Darmstadt', lat: 49.8728, lon: 8.6512, temperatur: raw('9.0'), zustand: 'Klarer Himmel', wind: '7 km/h SW', feuchte: 60 },
  { ort: 'Hanau', lat: 50.1264, lon: 8.9283, temperatur: raw('8.5'), zustand: 'Teilweise sonnig, später Wolken', wind: '11 km/h S', feuchte: 68 },
];

const WEEKDAYS = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];

function dayLabel(offset) {
  const d = new Date(FIRST_DAY + offset * 86_400_000);
  const dd = String(d.getUTCDate()).padStart(2, '0');
  const mm = String(d.getUTCMonth() + 1).padStart(2, '0');
  return `${WEEKDAYS[d.getUTCDay()]} ${dd}.${mm}.`;
}

/** A temperature literal in one of three written forms: 4, 4.0 or 4.5. */
function literal(whole, form) {
  if (form === 0) return String(whole);
  if (form === 1) return `${whole}.0`;
  return whole < 0 ? `${whole + 1 === 0 ? '-0' : whole + 1}.5` : `${whole}.5`;
}

function forecast({ seed, base, days, asText }) {
  const list = [];
  for (let d = 0; d < days; d += 1) {
    const whole = base + (((d * 7 + seed) % 5) - 2);
    const text = literal(whole, (seed + d) % 3);
    list.push({
      tag: dayLabel(d),
      zustand: FORECAST_WORDS[(seed * 3 + d) % FORECAST_WORDS.length],
      temperatur: asText ? text : raw(text),
    });
  }
  return list;
}

function report({ ort, temperatur, zustand, wind, feuchte, warnung }, vorschau) {
  return {
    ort,
    temperatur,
    zustand,
    wind,
    luftfeuchtigkeit: `${feuchte} %`,
    aktualisiert: UPDATED,
    warnung: warnung ?? NO_WARNING,
    vorschau,
  };
}

const baseOf = (t) => Math.trunc(Number(typeof t === 'string' ? t : t.text));

function presetReport(index, longForecast) {
  const place = PRESETS[index];
  const days = longForecast ? 1000 : (place.days ?? 7);
  const asText = typeof place.temperatur === 'string';
  return report(place, forecast({ seed: index, base: baseOf(place.temperatur), days, asText }));
}

/** FNV-1a, so a name or a coordinate pair always gets the same weather. */
function hash(text) {
  let h = 0x811c9dc5;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 0x01000193) >>> 0;
  return h;
}

function genericReport(ort, key, longForecast) {
  const h = hash(key);
  const whole = (h % 12) - 2;
  const place = {
    ort,
    temperatur: raw(literal(whole, h % 3)),
    zustand: FORECAST_WORDS[h % FORECAST_WORDS.length],
    wind: `${5 + (h % 30)} km/h ${['N', 'NO', 'O', 'SO', 'S', 'SW', 'W', 'NW'][h % 8]}`,
    feuchte: 55 + (h % 40),
  };
  return report(place, forecast({ seed: h % 97, base: whole, days: longForecast ? 1000 : 7, asText: false }));
}

/** The report for `?ort=`: a preset by its exact name, any other name generically. */
export function weatherByName(name, { longForecast = false } = {}) {
  const index = PRESETS.findIndex((p) => p.ort === name);
  return index >= 0 ? presetReport(index, longForecast) : genericReport(name, `ort:${name}`, longForecast);
}

const distanceKm = (lat1, lon1, lat2, lon2) => {
  const kx = 111.32 * Math.cos(((lat1 + lat2) / 2) * (Math.PI / 180));
  return Math.hypot((lat2 - lat1) * 110.57, (lon2 - lon1) * kx);
};

/** The report for `?lat=&lon=`: a preset's own report near a preset, else named after the nearest place. */
export function weatherByCoordinates(lat, lon, { longForecast = false } = {}) {
  const candidates = [
    ...PRESETS.map((p, index) => ({ name: p.ort, lat: p.lat, lon: p.lon, index })),
    ...gazetteer.map((g) => ({ name: g.name, lat: Number(g.lat), lon: Number(g.lon), index: -1 })),
  ];
  let best = candidates[0];
  let bestKm = Infinity;
  for (const c of candidates) {
    const km = distanceKm(lat, lon, c.lat, c.lon);
    if (km < bestKm) [best, bestKm] = [c, km];
  }
  if (best.index >= 0 && bestKm < 3) return presetReport(best.index, longForecast);
  return genericReport(best.name, `geo:${lat.toFixed(4)},${lon.toFixed(4)}`, longForecast);
}
