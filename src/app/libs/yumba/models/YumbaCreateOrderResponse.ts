/*
 * Wraps the single status text of an answer, read and written under the same key; no check against
 * a set of known values is made here.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** The loyalty back end's answer to a reported order. */
export class YumbaCreateOrderResponse extends JsonSerializableModel {
  constructor(readonly status = '') {
    super();
  }

  static fromJson(r: JsonReader): YumbaCreateOrderResponse {
    return new YumbaCreateOrderResponse(r.string('status'));
  }

  toJson(): JsonObject {
    return { status: this.status };
  }
}
