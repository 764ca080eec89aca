/*
 * Carries a delivery address between the platform's JSON and the app. The reader builds the nested
 * city and street with their own readers and hands everything to the constructor, which fills
 * whatever is left out; writing walks back the same way. The fields are readonly, so a changed
 * address is a new object.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { City } from './City';
import { Street } from './Street';
import { readDate, writeDate } from './YumbaJson';

export interface AddressFields {
  id?: number;
  house?: string;
  building?: string;
  flat?: string;
  entrance?: string;
  floor?: string;
  comment?: string;
  city?: City;
  street?: Street;
  updatedAt?: Date;
}

/** The delivery address of an order. */
export class Address extends JsonSerializableModel {
  readonly id: number;
  readonly house: string;
  readonly building: string;
  readonly flat: string;
  readonly entrance: string;
  readonly floor: string;
  readonly comment: string;
  readonly city: City;
  readonly street: Street;
  readonly updatedAt: Date;

  /**
   * With every field optional, an Address made without arguments is complete, and its users need
   * no null checks on city, street or date.
   */
  constructor(f: AddressFields = {}) {
    super();
    this.id = f.id ?? 0;
    this.house = f.house ?? '';
    this.building = f.building ?? '';
    this.flat = f.flat ?? '';
    this.entrance = f.entrance ?? '';
    this.floor = f.floor ?? '';
    this.comment = f.comment ?? '';
    this.city = f.city ?? new City();
    this.street = f.street ?? new Street();
    // The epoch stands in for a missing update time, as in fromJson; the current time would make a
    // blank address look freshly updated.
    this.updatedAt = f.updatedAt ?? new Date(0);
  }

  static fromJson(r: JsonReader): Address {
    return new Address({
      id: r.int('id'),
      house: r.string('house'),
      building: r.string('building'),
      flat: r.string('flat'),
      entrance: r.string('entrance'),
      floor: r.string('floor'),
      comment: r.string('comment'),
      city: r.object('city', City.fromJson, () => new City()),
      street: r.object('street', Street.fromJson, () => new Street()),
      updatedAt: readDate(r, 'updated_at', () => new Date(0)),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      house: this.house,
      building: this.building,
      flat: this.flat,
      entrance: this.entrance,
      floor: this.floor,
      comment: this.comment,
      city: this.city.toJson(),
      street: this.street.toJson(),
      updated_at: writeDate(this.updatedAt),
    };
  }
}
