import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Writes texts under the store's keys one after the other, as an earlier run of the app (or a
 * damaged store) left them: the tests choose every key and text, numbers that are none included.
 */
export async function storeLocation(entries: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(entries)) await AsyncStorage.setItem(key, value);
}
