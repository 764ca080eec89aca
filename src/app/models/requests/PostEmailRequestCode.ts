import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** Asks for a confirmation code to be sent to the e-mail address. */
export class PostEmailRequestCode {
  constructor(readonly email: string) {}

  toJson(): JsonObject {
    return { email: this.email };
  }
}
