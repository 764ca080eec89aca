import * as ExpoLinking from 'expo-linking';

/** The link that started the app, as the operating system gave it; none when there is none. */
export const startLink = {
  async read(): Promise<string | null> {
    const link = await ExpoLinking.getInitialURL();
    return link && link.trim() !== '' ? link : null;
  },
};
