// After the web export: lines in index.html that start what Home needs while the app's script is
// still coming. The logo and Home's first request (the feed) are otherwise asked for only once
// the script has arrived and run, each a round trip after it.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The site's address when the build names none; net/config.ts holds the same default. */
export const defaultSiteOrigin = 'https://www.kelmarin.de';
const feedPath = '/wp-json/kelmarin/v1/app-posts';

/** The site origin as net/config.ts reads it from the same value. */
export function siteOriginOf(value) {
  const chosen = value && value.trim() !== '' ? value.trim() : defaultSiteOrigin;
  return chosen.replace(/\/+$/, '');
}

/**
 * A preload line for the logo of the export at `outDir`. The icon fonts get none: Chromium
 * fetched two of the four a second time when the app loaded them (expo-font), so a preload there
 * costs bytes instead of saving a round trip.
 */
export function preloadLines(outDir) {
  const files = readdirSync(join(outDir, 'assets'), { recursive: true })
    .map((file) => String(file).split('\\').join('/'))
    .sort();
  const logo = files.filter((file) => /^assets\/logo\.[0-9a-f]+\.png$/.test(file));
  return logo.map((file) => `<link rel="preload" href="/assets/${file}" as="image">`);
}

/**
 * A script that requests the feed at once where the page opens on a screen whose first request
 * it is (Home; Artikel), and leaves the answer for the app's first request of that address
 * (net/earlyAnswers.web.ts). Elsewhere it asks for nothing, so no screen's requests change.
 */
export function earlyFeedScript(siteOrigin) {
  // As JSON, with "<" escaped, the address cannot end the script or leave its string.
  const url = JSON.stringify(siteOriginOf(siteOrigin) + feedPath).replace(/</g, '\\u003c');
  return (
    '<script>(function(){' +
    "var p=location.pathname.replace(/\\/+$/,'').replace(/\\/lesen$/,'');" +
    "if(p!==''&&p!=='/artikel')return;" +
    `var u=${url};var a=fetch(u,{cache:'no-store'});a.catch(function(){});` +
    'window.__earlyAnswers={};window.__earlyAnswers[u]=a;' +
    '})()</script>'
  );
}

/** Writes the start lines into the export's index.html, at the end of its head. */
export function addStartHints(outDir, { siteOrigin } = {}) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  const lines = [...preloadLines(outDir), earlyFeedScript(siteOrigin)];
  writeFileSync(page, html.replace('</head>', `${lines.join('')}</head>`));
}
