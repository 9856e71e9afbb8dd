import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { AppProviders } from '../../app/AppProviders';
import { routes } from '../../net/routes';
import { AppIcon } from '../../ui/icons/AppIcon';
import { KelmarinApp } from '../../app/KelmarinApp';
import type { Fixture } from '../../test-support/fixtureServer';
import { siteServer } from '../../test-support/siteServer';
import { forms } from './formsFixture';
import type { MeldungItem } from '../reportList';
import { VerkehrSeite } from '../VerkehrSeite';

const route = routes.traffic;
const server = siteServer();

function mountSeite(fixture: Fixture) {
  server.set(route, fixture);
  render(
    <AppProviders>
      <VerkehrSeite />
    </AppProviders>,
  );
}

async function showSeite(fixture: Fixture) {
  mountSeite(fixture);
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen(), { timeout: 5000 });
}

const chip = (label: string) => screen.getByRole('button', { name: label });

/** VirtualizedList redraws its cells on a 50 ms timer after new data; let that run inside act. */
async function pressChip(label: string) {
  await act(async () => {
    fireEvent.press(chip(label));
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

/**
 * The group headers the list holds, read from its items: the list is virtualised and Jest lays
 * nothing out, so it draws only its first few items.
 */
function groups(): string[] {
  const lists = screen.UNSAFE_queryAllByType(FlatList);
  const items: MeldungItem[] = lists[0]?.props.data ?? [];
  return items.flatMap((item) => (item.type === 'header' ? [`${item.motorway}, ${item.countText}`] : []));
}
const drawnGroups = () =>
  screen.queryAllByTestId('meldung-gruppe').map((h) => h.props.accessibilityLabel as string);
const trafficRequests = () => server.paths().filter((p) => p === route).length;
const failedHeading = 'Verkehrsmeldungen nicht verfügbar';
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

async function pull() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

describe('VerkehrSeite with every form of motorway value', () => {
  it('shows the total, all visible groups in document order and "Alle" selected', async () => {
    await showSeite({ json: forms });
    expect(screen.getByRole('header', { name: 'Verkehrsmeldungen' })).toBeOnTheScreen();
    expect(screen.getByText('9 aktive Meldungen in Ambrien')).toBeOnTheScreen();
    expect(groups()).toEqual([
      'A5, 2 Meldungen',
      'A7, 2 Meldungen',
      'A49, 1 Meldung',
      'A6, 2 Meldungen',
      'A661, 1 Meldung',
      'a3, 1 Meldung',
    ]);
    expect(drawnGroups().slice(0, 3)).toEqual(['A5, 2 Meldungen', 'A7, 2 Meldungen', 'A49, 1 Meldung']);
    expect(chip('Alle')).toBeSelected();
    expect(screen.queryByText(/Keine Verbindung|Teildaten|keine Daten/)).not.toBeOnTheScreen();
  });

  it.each<[string, string[], string | null]>([
    ['A5', ['A5, 2 Meldungen'], null],
    ['A49', ['A49, 1 Meldung'], null],
    ['A3', [], 'Aktuell keine Meldungen für A3'],
    ['A44', [], 'Aktuell keine Meldungen für A44'],
    ['A66', [], 'Aktuell keine Meldungen für A66'],
    ['A4', [], 'Aktuell keine Meldungen für A4'],
    ['A67', [], 'Aktuell keine Meldungen für A67'],
  ])('chip %s shows %j, the total still counts all', async (label, expected, emptyText) => {
    await showSeite({ json: forms });
    await pressChip(label);
    expect(groups()).toEqual(expected);
    expect(drawnGroups()).toEqual(expected);
    expect(chip(label)).toBeSelected();
    expect(chip('Alle')).not.toBeSelected();
    expect(screen.getByText('9 aktive Meldungen in Ambrien')).toBeOnTheScreen();
    if (emptyText) {
      expect(screen.getByRole('heading', { name: 'Keine Verkehrsmeldungen' })).toBeOnTheScreen();
      expect(screen.getByText(emptyText)).toBeOnTheScreen();
    }
    await pressChip(label);
    expect(chip(label)).toBeSelected();
    await pressChip('Alle');
    expect(groups()).toHaveLength(6);
    expect(trafficRequests()).toBe(1);
  });

  it('draws a card per report: kind, headline, subtitle only when there is one, a bullet per line', async () => {
    await showSeite({ json: { A5: forms.A5, A661: forms.A661, a3: forms.a3 } });
    expect(drawnGroups()).toEqual(['A5, 2 Meldungen', 'A661, 1 Meldung', 'a3, 1 Meldung']);
    const cards = screen.getAllByTestId('meldung-karte').map((card) => {
      const icon = within(card).UNSAFE_getByType(AppIcon).props;
      const texts = within(card)
        .getAllByText(/./)
        .map((t) => t.props.children as string);
      return [icon.name, icon.color, ...texts];
    });
    expect(cards).toEqual([
      [
        'traffic',
        '#F44336',
        'Stau zwischen Friedberg und Bad Homburg',
        'A5 Kassel → Frankfurt',
        '• 5 km Stau',
        '• Zeitverlust 15 Minuten',
      ],
      ['construction', '#FF9800', 'Baustelle bei Alsfeld'],
      [
        'warning',
        '#FF9800',
        'Keine Beschreibung',
        'A661 Egelsbach → Oberursel',
        '• Meldung ohne Überschrift',
      ],
      ['warning', '#FF9800', 'Vollsperrung bei Idstein'],
    ]);
  });

  it('mounts only the first items of a long list', async () => {
    // Empty reports keep the body small: 2,000 of them on 40 motorways fit in 6 KB.
    const reports = Array.from({ length: 50 }, () => ({}));
    await showSeite({
      json: Object.fromEntries(Array.from({ length: 40 }, (_, m) => [`A${m + 1}`, reports])),
    });
    expect(screen.getByText('2000 aktive Meldungen in Ambrien')).toBeOnTheScreen();
    expect(groups()).toHaveLength(40);
    expect(screen.getAllByTestId('meldung-karte').length).toBeLessThan(50);
  });
});

describe('VerkehrSeite header line and empty state', () => {
  it.each<[string, object, string | null]>([
    ['one report', { A7: [{ title: 'Stau' }] }, '1 aktive Meldung in Ambrien'],
    ['two reports', { A7: [{ title: 'Stau' }], A5: { warning: [{}] } }, '2 aktive Meldungen in Ambrien'],
    ['no reports', { A7: { error: 'x' }, A5: { warning: [] } }, null],
  ])('%s', async (_, json, header) => {
    await showSeite({ json });
    if (header) expect(screen.getByText(header)).toBeOnTheScreen();
    else expect(screen.queryByText(/aktive/)).not.toBeOnTheScreen();
  });

  it('shows free roads after an empty object, with no header line', async () => {
    await showSeite({ json: {} });
    expect(screen.getByRole('heading', { name: 'Keine Verkehrsmeldungen' })).toBeOnTheScreen();
    expect(screen.getByText('Freie Fahrt auf allen Autobahnen! 🎉')).toBeOnTheScreen();
    expect(screen.queryByText(/aktive/)).not.toBeOnTheScreen();
    expect(screen.queryByText(failedHeading)).not.toBeOnTheScreen();
  });

  const firstFailures: [string, Fixture][] = [
    ['status 503', { status: 503 }],
    ['a body that is not JSON', { body: 'Wartung', contentType: 'text/plain' }],
    ['a list at the top', { json: [{ title: 'Stau' }] }],
    ['a body that never ends', { body: '{"A5":[', endless: ' ' }],
  ];

  it.each(firstFailures)(
    'shows that nothing could be loaded after a first load ending in %s',
    async (_, fixture) => {
      await showSeite(fixture);
      for (const label of [null, 'A5']) {
        if (label) await pressChip(label);
        expect(screen.getByRole('heading', { name: failedHeading })).toBeOnTheScreen();
        expect(screen.getByText('Bitte später erneut versuchen.')).toBeOnTheScreen();
        expect(screen.getByTestId('meldungen-liste')).toBeOnTheScreen();
        expect(
          screen.queryByText(/Freie Fahrt|Aktuell keine Meldungen|Keine Verkehrsmeldungen|aktive/),
        ).toBeNull();
      }
    },
  );

  it('leaves the failure state for the reports once a refresh succeeds, and not before', async () => {
    await showSeite({ status: 503 });
    server.set(route, { status: 500 });
    await pull();
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
    expect(screen.getByRole('heading', { name: failedHeading })).toBeOnTheScreen();
    server.set(route, { json: forms });
    await pull();
    await screen.findByText('9 aktive Meldungen in Ambrien');
    expect(groups()).toHaveLength(6);
    expect(screen.queryByText(failedHeading)).not.toBeOnTheScreen();
    // Once a load has succeeded, a failed one keeps its reports.
    server.set(route, { status: 503 });
    await pull();
    await waitFor(() => expect(trafficRequests()).toBe(4));
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
    expect(groups()).toHaveLength(6);
    expect(screen.queryByText(failedHeading)).not.toBeOnTheScreen();
  });
});

describe('VerkehrSeite loads', () => {
  it.each<[string, Fixture]>([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { body: 'Wartung', contentType: 'text/plain' }],
    ['a list at the top', { json: [] }],
    // A dropped connection is left to the load's own tests: under this preset undici's error path
    // calls performance.markResourceTiming, which the preset's performance object lacks.
  ])('keeps the reports when a refresh ends in %s', async (_, failure) => {
    await showSeite({ json: forms });
    server.set(route, { ...failure, delayMs: 50 });
    await pull();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
    expect(groups()).toHaveLength(6);
    expect(screen.getByText('9 aktive Meldungen in Ambrien')).toBeOnTheScreen();
    expect(trafficRequests()).toBe(2);
  });

  it.each<[string, Fixture, Fixture, string | null]>([
    ['the reports', { json: forms }, { json: forms }, '9 aktive Meldungen in Ambrien'],
    ['the empty state', { json: {} }, { json: {} }, null],
    ['the failure state', { status: 503 }, { status: 503 }, null],
  ])('keeps the pull turning over %s until the refresh has ended', async (_, first, again, header) => {
    await showSeite(first);
    expect(refreshing()).toBe(false);
    server.set(route, { ...again, delayMs: 300 });
    await pull();
    // The list stays, with its indicator turning and the progress indicator in place of its rows.
    expect(refreshing()).toBe(true);
    expect(screen.getByTestId('meldungen-liste')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(groups()).toEqual([]);
    expect(screen.queryByRole('heading', { name: /Keine Verkehrsmeldungen|nicht verfügbar/ })).toBeNull();
    // The header line counts loaded reports; none are while the load runs.
    expect(screen.queryByText(/aktive Meldung/)).toBeNull();
    // The chips still work, and the list shows the choice once the load has ended.
    fireEvent.press(chip('A5'));
    expect(chip('A5')).toBeSelected();
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
    expect(refreshing()).toBe(false);
    expect(chip('A5')).toBeSelected();
    if (header) expect(screen.getByText(header)).toBeOnTheScreen();
    else expect(screen.queryByText(/aktive Meldung/)).toBeNull();
    expect(trafficRequests()).toBe(2);
  });

  it('replaces the reports whole on a successful refresh, also from the empty state', async () => {
    await showSeite({ json: {} });
    server.set(route, { json: { A5: [{ title: 'Stau' }] } });
    await pull();
    await screen.findByRole('heading', { name: 'A5, 1 Meldung' });
    server.set(route, { json: { A7: [{ title: 'Unfall' }] } });
    await pull();
    await screen.findByRole('heading', { name: 'A7, 1 Meldung' });
    expect(groups()).toEqual(['A7, 1 Meldung']);
  });

  it('takes a chip chosen while loading at once and shows the result filtered by it', async () => {
    mountSeite({ json: forms, delayMs: 300 });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(screen.queryByText(/aktive Meldung/)).toBeNull();
    fireEvent.press(chip('A7'));
    expect(chip('A7')).toBeSelected();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(await screen.findByRole('heading', { name: 'A7, 2 Meldungen' })).toBeOnTheScreen();
    expect(groups()).toEqual(['A7, 2 Meldungen']);
    expect(trafficRequests()).toBe(1);
  });
});

describe('VerkehrSeite in the tab frame', () => {
  it('starts afresh on every visit: progress, "Alle" selected, a new load', async () => {
    server.set(route, { json: forms, delayMs: 50 });
    render(<KelmarinApp />);
    await screen.findByRole('header', { name: 'Kelmarin' });
    // Paper's bar ignores presses until it has been laid out, which Jest never does by itself.
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 80, x: 0, y: 0 } },
    });
    const tab = (name: string) => screen.getByRole(/^(tab|button)$/, { name });

    fireEvent.press(tab('Verkehr'));
    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    await screen.findByText('9 aktive Meldungen in Ambrien');
    await pressChip('A5');
    expect(groups()).toEqual(['A5, 2 Meldungen']);

    fireEvent.press(tab('Info'));
    await screen.findByRole('header', { name: 'Rechtliches & Informationen' });
    fireEvent.press(tab('Verkehr'));
    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    expect(chip('Alle')).toBeSelected();
    expect(chip('A5')).not.toBeSelected();
    expect(screen.queryByText(/aktive/)).not.toBeOnTheScreen();
    await screen.findByText('9 aktive Meldungen in Ambrien');
    expect(groups()).toHaveLength(6);
    expect(trafficRequests()).toBe(2);
  });
});
