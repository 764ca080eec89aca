import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** The body of the token refresh. */
export class AuthRefreshRequest {
  constructor(readonly refresh: string) {}

  toJson(): JsonObject {
    return { refresh: this.refresh };
  }
}
