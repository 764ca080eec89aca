import * as Linking from 'expo-linking';

/**
 * The link that started the app: the app link of the phone.
 * None when there is none or it cannot be read.
 */
export async function initialLink(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}
