import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** Turns one mailing ("email" or "sms") on or off. */
export class PatchUserSettings {
  constructor(
    readonly attribute: string,
    readonly value: boolean,
  ) {}

  toJson(): JsonObject {
    return { attribute: this.attribute, value: this.value };
  }
}
