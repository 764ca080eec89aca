/*
 * Models the member's profile as a read-only record that is replaced, not edited. fromJson builds
 * it from JSON with defaults for absent keys, copyWith derives a changed record from an existing
 * one, and toJson writes every key back. All building goes through the constructor, which fills
 * whatever is left out.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { User } from './User';

export interface MeBasicFields {
  user: User;
  pointsTotal: number;
  spent: number;
  subscriptionEmail: boolean;
  subscriptionSms: boolean;
  favoriteDepartment: number[];
}

/** The member's profile and points. */
export class MeBasic extends JsonSerializableModel implements MeBasicFields {
  readonly user: User;
  /** The points balance. */
  readonly pointsTotal: number;
  /** The total the back end reports as "spent"; the wallet shows it as points collected. */
  readonly spent: number;
  readonly subscriptionEmail: boolean;
  readonly subscriptionSms: boolean;
  /** The ids of the member's favourite coffee shops. */
  readonly favoriteDepartment: number[];

  constructor(init: Partial<MeBasicFields> = {}) {
    super();
    this.user = init.user ?? new User();
    this.pointsTotal = init.pointsTotal ?? 0;
    this.spent = init.spent ?? 0;
    this.subscriptionEmail = init.subscriptionEmail ?? false;
    this.subscriptionSms = init.subscriptionSms ?? false;
    this.favoriteDepartment = init.favoriteDepartment ?? [];
  }

  /**
   * A missing user becomes an empty User, but one of the wrong type, such as an array, makes the
   * whole read fail.
   */
  static fromJson(r: JsonReader): MeBasic {
    return new MeBasic({
      user: r.object('user', User.fromJson, () => new User()),
      pointsTotal: r.int('points_total'),
      spent: r.int('spent'),
      subscriptionEmail: r.bool('subscription_email'),
      subscriptionSms: r.bool('subscription_sms'),
      favoriteDepartment: r.intList('favorite_department'),
    });
  }

  /**
   * The favourites are spread into a new array, so editing the returned JSON does not alter this
   * record.
   */
  toJson(): JsonObject {
    return {
      user: this.user.toJson(),
      points_total: this.pointsTotal,
      spent: this.spent,
      subscription_email: this.subscriptionEmail,
      subscription_sms: this.subscriptionSms,
      favorite_department: [...this.favoriteDepartment],
    };
  }

  /**
   * Only null or undefined keeps the old value, so a change to 0 points or to false takes effect.
   * The total spent and the favourites cannot be changed here, and the copy shares the favourites
   * array with its source.
   */
  copyWith(
    changes: Partial<Pick<MeBasicFields, 'pointsTotal' | 'subscriptionEmail' | 'subscriptionSms' | 'user'>>,
  ): MeBasic {
    return new MeBasic({
      user: changes.user ?? this.user,
      pointsTotal: changes.pointsTotal ?? this.pointsTotal,
      spent: this.spent,
      subscriptionEmail: changes.subscriptionEmail ?? this.subscriptionEmail,
      subscriptionSms: changes.subscriptionSms ?? this.subscriptionSms,
      favoriteDepartment: this.favoriteDepartment,
    });
  }
}
