import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** Sets one profile attribute ("first_name", "last_name", "birth_date", "sex") to a text. */
export class UserSetAttribute extends JsonSerializableModel {
  constructor(
    readonly attribute: string,
    readonly value: string,
  ) {
    super();
  }

  toJson(): JsonObject {
    return { attribute: this.attribute, value: this.value };
  }
}
