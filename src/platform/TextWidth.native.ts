import type { TextStyle } from 'react-native';

/** The phone measures texts only by laying them out: nothing is known in advance. */
export const textWidth = {
  measure(_text: string, _style: TextStyle): number | null {
    return null;
  },
};
