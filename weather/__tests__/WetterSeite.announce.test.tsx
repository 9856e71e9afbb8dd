import './withoutGeocoderPause';

import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import {
  dropdown,
  placeTitle,
  queryOf,
  renderWetterSeite,
  typeAndSearch,
  weatherServer,
} from './screenHarness';

const server = weatherServer();
let announced: jest.SpyInstance;
beforeEach(() => {
  announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
});
afterEach(() => announced.mockRestore());

const grünberg = {
  lat: '50.5941820',
  lon: '8.9583710',
  display_name: 'Grünberg, Landkreis Gießen, Hessen, 35305, Deutschland',
};

// This file runs under both presets: iOS asks VoiceOver to read each message, Android leaves it
// to TalkBack, which reads a live region when something inside it changes (asking as well would
// read it twice). A view inserted whole with its region and text is reported from its parent
// (ViewGroup.addViewInner → the parent's notifySubtreeAccessibilityStateChanged), so the region
// must be there before the message comes, and be a native view of its own.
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
      expectOnlyRegion(screen.getByText(text), screen.getByTestId('search-message-region'));
    }
  });
});

type Node = ReturnType<typeof screen.getByTestId>;

/** The host views around `node` that Android would make live regions. */
function liveRegionsAround(node: Node): Node[] {
  const regions: Node[] = [];
  for (let at: Node | null = node; at !== null; at = at.parent) {
    const region = at.props.accessibilityLiveRegion;
    if (typeof at.type === 'string' && region !== undefined && region !== 'none') regions.push(at);
  }
  return regions;
}

/** The one live region around `node` is `region`, the very view. */
function expectOnlyRegion(node: Node, region: Node) {
  const regions = liveRegionsAround(node);
  expect(regions).toHaveLength(1);
  expect(regions[0]).toBe(region);
}

(Platform.OS === 'android' ? it : it.skip)(
  'Android: each message changes what a live region that stays mounted holds',
  async () => {
    server.set('/search', (req) => ({ json: queryOf(req).includes('35305') ? [grünberg] : [] }));
    renderWetterSeite();
    await placeTitle('Kassel');
    const region = screen.getByTestId('search-message-region');
    // A native view of its own, not flattened away, and there before any message.
    expect(region).toHaveProp('collapsable', false);
    expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
    typeAndSearch('Atlantis');
    const failed = await screen.findByText('Ort nicht gefunden. Bitte versuchen Sie es erneut.');
    expectOnlyRegion(failed, region);
    typeAndSearch('35305');
    // The next message's snackbar is a new one, inside the same region.
    const saved = await screen.findByText('Standort "Grünberg" gespeichert');
    expectOnlyRegion(saved, region);
    expect(announced).not.toHaveBeenCalled();
  },
);

it(`a place chosen in the drop-down is announced on ${Platform.OS}`, async () => {
  renderWetterSeite();
  await placeTitle('Kassel');
  fireEvent.press(dropdown());
  fireEvent.press(await screen.findByRole('menuitem', { name: 'Fulda' }));
  // The list closes and the field keeps the focus: its new value is told to the reader once.
  expect(announced.mock.calls).toEqual([['Fulda ausgewählt']]);
  expect(await placeTitle('Fulda')).toBeOnTheScreen();
});
