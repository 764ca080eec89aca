import type { StyleProp, TextStyle } from 'react-native';

export interface FitTextProps {
  children: string;
  /** The text's style; its font size is the largest the text is drawn at. */
  style: StyleProp<TextStyle>;
  /** The most lines the text may take. */
  maxLines: number;
  /** The smallest share of the font size the text may shrink to. */
  minScale?: number;
  testID?: string;
}
