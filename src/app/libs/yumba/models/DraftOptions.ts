/*
 * Gathers the choices and sums that come with a draft into one model with read-only fields. JSON
 * passes through fromJson, which hands each nested list to its own model's factory, and then
 * through the constructor, which fills whatever is missing. copyWith goes through the same
 * constructor to make a changed copy, while the two queries at the end read the lists without
 * altering them.
 */
import { Decimal } from 'decimal.js';

import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
  type JsonValue,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { DeliveryType } from './DeliveryType';
import { DraftPlannedTime } from './DraftPlannedTime';
import { PaymentType } from './PaymentType';
import { Restaurant } from './Restaurant';
import { readDecimalLenient } from './YumbaJson';

export interface DraftOptionsFields {
  deliveryTypes?: DeliveryType[];
  restaurants?: Restaurant[];
  plannedTimes?: DraftPlannedTime[];
  paymentMethods?: PaymentType[];
  deliveryMenuItemId?: string;
  freeDeliveryMinimumSum?: Decimal;
  maxBonusPayment?: Decimal;
  futureBonuses?: Decimal;
  promotions?: JsonValue[];
}

/** What the platform offers for a draft: ways to receive it, pick-up slots, payment methods, sums. */
export class DraftOptions extends JsonSerializableModel {
  readonly deliveryTypes: DeliveryType[];
  readonly restaurants: Restaurant[];
  readonly plannedTimes: DraftPlannedTime[];
  readonly paymentMethods: PaymentType[];
  readonly deliveryMenuItemId: string;
  readonly freeDeliveryMinimumSum: Decimal;
  readonly maxBonusPayment: Decimal;
  readonly futureBonuses: Decimal;
  /** Kept exactly as the platform sent them. */
  readonly promotions: JsonValue[];

  constructor(f: DraftOptionsFields = {}) {
    super();
    // Only a missing field gets its default: an empty list or a Decimal of 0 is kept as given.
    // Lists are stored by reference, so a caller that later changes its array changes this model
    // too.
    this.deliveryTypes = f.deliveryTypes ?? [];
    this.restaurants = f.restaurants ?? [];
    this.plannedTimes = f.plannedTimes ?? [];
    this.paymentMethods = f.paymentMethods ?? [];
    this.deliveryMenuItemId = f.deliveryMenuItemId ?? '';
    this.freeDeliveryMinimumSum = f.freeDeliveryMinimumSum ?? new Decimal(0);
    this.maxBonusPayment = f.maxBonusPayment ?? new Decimal(0);
    this.futureBonuses = f.futureBonuses ?? new Decimal(0);
    this.promotions = f.promotions ?? [];
  }

  static fromJson(r: JsonReader): DraftOptions {
    // The nested factories are passed as bare functions, so they must build through their class
    // name, as DeliveryType.fromJson does, and not through "this".
    return new DraftOptions({
      deliveryTypes: r.list('delivery_types', DeliveryType.fromJson),
      restaurants: r.list('restaurants', Restaurant.fromJson),
      plannedTimes: r.list('planned_times', DraftPlannedTime.fromJson),
      paymentMethods: r.list('payment_methods', PaymentType.fromJson),
      deliveryMenuItemId: r.stringFromInt('delivery_menu_item_id'),
      freeDeliveryMinimumSum: readDecimalLenient(r, 'free_delivery_minimum_sum'),
      maxBonusPayment: readDecimalLenient(r, 'max_bonus_payment'),
      futureBonuses: readDecimalLenient(r, 'future_bonuses'),
      promotions: r.values('promotions', JsonReader.boundedRaw),
    });
  }

  toJson(): JsonObject {
    // The three sums become plain numbers here, so digits beyond double precision are lost. The
    // promotions array is handed over itself, not copied.
    return {
      delivery_types: this.deliveryTypes.map((x) => x.toJson()),
      restaurants: this.restaurants.map((x) => x.toJson()),
      planned_times: this.plannedTimes.map((x) => x.toJson()),
      payment_methods: this.paymentMethods.map((x) => x.toJson()),
      delivery_menu_item_id: this.deliveryMenuItemId,
      free_delivery_minimum_sum: this.freeDeliveryMinimumSum.toNumber(),
      max_bonus_payment: this.maxBonusPayment.toNumber(),
      future_bonuses: this.futureBonuses.toNumber(),
      promotions: this.promotions,
    };
  }

  /** A copy that keeps every field but those given (the cart keeps these three across a draft post). */
  copyWith(f: {
    futureBonuses?: Decimal;
    plannedTimes?: DraftPlannedTime[];
    promotions?: JsonValue[];
  }): DraftOptions {
    // An omitted field keeps its current value, so clearing one takes an explicit empty list or a
    // Decimal of 0. Unchanged lists are shared between both copies.
    return new DraftOptions({
      deliveryTypes: this.deliveryTypes,
      restaurants: this.restaurants,
      plannedTimes: f.plannedTimes ?? this.plannedTimes,
      paymentMethods: this.paymentMethods,
      deliveryMenuItemId: this.deliveryMenuItemId,
      freeDeliveryMinimumSum: this.freeDeliveryMinimumSum,
      maxBonusPayment: this.maxBonusPayment,
      futureBonuses: f.futureBonuses ?? this.futureBonuses,
      promotions: f.promotions ?? this.promotions,
    });
  }

  /** The payment methods to offer: all but "bonuses", in order. */
  getVisiblePaymentTypes(): PaymentType[] {
    // The slug must match exactly, including case. The result is a new array, and paymentMethods
    // itself still holds the bonuses entry.
    return this.paymentMethods.filter((p) => p.slug !== 'bonuses');
  }

  /** Whether some pick-up slot starts at that very instant. */
  isValidTime(time: Date): boolean {
    // Two Date objects are never === unless they are the same object, hence the comparison by
    // milliseconds. A slot starting at 12:00:00.000 does not match 12:00:00.001, and with no slots
    // the answer is false.
    return this.plannedTimes.some((slot) => slot.from.getTime() === time.getTime());
  }
}
