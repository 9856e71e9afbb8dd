/**
 * @jest-environment jsdom
 */
import { withLinkBridge } from './linkBridge';

// What the bridge does with each press, run in a DOM: which presses count as a tap on a link.
const KEY = 'fedcba9876543210fedcba9876543210';

type Sent = { type: string; href?: string; key: string; y?: number };
let sent: Sent[] = [];

beforeAll(async () => {
  const script = /<script>([\s\S]*)<\/script>/.exec(withLinkBridge('', KEY))![1]!;
  // In jsdom the document is its own parent, so the bridge's reports come back to this window.
  window.addEventListener('message', (event) => sent.push(event.data as Sent));
  new Function(script)();
  // The bridge announces the document to the app first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(sent).toEqual([{ type: 'kelmarin-ready', key: KEY }]);
});

beforeEach(() => {
  sent = [];
  document.body.innerHTML = `
    <p id="text">Nur Text</p>
    <a id="link" href="https://example.org/wahl"><img id="inside" alt="Bild"></a>
    <a id="mail" href="mailto:redaktion@kelmarin.example">Mail</a>
    <a id="phone" href="tel:+495617001234">Anruf</a>
    <a id="sms" href="sms:+491701234567">SMS</a>
    <svg><a id="svg" href="https://example.org/grafik"><rect /></a></svg>`;
});

/**
 * Dispatches `event` as the browser does for a real press, with isTrusted set: jsdom's own
 * dispatch, which dispatchEvent() reaches only after marking the event as a script's.
 */
type Impl = { isTrusted: boolean; _dispatch(event: unknown): boolean };
const implOf = (wrapper: object) => {
  const symbol = Object.getOwnPropertySymbols(wrapper).find((s) => s.description === 'impl')!;
  return (wrapper as Record<symbol, Impl>)[symbol]!;
};
function pressByTheBrowser(target: Element, event: Event) {
  const impl = implOf(event);
  impl.isTrusted = true;
  implOf(target)._dispatch(impl);
}

const mouse = (type: string, button: number) =>
  new MouseEvent(type, { button, bubbles: true, cancelable: true });
const key = (type: string, name: string) =>
  new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('presses on a link', () => {
  it.each<[string, string, () => Event, string | null]>([
    ['a primary click', 'link', () => mouse('click', 0), 'https://example.org/wahl'],
    // Browsers dispatch Enter on a focused link as a click with no pointer behind it.
    [
      'Enter on a focused link (the click it makes)',
      'link',
      () => mouse('click', 0),
      'https://example.org/wahl',
    ],
    ['a middle click', 'link', () => mouse('auxclick', 1), 'https://example.org/wahl'],
    ['a right click', 'link', () => mouse('auxclick', 2), null],
    ['the back button of a mouse', 'link', () => mouse('auxclick', 3), null],
    ['the forward button of a mouse', 'link', () => mouse('auxclick', 4), null],
    ['the context menu', 'link', () => mouse('contextmenu', 2), null],
    ['a key press itself (Enter)', 'link', () => key('keydown', 'Enter'), null],
    ['Tab into the document', 'link', () => key('keydown', 'Tab'), null],
    ['a click on a picture inside the link', 'inside', () => mouse('click', 0), 'https://example.org/wahl'],
    ['a click on an SVG link', 'svg', () => mouse('click', 0), 'https://example.org/grafik'],
    ['a click on plain text', 'text', () => mouse('click', 0), null],
    ['mailto: to the mail app', 'mail', () => mouse('click', 0), 'mailto:redaktion@kelmarin.example'],
    ['tel: to the phone', 'phone', () => mouse('click', 0), 'tel:+495617001234'],
    ['sms: to the messages app', 'sms', () => mouse('click', 0), 'sms:+491701234567'],
  ])('%s', async (_name, id, make, expected) => {
    pressByTheBrowser(document.getElementById(id)!, make());
    await settle();
    expect(sent).toEqual(
      expected === null ? [] : [{ type: 'kelmarin-link', href: expected, key: KEY, y: 0 }],
    );
  });

  it.each<[string, () => void]>([
    ["a script's click() on a link", () => document.getElementById('link')!.click()],
    ["a script's dispatched click", () => document.getElementById('link')!.dispatchEvent(mouse('click', 0))],
    ["a script's window.open", () => window.open('https://example.org/offen')],
  ])('%s reports nothing, and the link does not navigate', async (_name, run) => {
    const clicks: boolean[] = [];
    document.addEventListener('click', (event) => clicks.push(event.defaultPrevented));
    run();
    await settle();
    expect(sent).toEqual([]);
    expect(clicks.every(Boolean)).toBe(true);
  });

  it('reports one press once', async () => {
    pressByTheBrowser(document.getElementById('link')!, mouse('click', 0));
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe('keys that leave the article', () => {
  const press = (name: string, init: KeyboardEventInit = {}) =>
    new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, ...init });
  // The article's own script, swallowing every key it sees.
  let seen: string[];
  const swallow = (event: KeyboardEvent) => {
    seen.push(event.key);
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  beforeEach(() => {
    seen = [];
    window.addEventListener('keydown', swallow, true);
    document.addEventListener('keydown', swallow, true);
  });
  afterEach(() => {
    window.removeEventListener('keydown', swallow, true);
    document.removeEventListener('keydown', swallow, true);
  });

  it.each<[string, () => KeyboardEvent, boolean]>([
    ['Escape', () => press('Escape'), true],
    ['Alt+Left', () => press('ArrowLeft', { altKey: true }), true],
    ['Left alone', () => press('ArrowLeft'), false],
    ['Ctrl+Alt+Left', () => press('ArrowLeft', { altKey: true, ctrlKey: true }), false],
    ['Shift+Escape', () => press('Escape', { shiftKey: true }), false],
    ['Tab', () => press('Tab'), false],
  ])('%s', async (_name, make, leaves) => {
    const event = make();
    pressByTheBrowser(document.getElementById('text')!, event);
    await settle();
    expect(sent).toEqual(leaves ? [{ type: 'kelmarin-leave', key: KEY }] : []);
    // Taken before the article's script can see it, and kept from the browser's own Back.
    expect(seen).toEqual(leaves ? [] : [event.key]);
    expect(event.defaultPrevented).toBe(true);
  });

  it("a script's own Escape leaves nothing", async () => {
    document.getElementById('text')!.dispatchEvent(press('Escape'));
    await settle();
    expect(sent).toEqual([]);
  });
});

describe('a hostile address', () => {
  // A long run of blanks inside the address: trimming its ends takes one pass, not one per blank
  // (the former pattern took six seconds for 40,000 of them, and this many would not end).
  it('is cleaned in proportion to its length', async () => {
    const blanks = ' '.repeat(200_000);
    document.body.innerHTML = `<a id="hostile" href="${blanks}http://a${blanks}b${blanks}">x</a>`;
    pressByTheBrowser(document.getElementById('hostile')!, mouse('click', 0));
    await settle();
    expect(sent).toEqual([{ type: 'kelmarin-link', href: `http://a${blanks}b`, key: KEY, y: 0 }]);
  });
});
