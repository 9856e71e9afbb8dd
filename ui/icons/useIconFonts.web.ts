import { useEffect, useState } from 'react';

import { fontFamilies } from './families';

// The exported index.html declares the icon fonts itself (@font-face rules, and a loader that asks
// for them once the start view is parsed, written by bundle/startPage.ts), so the browser
// fetches them while the app's script is still coming. Loading them again here would fetch them a second time; the app only waits for them.
// The dev server's page declares none: there the app registers them itself, from a file of its
// own that the export never fetches.

type Family = (typeof fontFamilies)[keyof typeof fontFamilies];
const families: Family[] = Object.values(fontFamilies);

function pageFaces(family: string): FontFace[] {
  const faces: FontFace[] = [];
  // Without the font loading API (old browsers) the page's script did nothing: expo-font's way.
  if (typeof document.fonts?.forEach !== 'function') return faces;
  document.fonts.forEach((face) => {
    if (face.family.replace(/^["']|["']$/g, '') === family) faces.push(face);
  });
  return faces;
}

// Set on the root by the page's loader once document.fonts.load() has settled for every family
// (bundle/startPage.ts). FontFace.status is no sign: WebKit reports 'unloaded' for faces
// that have loaded and draw.
const FONTS_SETTLED = 'data-icon-fonts';

function loaded(): boolean {
  return document.documentElement.hasAttribute(FONTS_SETTLED);
}

async function load(family: Family): Promise<unknown> {
  if (pageFaces(family).length > 0) return document.fonts.load(`1em "${family}"`);
  const [{ loadAsync }, { fontSources }] = await Promise.all([import('expo-font'), import('./fonts')]);
  return loadAsync(family, fontSources[family]);
}

let ready: Promise<unknown> | undefined;

/**
 * How long the start view waits for the fonts. A font request that stalls (no answer, no error)
 * would otherwise keep it up for good; after this the app draws, and the page's own rules
 * ("block", then swap) put each icon in as soon as its font is there. As long as the browser's
 * own wait for a "block" font, so the icons of a slow font look as they would without this.
 */
export const FONT_WAIT_MS = 3000;

/** Every icon font loaded or failed; a failed one only leaves its icons empty. */
function iconFontsReady(): Promise<unknown> {
  return (ready ??= Promise.all(families.map((family) => load(family).catch(() => undefined))));
}

/**
 * True once the icon fonts are loaded or have failed, or FONT_WAIT_MS has passed: a font that
 * fails or never comes never keeps the app blank.
 */
export function useIconFonts(): boolean {
  const [done, setDone] = useState(loaded);
  useEffect(() => {
    if (done) return;
    let live = true;
    const finish = () => {
      if (live) setDone(true);
    };
    const late = setTimeout(finish, FONT_WAIT_MS);
    void iconFontsReady().then(finish);
    return () => {
      live = false;
      clearTimeout(late);
    };
  }, [done]);
  return done;
}
