/** Kinds of the pieces of the inline markup of back-end texts. */
export type RichTextItemType =
  'text' | 'coin' | 'fire' | 'promocode' | 'green' | 'url' | 'email' | 'slider' | 'instructions';

/**
 * One piece of a marked-up text, as the rich-text tools make it. The passes replace items in place;
 * the promotion title trims the `text` of the item after a removed promo code.
 */
export interface RichTextItem {
  text: string;
  readonly type: RichTextItemType;
  readonly args: string;
  isNewLine: boolean;
}

/** The markup parser's passes that promotion texts go through, each changing the list in place. */
export abstract class RichTextPort {
  /** Removes the hidden part; one `text` item with the rest. */
  abstract prepareText(text: string): RichTextItem[];
  abstract splitByCoin(items: RichTextItem[]): void;
  abstract splitByPromocode(items: RichTextItem[]): void;
  abstract splitBySlider(items: RichTextItem[]): void;
  abstract splitByInstructions(items: RichTextItem[]): void;
  abstract splitByLinks(items: RichTextItem[]): void;
}
