/*
 * Renders the article screen against a fake server and checks what a reader sees: loading, cards,
 * refresh, the reading view, a turned display and a fresh start when its tab is chosen. A test
 * sets the answers of the feed and banner routes first, since rendering starts the load. Answers
 * can be replaced between a load and a pull, which is how failures and changed banners are played.
 * The same server records the requests, so the order and number of loads can be checked beside the
 * screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList, Image, RefreshControl } from 'react-native';

import { routes } from '../../net/routes';
import { KelmarinApp } from '../../app/KelmarinApp';
import { siteServer } from '../../test-support/siteServer';
import { _buildHtmlContent } from '../htmlContent';
import { announcedImages } from '../../test-support/announcedImages';
import { ScreenUnderTest } from '../../test-support/ScreenUnderTest';
import { ArtikelSeite } from '../ArtikelSeite';

const server = siteServer();
/**
 * The titles carry a named and a numeric reference to show decoding, the second picture is the
 * empty text, and the third record lacks the excerpt and image keys altogether.
 */
const feed = [
  {
    title: 'Glühwein &amp; Lichter',
    excerpt: '<p>Rund 140 Buden.</p>',
    image: 'https://example.org/a.jpg',
    content: '<p>A</p>',
  },
  {
    title: 'Marburg &#8211; Oberstadt',
    excerpt: '<p>Die &lt;b&gt;Info&lt;/b&gt;</p>',
    image: '',
    content: '<p>B</p>',
  },
  { title: 'Ohne Bild', content: '<p>C</p>' },
];
const banner = { image: 'https://example.org/banner.png', link: 'https://example.org/aktion' };
/**
 * The feed's titles as decoded, in feed order. A changed title has to be changed here and in the
 * pattern of shownHeadlines too.
 */
const headlines = ['Glühwein & Lichter', 'Marburg – Oberstadt', 'Ohne Bild'];

const feedRequests = () => server.paths().filter((p) => p === routes.feed).length;
/**
 * Gives an empty array, not an error, when no card is on screen, so it can prove the absence of
 * cards during a refresh as well as their order.
 */
const shownHeadlines = () =>
  screen.queryAllByText(/^(Glühwein & Lichter|Marburg – Oberstadt|Ohne Bild)$/).map((n) => n.props.children);

/**
 * Needs the routes set beforehand. The indicator must be there straight after render; only then
 * does its disappearance mean that the load has ended. A count of 0 stands for an empty list, be
 * it from an empty feed or a failed one.
 */
async function renderLoaded(count = feed.length) {
  render(<ScreenUnderTest screen={ArtikelSeite} />);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  expect(screen.queryAllByRole('button', { name: /Weiterlesen/ })).toHaveLength(count);
}

/** Pull to refresh, and wait until the load it started has ended. */
async function pullToRefresh() {
  // Counted before the pull, because the indicator is still absent at that moment: waiting for its
  // absence alone could succeed before the refresh had begun. A request beyond this count shows
  // that it has.
  const before = server.requests.length;
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(server.requests.length).toBeGreaterThan(before));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/** The document the web view was given (the mock keeps its props). */
const shownDocument = () => screen.getByTestId('webview').props.source.html as string;

async function openAndReadDocument(press: () => void): Promise<string> {
  press();
  // getByTestId throws until the web view is there, and waitFor tries again until it no longer
  // does. The document has to be read before going back, since the web view disappears with the
  // press.
  const document = await waitFor(shownDocument);
  fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
  await waitFor(() => expect(screen.queryByTestId('webview')).toBeNull());
  return document;
}

describe('ArtikelSeite', () => {
  it('shows the indicator alone while loading, then one card per record in feed order', async () => {
    server.set(routes.feed, { json: feed, delayMs: 50 }).set(routes.banner, { json: banner });
    render(<ScreenUnderTest screen={ArtikelSeite} />);
    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    await waitFor(() => expect(shownHeadlines()).toEqual(headlines));
    expect(screen.getByText('Rund 140 Buden.')).toBeOnTheScreen();
    expect(screen.getByText('Die <b>Info</b>')).toBeOnTheScreen();
    // Only the record with a non-empty picture gets one.
    expect(screen.UNSAFE_getAllByType(Image).map((i) => i.props.source)).toEqual([
      { uri: 'https://example.org/a.jpg' },
    ]);
    expect(server.paths()).toEqual([routes.feed, routes.banner]);
  });

  it('lets screen readers pass over the card pictures', async () => {
    server.set(routes.feed, { json: feed }).set(routes.banner, { json: banner });
    await renderLoaded();
    // Proves that there is a picture at all; without it the empty result below would also hold for
    // a screen that had lost its pictures.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    expect(announcedImages(screen.root)).toEqual([]);
  });

  it('gives an empty feed an empty list that can still be pulled to refresh', async () => {
    server.set(routes.feed, { json: [] }).set(routes.banner, { json: banner });
    await renderLoaded(0);
    server.set(routes.feed, { json: feed });
    await pullToRefresh();
    expect(shownHeadlines()).toEqual(headlines);
    expect(feedRequests()).toBe(2);
  });

  it('keeps the empty list after a first load that failed, still refreshable', async () => {
    // The failing answer carries the full feed as its body, so cards would appear if the status
    // were ignored.
    server.set(routes.feed, { status: 500, json: feed }).set(routes.banner, { json: banner });
    await renderLoaded(0);
    expect(server.paths()).toEqual([routes.feed, routes.banner]);
    server.set(routes.feed, { json: feed });
    await pullToRefresh();
    expect(shownHeadlines()).toEqual(headlines);
  });

  it.each<[string, unknown[]]>([
    ['the cards', feed],
    ['an empty list', []],
  ])('keeps the pull turning over %s until the refresh has ended', async (_, first) => {
    server.set(routes.feed, { json: first }).set(routes.banner, { json: banner });
    await renderLoaded(first.length);
    const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
    expect(refreshControl().props.refreshing).toBe(false);
    // The delay keeps the refresh under way while the next checks run without waiting; an
    // immediate answer could end it first.
    server.set(routes.feed, { json: feed, delayMs: 300 });
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    // The list stays, its indicator turning, the progress indicator in place of its cards.
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(shownHeadlines()).toEqual([]);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Waited for separately, as the flag need not fall in the same render that removes the
    // indicator.
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(shownHeadlines()).toEqual(headlines);
  });

  it('opens the same document from the card and from "Weiterlesen", with the banner', async () => {
    server.set(routes.feed, { json: feed }).set(routes.banner, { json: banner });
    await renderLoaded();
    // Built by the function under the reading view itself, so the comparison shows which record
    // and banner reach it, not whether the markup is right.
    const expected = _buildHtmlContent(feed[1]!, banner);
    const byCard = await openAndReadDocument(() => fireEvent.press(screen.getByText('Marburg – Oberstadt')));
    const card = screen.getByRole('button', { name: 'Weiterlesen: Marburg – Oberstadt' });
    const byButton = await openAndReadDocument(() => fireEvent.press(card));
    expect(byCard).toBe(expected);
    expect(byButton).toBe(expected);
    // Back showed the list as it was, without asking for the feed again.
    expect(shownHeadlines()).toEqual(headlines);
    expect(feedRequests()).toBe(1);
  });

  it('shows the decoded title in the reading view and the document without it', async () => {
    server.set(routes.feed, { json: feed }).set(routes.banner, { json: banner });
    await renderLoaded();
    fireEvent.press(screen.getByText('Glühwein & Lichter'));
    const header = await screen.findByRole('header', { name: 'Glühwein & Lichter' });
    expect(within(header).getByText('Glühwein & Lichter').props.numberOfLines).toBe(1);
    expect(shownDocument()).not.toContain('Glühwein');
  });

  // Each row holds the answers for the refresh and the banner expected after it; the first load
  // succeeds in all of them. The array row wraps a valid banner, so it shows that the first
  // element is not taken in its place.
  it.each([
    [
      'a failed refresh keeps the cards and their banner',
      { status: 500, json: [] },
      { json: banner },
      banner,
    ],
    [
      'a refresh whose banner answers 404 removes the earlier banner',
      { json: feed },
      { status: 404, json: {} },
      null,
    ],
    [
      'a refresh whose banner is an array removes the earlier banner',
      { json: feed },
      { json: [banner] },
      null,
    ],
  ])('%s', async (_name, feedFixture, bannerFixture, expectedBanner) => {
    server.set(routes.feed, { json: feed }).set(routes.banner, { json: banner });
    await renderLoaded();
    server.set(routes.feed, feedFixture).set(routes.banner, bannerFixture);
    await pullToRefresh();
    expect(shownHeadlines()).toEqual(headlines);
    const document = await openAndReadDocument(() => fireEvent.press(screen.getByText('Ohne Bild')));
    expect(document).toBe(_buildHtmlContent(feed[2]!, expectedBanner));
  });
});

describe('ArtikelSeite on a change of size', () => {
  // Read while the tests are collected, before any turn, so it holds the size to go back to.
  // afterEach restores it even when a test fails half-way; otherwise later tests could start with
  // another width.
  const phone = Dimensions.get('window');
  const turn = (width: number, height: number) =>
    act(() => {
      const window = { ...phone, width, height };
      Dimensions.set({ window, screen: window });
    });
  afterEach(() => turn(phone.width, phone.height));

  it('lays the cards out anew, two abreast where wide, without loading again', async () => {
    server.set(routes.feed, { json: feed }).set(routes.banner, { json: banner });
    turn(390, 844);
    await renderLoaded();
    const requests = server.paths().length;
    const columns = () => screen.UNSAFE_getByType(FlatList).props.numColumns;
    expect(columns()).toBe(1);
    // The widths tried put the step to two columns above 768 and no higher than 1024. An upright
    // 1024 by 1366 still has two, so being wider than high is not required.
    turn(1366, 1024);
    expect(columns()).toBe(2);
    expect(shownHeadlines()).toEqual(headlines);
    turn(1024, 1366);
    expect(columns()).toBe(2);
    turn(768, 1024);
    expect(columns()).toBe(1);
    expect(shownHeadlines()).toEqual(headlines);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Had a turn made the page anew, its load would reach the server before the refresh's.
    await pullToRefresh();
    expect(server.paths().slice(requests)).toEqual([routes.feed, routes.banner]);
  });
});

describe('ArtikelSeite in the app', () => {
  it('starts afresh, with the loading view and a new load, each time its tab is selected', async () => {
    // Slow enough that the loading view, which comes in the frame after the press, is seen.
    server.set(routes.feed, { json: feed, delayMs: 300 }).set(routes.banner, { json: banner });
    render(<KelmarinApp />);
    await screen.findByRole('header', { name: 'Kelmarin' });
    // The test renderer lays nothing out, so the size the bar would measure on a device is sent by
    // hand.
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 80, x: 0, y: 0 } },
    });
    const tab = (name: string) => fireEvent.press(screen.getByRole(/^(tab|button)$/, { name }));
    // The chosen screen is built in the frame after the press's.
    tab('Artikel');
    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    await waitFor(() => expect(shownHeadlines()).toEqual(headlines));
    // Taken after the first load, so the last check counts the new one alone: the second selection
    // must add exactly one feed request, whatever was asked before.
    const loads = feedRequests();
    tab('Info');
    tab('Artikel');
    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    await waitFor(() => expect(shownHeadlines()).toEqual(headlines));
    expect(feedRequests()).toBe(loads + 1);
  });
});
