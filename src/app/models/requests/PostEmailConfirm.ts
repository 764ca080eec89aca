import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** Confirms the e-mail address with the code from the e-mail. */
export class PostEmailConfirm {
  constructor(readonly code: string) {}

  toJson(): JsonObject {
    return { code: this.code };
  }
}
