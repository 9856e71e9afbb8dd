// After the web export: lines in index.html that start what Home needs while the app's script is
// still coming. The logo, the icon fonts and Home's first request (the feed) are otherwise asked
// for only once the script has arrived and run, each a round trip after it. The addresses are
// read as the app reads them (net/config.ts, net/routes.ts), so the page asks for what the app
// will ask for.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { defaultOrigins, originOf } from '../net/config';
import { routes } from '../net/routes';

/** The site origin as net/config.ts reads it from the same value. */
export function siteOriginOf(value: string | undefined): string {
  return originOf(value, defaultOrigins.site);
}

/**
 * Connections opened while the page is parsed to the hosts the app's first requests go to: the
 * site (the feed, the weather report) and the geocoder (the place search). The app's requests
 * carry no credentials, so the hints are `crossorigin`, the pool those requests use. An origin
 * that is no http(s) address gets no hint.
 */
export function preconnectLines(
  siteOrigin: string | undefined,
  geocoderOrigin: string | undefined,
): string[] {
  const origins = [siteOriginOf(siteOrigin), originOf(geocoderOrigin, defaultOrigins.geocoder)]
    .map((value) => {
      try {
        const url = new URL(value);
        return /^https?:$/.test(url.protocol) ? url.origin : null;
      } catch {
        return null;
      }
    })
    .filter((origin): origin is string => origin !== null);
  return [...new Set(origins)].map((origin) => `<link rel="preconnect" href="${origin}" crossorigin>`);
}

/** The export's asset files, as paths under its assets folder ("assets/logo.<hash>.png"). */
function assetFiles(outDir: string): string[] {
  return readdirSync(join(outDir, 'assets'), { recursive: true })
    .map((file) => String(file).split('\\').join('/'))
    .sort();
}

/** A preload line for the logo of the export at `outDir`. */
export function preloadLines(outDir: string): string[] {
  const logo = assetFiles(outDir).filter((file) => /^assets\/logo\.[0-9a-f]+\.png$/.test(file));
  return logo.map((file) => `<link rel="preload" href="/assets/${file}" as="image">`);
}

/** The root's attribute that says the page's icon fonts have settled (ui/icons/useIconFonts.web.ts). */
export const FONTS_SETTLED = 'data-icon-fonts';

/** The icon fonts' files (assets/fonts) and the family each is drawn with (ui/icons/families.ts). */
export const iconFontFamilies: Readonly<Record<string, string>> = {
  'KelmarinIcons-Outlined': 'KelmarinIconsOutlined',
  'KelmarinIcons-Filled': 'KelmarinIconsFilled',
  'KelmarinIcons-Round': 'KelmarinIconsRound',
  WeatherIcons: 'WeatherIcons',
};

/**
 * The page's own @font-face rule for each icon font of the export (`rules`, for the head), and a
 * script that asks for them (`loader`, for the end of the body), so they come while the app's
 * script does and the app (ui/icons/useIconFonts.web.ts) only waits for faces that are mostly
 * there already; left to expo-font, they would be registered once the app's script has run, a
 * round trip after it. The loader runs once the start view is parsed and can be painted: asked
 * for from the head, or preloaded, the fonts would hold the start view's first paint back
 * (50-100 ms under the phone profile); asked for only once the start view is painted, they
 * would wait behind the app's script, which takes the main thread from then on. A preload beside
 * expo-font's own rules would fetch two fonts twice. "block": an icon shows its own glyph or nothing, never a letter of a
 * fallback font.
 */
export function fontLines(outDir: string): { rules: string; loader: string } {
  const fonts = assetFiles(outDir)
    .map((file) => ({ file, match: /^assets\/fonts\/([^/]+)\.[0-9a-f]+\.ttf$/.exec(file) }))
    .flatMap(({ file, match }) =>
      match?.[1] ? [{ file, name: match[1], family: iconFontFamilies[match[1]] }] : [],
    );
  const unknown = fonts.filter(({ family }) => !family).map(({ file }) => file);
  if (unknown.length) throw new Error(`fonts without a family in iconFontFamilies: ${unknown}`);
  const missing = Object.keys(iconFontFamilies).filter((name) => !fonts.some((f) => f.name === name));
  if (missing.length) throw new Error(`icon fonts missing from the export: ${missing}`);
  const faces = fonts.map(
    ({ file, family }) =>
      `@font-face{font-family:"${family}";src:url(/assets/${file}) format("truetype");font-display:block}`,
  );
  const families = JSON.stringify(fonts.map(({ family }) => family)).replace(/</g, '\\u003c');
  return {
    rules: `<style id="icon-fonts">${faces.join('')}</style>`,
    // The root is marked once every face has settled, loaded or failed: the app's font wait
    // reads that, since FontFace.status cannot tell (WebKit says 'unloaded' of faces that draw).
    // A family the page does not declare loads nothing, and leaves the root unmarked.
    loader:
      '<script>(function(){' +
      'if(!document.fonts)return;' +
      `Promise.all(${families}.map(function(n){return document.fonts.load('1em "'+n+'"')` +
      '.then(function(f){return f.length>0},function(){return true})}))' +
      `.then(function(s){if(s.every(Boolean))document.documentElement.setAttribute('${FONTS_SETTLED}','')})` +
      '})()</script>',
  };
}

/**
 * A script that requests the feed at once where the page opens on a screen whose first request
 * it is (Home; Artikel), and leaves the answer for the app's first request of that address
 * (net/earlyAnswers.web.ts). Elsewhere it asks for nothing, so no screen's requests change.
 */
export function earlyFeedScript(siteOrigin: string | undefined): string {
  // As JSON, with "<" escaped, the address cannot end the script or leave its string.
  const url = JSON.stringify(siteOriginOf(siteOrigin) + routes.feed).replace(/</g, '\\u003c');
  return (
    '<script>(function(){' +
    // Trailing slashes trimmed by a loop: /\/+$/ retries from every slash of a run that does not
    // end the address, which took most of a second for a few thousand of them.
    'var p=location.pathname,e=p.length;while(e>0&&p.charCodeAt(e-1)===47)e-=1;' +
    "p=p.slice(0,e).replace(/\\/lesen$/,'');" +
    "if(p!==''&&p!=='/artikel')return;" +
    `var u=${url};var a=fetch(u,{cache:'no-store'});a.catch(function(){});` +
    'window.__earlyAnswers={};window.__earlyAnswers[u]=a;' +
    '})()</script>'
  );
}

/**
 * Writes the start lines into the export's index.html: the hints and rules at the end of its
 * head, the font loader at the end of its body, after the start view.
 */
export function addStartHints(
  outDir: string,
  { siteOrigin, geocoderOrigin }: { siteOrigin?: string; geocoderOrigin?: string } = {},
): void {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  if (!html.includes('</body>')) throw new Error(`${page} has no </body>`);
  const fonts = fontLines(outDir);
  const head = [
    ...preconnectLines(siteOrigin, geocoderOrigin),
    ...preloadLines(outDir),
    fonts.rules,
    earlyFeedScript(siteOrigin),
  ];
  writeFileSync(
    page,
    html.replace('</head>', `${head.join('')}</head>`).replace('</body>', `${fonts.loader}</body>`),
  );
}
