import type { Country } from '@/app/models/localizations/Country';

import { DialogItem } from './DialogItem';

/** A country row: its translated name and its flag. */
export class DialogItemCountry extends DialogItem {
  constructor(
    readonly country: Country,
    isSelected: boolean,
  ) {
    super(isSelected);
  }

  getText(): string {
    return this.country.translateName;
  }

  override getImage(): string {
    return this.country.flag;
  }
}
