import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A sign-in type besides the phone code. */
export class AlternativeAuthType extends JsonSerializableModel {
  /** The bank's ID sign-in, the only kind the app supports. */
  static readonly kindTinkoff = 'tinkoff_id';

  readonly kind: string;

  constructor(init: { kind?: string } = {}) {
    super();
    this.kind = init.kind ?? '';
  }

  static fromJson(r: JsonReader): AlternativeAuthType {
    return new AlternativeAuthType({ kind: r.string('kind') });
  }

  toJson(): JsonObject {
    return { kind: this.kind };
  }

  isTinkoff(): boolean {
    return this.kind === AlternativeAuthType.kindTinkoff;
  }
}
