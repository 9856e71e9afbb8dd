import { useFonts } from 'expo-font';

import { fontSources } from './fonts';

/**
 * True once the icon fonts are loaded or have failed: a font that fails must not keep the app
 * blank, its icons just stay empty.
 */
export function useIconFonts(): boolean {
  const [loaded, error] = useFonts(fontSources);
  return loaded || Boolean(error);
}
