import * as Linking from 'expo-linking';

/**
 * The link that started the app: the app link on the phone, the page's address in the browser.
 * None when there is none or it cannot be read.
 */
export async function initialLink(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}
