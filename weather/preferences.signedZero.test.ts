/*
 * Follows the sign of a zero through the store, first for a bare key and then for a saved place's
 * coordinates.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getDouble, readStoredLocation, saveLocation, setDouble } from './preferences';

// The equator and the prime meridian: 0 and −0 are two doubles, and each is stored as itself.
beforeEach(() => AsyncStorage.clear());

describe('zero and negative zero', () => {
  it.each<[string, string, number]>([
    ['0', '0', 0],
    ['−0', '-0', -0],
  ])('%s is stored as %j and reads back with its sign', async (_name, text, value) => {
    await setDouble('k', value);
    expect(await AsyncStorage.getItem('k')).toBe(text);
    // Object.is is needed because 0 === -0 is true: a plain comparison would pass even if the sign
    // were lost on the way.
    expect(Object.is(await getDouble('k'), value)).toBe(true);
  });

  it('a place at 0 and −0 reads back as it was saved', async () => {
    await saveLocation('Nullpunkt', 0, -0);
    const stored = await readStoredLocation();
    expect(stored?.name).toBe('Nullpunkt');
    expect([Object.is(stored?.lat, 0), Object.is(stored?.lon, -0)]).toEqual([true, true]);
  });
});
