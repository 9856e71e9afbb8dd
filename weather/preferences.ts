import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Typed reads and writes over AsyncStorage, which keeps texts only. A double is kept as its
 * shortest round-trip decimal text and must read back as a finite number.
 */

/** A value is stored under the key but does not read back as the type asked for. */
export class PreferenceTypeError extends Error {
  constructor(key: string, stored: string) {
    super(`${key} holds no number: ${JSON.stringify(stored)}`);
    this.name = 'PreferenceTypeError';
  }
}

// Number() alone would read "", " " and "0x1A" as numbers. The digits after a point only follow
// the point, so a damaged store's run of digits is read once (see geocoder.ts).
const decimal = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Null when nothing is stored; throws PreferenceTypeError when the stored text is no double. */
export async function getDouble(key: string): Promise<number | null> {
  const stored = await AsyncStorage.getItem(key);
  if (stored === null) return null;
  const value = decimal.test(stored) ? Number(stored) : NaN;
  if (!Number.isFinite(value)) throw new PreferenceTypeError(key, stored);
  return value;
}

export async function setDouble(key: string, value: number): Promise<void> {
  if (!Number.isFinite(value)) throw new RangeError(`${key}: not a finite number: ${value}`);
  // String(-0) is "0"; the sign is part of the double.
  await AsyncStorage.setItem(key, Object.is(value, -0) ? '-0' : String(value));
}

export async function getString(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setString(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

/** The stored location, the one piece of state the screens share. */
export const locationKeys = {
  lat: 'weather_lat',
  lon: 'weather_lon',
  name: 'weather_location_name',
} as const;

/**
 * A place name is a line of text; a longer one (a hostile geocoder's, or one a damaged store
 * holds) would cost every later visit its layout, so it is cut here, on its way in and out.
 */
export const placeNameLimit = 200;

/** The name cut to `placeNameLimit` UTF-16 units, never within a surrogate pair. */
export function limitPlaceName(name: string): string {
  if (name.length <= placeNameLimit) return name;
  const cut = name.slice(0, placeNameLimit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export type Coordinates = { lat: number; lon: number };
export type StoredLocation = Coordinates & { name: string | null };

/** A place on Earth: a latitude or longitude beyond these ranges names none. */
export function isOnEarth(lat: number, lon: number): boolean {
  return lat >= -90 && lat <= 90 && lon >= -180 && lon <= 180;
}

/**
 * The home screen's read: null when a coordinate is missing or the two name no place on Earth
 * (a damaged store would otherwise send 1e308 as a 309-digit latitude at every start); throws
 * when the store fails or a stored value is not a number, so the caller can fall back as it
 * chooses.
 */
export async function readStoredCoordinates(): Promise<Coordinates | null> {
  const lat = await getDouble(locationKeys.lat);
  const lon = await getDouble(locationKeys.lon);
  return lat === null || lon === null || !isOnEarth(lat, lon) ? null : { lat, lon };
}

/**
 * The weather screen's read: a value that cannot be read counts as missing, and a location
 * needs both coordinates; the name may be missing.
 */
export async function readStoredLocation(): Promise<StoredLocation | null> {
  const coordinates = await readStoredCoordinates().catch(() => null);
  if (!coordinates) return null;
  const name = await getString(locationKeys.name).catch(() => null);
  return { ...coordinates, name: name === null ? null : limitPlaceName(name) };
}

const keysInOrder = [locationKeys.lat, locationKeys.lon, locationKeys.name] as const;

/**
 * Latitude, then longitude, then name, each write finished before the next starts; the three
 * are one unit. The store has no transactions on the web (each key is its own localStorage
 * write, and a name too large for the quota fails after the coordinates went in), so when any
 * write fails the values from before are put back, and the failure goes to the caller.
 */
export async function saveLocation(name: string, lat: number, lon: number): Promise<void> {
  const before = await Promise.all(keysInOrder.map((key) => AsyncStorage.getItem(key)));
  try {
    await setDouble(locationKeys.lat, lat);
    await setDouble(locationKeys.lon, lon);
    await setString(locationKeys.name, limitPlaceName(name));
  } catch (error) {
    await restore(before);
    throw error;
  }
}

async function restore(before: (string | null)[]): Promise<void> {
  try {
    for (const [i, key] of keysInOrder.entries()) {
      const value = before[i] ?? null;
      if (value === null) await AsyncStorage.removeItem(key);
      else await AsyncStorage.setItem(key, value);
    }
  } catch {
    // A store that cannot even take back what it held: no place at all rather than half of one.
    await AsyncStorage.multiRemove([...keysInOrder]).catch(() => undefined);
  }
}
