import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** Confirms the removal of the account with its code. */
export class DeleteUser {
  constructor(readonly code: string) {}

  toJson(): JsonObject {
    return { code: this.code };
  }
}
