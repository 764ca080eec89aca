import type { Language } from '@/app/models/localizations/Language';

import { DialogItem } from './DialogItem';

/** A language row: its name, no picture. */
export class DialogItemLanguage extends DialogItem {
  constructor(
    readonly language: Language,
    isSelected: boolean,
  ) {
    super(isSelected);
  }

  getText(): string {
    return this.language.name;
  }
}
