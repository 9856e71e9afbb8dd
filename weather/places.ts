import type { Coordinates } from './preferences';

/** The ten preset places: a load by one of these names stores it with these coordinates. */
const presets = new Map<string, Coordinates>([
  ['Kassel', { lat: 51.3127, lon: 9.4797 }],
  ['Marburg', { lat: 50.809, lon: 8.7709 }],
  ['Frankfurt', { lat: 50.1109, lon: 8.6821 }],
  ['Wiesbaden', { lat: 50.0826, lon: 8.2415 }],
  ['Gießen', { lat: 50.5873, lon: 8.675 }],
  ['Fulda', { lat: 50.551, lon: 9.682 }],
  ['Wetzlar', { lat: 50.5613, lon: 8.5042 }],
  ['Bad Hersfeld', { lat: 50.8711, lon: 9.7085 }],
  ['Darmstadt', { lat: 49.8728, lon: 8.6512 }],
  ['Hanau', { lat: 50.1264, lon: 8.9283 }],
]);

/** Exact, case-sensitive match of the whole name. */
export function presetPlace(name: string): Coordinates | undefined {
  return presets.get(name);
}

/** The drop-down's entries, in display order (not the order of the table above). */
export const cities = [
  'Kassel',
  'Frankfurt',
  'Wiesbaden',
  'Darmstadt',
  'Gießen',
  'Fulda',
  'Marburg',
  'Hanau',
  'Bad Hersfeld',
  'Wetzlar',
] as const;

/** The place of a first start, and of a load that names none. */
export const defaultPlace = 'Kassel';
