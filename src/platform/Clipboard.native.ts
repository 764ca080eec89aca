import * as Clipboard from 'expo-clipboard';

/** The system clipboard of the phone. */
export const clipboard = {
  async setText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  },
};
