import * as Linking from 'expo-linking';

/** Opens an address in another app (the browser, the chat app); false when none could. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
