/*
 * Reads and writes a sign-in provider's name and kind, and lets callers test the kind without
 * comparing strings themselves.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A sign-in provider of phone countries. */
export class SmsProvider extends JsonSerializableModel {
  /** Marks the white-label bank ID sign-in; compared exactly. */
  static readonly kindTinkoffIdWl = 'TINKOFF_ID_WL';

  readonly name: string;
  readonly kind: string;

  constructor(init: { name?: string; kind?: string } = {}) {
    super();
    this.name = init.name ?? '';
    this.kind = init.kind ?? '';
  }

  static fromJson(r: JsonReader): SmsProvider {
    return new SmsProvider({ name: r.string('name'), kind: r.string('kind') });
  }

  toJson(): JsonObject {
    return { name: this.name, kind: this.kind };
  }

  /**
   * Case matters here: a kind of "tinkoff_id_wl" gives false, and so does a provider built without
   * a kind, whose kind is empty.
   */
  isTinkoffIDWL(): boolean {
    return this.kind === SmsProvider.kindTinkoffIdWl;
  }
}
