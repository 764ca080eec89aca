/*
 * Carries the four sign-in values and writes them as the request body, where countryPhone becomes
 * country_phone and the others keep their names.
 */
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** Signs in with the code the member entered. */
export class PostUserGetOrCreate {
  constructor(
    readonly phone: string,
    readonly countryPhone: string,
    readonly code: string,
    readonly country: string,
  ) {}

  toJson(): JsonObject {
    return { phone: this.phone, country_phone: this.countryPhone, code: this.code, country: this.country };
  }
}
