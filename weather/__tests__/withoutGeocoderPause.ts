// Imported first by the screen tests that are not about Nominatim's one search a second: the
// screen's geocoder client then sends each search at once. A test of that pause mocks the client
// with its own interval instead.
jest.mock('../geocoderClient', () => {
  const actual = jest.requireActual<typeof import('../geocoderClient')>('../geocoderClient');
  return { ...actual, sharedGeocoderClient: actual.createGeocoderClient({ intervalMs: 0 }) };
});
