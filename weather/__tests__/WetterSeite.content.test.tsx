import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Fixture } from '../../test-support/fixtureServer';
import { renderWetterSeite, weatherPath, weatherServer } from './screenHarness';

const server = weatherServer({ reports: false });

async function showReport(fixture: Fixture) {
  server.set(weatherPath, fixture);
  renderWetterSeite();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Wetter wird geladen')).toBeNull());
}

// Glyphs are hidden from screen readers (the condition is written beside them).
const hidden = { includeHiddenElements: true };

const day = (tag: string, zustand: string, temperatur: string) =>
  `{"tag":"${tag}","zustand":"${zustand}","temperatur":${temperatur}}`;

describe('the main card', () => {
  it('shows every part of a full report', async () => {
    await showReport({
      body: `{"ort":"Kassel-Mitte","aktualisiert":"19.12.2026, 14:05","zustand":"Leicht bewölkt","temperatur":12.0,
        "wind":"14 km/h W","luftfeuchtigkeit":"81 %","warnung":"Sturmböen bis 70 km/h","vorschau":[${day('Sa 19.12.', 'Regen', '4')}]}`,
    });
    for (const text of [
      'Aktualisiert: 19.12.2026, 14:05',
      'Leicht bewölkt',
      '12.0°C',
      'Wind',
      '14 km/h W',
      'Luftfeuchtigkeit',
      '81 %',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Kassel-Mitte')).toBeNull();
    expect(screen.getAllByTestId('weather-glyph-cloud', hidden)).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Wetterwarnung' })).toBeOnTheScreen();
    expect(screen.getByText('Sturmböen bis 70 km/h')).toBeOnTheScreen();
  });

  it.each([
    ['nothing but a temperature', '{"temperatur": 3}', ['Aktualisiert: ', '3°C', 'N/A', 'N/A']],
    ['no temperature', '{"zustand": "Nebel"}', ['–°C', 'Nebel']],
    ['a temperature given as text', '{"temperatur": "8"}', ['8°C']],
    [
      'values of the wrong type',
      '{"temperatur": null, "wind": 5, "luftfeuchtigkeit": {}, "zustand": 1}',
      ['–°C', 'N/A', 'N/A'],
    ],
  ])('with %s', async (_case, body, texts) => {
    await showReport({ body });
    for (const text of new Set(texts)) {
      expect(screen.getAllByText(text)).toHaveLength(texts.filter((t) => t === text).length);
    }
    if (!body.includes('Nebel'))
      expect(screen.getByTestId('weather-glyph-sunWithCloud', hidden)).toBeOnTheScreen();
  });

  it('JSON null shows the no-data card', async () => {
    await showReport({ body: 'null' });
    expect(screen.getByText('Keine Wetterdaten verfügbar')).toBeOnTheScreen();
  });
});

describe('the warning card', () => {
  it.each([
    ['no warnung', '{}', false],
    ['the exact no-warning text', '{"warnung": "Aktuell keine Wetterwarnung"}', false],
    ['null', '{"warnung": null}', false],
    ['an empty text', '{"warnung": ""}', true],
    ['the no-warning text with a trailing blank', '{"warnung": "Aktuell keine Wetterwarnung "}', true],
    ['the no-warning text in other letters', '{"warnung": "AKTUELL KEINE WETTERWARNUNG"}', true],
  ])('%s', async (_case, body, shown) => {
    await showReport({ body });
    expect(screen.queryByRole('heading', { name: 'Wetterwarnung' }) !== null).toBe(shown);
  });
});

describe('the forecast card', () => {
  const tiles = () => screen.queryAllByTestId('forecast-tile');
  const heading = () => screen.queryByRole('heading', { name: '7-Tage Wettervorhersage' });
  const days = (n: number) =>
    `{"vorschau": [${Array.from({ length: n }, (_, i) => day(`Tag ${i + 1}`, 'Schauer', '1.5')).join(',')}]}`;

  /** Tells the row how wide it is and how long its content, as a real layout pass would. */
  async function layOut(width: number, days: number) {
    const row = screen.getByTestId('forecast-row');
    const contentWidth = 114 * days;
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 160 } } });
    fireEvent(row, 'contentSizeChange', contentWidth, 160);
    // The list recomputes its window in a batch of its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    fireEvent.scroll(row, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: contentWidth, height: 160 },
        layoutMeasurement: { width, height: 160 },
      },
    });
  }

  it.each([
    ['no vorschau', '{}', false, 0],
    ['vorschau null', '{"vorschau": null}', false, 0],
    ['an empty vorschau', '{"vorschau": []}', true, 0],
    ['three days', days(3), true, 3],
  ])('%s', async (_case, body, hasCard, count) => {
    await showReport({ body });
    expect(heading() !== null).toBe(hasCard);
    expect(tiles()).toHaveLength(count);
  });

  it('a tile shows day, glyph, temperature and condition', async () => {
    await showReport({ body: `{"vorschau": [${day('Mo 21.12.', 'Gewitter', '-2.50')}, {}]}` });
    const [first, second] = tiles();
    expect(within(first!).getByText('Mo 21.12.')).toBeOnTheScreen();
    expect(within(first!).getByTestId('weather-glyph-thunderstorm', hidden)).toBeOnTheScreen();
    expect(within(first!).getByText('-2.5°C')).toBeOnTheScreen();
    expect(within(first!).getByText('Gewitter')).toBeOnTheScreen();
    expect(within(second!).getByText('–°C')).toBeOnTheScreen();
    expect(within(second!).getByTestId('weather-glyph-sunWithCloud', hidden)).toBeOnTheScreen();
  });

  it('ten days make ten tiles once the row is wide enough to show them', async () => {
    await showReport({ body: days(10) });
    await layOut(1200, 10);
    await waitFor(() => expect(tiles()).toHaveLength(10));
    expect(screen.getByText('Tag 10')).toBeOnTheScreen();
  });

  it('a long forecast builds only the tiles near the visible part of the row', async () => {
    // 250 days keep the body under 16 KB: larger bodies stall Jest's stream polyfill.
    await showReport({ body: days(250) });
    await layOut(358, 250);
    expect(tiles().length).toBeGreaterThan(0);
    expect(tiles().length).toBeLessThan(30);
  });
});
