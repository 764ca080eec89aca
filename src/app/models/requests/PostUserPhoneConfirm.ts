import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** Confirms a phone number with the code sent to it. */
export class PostUserPhoneConfirm {
  constructor(
    readonly code: string,
    /** With the country code, without "+". */
    readonly phone: string,
  ) {}

  toJson(): JsonObject {
    return { code: this.code, phone: this.phone };
  }
}
