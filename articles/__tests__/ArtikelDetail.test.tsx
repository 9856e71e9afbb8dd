import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { openExternal } from '../../lib/openExternal';
import type { ReadingViewProps } from '../../lib/navigationTypes';
import { PaperIcon } from '../../ui/icons/AppIcon';
import { ArtikelDetail } from '../ArtikelDetail';
import { _buildHtmlContent } from '../htmlContent';
import type { BannerRecord } from '../../net/records';

jest.mock('../../lib/openExternal', () => ({ openExternal: jest.fn(() => new Promise(() => {})) }));

const article = { title: 'Service &amp; Links', image: 'https://example.org/a.jpg', content: '<p>Text</p>' };
const banner = { image: 'https://example.org/banner.png' };

// The app's own icons, as AppProviders gives them; Paper warns about each icon otherwise.
const paperSettings = { icon: PaperIcon };
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

function renderDetail(bannerRecord: BannerRecord | null = banner, insets = noInsets) {
  const goBack = jest.fn();
  const props = (b: BannerRecord | null): ReadingViewProps => ({ article, banner: b, onClose: goBack });
  const page = (b: BannerRecord | null) => (
    <SafeAreaInsetsContext.Provider value={insets}>
      <PaperProvider settings={paperSettings}>
        <ArtikelDetail {...props(b)} />
      </PaperProvider>
    </SafeAreaInsetsContext.Provider>
  );
  const view = render(page(bannerRecord));
  const rerender = (b: BannerRecord | null) => view.rerender(page(b));
  return { goBack, rerender };
}

const webview = () => screen.getByTestId('webview');

beforeEach(() => {
  process.env.EXPO_PUBLIC_SITE_DOMAIN = 'kelmarin.de';
  jest.mocked(openExternal).mockClear();
});

describe('ArtikelDetail', () => {
  it('loads its document as an HTML string without a base URL into a white, scripted web view', () => {
    renderDetail();
    const props = webview().props;
    expect(props.source).toEqual({ html: _buildHtmlContent(article, banner) });
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.style).toMatchObject({ backgroundColor: '#FFFFFF' });
  });

  it('keeps the document it was opened with through later redraws', () => {
    const { rerender } = renderDetail(null);
    rerender({ image: 'https://example.org/later.png' });
    expect(webview().props.source.html).toBe(_buildHtmlContent(article, null));
  });

  it('closes with "Zurück" and shows the decoded title', () => {
    const { goBack } = renderDetail();
    expect(screen.getByRole('header', { name: 'Service & Links' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // What the web view may load itself, and what goes to the launcher instead (a web view that
  // tries mailto: or tel: itself fails and shows an error page in place of the article).
  it.each<[string, string, boolean, boolean, boolean]>([
    ['http to another site opens outside', 'http://example.org/wahl', true, false, true],
    ['https to the site opens inside', 'https://www.kelmarin.de/artikel/x', true, true, false],
    // Store builds load no cleartext: the page would only fail inside.
    ['http to the site opens outside', 'http://www.kelmarin.de/artikel/x', true, false, true],
    ['https to another site opens outside', 'https://example.org/wahl', true, false, true],
    ['capitals are another site, not another scheme', 'HTTPS://EXAMPLE.ORG/GROSS', true, false, true],
    [
      'the site domain in the query is another site',
      'https://other.example/?ref=kelmarin.de',
      true,
      false,
      true,
    ],
    ['mailto goes to the mail app', 'mailto:redaktion@kelmarin.example', true, false, true],
    ['tel goes to the phone', 'tel:+495617001234', true, false, true],
    ['sms goes to the messages app', 'sms:+495617001234', true, false, true],
    ['an Android intent goes to the launcher', 'intent://scan/#Intent;scheme=zxing;end', true, false, true],
    ['a data address stays in the view', 'data:text/html,<p>x</p>', true, true, false],
    ['a javascript: link runs in the document', 'javascript:void(0)', true, true, false],
    ["a relative link (no base) is the view's", '/artikel/briefwahl', true, true, false],
    ['a video frame loads inside the document', 'https://www.youtube.com/embed/x', false, true, false],
    ['a frame never starts another app', 'tel:+495617001234', false, false, false],
  ])('navigation: %s', (_name, url, isTopFrame, allowed, launched) => {
    renderDetail();
    // iOS's event for a tapped link (a frame's own loads arrive as "other").
    const navigationType = isTopFrame ? 'click' : 'other';
    expect(webview().props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType })).toBe(allowed);
    expect(openExternal).toHaveBeenCalledTimes(launched ? 1 : 0);
    if (launched) expect(openExternal).toHaveBeenCalledWith(url);
  });

  // Android's web view (RNCWebViewClient.shouldOverrideUrlLoading) sends neither isTopFrame nor
  // navigationType, and asks for an embedded frame's own navigation to another app's scheme too.
  const androidRequest = (url: string) => ({
    target: 3,
    url,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 1,
  });
  const touch = (type: 'touchStart' | 'touchEnd', x: number, y: number) =>
    fireEvent(screen.getByTestId('reading-page'), type, { nativeEvent: { pageX: x, pageY: y } });
  const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

  describe.each(['tel:+495617001234', 'market://details?id=x', 'intent://scan/#Intent;scheme=zxing;end'])(
    'Android: %s',
    (url) => {
      it('goes to another app when the reader tapped it, once per tap', () => {
        renderDetail();
        touch('touchStart', 120, 300);
        touch('touchEnd', 121, 302);
        expect(webview().props.onShouldStartLoadWithRequest(androidRequest(url))).toBe(false);
        expect(webview().props.onShouldStartLoadWithRequest(androidRequest(url))).toBe(false);
        expect(jest.mocked(openExternal).mock.calls).toEqual([[url]]);
      });

      it('goes nowhere when a frame asks for it on its own, or while the reader scrolls', async () => {
        renderDetail();
        expect(webview().props.onShouldStartLoadWithRequest(androidRequest(url))).toBe(false);
        touch('touchStart', 120, 600);
        touch('touchEnd', 120, 200);
        expect(webview().props.onShouldStartLoadWithRequest(androidRequest(url))).toBe(false);
        await wait(200);
        expect(openExternal).not.toHaveBeenCalled();
      });

      it('counts a tap that reaches the app just after the navigation', async () => {
        renderDetail();
        webview().props.onShouldStartLoadWithRequest(androidRequest(url));
        touch('touchStart', 50, 50);
        touch('touchEnd', 50, 50);
        await wait(200);
        expect(jest.mocked(openExternal).mock.calls).toEqual([[url]]);
      });
    },
  );

  // Android lets a navigation through when the app's answer takes longer than 250 ms.
  it.each<[string, string, boolean]>([
    ['a page of another site that got past a late answer', 'https://example.org/wahl', true],
    ['a link for another app that got past a late answer', 'tel:+495617001234', true],
    ['a page of the site over plain http', 'http://www.kelmarin.de/artikel/x', true],
    ['a page of the site', 'https://www.kelmarin.de/artikel/x', false],
    ['the document itself', 'about:blank', false],
  ])('Android: %s, when it starts loading', (_name, url, replaced) => {
    renderDetail();
    const before = webview();
    act(() => before.props.onLoadStart({ nativeEvent: { ...androidRequest(url), navigationType: 'other' } }));
    expect(webview() !== before).toBe(replaced);
    expect(webview().props.source).toEqual({ html: _buildHtmlContent(article, banner) });
  });

  // A banner without a link is an anchor with an empty address, which without a base URL is the
  // document's own, about:blank: a tap on it must leave the article on screen.
  it.each<[string, string | undefined, boolean]>([
    ['iOS loads the document itself', 'other', true],
    ['a tap on the banner (iOS)', 'click', false],
    ['a tap on the banner (Android sends no navigation type)', undefined, false],
  ])("the document's own address: %s", (_name, navigationType, allowed) => {
    renderDetail({ image: 'https://example.org/banner.png' });
    expect(webview().props.source.html).toContain('<a href=""><img src="https://example.org/banner.png"');
    const request = { url: 'about:blank', isTopFrame: true, navigationType };
    expect(webview().props.onShouldStartLoadWithRequest(request)).toBe(allowed);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('sends a new window of another site or another app outside', () => {
    renderDetail();
    const open = (targetUrl: string) =>
      act(() => webview().props.onOpenWindow({ nativeEvent: { targetUrl } }));
    open('https://example.org/wahl/termine');
    open('mailto:x@example.org');
    open('about:blank');
    expect(jest.mocked(openExternal).mock.calls).toEqual([
      ['https://example.org/wahl/termine'],
      ['mailto:x@example.org'],
    ]);
  });

  it('shows its own German page when a navigation fails, and goes back to the article', () => {
    renderDetail();
    const preventDefault = jest.fn();
    const nativeEvent = { url: 'https://www.kelmarin.de/x', code: -1009, domain: 'NSURLErrorDomain' };
    act(() => webview().props.onError({ nativeEvent, preventDefault }));
    expect(preventDefault).toHaveBeenCalled();
    expect(screen.getByText('Seite konnte nicht geladen werden')).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Zurück zum Artikel' }));
    expect(screen.queryByText('Seite konnte nicht geladen werden')).toBeNull();
    expect(webview().props.source).toEqual({ html: _buildHtmlContent(article, banner) });
  });

  it('never lets the web view draw its own English error panel', () => {
    renderDetail();
    render(
      <PaperProvider settings={paperSettings}>
        {webview().props.renderError('NSURLErrorDomain', -1002, 'unsupported URL')}
      </PaperProvider>,
    );
    expect(screen.getByText('Seite konnte nicht geladen werden')).toBeOnTheScreen();
    expect(screen.queryByText(/Error loading page/)).toBeNull();
  });

  it('ends the page above the home indicator or navigation bar', () => {
    renderDetail(banner, { top: 47, bottom: 34, left: 0, right: 0 });
    expect(StyleSheet.flatten(screen.getByTestId('reading-page').props.style)).toMatchObject({
      paddingBottom: 34,
    });
  });

  it('lets an embedded video go fullscreen on Android', () => {
    renderDetail();
    expect(webview().props.allowsFullscreenVideo).toBe(true);
  });
});
