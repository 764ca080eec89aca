import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** Asks for a sign-in code by call or by SMS. */
export class PostCallRequest {
  constructor(
    /** The phone number with its country code. */
    readonly phone: string,
    /** The phone country's code, upper case. */
    readonly countryPhone: string,
    /** The country's code, upper case. */
    readonly country: string,
  ) {}

  toJson(): JsonObject {
    return { phone: this.phone, country_phone: this.countryPhone, country: this.country };
  }
}
