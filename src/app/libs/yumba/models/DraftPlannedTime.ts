import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { readDate, writeDate, yearZeroLocal } from './YumbaJson';

/** One pick-up slot of a draft. A missing end is 1 January of year 0, local midnight. */
export class DraftPlannedTime extends JsonSerializableModel {
  constructor(
    readonly from: Date = yearZeroLocal(),
    readonly to: Date = yearZeroLocal(),
  ) {
    super();
  }

  static fromJson(r: JsonReader): DraftPlannedTime {
    return new DraftPlannedTime(readDate(r, 'from', yearZeroLocal), readDate(r, 'to', yearZeroLocal));
  }

  toJson(): JsonObject {
    return { from: writeDate(this.from), to: writeDate(this.to) };
  }
}
