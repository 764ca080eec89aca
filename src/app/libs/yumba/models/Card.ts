import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { detectCardScheme } from './CardSchemeDetector';

/** A saved bank card of the member at this storefront. */
export class Card extends JsonSerializableModel {
  constructor(
    readonly id = '',
    readonly maskedNumber = '',
  ) {
    super();
  }

  static fromJson(r: JsonReader): Card {
    return new Card(r.stringFromInt('id'), r.string('masked_number'));
  }

  toJson(): JsonObject {
    return { id: this.id, masked_number: this.maskedNumber };
  }

  /** The card's scheme name from its first six characters, or "" when no scheme is recognised. */
  getDisplayType(): string {
    return detectCardScheme(this.maskedNumber.substring(0, 6));
  }
}
