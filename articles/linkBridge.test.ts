import { _buildHtmlContent } from './htmlContent';
import { newBridgeKey, readBridgeMessage, withLinkBridge, type BridgeMessage } from './linkBridge';

const KEY = '0123456789abcdef0123456789abcdef';

beforeAll(() => {
  process.env.EXPO_PUBLIC_SITE_DOMAIN = 'kelmarin.de';
});

describe('withLinkBridge', () => {
  it('puts the bridge first into the head and leaves the rest of the document alone', () => {
    const document = _buildHtmlContent({ content: '<script>window.open("x")</script>' }, null);
    const bridged = withLinkBridge(document, KEY);
    const at = document.indexOf('<head>') + '<head>'.length;
    expect(bridged.startsWith(document.slice(0, at) + '<script>')).toBe(true);
    expect(bridged.endsWith(document.slice(at))).toBe(true);
    expect(bridged.indexOf('kelmarin-link')).toBeLessThan(bridged.indexOf('window.open("x")'));
  });

  it('is a script the browser can run, written in printable characters only', () => {
    const bridged = withLinkBridge('', KEY);
    const script = /^<script>([\s\S]*)<\/script>$/.exec(bridged)![1]!;
    // A control character in the document would reach the HTML parser, which rewrites some.
    expect(script).toMatch(/^[\n\x20-\x7e]*$/);
    expect(() => new Function(script)).not.toThrow();
  });
});

describe('the bridge key', () => {
  it('is new for every document and only ever hex, so it cannot end the script', () => {
    const keys = [newBridgeKey(), newBridgeKey()];
    expect(keys[0]).not.toBe(keys[1]);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(withLinkBridge('', keys[0]!)).toContain(`'${keys[0]}'`);
  });

  it.each(["x'; alert(1); '", '', 'ABCDEF0123456789ABCDEF0123456789'])('refuses %j', (key) => {
    expect(() => withLinkBridge('', key)).toThrow(TypeError);
  });
});

describe('readBridgeMessage', () => {
  it.each<[string, unknown, BridgeMessage | null]>([
    [
      'a link message, with the place in the text',
      { type: 'kelmarin-link', href: 'https://e.org/', key: KEY, y: 2432 },
      { kind: 'link', href: 'https://e.org/', y: 2432 },
    ],
    [
      'a link message whose place is no number',
      { type: 'kelmarin-link', href: 'https://e.org/', key: KEY, y: 'x' },
      { kind: 'link', href: 'https://e.org/', y: 0 },
    ],
    ['a key that leaves the article', { type: 'kelmarin-leave', key: KEY }, { kind: 'leave' }],
    ["the document's bridge announcing itself", { type: 'kelmarin-ready', key: KEY }, { kind: 'ready' }],
    ['announcing without the key', { type: 'kelmarin-ready' }, null],
    ['no key (the article posting its own)', { type: 'kelmarin-link', href: 'https://e.org/' }, null],
    ['leaving without the key', { type: 'kelmarin-leave' }, null],
    ['another key', { type: 'kelmarin-link', href: 'https://e.org/', key: newBridgeKey() }, null],
    ['another type', { type: 'other', href: 'https://e.org/', key: KEY }, null],
    ['no address', { type: 'kelmarin-link', key: KEY }, null],
    ['an address that is not a text', { type: 'kelmarin-link', href: 1, key: KEY }, null],
    ['a text', 'kelmarin-link', null],
    ['null', null, null],
  ])('%s', (_name, data, expected) => {
    expect(readBridgeMessage(data, KEY)).toEqual(expected);
  });
});
