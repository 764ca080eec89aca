import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A payment method. The slug "bonuses" is never offered; "card_online" offers the saved cards. */
export class PaymentType extends JsonSerializableModel {
  constructor(
    readonly id = '',
    readonly name = '',
    readonly slug = '',
  ) {
    super();
  }

  static fromJson(r: JsonReader): PaymentType {
    return new PaymentType(r.stringFromInt('id'), r.string('name'), r.string('slug'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, slug: this.slug };
  }
}
