import { formatCoordinate, geocoderSearchUrl, weatherUrl } from './routes';

describe('formatCoordinate', () => {
  it.each([
    [51.3127, '51.3127'],
    [50, '50.0'],
    [-8, '-8.0'],
    [8.675, '8.675'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1.5e21, '1500000000000000000000.0'],
    [-0, '-0.0'],
    [0, '0.0'],
  ])('%p → %s', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});

it.each([NaN, Infinity, -Infinity])('formatCoordinate refuses %p, which no site can read', (value) => {
  expect(() => formatCoordinate(value)).toThrow(RangeError);
});

describe('weatherUrl', () => {
  const path = 'https://www.kelmarin.de/wp-json/meineapi/v1/wetter';
  it.each<[Parameters<typeof weatherUrl>[0], string]>([
    [{ ort: 'Kassel' }, '?ort=Kassel'],
    [{}, '?ort=Kassel'],
    [{ ort: 'Bad Hersfeld' }, '?ort=Bad%20Hersfeld'],
    [{ ort: 'Gießen' }, '?ort=Gie%C3%9Fen'],
    [{ ort: 'Kassel&lat=1#x' }, '?ort=Kassel%26lat%3D1%23x'],
    [{ lat: 51.3127, lon: 9.4797 }, '?lat=51.3127&lon=9.4797'],
    [{ lat: 50, lon: 9 }, '?lat=50.0&lon=9.0'],
  ])('%j', (query, search) => {
    expect(weatherUrl(query)).toBe(path + search);
  });
});

it('geocoderSearchUrl encodes the text as one component, parameters in order', () => {
  expect(geocoderSearchUrl('35305, Deutschland')).toBe(
    'https://nominatim.openstreetmap.org/search?q=35305%2C%20Deutschland&format=json&limit=5&countrycodes=de&addressdetails=1',
  );
  expect(geocoderSearchUrl("Grünberg (Hessen) & more!*'~")).toContain(
    "q=Gr%C3%BCnberg%20(Hessen)%20%26%20more!*'~&",
  );
});
