import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

import { localDateTime, readDateTime, writeLocalDateTime } from '../json/DateTimeJson';
import { AlternativeAuthType } from '../localizations/AlternativeAuthType';
import { Country } from '../localizations/Country';
import { systemTime, type TimeSource } from '../TimeSource';

/** A note stays usable for this long after the bank's app was started. */
const VALID_FOR_MS = 10 * 60 * 1000;

/** The note that a bank sign-in was started in the bank's own app, so a later start can resume it. */
export class AlternativeAuthCash {
  readonly alternativeAuthType: AlternativeAuthType;
  readonly country: Country;
  /** When the bank's app was started; 1 January of year 0 when unknown. */
  readonly cashedTime: Date;

  constructor(
    init: { alternativeAuthType?: AlternativeAuthType; country?: Country; cashedTime?: Date } = {},
  ) {
    this.alternativeAuthType = init.alternativeAuthType ?? new AlternativeAuthType();
    this.country = init.country ?? new Country();
    this.cashedTime = init.cashedTime ?? localDateTime(0, 1, 1);
  }

  static fromJson(r: JsonReader): AlternativeAuthCash {
    return new AlternativeAuthCash({
      alternativeAuthType: r.object(
        'alternative_auth_type',
        AlternativeAuthType.fromJson,
        () => new AlternativeAuthType(),
      ),
      country: r.object('country', Country.fromJson, () => new Country()),
      cashedTime: readDateTime(r, 'cashed_time') ?? undefined,
    });
  }

  toJson(): JsonObject {
    return {
      alternative_auth_type: this.alternativeAuthType.toJson(),
      country: this.country.toJson(),
      cashed_time: writeLocalDateTime(this.cashedTime),
    };
  }

  /** Written less than 10 minutes ago. */
  isValidForNow(clock: TimeSource = systemTime): boolean {
    return this.cashedTime.getTime() > clock().getTime() - VALID_FOR_MS;
  }
}
