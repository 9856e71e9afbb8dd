import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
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

  // The events each platform really sends. iOS: RNCWebViewImpl.m's decidePolicyForNavigationAction
  // (navigationType 'click' for a link the reader activated, 'other' for a script, a refresh tag
  // and the document's own load; isTopFrame). Android: RNCWebViewClient.shouldOverrideUrlLoading
  // with the pinned patch (hasGesture, isTopFrame, isRedirect from the WebResourceRequest).
  const ios = Platform.OS === 'ios';
  type Kind = 'press' | 'script' | 'redirect';
  const request = (url: string, kind: Kind = 'press', isTopFrame = true) =>
    ios
      ? {
          url,
          title: '',
          loading: false,
          canGoBack: false,
          canGoForward: false,
          lockIdentifier: 1,
          navigationType: kind === 'press' ? 'click' : 'other',
          isTopFrame,
          hasTargetFrame: true,
          mainDocumentURL: isTopFrame ? url : 'about:blank',
        }
      : {
          target: 3,
          url,
          loading: false,
          title: '',
          canGoBack: false,
          canGoForward: false,
          hasGesture: kind === 'press',
          isTopFrame,
          isRedirect: kind === 'redirect',
          lockIdentifier: 1,
        };
  const ask = (url: string, kind: Kind = 'press', isTopFrame = true): boolean =>
    webview().props.onShouldStartLoadWithRequest(request(url, kind, isTopFrame));
  // iOS asks for the document's own load first; Android never does.
  const renderLoaded = (bannerRecord: BannerRecord | null = banner) => {
    const rendered = renderDetail(bannerRecord);
    if (ios) expect(ask('about:blank', 'script')).toBe(true);
    return rendered;
  };
  const launched = () => jest.mocked(openExternal).mock.calls.map(([url]) => url);

  // A press on a link (by touch, a screen reader or a key): what the view loads itself, and what
  // goes to the launcher (a web view that tries mailto: or tel: fails and shows its error page).
  it.each<[string, string, boolean, string | null]>([
    ['http to another site opens outside', 'http://example.org/wahl', false, 'http://example.org/wahl'],
    ['https to the site opens inside', 'https://www.kelmarin.de/artikel/x', true, null],
    // Store builds load no cleartext: the page would only fail inside.
    [
      'http to the site opens outside',
      'http://www.kelmarin.de/artikel/x',
      false,
      'http://www.kelmarin.de/artikel/x',
    ],
    ['https to another site opens outside', 'https://example.org/wahl', false, 'https://example.org/wahl'],
    [
      'capitals are another site, not another scheme',
      'HTTPS://EXAMPLE.ORG/GROSS',
      false,
      'HTTPS://EXAMPLE.ORG/GROSS',
    ],
    [
      'the site domain in the query is another site',
      'https://other.example/?ref=kelmarin.de',
      false,
      'https://other.example/?ref=kelmarin.de',
    ],
    [
      'mailto goes to the mail app',
      'mailto:redaktion@kelmarin.example',
      false,
      'mailto:redaktion@kelmarin.example',
    ],
    ['tel goes to the phone', 'tel:+495617001234', false, 'tel:+495617001234'],
    ['sms goes to the messages app', 'sms:+495617001234', false, 'sms:+495617001234'],
    ['a store link goes to the store', 'market://details?id=x', false, 'market://details?id=x'],
    [
      "an intent goes to its web fallback (Android's launcher cannot open the intent itself)",
      'intent://scan/#Intent;scheme=zxing;package=com.example.scan;S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fscan;end',
      false,
      'https://example.org/scan',
    ],
    ['a fragment scrolls the document', 'about:blank#abschnitt', true, null],
    ['a data address leads nowhere', 'data:text/html,<p>x</p>', false, null],
    ['a relative link (no base) leads nowhere', '/artikel/briefwahl', false, null],
    ['a banner without a link leads nowhere', 'about:blank', false, null],
  ])('a press: %s', (_name, url, allowed, opened) => {
    renderLoaded();
    expect(ask(url)).toBe(allowed);
    expect(launched()).toEqual(opened === null ? [] : [opened]);
  });

  it('an intent without a fallback opens its package in the store on Android, nothing on iOS', () => {
    renderLoaded();
    expect(ask('intent://scan/#Intent;scheme=zxing;package=com.example.scan;end')).toBe(false);
    expect(launched()).toEqual(ios ? [] : ['market://details?id=com.example.scan']);
  });

  // A script's location.href, a refresh tag or a timer: no gesture on Android, 'other' on iOS.
  it.each([
    'https://evil.example/1',
    'https://www.kelmarin.de/artikel/x',
    'tel:+495617001234',
    'intent://x#Intent;package=com.evil;end',
    'about:blank',
  ])('a navigation nobody pressed for goes nowhere, however often: %s', (url) => {
    renderLoaded();
    for (let i = 0; i < 20; i++) expect(ask(url.replace('/1', `/${i}`), 'script')).toBe(false);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean]>([
    ['a video frame loads inside the document', 'https://www.youtube.com/embed/x', true],
    ['any provider too', 'https://player.example/embed/1', true],
    ['a frame never starts another app', 'tel:+495617001234', false],
  ])('embedded frames: %s', (_name, url, allowed) => {
    renderLoaded();
    expect(ask(url, 'script', false)).toBe(allowed);
    expect(ask(url, 'press', false)).toBe(allowed);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('a site page the reader pressed for may redirect, and its redirect off the site opens outside', () => {
    renderLoaded();
    expect(ask('https://www.kelmarin.de/kurz/1')).toBe(true);
    expect(ask('https://www.kelmarin.de/artikel/1', 'redirect')).toBe(true);
    expect(ask('https://example.org/ziel', 'redirect')).toBe(false);
    expect(launched()).toEqual(['https://example.org/ziel']);
    // Once the page is there, its own scripts press nothing.
    act(() => webview().props.onLoadEnd({ nativeEvent: request('https://www.kelmarin.de/artikel/1') }));
    expect(ask('https://example.org/weiter', ios ? 'script' : 'redirect')).toBe(false);
    expect(launched()).toEqual(['https://example.org/ziel']);
  });

  // Android lets a navigation through when the app's answer takes longer than 250 ms.
  it.each<[string, string, boolean]>([
    ['a page of another site that got past a late answer', 'https://example.org/wahl', true],
    ['a link for another app that got past a late answer', 'tel:+495617001234', true],
    ['a page of the site over plain http', 'http://www.kelmarin.de/artikel/x', true],
    ['a page of the site', 'https://www.kelmarin.de/artikel/x', false],
    ['the document itself', 'about:blank', false],
  ])('%s, when it starts loading', (_name, url, replaced) => {
    renderDetail();
    const before = webview();
    act(() => before.props.onLoadStart({ nativeEvent: { ...request(url), navigationType: 'other' } }));
    expect(webview() !== before).toBe(replaced);
    expect(webview().props.source).toEqual({ html: _buildHtmlContent(article, banner) });
  });

  // Android's renderer killed under memory pressure, iOS's web content process ended: each
  // platform's own event (the other never comes), and the same way back to the article.
  it('brings the article back in a new web view when its content process died', () => {
    renderLoaded();
    const before = webview();
    act(() => {
      if (ios) before.props.onContentProcessDidTerminate({ nativeEvent: request('about:blank') });
      else before.props.onRenderProcessGone({ nativeEvent: { ...request('about:blank'), didCrash: false } });
    });
    expect(webview()).not.toBe(before);
    expect(webview().props.source).toEqual({ html: _buildHtmlContent(article, banner) });
    // The new web view loads its document anew, which iOS asks for again.
    if (ios) expect(ask('about:blank', 'script')).toBe(true);
  });

  // A window opens only for a gesture (the library leaves javaScriptCanOpenWindowsAutomatically off).
  it('sends a new window of another site or another app outside, and loads a site page inside', () => {
    renderLoaded();
    const open = (targetUrl: string) =>
      act(() => webview().props.onOpenWindow({ nativeEvent: { targetUrl } }));
    open('https://example.org/wahl/termine');
    open('mailto:x@example.org');
    open('about:blank');
    expect(launched()).toEqual(['https://example.org/wahl/termine', 'mailto:x@example.org']);
    // The view loads it by script: that load is
    // the answer to the press, though it carries no gesture, and only once.
    open('https://www.kelmarin.de/artikel/y');
    expect((WebView as unknown as { injected: string[] }).injected.at(-1)).toBe(
      'window.location.assign("https://www.kelmarin.de/artikel/y");true;',
    );
    expect(ask('https://www.kelmarin.de/artikel/y', 'script')).toBe(true);
    act(() => webview().props.onLoadEnd({ nativeEvent: request('https://www.kelmarin.de/artikel/y') }));
    expect(ask('https://www.kelmarin.de/artikel/y', 'script')).toBe(false);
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
