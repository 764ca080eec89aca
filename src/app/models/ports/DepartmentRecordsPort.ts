import type { JsonObject } from '../../../support/libs/json_serializable/JsonSerializableModel';
import type { JsonReader } from '../../../support/libs/json_serializable/JsonReader';

/** A coffee shop as the loyalty back end describes it; only its JSON form is needed here. */
export interface DepartmentRecord {
  toJson(): JsonObject;
}

/** Reader and default of the coffee-shop record that promotions and orders nest. */
export abstract class DepartmentRecordsPort {
  abstract fromJson(r: JsonReader): DepartmentRecord;
  /** A coffee shop with all defaults. */
  abstract create(): DepartmentRecord;
}
