import { screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import {
  placeTitle,
  renderWetterSeite,
  reportFor,
  typeAndSearch,
  weatherPath,
  weatherServer,
} from './screenHarness';

jest.mock('../geocoderClient', () => {
  const actual = jest.requireActual('../geocoderClient');
  return { ...actual, sharedGeocoderClient: actual.createGeocoderClient({ intervalMs: 0 }) };
});

const server = weatherServer();
let announced: jest.SpyInstance;
beforeEach(() => {
  server.set(weatherPath, (req) => reportFor(req));
  announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
});
afterEach(() => announced.mockRestore());

const grünberg = {
  lat: '50.5941820',
  lon: '8.9583710',
  display_name: 'Grünberg, Landkreis Gießen, Hessen, 35305, Deutschland',
};

// This file runs under both presets: iOS asks VoiceOver to read each message, Android leaves it
// to TalkBack, which reads the snackbar's live region (asking as well would read it twice).
describe.each([
  ['Atlantis', [], 'Ort nicht gefunden. Bitte versuchen Sie es erneut.'],
  ['35305', [grünberg], 'Standort "Grünberg" gespeichert'],
])('the search for %s', (query, places, text) => {
  it(`is announced as "${text}" on ${Platform.OS}`, async () => {
    server.set('/search', { json: places });
    renderWetterSeite();
    await placeTitle('Kassel');
    typeAndSearch(query);
    await screen.findByText(text);
    if (Platform.OS === 'ios') {
      expect(announced.mock.calls).toEqual([[text]]);
    } else {
      expect(announced).not.toHaveBeenCalled();
      expect(screen.getByTestId('search-snackbar')).toHaveProp('accessibilityLiveRegion', 'polite');
    }
  });
});
