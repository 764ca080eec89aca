/*
 * Pairs a phone country with its sign-in provider, delegating each half to that model's own
 * fromJson and toJson. Reading is stricter than building, since JSON must supply both objects.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { HandbookCountry } from './HandbookCountry';
import { SmsProvider } from './SmsProvider';

/**
 * Reads a nested object that may not be absent. Returning value as T relies on r.fail never
 * returning, since null would otherwise get through.
 */
function required<T>(r: JsonReader, key: string, read: (r: JsonReader) => T): T {
  const value = r.objectNullable(key, read);
  if (value === null) r.fail(key, 'required object is missing');
  return value;
}

/** Which sign-in provider serves a phone country. Both keys must hold objects. */
export class SmsProvidersThrough extends JsonSerializableModel {
  readonly handbookCountry: HandbookCountry;
  readonly smsProvider: SmsProvider;

  /**
   * Unlike fromJson, this accepts missing halves and fills them with empty models, so new
   * SmsProvidersThrough() has a country with id 0.
   */
  constructor(init: { handbookCountry?: HandbookCountry; smsProvider?: SmsProvider } = {}) {
    super();
    this.handbookCountry = init.handbookCountry ?? new HandbookCountry();
    this.smsProvider = init.smsProvider ?? new SmsProvider();
  }

  static fromJson(r: JsonReader): SmsProvidersThrough {
    return new SmsProvidersThrough({
      handbookCountry: required(r, 'handbook_country', HandbookCountry.fromJson),
      smsProvider: required(r, 'sms_provider', SmsProvider.fromJson),
    });
  }

  toJson(): JsonObject {
    return { handbook_country: this.handbookCountry.toJson(), sms_provider: this.smsProvider.toJson() };
  }
}
