// A small offline gazetteer standing in for OpenStreetMap Nominatim: places of
// Hesse mostly, with real-ish coordinates. `kind` is the address key that
// carries the place's own name (city, town, village, suburb); `address: false`
// makes a result without an address, as Nominatim sends for some objects, so
// the app has to fall back to the part of display_name before the first comma.
//
// [name, postcode, lat, lon, kind, county, extra]
const ROWS = [
  ['Grünberg', '35305', '50.5941820', '8.9583710', 'town', 'Landkreis Gießen', { address: false }],
  ['Kassel', '34117', '51.3154546', '9.4924096', 'city', null],
  ['Marburg', '35037', '50.8021728', '8.7667933', 'city', 'Landkreis Marburg-Biedenkopf'],
  ['Frankfurt am Main', '60311', '50.1106444', '8.6820917', 'city', null, { aliases: ['Frankfurt'] }],
  ['Frankfurt (Oder)', '15230', '52.3412273', '14.5497470', 'city', null, { aliases: ['Frankfurt'], state: 'Brandenburg' }],
  ['Wiesbaden', '65183', '50.0820384', '8.2416556', 'city', null],
  ['Gießen', '35390', '50.5840512', '8.6784031', 'city', 'Landkreis Gießen'],
  ['Fulda', '36037', '50.5521000', '9.6753000', 'city', 'Landkreis Fulda'],
  ['Wetzlar', '35578', '50.5531000', '8.5033000', 'town', 'Lahn-Dill-Kreis'],
  ['Bad Hersfeld', '36251', '50.8683000', '9.7068000', 'town', 'Landkreis Hersfeld-Rotenburg'],
  ['Darmstadt', '64283', '49.8728253', '8.6511929', 'city', null],
  ['Hanau', '63450', '50.1328000', '8.9170000', 'city', 'Main-Kinzig-Kreis'],
  ['Alsfeld', '36304', '50.7514000', '9.2711000', 'town', 'Vogelsbergkreis'],
  ['Lauterbach (Hessen)', '36341', '50.6367000', '9.3978000', 'town', 'Vogelsbergkreis', { aliases: ['Lauterbach'] }],
  ['Schotten', '63679', '50.5030000', '9.1242000', 'town', 'Vogelsbergkreis'],
  ['Laubach', '35321', '50.5419000', '8.9894000', 'town', 'Landkreis Gießen'],
  ['Hungen', '35410', '50.4742000', '8.8992000', 'town', 'Landkreis Gießen'],
  ['Homberg (Efze)', '34576', '51.0297000', '9.4033000', 'town', 'Schwalm-Eder-Kreis', { aliases: ['Homberg'] }],
  ['Melsungen', '34212', '51.1303000', '9.5520000', 'town', 'Schwalm-Eder-Kreis'],
  ['Eschwege', '37269', '51.1881000', '10.0527000', 'town', 'Werra-Meißner-Kreis'],
  ['Korbach', '34497', '51.2750000', '8.8728000', 'town', 'Landkreis Waldeck-Frankenberg'],
  ['Limburg an der Lahn', '65549', '50.3836000', '8.0503000', 'town', 'Landkreis Limburg-Weilburg', { aliases: ['Limburg'] }],
  ['Friedberg (Hessen)', '61169', '50.3353000', '8.7550000', 'town', 'Wetteraukreis', { aliases: ['Friedberg'] }],
  ['Bad Nauheim', '61231', '50.3672000', '8.7381000', 'town', 'Wetteraukreis'],
  ['Hünfeld', '36088', '50.6719000', '9.7686000', 'town', 'Landkreis Fulda'],
  ['Neustadt (Hessen)', '35279', '50.8500000', '9.1167000', 'town', 'Landkreis Marburg-Biedenkopf', { aliases: ['Neustadt'] }],
  ['Neustadt an der Weinstraße', '67433', '49.3500000', '8.1389000', 'city', null, { aliases: ['Neustadt'], state: 'Rheinland-Pfalz' }],
  ['Neustadt am Rübenberge', '31535', '52.5050000', '9.4594000', 'town', 'Region Hannover', { aliases: ['Neustadt'], state: 'Niedersachsen' }],
  // Parts of a municipality: Nominatim names them by village or suburb, with the municipality beside.
  ['Wohnbach', '61200', '50.4316000', '8.8565000', 'village', 'Wetteraukreis', { municipality: 'Wölfersheim' }],
  ['Merkenfritz', '63688', '50.4011000', '9.1522000', 'village', 'Wetteraukreis', { municipality: 'Gedern' }],
  ['Annerod', '35463', '50.5572000', '8.7389000', 'suburb', 'Landkreis Gießen', { municipality: 'Fernwald' }],
  // A district of a city: the city comes first in the app's choice of name.
  ['Bockenheim', '60487', '50.1205000', '8.6465000', 'suburb', null, { city: 'Frankfurt am Main' }],
  // A region with none of the five name keys: the app falls back to display_name.
  ['Vogelsbergkreis', '', '50.6000000', '9.2500000', null, null, { aliases: ['Vogelsberg'] }],
  ['Berlin', '10117', '52.5170365', '13.3888599', 'city', null, { state: 'Berlin' }],
  ['München', '80331', '48.1371079', '11.5753822', 'city', null, { state: 'Bayern' }],
  ['Hamburg', '20095', '53.5503000', '10.0007000', 'city', null, { state: 'Hamburg' }],
];

const STATE_CODES = { Hessen: 'DE-HE', Brandenburg: 'DE-BB', 'Rheinland-Pfalz': 'DE-RP', Niedersachsen: 'DE-NI', Berlin: 'DE-BE', Bayern: 'DE-BY', Hamburg: 'DE-HH' };

function toPlace([name, postcode, lat, lon, kind, county, extra = {}], index) {
  const state = extra.state ?? 'Hessen';
  const parts = [name, extra.city, extra.municipality, county, state, postcode, 'Deutschland'];
  const address = {
    city: extra.city,
    municipality: extra.municipality,
    ...(kind ? { [kind]: name } : {}),
    county,
    state,
    'ISO3166-2-lvl4': STATE_CODES[state],
    postcode: postcode || undefined,
    country: 'Deutschland',
    country_code: 'de',
  };
  for (const key of Object.keys(address)) if (address[key] == null) delete address[key];
  return {
    name,
    postcode,
    lat,
    lon,
    keys: [name, ...(extra.aliases ?? [])].map((k) => k.toLowerCase()),
    result: {
      place_id: 130000 + index * 7919,
      licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
      osm_type: kind ? 'relation' : 'node',
      osm_id: 62000 + index * 131,
      lat,
      lon,
      class: kind ? 'place' : 'boundary',
      type: kind ?? 'administrative',
      addresstype: kind ?? 'county',
      name,
      display_name: parts.filter(Boolean).join(', '),
      ...(extra.address === false ? {} : { address }),
    },
  };
}

export const places = ROWS.map(toPlace);

/**
 * Nominatim-like search: case-insensitive match of the whole name (or an
 * alias) or of the postcode; ", Deutschland" at the end is ignored, since the
 * app appends it to a bare postcode.
 */
export function search(query, limit = 10) {
  const q = query.trim().toLowerCase().replace(/,\s*deutschland$/, '').trim();
  if (!q) return [];
  return places
    .filter((p) => p.keys.includes(q) || p.postcode === q)
    .slice(0, limit)
    .map((p) => structuredClone(p.result));
}
