import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A root category of the ordering platform's menu with the unit its sizes are measured in. */
export class CategoriesMenu extends JsonSerializableModel {
  readonly id: string;
  readonly name: string;
  /** The ordering platform's id of the root category. */
  readonly deliveryRootId: string;
  /** "volume" when the sizes are volumes. */
  readonly unitMeasurement: string;

  constructor(init: { id?: string; name?: string; deliveryRootId?: string; unitMeasurement?: string } = {}) {
    super();
    this.id = init.id ?? '';
    this.name = init.name ?? '';
    this.deliveryRootId = init.deliveryRootId ?? '';
    this.unitMeasurement = init.unitMeasurement ?? '';
  }

  static fromJson(r: JsonReader): CategoriesMenu {
    return new CategoriesMenu({
      id: r.string('id'),
      name: r.string('name'),
      deliveryRootId: r.string('delivery_root_id'),
      unitMeasurement: r.string('unit_measurement'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      delivery_root_id: this.deliveryRootId,
      unit_measurement: this.unitMeasurement,
    };
  }
}
