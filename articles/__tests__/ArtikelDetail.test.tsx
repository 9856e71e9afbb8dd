import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { openExternal } from '../../lib/openExternal';
import type { ArtikelDetailProps } from '../../lib/navigationTypes';
import { ArtikelDetail } from '../ArtikelDetail';
import { _buildHtmlContent } from '../htmlContent';
import type { BannerRecord } from '../../net/records';

jest.mock('../../lib/openExternal', () => ({ openExternal: jest.fn(() => new Promise(() => {})) }));

const article = { title: 'Service &amp; Links', image: 'https://example.org/a.jpg', content: '<p>Text</p>' };
const banner = { image: 'https://example.org/banner.png' };

function renderDetail(bannerRecord: BannerRecord | null = banner) {
  const goBack = jest.fn();
  const props = (b: BannerRecord | null) =>
    ({ navigation: { goBack }, route: { params: { article, banner: b } } }) as unknown as ArtikelDetailProps;
  const view = render(
    <PaperProvider>
      <ArtikelDetail {...props(bannerRecord)} />
    </PaperProvider>,
  );
  const rerender = (b: BannerRecord | null) =>
    view.rerender(
      <PaperProvider>
        <ArtikelDetail {...props(b)} />
      </PaperProvider>,
    );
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

  it.each<[string, string, boolean, boolean, boolean]>([
    ['a site page opens inside', 'https://www.kelmarin.de/artikel/x', true, true, false],
    ['another site opens outside', 'https://example.org/wahl', true, false, true],
    ['capitals are another site, not another scheme', 'HTTPS://EXAMPLE.ORG/GROSS', true, false, true],
    [
      'the site domain in the query is another site',
      'https://other.example/?ref=kelmarin.de',
      true,
      false,
      true,
    ],
    ['mailto is left to the web view', 'mailto:redaktion@kelmarin.example', true, true, false],
    ['tel is left to the web view', 'tel:+495617001234', true, true, false],
    ['the document itself (iOS reports about:blank)', 'about:blank', true, true, false],
    ['a video frame loads inside the document', 'https://www.youtube.com/embed/x', false, true, false],
  ])('navigation: %s', (_name, url, isTopFrame, allowed, launched) => {
    renderDetail();
    expect(webview().props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
    expect(openExternal).toHaveBeenCalledTimes(launched ? 1 : 0);
    if (launched) expect(openExternal).toHaveBeenCalledWith(url);
  });

  it('sends a new window of another site outside, and ignores other schemes', () => {
    renderDetail();
    const open = (targetUrl: string) =>
      act(() => webview().props.onOpenWindow({ nativeEvent: { targetUrl } }));
    open('https://example.org/wahl/termine');
    open('mailto:x@example.org');
    expect(jest.mocked(openExternal).mock.calls).toEqual([['https://example.org/wahl/termine']]);
  });
});
