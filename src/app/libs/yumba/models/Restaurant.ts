/*
 * Turns the JSON of a pick-up point into a record with read-only fields and back. Both ways in,
 * fromJson and a direct call with a partial field set, end in the constructor, which fills
 * whatever is left out. A value of −1 stands for "not given" in the durations, the opening minutes
 * and the minimum sum, so callers must test for it before calculating.
 */
import { Decimal } from 'decimal.js';

import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { readPrice, writeDecimal } from './YumbaJson';

export interface RestaurantFields {
  id?: string;
  name?: string;
  addressTitle?: string;
  latitude?: string;
  longitude?: string;
  pickupDurationMinutes?: number;
  /**
   * A Decimal rather than a number, so sums are compared and added without binary rounding.
   */
  minimumSum?: Decimal;
  openedFromMinutes?: number;
  openedToMinutes?: number;
  clientDelivery?: boolean;
}

/** A pick-up point of a store. */
export class Restaurant extends JsonSerializableModel {
  readonly id: string;
  readonly name: string;
  readonly addressTitle: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly pickupDurationMinutes: number;
  readonly minimumSum: Decimal;
  readonly openedFromMinutes: number;
  readonly openedToMinutes: number;
  readonly clientDelivery: boolean;

  constructor(f: RestaurantFields = {}) {
    super();
    this.id = f.id ?? '';
    this.name = f.name ?? '';
    this.addressTitle = f.addressTitle ?? '';
    this.latitude = f.latitude ?? '';
    this.longitude = f.longitude ?? '';
    // Zero stays a real value here, since only null and undefined fall back to −1.
    this.pickupDurationMinutes = f.pickupDurationMinutes ?? -1;
    this.minimumSum = f.minimumSum ?? new Decimal(-1);
    this.openedFromMinutes = f.openedFromMinutes ?? -1;
    this.openedToMinutes = f.openedToMinutes ?? -1;
    // With `??` an explicit false survives; `||` would turn it into true.
    this.clientDelivery = f.clientDelivery ?? true;
  }

  static fromJson(r: JsonReader): Restaurant {
    // The −1 and true fallbacks repeat those of the constructor; change both together, or a parsed
    // record and a directly built one will differ.
    return new Restaurant({
      id: r.stringFromInt('id'),
      name: r.string('name'),
      addressTitle: r.string('address_title'),
      latitude: r.string('latitude'),
      longitude: r.string('longitude'),
      pickupDurationMinutes: r.int('pickup_duration_minutes', -1),
      minimumSum: readPrice(r, 'minimum_sum', new Decimal(-1)),
      openedFromMinutes: r.int('opened_from_minutes', -1),
      openedToMinutes: r.int('opened_to_minutes', -1),
      clientDelivery: r.bool('client_delivery', true),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      address_title: this.addressTitle,
      latitude: this.latitude,
      longitude: this.longitude,
      pickup_duration_minutes: this.pickupDurationMinutes,
      minimum_sum: writeDecimal(this.minimumSum),
      opened_from_minutes: this.openedFromMinutes,
      opened_to_minutes: this.openedToMinutes,
      client_delivery: this.clientDelivery,
    };
  }
}
