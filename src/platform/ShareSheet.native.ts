import { Share } from 'react-native';

/** What became of a shared text. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The share sheet of the phone. */
export const shareSheet = {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ message: text });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
};
