import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { config, defaultOrigins } from '../net/config';
import { routes, siteUrl } from '../net/routes';
import { fontFamilies } from '../ui/icons/families';
import {
  addStartHints,
  earlyFeedScript,
  fontLines,
  iconFontFamilies,
  preconnectLines,
  siteOriginOf,
  FONTS_SETTLED,
} from './startPage';

describe("the web page's connections to the app's hosts", () => {
  it('default to the hosts the app asks', () => {
    expect(defaultOrigins.geocoder).toBe(config.geocoderOrigin);
    expect(preconnectLines(undefined, '')).toEqual([
      `<link rel="preconnect" href="${config.siteOrigin}" crossorigin>`,
      `<link rel="preconnect" href="${config.geocoderOrigin}" crossorigin>`,
    ]);
  });

  // Equal origins collapse to one line. A `javascript:` address parses as a URL but fails the
  // protocol test. In the last row the first address keeps only its origin, so the markup in its
  // path drops away; the second has markup in its host, which does not parse, and gives no line.
  it.each([
    ['one host for both', 'http://127.0.0.1:8790/', 'http://127.0.0.1:8790', ['http://127.0.0.1:8790']],
    [
      'an origin, not a path',
      'https://site.example/wp/',
      'https://geo.example/search',
      ['https://site.example', 'https://geo.example'],
    ],
    ['no hint for what is no web address', 'javascript:alert(1)', 'nonsense', []],
    [
      'no markup out of an address',
      'https://x.example/"><script>',
      'https://y.example"><b>',
      ['https://x.example'],
    ],
  ])('%s', (_, site, geocoder, origins) => {
    expect(preconnectLines(site, geocoder)).toEqual(
      origins.map((origin) => `<link rel="preconnect" href="${origin}" crossorigin>`),
    );
  });
});

describe("the web page's early feed request", () => {
  it('goes to the address the app asks for, with the production default', () => {
    expect(defaultOrigins.site).toBe(config.siteOrigin);
    expect(earlyFeedScript(undefined)).toContain(JSON.stringify(siteUrl(routes.feed)));
  });

  it.each([
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
    [' https://example.org/ ', 'https://example.org'],
    ['', defaultOrigins.site],
  ])('reads the origin %j as the app does: %j', (value, origin) => {
    expect(siteOriginOf(value)).toBe(origin);
  });

  // The script run as the page runs it, with the browser's fetch and address stood in for.
  function requestsOf(pathname: string) {
    const asked: [string, RequestInit][] = [];
    // These are the only browser globals the script touches; using another would throw a
    // ReferenceError in the new context. `fetch` has to return a promise, because the script calls
    // `catch` on the result.
    const page = {
      location: { pathname },
      window: {} as Record<string, unknown>,
      fetch: (url: string, init: RequestInit) => {
        asked.push([url, init]);
        return Promise.resolve();
      },
    };
    // The vm takes bare JavaScript, so the surrounding tags come off. The request is made
    // synchronously, which is why `asked` is complete as soon as the run returns.
    const source = earlyFeedScript('https://www.kelmarin.de').replace(/^<script>|<\/script>$/g, '');
    runInNewContext(source, page);
    return asked;
  }

  // Trailing slashes go first, then one "/lesen": "/artikel/lesen/" becomes "/artikel/lesen", then
  // "/artikel", and "/" becomes the empty path. Leading slashes stay, so "//artikel" does not
  // match. The long run ends in "x", so trimming has to give up at once instead of retrying from
  // each slash.
  it.each<[string, boolean]>([
    ['/', true],
    ['/artikel', true],
    ['/artikel/lesen', true],
    ['/artikel/', true],
    ['/artikel///', true],
    ['/artikel/lesen/', true],
    ['//artikel', false],
    ['/' + '/'.repeat(20_000) + 'x', false],
    ['/wetter', false],
    ['/verkehr', false],
    ['/info', false],
  ])('on %s asks for the feed: %p, as the app does, never for a kept answer', (pathname, asks) => {
    expect(requestsOf(pathname)).toEqual(
      asks ? [['https://www.kelmarin.de' + routes.feed, { cache: 'no-store' }]] : [],
    );
  });

  it('keeps an address that holds markup inside its string', () => {
    const script = earlyFeedScript('https://x.example/</script><script>alert(1)//');
    expect(script.match(/<\/script>/g)).toHaveLength(1);
    expect(script).not.toContain('<script>alert');
  });
});

describe("the web page's icon fonts", () => {
  const hash = '0123456789abcdef0123456789abcdef';
  let outDir: string | undefined;
  // Empty files are enough, since only file names are read. The doubled `assets/assets` is the
  // export's asset folder plus the path inside it, and the hash must be hex digits to match the
  // file patterns. Call this once per test: `outDir` remembers only the latest folder, so an
  // earlier one would not be removed.
  const makeExport = (names: string[]) => {
    const dir = mkdtempSync(join(tmpdir(), 'export-'));
    outDir = dir;
    mkdirSync(join(dir, 'assets/assets/fonts'), { recursive: true });
    writeFileSync(join(dir, `assets/assets/logo.${hash}.png`), '');
    for (const name of names) writeFileSync(join(dir, `assets/assets/fonts/${name}.${hash}.ttf`), '');
    return dir;
  };
  afterEach(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
    outDir = undefined;
  });

  // Each font of ui/icons/fonts.ts by its file name, as the app registers it on native.
  const sources = readFileSync(join(__dirname, '../ui/icons/fonts.ts'), 'utf8');
  // Read from the source text, giving pairs of file name and family. An entry written in another
  // form is skipped silently, which the length check in the next test catches.
  const registered = [
    ...sources.matchAll(/\[fontFamilies\.(\w+)\]: require\('[./]*assets\/fonts\/([^']+)\.ttf'\)/g),
  ].map(([, key, name]) => [name!, fontFamilies[key as keyof typeof fontFamilies]] as const);

  it('knows every font the app draws with, under its family name', () => {
    expect(registered).toHaveLength(Object.keys(fontFamilies).length);
    expect(Object.entries(iconFontFamilies).sort()).toEqual([...registered].sort());
  });

  it('declares each font once, shown in its own glyphs or not at all', () => {
    const { rules: style, loader } = fontLines(makeExport(Object.keys(iconFontFamilies)));
    const faces = [...style.matchAll(/@font-face\{([^}]*)\}/g)].map(([, body]) => body!);
    const declared = faces.map((body) => ({
      family: /font-family:"([^"]+)"/.exec(body)?.[1],
      url: /src:url\(([^)]+)\) format\("truetype"\)/.exec(body)?.[1],
      display: /font-display:(\w+)/.exec(body)?.[1],
    }));
    // Comparing sorted lists instead of sets makes a font declared twice fail.
    expect(declared.map((face) => face.family).sort()).toEqual(Object.values(fontFamilies).sort());
    expect(new Set(declared.map((face) => face.display))).toEqual(new Set(['block']));
    for (const [name, family] of registered) {
      expect(declared.find((face) => face.family === family)?.url).toBe(
        `/assets/assets/fonts/${name}.${hash}.ttf`,
      );
    }
    // No preload: Chromium holds the first paint for one.
    expect(`${style}${loader}`).not.toContain('<link');
  });

  /** Runs the page's font loader with the browser objects it uses; gives the fonts it asked for. */
  function runFontLoader(document: object) {
    const body = fontLines(makeExport(Object.keys(iconFontFamilies)))
      .loader.replace(/^<script>/, '')
      .replace(/<\/script>$/, '');
    new Function('document', body)(document);
  }

  it('asks for every font once', () => {
    const loaded: string[] = [];
    runFontLoader({
      fonts: { load: (font: string) => (loaded.push(font), Promise.resolve([])) },
      documentElement: { setAttribute: () => undefined },
    });
    const eachFamily = Object.values(fontFamilies).map((family) => `1em "${family}"`);
    expect([...loaded].sort()).toEqual([...eachFamily].sort());
  });

  it.each([
    ['loaded', () => Promise.resolve([{}])],
    ['failed', () => Promise.reject(new Error('404'))],
  ])('marks the root once every font has %s, not before', async (_, load) => {
    // Each load waits for its own resolver, so the test decides when each font settles.
    const settle: (() => void)[] = [];
    const root = new Map<string, string>();
    runFontLoader({
      fonts: { load: () => new Promise<void>((resolve) => settle.push(resolve)).then(load) },
      documentElement: { setAttribute: (name: string, value: string) => root.set(name, value) },
    });
    settle.slice(1).forEach((done) => done());
    // A timer runs after the pending promise callbacks. Without this wait the next check would
    // pass even if the loader marked the root too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(root.has(FONTS_SETTLED)).toBe(false);
    settle[0]!();
    await new Promise((r) => setTimeout(r, 0));
    expect(root.get(FONTS_SETTLED)).toBe('');
  });

  // An empty list from `load` means no declared face matched; it counts as false, and one false is
  // enough to keep the mark off. A rejected load counts as settled instead.
  it('leaves the root unmarked where the page declares no faces', async () => {
    const root = new Map<string, string>();
    runFontLoader({
      fonts: { load: () => Promise.resolve([]) },
      documentElement: { setAttribute: (name: string, value: string) => root.set(name, value) },
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(root.size).toBe(0);
  });

  it('leaves the fonts to the app where the browser has no font loading', () => {
    expect(() => runFontLoader({})).not.toThrow();
  });

  // The second row drops the first key, so that font's name must appear in the error.
  it.each([
    ['a font without a family', [...Object.keys(iconFontFamilies), 'MaterialIcons'], /MaterialIcons/],
    ['a missing font', Object.keys(iconFontFamilies).slice(1), /KelmarinIcons-Outlined/],
  ])('stops the build at %s', (_, names, message) => {
    expect(() => fontLines(makeExport(names))).toThrow(message);
  });

  it('declares them in the head and asks for them after the start view, before the app runs', () => {
    const dir = makeExport(Object.keys(iconFontFamilies));
    // The app's tag precedes the loader in the finished page, but `defer` holds it until parsing
    // ends, so the loader still runs first.
    const app = '<script src="/_expo/static/js/web/index-0.js" defer></script>';
    writeFileSync(
      join(dir, 'index.html'),
      `<html><head><title>K</title></head><body><div id="start-view"></div>${app}</body></html>`,
    );
    addStartHints(dir, {});
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // A second call gives the same text, because the files are sorted and the folder's fonts are
    // unchanged.
    const { rules, loader } = fontLines(dir);
    expect(html.indexOf(rules)).toBeGreaterThan(0);
    expect(html.indexOf(rules)).toBeLessThan(html.indexOf('</head>'));
    expect(html.indexOf(loader)).toBeGreaterThan(html.indexOf('<div id="start-view"></div>'));
    expect(html.indexOf(loader)).toBeLessThan(html.indexOf('</body>'));
  });
});
