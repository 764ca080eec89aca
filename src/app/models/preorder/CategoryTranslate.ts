import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** The back end's translation of one menu category of the ordering platform. */
export class CategoryTranslate extends JsonSerializableModel {
  /** The platform's category id; the back end may send it as a number. */
  readonly deliveryRootIdUuid: string;
  readonly name: string;

  constructor(init: { deliveryRootIdUuid?: string; name?: string } = {}) {
    super();
    this.deliveryRootIdUuid = init.deliveryRootIdUuid ?? '';
    this.name = init.name ?? '';
  }

  static fromJson(r: JsonReader): CategoryTranslate {
    return new CategoryTranslate({
      deliveryRootIdUuid: r.stringFromInt('delivery_root_id_uuid'),
      name: r.string('name'),
    });
  }

  toJson(): JsonObject {
    return { delivery_root_id_uuid: this.deliveryRootIdUuid, name: this.name };
  }
}
