/*
 * Keeps one attribute as plain text, with empty text for a missing name or value; letter case is
 * preserved, so the code that compares attributes decides whether case matters.
 */
import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

/** A free name and value pair describing a past order ("delivery_type", "source" …). */
export class OrderAttribute extends JsonSerializableModel {
  constructor(
    readonly name = '',
    readonly value = '',
  ) {
    super();
  }

  static fromJson(r: JsonReader): OrderAttribute {
    return new OrderAttribute(r.string('name'), r.string('value'));
  }

  toJson(): JsonObject {
    return { name: this.name, value: this.value };
  }
}
