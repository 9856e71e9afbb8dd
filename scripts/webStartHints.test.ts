import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { config } from '../net/config';
import { routes, siteUrl } from '../net/routes';
import { fontFamilies } from '../ui/icons/families';
import {
  addStartHints,
  defaultSiteOrigin,
  earlyFeedScript,
  fontLines,
  iconFontFamilies,
  siteOriginOf,
} from './webStartHints.mjs';

describe("the web page's early feed request", () => {
  it('goes to the address the app asks for, with the production default', () => {
    expect(defaultSiteOrigin).toBe(config.siteOrigin);
    expect(earlyFeedScript(undefined)).toContain(JSON.stringify(siteUrl(routes.feed)));
  });

  it.each([
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
    [' https://example.org/ ', 'https://example.org'],
    ['', defaultSiteOrigin],
  ])('reads the origin %j as the app does: %j', (value, origin) => {
    expect(siteOriginOf(value)).toBe(origin);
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
  const registered = [
    ...sources.matchAll(/\[fontFamilies\.(\w+)\]: require\('[./]*assets\/fonts\/([^']+)\.ttf'\)/g),
  ].map(([, key, name]) => [name!, fontFamilies[key as keyof typeof fontFamilies]] as const);

  it('knows every font the app draws with, under its family name', () => {
    expect(registered).toHaveLength(Object.keys(fontFamilies).length);
    expect(Object.entries(iconFontFamilies).sort()).toEqual([...registered].sort());
  });

  it('declares each font once, shown in its own glyphs or not at all', () => {
    const lines = fontLines(makeExport(Object.keys(iconFontFamilies)));
    const style = lines.find((line) => line.startsWith('<style'))!;
    const faces = [...style.matchAll(/@font-face\{([^}]*)\}/g)].map(([, body]) => body!);
    const declared = faces.map((body) => ({
      family: /font-family:"([^"]+)"/.exec(body)?.[1],
      url: /src:url\(([^)]+)\) format\("truetype"\)/.exec(body)?.[1],
      display: /font-display:(\w+)/.exec(body)?.[1],
    }));
    expect(declared.map((face) => face.family).sort()).toEqual(Object.values(fontFamilies).sort());
    expect(new Set(declared.map((face) => face.display))).toEqual(new Set(['block']));
    for (const [name, family] of registered) {
      expect(declared.find((face) => face.family === family)?.url).toBe(
        `/assets/assets/fonts/${name}.${hash}.ttf`,
      );
    }
    // No preload: Chromium holds the first paint for one.
    expect(lines.filter((line) => line.startsWith('<link'))).toEqual([]);
  });

  /** Runs the page's font script with the browser objects it uses; gives the families it loaded. */
  function runFontScript({ paints }: { paints: boolean }) {
    const line = fontLines(makeExport(Object.keys(iconFontFamilies))).find((l) => l.startsWith('<script>'))!;
    const loaded: string[] = [];
    const fonts = { load: (font: string) => (loaded.push(font), Promise.resolve([])) };
    let report: ((list: { getEntriesByName: (name: string) => unknown[] }) => void) | undefined;
    class Observer {
      static supportedEntryTypes = paints ? ['mark', 'paint'] : ['mark'];
      constructor(callback: typeof report) {
        report = callback;
      }
      observe() {}
      disconnect() {
        report = undefined;
      }
    }
    const body = line.replace(/^<script>/, '').replace(/<\/script>$/, '');
    new Function('window', 'document', 'PerformanceObserver', body)(
      { PerformanceObserver: Observer },
      { fonts },
      Observer,
    );
    const paint = (name: string) => report?.({ getEntriesByName: (n) => (n === name ? [{}] : []) });
    return { loaded, paint };
  }

  const eachFamily = Object.values(fontFamilies).map((family) => `1em "${family}"`);

  it('starts loading every font once the start view is painted, not before', () => {
    const page = runFontScript({ paints: true });
    page.paint('first-paint');
    expect(page.loaded).toEqual([]);
    page.paint('first-contentful-paint');
    page.paint('first-contentful-paint');
    expect([...page.loaded].sort()).toEqual([...eachFamily].sort());
  });

  it('starts loading them at once where the browser reports no paints', () => {
    expect([...runFontScript({ paints: false }).loaded].sort()).toEqual([...eachFamily].sort());
  });

  it.each([
    ['a font without a family', [...Object.keys(iconFontFamilies), 'MaterialIcons'], /MaterialIcons/],
    ['a missing font', Object.keys(iconFontFamilies).slice(1), /KelmarinIcons-Outlined/],
  ])('stops the build at %s', (_, names, message) => {
    expect(() => fontLines(makeExport(names))).toThrow(message);
  });

  it('writes them into the head of index.html, the rules before the script that loads them', () => {
    const dir = makeExport(Object.keys(iconFontFamilies));
    writeFileSync(join(dir, 'index.html'), '<html><head><title>K</title></head><body></body></html>');
    addStartHints(dir, {});
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    for (const line of fontLines(dir)) expect(head).toContain(line);
    expect(head.indexOf('<style id="icon-fonts">')).toBeLessThan(head.indexOf('document.fonts.load'));
  });
});
