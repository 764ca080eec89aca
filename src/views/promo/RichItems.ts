import type { RichTextItem } from '@/app/models/ports/RichTextPort';
import type { TextItem } from '@/app/tools/TextItem';

/**
 * The models make their rich-text items through the rich-text tools, so the items they hand out
 * are the tools' own; the models only see them through their port.
 */
export function asTextItems(items: RichTextItem[]): TextItem[] {
  return items as unknown as TextItem[];
}
