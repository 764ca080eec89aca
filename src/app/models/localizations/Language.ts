/*
 * Turns an interface language's JSON record into a read-only model and back, using the same keys
 * in both directions.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** An interface language a country offers; its code ("ru", "pl") is compared ignoring case. */
export class Language extends JsonSerializableModel {
  readonly id: number;
  readonly name: string;
  readonly code: string;

  constructor(init: { id?: number; name?: string; code?: string } = {}) {
    super();
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    // Stored exactly as given, without lower-casing, so "RU" stays "RU" and is written back that
    // way; ignoring case is left to the code that compares it.
    this.code = init.code ?? '';
  }

  static fromJson(r: JsonReader): Language {
    return new Language({ id: r.int('id'), name: r.string('name'), code: r.string('code') });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, code: this.code };
  }
}
