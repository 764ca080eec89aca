import type { JsonValue } from '@/support/libs/json_serializable/JsonSerializableModel';

/** One error entry of the platform's error answer; after mapping `message` holds the display text. */
export class MError {
  constructor(
    readonly key: string,
    readonly options: ReadonlyMap<string, JsonValue>,
    public message: string | null = null,
  ) {}
}
