import type { JsonObject } from '../../../support/libs/json_serializable/JsonSerializableModel';
import type { JsonReader } from '../../../support/libs/json_serializable/JsonReader';

/** A member's rating of an order; only its JSON form is needed here. */
export interface FeedbackRecord {
  toJson(): JsonObject;
}

/** Reader and default of the rating that order details nest. */
export abstract class FeedbackRecordsPort {
  abstract fromJson(r: JsonReader): FeedbackRecord;
  /** A rating with empty order number, score 0 and empty feedback id. */
  abstract create(): FeedbackRecord;
}
