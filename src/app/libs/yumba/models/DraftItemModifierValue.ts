import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** One chosen option of a draft line: the option's id and how many of it. */
export class DraftItemModifierValue extends JsonSerializableModel {
  constructor(
    readonly amount = 0,
    readonly modifierId = '',
  ) {
    super();
  }

  static fromJson(r: JsonReader): DraftItemModifierValue {
    return new DraftItemModifierValue(r.int('amount'), r.stringFromInt('modifier_id'));
  }

  toJson(): JsonObject {
    return { amount: this.amount, modifier_id: this.modifierId };
  }
}
