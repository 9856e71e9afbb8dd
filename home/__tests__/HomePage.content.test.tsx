import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image } from 'react-native';

import { _buildHtmlContent } from '../../articles/htmlContent';
import { routes } from '../../net/routes';
import { announcedImageNames } from '../../test-support/announcedImages';
import { homeServer, newestHeading, readOn, renderHome, weatherCard } from './homeHarness';

const server = homeServer();
const F = routes.feed;
const W = routes.weather;

const feed = [
  { title: 'Glühwein &amp; Lichter', image: 'https://example.org/a.jpg', content: '<p>A</p>' },
  { title: 'Zweiter' },
];
const report = {
  ort: 'Kassel',
  zustand: 'Regenschauer',
  temperatur: 3,
  wind: '14 km/h W',
  luftfeuchtigkeit: '81 %',
};

type Instance = ReturnType<typeof screen.getByTestId>;

/** The texts of a host subtree, in order, the icons' glyphs left out. */
function texts(root: Instance): string[] {
  return root
    .findAll((n: Instance) => n.type === 'Text' && n.props.accessible !== false)
    .map((n: Instance) => [n.props.children].flat().join(''));
}

type Node = { type: string; children: (Node | string)[] | null };

/** Texts that stand outside a Text element: an error on native, a stray character on the web. */
function bareTexts(node: unknown, parent = ''): string[] {
  if (typeof node === 'string') return parent === 'Text' ? [] : [node];
  if (Array.isArray(node)) return node.flatMap((child) => bareTexts(child, parent));
  if (node === null || typeof node !== 'object') return [];
  const { type, children } = node as Node;
  return (children ?? []).flatMap((child) => bareTexts(child, type));
}

const detail = (icon: string) => texts(screen.getByTestId(`weather-detail-${icon}`));
const place = () => within(weatherCard()!).getByRole('heading');

async function renderWith(weather: string | object, articles: object[] = feed) {
  server
    .set(F, { json: articles })
    .set(W, typeof weather === 'string' ? { body: weather } : { json: weather });
  await renderHome();
}

describe('the weather card', () => {
  it('shows place, condition, glyph, temperature and the two details on the gradient', async () => {
    await renderWith(report);
    expect(place()).toHaveTextContent('Kassel');
    expect(place().props.numberOfLines).toBe(1);
    expect(screen.getByTestId('weather-condition')).toHaveTextContent('Regenschauer');
    expect(screen.getByTestId('weather-glyph-rain', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('3°C')).toBeOnTheScreen();
    expect(detail('air')).toEqual(['Wind', '14 km/h W']);
    expect(detail('water_drop')).toEqual(['Luftfeuchte', '81 %']);
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    expect([gradient.colors, gradient.start, gradient.end]).toEqual([
      ['#42A5F5', '#1E88E5'],
      { x: 0, y: 0 },
      { x: 1, y: 1 },
    ]);
  });

  it.each<[string, string, string]>([
    ['an integer', '{"temperatur": 12}', '12°C'],
    ['a literal with a zero fraction', '{"temperatur": 12.0}', '12.0°C'],
    ['a negative fraction', '{"temperatur": -1.5}', '-1.5°C'],
    ['a text', '{"temperatur": "8"}', '8°C'],
  ])('writes %s temperature as its literal', async (_name, body, text) => {
    await renderWith(body);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each<
    [string, object, { place: string; condition: string; glyph: string; wind: string; humidity: string }]
  >([
    [
      'no ort is titled "Standort"',
      { ...report, ort: undefined },
      { place: 'Standort', condition: 'Regenschauer', glyph: 'rain', wind: '14 km/h W', humidity: '81 %' },
    ],
    [
      'ort null is titled "Standort"',
      { ...report, ort: null },
      { place: 'Standort', condition: 'Regenschauer', glyph: 'rain', wind: '14 km/h W', humidity: '81 %' },
    ],
    [
      'no wind shows an empty value',
      { ...report, wind: undefined },
      { place: 'Kassel', condition: 'Regenschauer', glyph: 'rain', wind: '', humidity: '81 %' },
    ],
    [
      'no humidity shows an empty value',
      { ...report, luftfeuchtigkeit: null },
      { place: 'Kassel', condition: 'Regenschauer', glyph: 'rain', wind: '14 km/h W', humidity: '' },
    ],
    [
      'no zustand: empty condition, the sun',
      { ...report, zustand: undefined },
      { place: 'Kassel', condition: '', glyph: 'sun', wind: '14 km/h W', humidity: '81 %' },
    ],
    // Home's own list has no "bedeckt"; the Wetter tab would show a cloud here.
    [
      '"Bedeckt" takes the home default',
      { ...report, zustand: 'Bedeckt' },
      { place: 'Kassel', condition: 'Bedeckt', glyph: 'sun', wind: '14 km/h W', humidity: '81 %' },
    ],
    [
      '"Windig" never shows strong wind',
      { ...report, zustand: 'Windig' },
      { place: 'Kassel', condition: 'Windig', glyph: 'sun', wind: '14 km/h W', humidity: '81 %' },
    ],
  ])('a report with %s', async (_name, weather, expected) => {
    await renderWith(weather);
    expect({
      place: place().props.children,
      condition: texts(screen.getByTestId('weather-condition')).join(''),
      glyph: screen
        .getByTestId(/^weather-glyph-/, { includeHiddenElements: true })
        .props.testID.replace('weather-glyph-', ''),
      wind: detail('air')[1],
      humidity: detail('water_drop')[1],
    }).toEqual(expected);
  });
});

describe('the newest article', () => {
  const pictureArea = () => screen.queryByTestId('newest-article-picture');
  const pictures = () =>
    screen.UNSAFE_queryAllByType(Image).filter((i) => typeof i.props.source?.uri === 'string');

  it.each<[string, unknown, boolean, string[]]>([
    [
      'an address loads into the area, cover',
      'https://example.org/a.jpg',
      true,
      ['https://example.org/a.jpg'],
    ],
    ['an empty text still reserves the area', '', true, []],
    ['a value that is no text reserves the area', 5, true, []],
    ['null leaves the area out', null, false, []],
    ['no key leaves the area out', undefined, false, []],
  ])('image: %s', async (_name, image, area, uris) => {
    await renderWith(report, [
      { title: 'Eins', image },
      { title: 'Zwei', image: 'https://example.org/b.jpg' },
    ]);
    expect(pictureArea() !== null).toBe(area);
    if (area) expect(pictureArea()!.props.style).toMatchObject({ height: 200, width: '100%' });
    expect(pictures().map((i) => i.props.source.uri)).toEqual(uris);
    for (const picture of pictures()) expect(picture.props.resizeMode).toBe('cover');
  });

  it.each([
    ['0', '[0,{"title":"Zwei"}]'],
    ['-0', '[-0,{"title":"Zwei"}]'],
    ['""', '["",{"title":"Zwei"}]'],
    ['false', '[false,{"title":"Zwei"}]'],
    ['null', '[null,{"title":"Zwei"}]'],
    ['an array', '[[],{"title":"Zwei"}]'],
    ['a text', '["Eins",{"title":"Zwei"}]'],
  ])('a first element %s is no record: no newest article, and no bare text', async (_name, body) => {
    server.set(F, { body }).set(W, { json: report });
    await renderHome();
    expect(newestHeading()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Weiterlesen' })).toBeNull();
    expect(screen.queryByText('Zwei')).toBeNull();
    expect(bareTexts(screen.toJSON())).toEqual([]);
  });

  it('shows the first record only, with its title decoded', async () => {
    await renderWith(report);
    expect(newestHeading()).toBeOnTheScreen();
    expect(screen.getByText('Glühwein & Lichter')).toBeOnTheScreen();
    expect(screen.queryByText('Zweiter')).toBeNull();
    // Named after its article, the visible word first.
    expect(screen.getAllByRole('button', { name: 'Weiterlesen: Glühwein & Lichter' })).toHaveLength(1);
  });

  it('opens the reading view from "Weiterlesen" alone, without a banner; back shows Home as left', async () => {
    server.set(routes.banner, {
      json: { image: 'https://example.org/banner.png', link: 'https://example.org/x' },
    });
    await renderWith(report);
    fireEvent.press(screen.getByText('Glühwein & Lichter'));
    fireEvent.press(pictureArea()!);
    fireEvent.press(screen.getByText('Neuester Artikel'));
    expect(screen.queryByTestId('webview')).toBeNull();

    const requests = server.requests.length;
    fireEvent.press(readOn()!);
    const document = await waitFor(() => screen.getByTestId('webview').props.source.html as string);
    expect(document).toBe(_buildHtmlContent(feed[0]!, null));
    expect(document).not.toContain('banner.png');
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    await waitFor(() => expect(screen.queryByTestId('webview')).toBeNull());
    expect(place()).toHaveTextContent('Kassel');
    expect(readOn()).toBeOnTheScreen();
    expect(server.requests.length).toBe(requests);
  });
});

describe('pictures for screen readers', () => {
  it('passes over the article picture and names the logo', async () => {
    await renderWith(report);
    await waitFor(() => expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(2));
    expect(announcedImageNames(screen.root)).toEqual(['Kelmarin Logo']);
  });
});
