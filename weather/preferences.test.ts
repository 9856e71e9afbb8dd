/*
 * Exercises the typed reads and writes and the saved location against AsyncStorage's own Jest
 * mock. A test seeds the store through storeLocation or replaces setItem, removeItem or getItem
 * with a failing version, then checks what the readers return and which values are left. The mock
 * functions are shared by the whole file, so each replacement has to be undone before the next
 * test runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getDouble,
  getString,
  PreferenceTypeError,
  readStoredCoordinates,
  readStoredLocation,
  saveLocation,
  setDouble,
  setString,
} from './preferences';
import { storeLocation } from '../test-support/storedLocation';
import { superLinearExpressions } from '../test-support/superLinear';

// Jest hoists this call above the imports, so the factory loads the mock with requireActual
// instead of using an imported binding.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * Captured before any test replaces it. clearAllMocks forgets recorded calls but keeps
 * implementations, so without the afterEach below a failing setItem would leak into the following
 * tests.
 */
const mockSetItem = setItem.getMockImplementation()!;
afterEach(() => setItem.mockImplementation(mockSetItem));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('doubles', () => {
  it.each([51.3127, 50, -8.5, 0.1 + 0.2, 1e-7, 1.5e21, -0])(
    '%p reads back as the same double',
    async (value) => {
      await setDouble('k', value);
      // toBe compares with Object.is, so the -0 row would fail if it came back as 0, and 0.1 + 0.2
      // has to return as 0.30000000000000004.
      expect(await getDouble('k')).toBe(value);
    },
  );

  it('is kept as its shortest decimal text', async () => {
    await setDouble('k', 50.809);
    expect(await AsyncStorage.getItem('k')).toBe('50.809');
  });

  it('a missing key reads as null', async () => {
    expect(await getDouble('none')).toBeNull();
  });

  // (The official mock reads an empty text back as null, so "" cannot be tried here.)
  it.each([' ', 'abc', '0x1A', '12,5', 'Infinity', 'NaN', '1e999', '5 ', '--1'])(
    'the stored text %j is no double',
    async (stored) => {
      await storeLocation({ k: stored });
      // Two checks share these rows: Number would accept " ", "0x1A" and "5 ", so the expression
      // has to refuse them, while "1e999" matches the expression and is refused only because
      // Number makes it Infinity.
      await expect(getDouble('k')).rejects.toBeInstanceOf(PreferenceTypeError);
    },
  );

  // A damaged store's 100,000 digits and a letter held the old check 11 s at every start; the
  // lengths are here for the results, the expressions' form is checked beside them.
  it.each([
    ['1'.repeat(32_000) + 'x', 'no double'],
    ['1'.repeat(1_000_000) + 'x', 'no double'],
    ['-' + '1'.repeat(100_000) + '.x', 'no double'],
    ['.' + '1'.repeat(100_000) + 'x', 'no double'],
    ['1'.repeat(400), 'no double'],
    ['51.' + '3'.repeat(100_000), 51.333333333333336],
  ])('a stored text of %#: %p', async (stored, read) => {
    await storeLocation({ k: stored });
    // The 400 ones are well-formed decimal text but overflow to Infinity, so they count as no
    // double. The long fraction after 51 is valid and rounds to the nearest double.
    if (read === 'no double') await expect(getDouble('k')).rejects.toBeInstanceOf(PreferenceTypeError);
    else expect(await getDouble('k')).toBe(read);
  });

  it('reads stored texts with expressions of linear time', () => {
    expect(superLinearExpressions(`${__dirname}/preferences.ts`)).toEqual([]);
  });

  it.each([NaN, Infinity])('refuses to write %p', async (value) => {
    await expect(setDouble('k', value)).rejects.toThrow(RangeError);
    // The finiteness check comes before the write, so a refused value leaves whatever the key held
    // untouched.
    expect(setItem).not.toHaveBeenCalled();
  });

  it('texts read back unchanged', async () => {
    await setString('k', 'Gießen');
    expect(await getString('k')).toBe('Gießen');
    expect(await getString('none')).toBeNull();
  });
});

describe('saveLocation', () => {
  it('writes latitude, longitude, then name, each after the previous write finished', async () => {
    let finishFirst!: () => void;
    // Only the first write, the latitude, is held open until finishFirst is called; the later ones
    // use the normal mock again.
    setItem.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          finishFirst = () => {
            // The mock's own write, so the value is there afterwards.
            void AsyncStorage.multiSet([[key, value]]).then(() => resolve());
          };
        }),
    );
    const saving = saveLocation('Marburg', 50.809, 8.7709);
    // Gives saveLocation time to read the previous values and reach its first write. Had it
    // started the writes together, the longitude and the name would already be among the calls
    // here.
    await new Promise((r) => setTimeout(r, 10));
    expect(setItem.mock.calls.map((c) => c[0])).toEqual(['weather_lat']);
    finishFirst();
    await saving;
    expect(setItem.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['weather_lat', '50.809'],
      ['weather_lon', '8.7709'],
      ['weather_location_name', 'Marburg'],
    ]);
    expect(await readStoredLocation()).toEqual({ lat: 50.809, lon: 8.7709, name: 'Marburg' });
  });

  const grünberg = { weather_lat: '50.594182', weather_lon: '8.958371', weather_location_name: 'Grünberg' };
  // Refuses every name except Grünberg, so that the rollback can still write the old name through
  // this same setItem. Values are stored with multiSet, since calling setItem from its own
  // replacement would recurse.
  const failOnName = () =>
    setItem.mockImplementation(async (key: string, value: string) => {
      if (key === 'weather_location_name' && value !== 'Grünberg') throw new Error('quota exceeded');
      await AsyncStorage.multiSet([[key, value]]);
    });

  it('a store that fails on the name keeps the previous place whole', async () => {
    await storeLocation(grünberg);
    failOnName();
    await expect(saveLocation('X'.repeat(100), 49, 9)).rejects.toThrow('quota exceeded');
    // 49 and 9 were already written when the name failed; restore then put back 50.594182,
    // 8.958371 and the name, in that order.
    expect(await readStoredLocation()).toEqual({ lat: 50.594182, lon: 8.958371, name: 'Grünberg' });
  });

  it('a store that fails on the name keeps no place when there was none', async () => {
    failOnName();
    await expect(saveLocation('X', 49, 9)).rejects.toThrow('quota exceeded');
    // With nothing stored before, the remembered values are three nulls, so restore removes the
    // keys instead of writing them.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['a name of 200 units', 'a'.repeat(200), 'a'.repeat(200)],
    ['a longer name', 'b'.repeat(4000), 'b'.repeat(200)],
    ['a pair of units at the cut', 'c'.repeat(199) + '🌧', 'c'.repeat(199)],
  ])('stores %s cut to 200 units', async (_case, name, stored) => {
    await saveLocation(name, 50.5, 8.6);
    // In the last row the 199 letters and the emoji's two units make 201. A cut at 200 would end
    // on the first half of the surrogate pair, so that half is dropped too and 199 remain.
    expect(await AsyncStorage.getItem('weather_location_name')).toBe(stored);
  });

  it.each<[string, Record<string, string>]>([
    ['the previous place', grünberg],
    ['the empty store', {}],
  ])('when putting back %s fails too, no place is left at all', async (_case, before) => {
    await storeLocation(before);
    const removeItem = AsyncStorage.removeItem as jest.Mock;
    const mockRemoveItem = removeItem.getMockImplementation()!;
    // A flag rather than a test of the key: once the name has failed, restore's writes and
    // removals of the coordinates must fail as well.
    let failing = false;
    // The coordinates go in; from the name on, every write and removal fails.
    setItem.mockImplementation(async (key: string, value: string) => {
      if (key === 'weather_location_name') failing = true;
      if (failing) throw new Error('quota exceeded');
      await AsyncStorage.multiSet([[key, value]]);
    });
    // The empty-store row reaches this one, because restoring a null removes the key; the row with
    // a previous place already fails in setItem. multiRemove is not replaced, so restore's last
    // resort can still empty the store.
    removeItem.mockImplementation(async (key: string) => {
      if (failing) throw new Error('store closed');
      return mockRemoveItem(key);
    });
    try {
      // The caller gets the error of the original write; a failure inside restore is swallowed
      // there and does not replace it.
      await expect(saveLocation('Nidda', 50.41, 9.01)).rejects.toThrow('quota exceeded');
    } finally {
      // The afterEach above resets setItem only, so removeItem has to be put back here, even when
      // the expectation fails.
      removeItem.mockImplementation(mockRemoveItem);
    }
    expect(await AsyncStorage.multiGet(['weather_lat', 'weather_lon', 'weather_location_name'])).toEqual([
      ['weather_lat', null],
      ['weather_lon', null],
      ['weather_location_name', null],
    ]);
    expect(await readStoredLocation()).toBeNull();
  });

  it('a failed write stops the later ones', async () => {
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(saveLocation('Fulda', 50.551, 9.682)).rejects.toThrow('disk full');
    // One call is the refused latitude. The rollback adds none to the count, because nothing was
    // stored before and it only removes keys.
    expect(setItem).toHaveBeenCalledTimes(1);
  });
});

describe('reading the stored location', () => {
  it.each<[string, Record<string, string>, object | null, object | null | 'throws']>([
    ['nothing stored', {}, null, null],
    [
      'all three',
      { weather_lat: '50.5', weather_lon: '8.6', weather_location_name: 'Grünberg' },
      { lat: 50.5, lon: 8.6, name: 'Grünberg' },
      { lat: 50.5, lon: 8.6 },
    ],
    [
      'no name',
      { weather_lat: '50.5', weather_lon: '8.6' },
      { lat: 50.5, lon: 8.6, name: null },
      { lat: 50.5, lon: 8.6 },
    ],
    ['only the latitude', { weather_lat: '50.5', weather_location_name: 'X' }, null, null],
    ['only the longitude', { weather_lon: '8.6' }, null, null],
    ['a latitude that is no number', { weather_lat: 'abc', weather_lon: '8.6' }, null, 'throws'],
    ['a longitude that is no number', { weather_lat: '50.5', weather_lon: '8,6' }, null, 'throws'],
    ['a latitude past the pole', { weather_lat: '90.000001', weather_lon: '8.6' }, null, null],
    [
      'a latitude of 1e308',
      { weather_lat: '1e308', weather_lon: '8.6', weather_location_name: 'X' },
      null,
      null,
    ],
    ['a longitude past the date line', { weather_lat: '50.5', weather_lon: '-180.5' }, null, null],
    [
      'the ends of both ranges',
      { weather_lat: '-90', weather_lon: '180' },
      { lat: -90, lon: 180, name: null },
      { lat: -90, lon: 180 },
    ],
  ])('%s', async (_case, stored, weatherScreen, homeScreen) => {
    await storeLocation(stored);
    // Both readers see the same store. Text that is no number makes getDouble throw, which
    // readStoredLocation turns into null and readStoredCoordinates passes on; a number out of
    // range, such as 90.000001, is null for both.
    expect(await readStoredLocation()).toEqual(weatherScreen);
    if (homeScreen === 'throws')
      await expect(readStoredCoordinates()).rejects.toBeInstanceOf(PreferenceTypeError);
    else expect(await readStoredCoordinates()).toEqual(homeScreen);
  });

  it.each([
    ['kept whole up to 200 units', 'Grünberg'.padEnd(200, '.'), 'Grünberg'.padEnd(200, '.')],
    ['read cut past it', 'x'.repeat(100_000), 'x'.repeat(200)],
  ])('a stored name is %s', async (_case, name, read) => {
    await storeLocation({ weather_lat: '50.5', weather_lon: '8.6', weather_location_name: name });
    // The long name was stored without going through saveLocation, so the cut seen here is the one
    // made on reading.
    expect(await readStoredLocation()).toEqual({ lat: 50.5, lon: 8.6, name: read });
  });

  it('a store that fails to read counts as nothing stored on the weather screen only', async () => {
    // One rejection for each reader: both fail on the latitude, their first read, and go no
    // further, so neither uses up the other's.
    (AsyncStorage.getItem as jest.Mock)
      .mockRejectedValueOnce(new Error('io'))
      .mockRejectedValueOnce(new Error('io'));
    expect(await readStoredLocation()).toBeNull();
    await expect(readStoredCoordinates()).rejects.toThrow('io');
  });
});
