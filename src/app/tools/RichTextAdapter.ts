/*
 * Forwards each markup call to the matching static pass. `prepareText` makes the list, and the
 * split calls then edit that array in place, in whatever order the caller picks.
 */
import { RichTextPort, type RichTextItem } from '../models/ports/RichTextPort';

import type { TextItem } from './TextItem';
import { ToolsRichText } from './ToolsRichText';

/** The markup passes of `ToolsRichText`, as the promotion records use them. */
export class RichTextAdapter extends RichTextPort {
  prepareText(text: string): RichTextItem[] {
    return ToolsRichText.prepareText(text) as RichTextItem[];
  }
  splitByCoin(items: RichTextItem[]): void {
    // The cast changes only the static type. No copy is made, so the cuts show in the caller's own
    // array.
    ToolsRichText.splitByCoin(items as TextItem[]);
  }
  splitByPromocode(items: RichTextItem[]): void {
    ToolsRichText.splitByPromocode(items as TextItem[]);
  }
  splitBySlider(items: RichTextItem[]): void {
    ToolsRichText.splitBySlider(items as TextItem[]);
  }
  splitByInstructions(items: RichTextItem[]): void {
    ToolsRichText.splitByInstructions(items as TextItem[]);
  }
  splitByLinks(items: RichTextItem[]): void {
    ToolsRichText.splitByLinks(items as TextItem[]);
  }
}
