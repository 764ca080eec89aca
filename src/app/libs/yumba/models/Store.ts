/*
 * Turns the JSON of a store, with its nested pick-up points, delivery zones and city, into a
 * record with read-only fields and back. Parsed and directly built stores both pass through the
 * constructor, which replaces missing fields. Durations, opening minutes and the two sums use −1
 * for "not given", while the order-day limit and the zone offset use 0. The nested models read and
 * write themselves, and compareTo gives a name order for sorting.
 */
import { Decimal } from 'decimal.js';

import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { City } from './City';
import { DeliveryZone } from './DeliveryZone';
import { Restaurant } from './Restaurant';
import { readPrice, writeDecimal } from './YumbaJson';

/**
 * Every field is optional, so a caller can name just what matters, as in `new Store({ name: 'Abc'
 * })`, and leave the rest to the constructor.
 */
export interface StoreFields {
  id?: string;
  name?: string;
  url?: string;
  phone?: string;
  email?: string;
  website?: string;
  deliveryMapUrl?: string;
  deliveryDurationMinutes?: number;
  pickupDurationMinutes?: number;
  /**
   * Both sums are Decimals and go through readPrice, which rejects a plain JSON number such as 10
   * with a JsonReadError.
   */
  minimumSum?: Decimal;
  acceptOrders?: boolean;
  freeDeliveryMinimumSum?: Decimal;
  openedFromMinutes?: number;
  openedToMinutes?: number;
  maxOrderDays?: number;
  /**
   * May be negative. A fraction is cut toward zero on reading, so −1.5 becomes −1.
   */
  timeZoneOffset?: number;
  doNotCall?: boolean;
  subscription?: boolean;
  subscriptionText?: string;
  subscriptionUrl?: string;
  vkUrl?: string;
  instagramUrl?: string;
  restaurants?: Restaurant[];
  deliveryZones?: DeliveryZone[];
  city?: City;
  uiFullProductImage?: boolean;
}

/** A store of the storefront, with its pick-up points. */
export class Store extends JsonSerializableModel {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly phone: string;
  readonly email: string;
  readonly website: string;
  readonly deliveryMapUrl: string;
  readonly deliveryDurationMinutes: number;
  readonly pickupDurationMinutes: number;
  readonly minimumSum: Decimal;
  readonly acceptOrders: boolean;
  readonly freeDeliveryMinimumSum: Decimal;
  readonly openedFromMinutes: number;
  readonly openedToMinutes: number;
  readonly maxOrderDays: number;
  readonly timeZoneOffset: number;
  readonly doNotCall: boolean;
  readonly subscription: boolean;
  readonly subscriptionText: string;
  readonly subscriptionUrl: string;
  readonly vkUrl: string;
  readonly instagramUrl: string;
  readonly restaurants: Restaurant[];
  readonly deliveryZones: DeliveryZone[];
  readonly city: City;
  readonly uiFullProductImage: boolean;

  constructor(f: StoreFields = {}) {
    super();
    this.id = f.id ?? '';
    this.name = f.name ?? '';
    this.url = f.url ?? '';
    this.phone = f.phone ?? '';
    this.email = f.email ?? '';
    this.website = f.website ?? '';
    this.deliveryMapUrl = f.deliveryMapUrl ?? '';
    // −1 keeps "not given" apart from a true zero, which `??` lets through.
    this.deliveryDurationMinutes = f.deliveryDurationMinutes ?? -1;
    this.pickupDurationMinutes = f.pickupDurationMinutes ?? -1;
    // A missing minimum is −1, not 0; code that shows or adds this sum has to check the sign
    // first.
    this.minimumSum = f.minimumSum ?? new Decimal(-1);
    // A store built without this field counts as not accepting orders.
    this.acceptOrders = f.acceptOrders ?? false;
    // −1 here means that no free-delivery threshold is known. Comparing an order sum with it
    // unchecked would succeed for every non-negative sum.
    this.freeDeliveryMinimumSum = f.freeDeliveryMinimumSum ?? new Decimal(-1);
    this.openedFromMinutes = f.openedFromMinutes ?? -1;
    this.openedToMinutes = f.openedToMinutes ?? -1;
    this.maxOrderDays = f.maxOrderDays ?? 0;
    this.timeZoneOffset = f.timeZoneOffset ?? 0;
    this.doNotCall = f.doNotCall ?? false;
    this.subscription = f.subscription ?? false;
    this.subscriptionText = f.subscriptionText ?? '';
    this.subscriptionUrl = f.subscriptionUrl ?? '';
    this.vkUrl = f.vkUrl ?? '';
    this.instagramUrl = f.instagramUrl ?? '';
    // A fresh list for each store, so filling one store's list cannot change another's.
    this.restaurants = f.restaurants ?? [];
    this.deliveryZones = f.deliveryZones ?? [];
    this.city = f.city ?? new City();
    // On unless explicitly switched off; `??` keeps a given false, which `||` would lose.
    this.uiFullProductImage = f.uiFullProductImage ?? true;
  }

  static fromJson(r: JsonReader): Store {
    // The fallbacks given here repeat the constructor's. An empty object therefore yields the id
    // '', the minimum sum −1 and the full-image flag true, and both places must be changed
    // together.
    return new Store({
      id: r.stringFromInt('id'),
      name: r.string('name'),
      url: r.string('url'),
      phone: r.string('phone'),
      email: r.string('email'),
      website: r.string('website'),
      deliveryMapUrl: r.string('delivery_map_url'),
      deliveryDurationMinutes: r.int('delivery_duration_minutes', -1),
      pickupDurationMinutes: r.int('pickup_duration_minutes', -1),
      minimumSum: readPrice(r, 'minimum_sum', new Decimal(-1)),
      acceptOrders: r.bool('accept_orders'),
      freeDeliveryMinimumSum: readPrice(r, 'free_delivery_minimum_sum', new Decimal(-1)),
      openedFromMinutes: r.int('opened_from_minutes', -1),
      openedToMinutes: r.int('opened_to_minutes', -1),
      maxOrderDays: r.int('max_order_days'),
      timeZoneOffset: r.int('time_zone_offset'),
      doNotCall: r.bool('do_not_call'),
      subscription: r.bool('subscription'),
      subscriptionText: r.string('subscription_text'),
      subscriptionUrl: r.string('subscription_url'),
      vkUrl: r.string('vk_url'),
      instagramUrl: r.string('instagram_url'),
      restaurants: r.list('restaurants', Restaurant.fromJson),
      deliveryZones: r.list('delivery_zones', DeliveryZone.fromJson),
      city: r.object('city', City.fromJson, () => new City()),
      uiFullProductImage: r.bool('ui_full_product_image', true),
    });
  }

  toJson(): JsonObject {
    // The key order is part of the contract, as the tests compare the list of keys in sequence. A
    // new field needs an entry here, in fromJson, in the constructor and in StoreFields, or it is
    // lost when a store is written and read again.
    return {
      id: this.id,
      name: this.name,
      url: this.url,
      phone: this.phone,
      email: this.email,
      website: this.website,
      delivery_map_url: this.deliveryMapUrl,
      delivery_duration_minutes: this.deliveryDurationMinutes,
      pickup_duration_minutes: this.pickupDurationMinutes,
      minimum_sum: writeDecimal(this.minimumSum),
      accept_orders: this.acceptOrders,
      free_delivery_minimum_sum: writeDecimal(this.freeDeliveryMinimumSum),
      opened_from_minutes: this.openedFromMinutes,
      opened_to_minutes: this.openedToMinutes,
      max_order_days: this.maxOrderDays,
      time_zone_offset: this.timeZoneOffset,
      do_not_call: this.doNotCall,
      subscription: this.subscription,
      subscription_text: this.subscriptionText,
      subscription_url: this.subscriptionUrl,
      vk_url: this.vkUrl,
      instagram_url: this.instagramUrl,
      restaurants: this.restaurants.map((x) => x.toJson()),
      delivery_zones: this.deliveryZones.map((x) => x.toJson()),
      city: this.city.toJson(),
      ui_full_product_image: this.uiFullProductImage,
    };
  }

  /** Orders stores by name, by character codes; a name that is a prefix of the other comes first. */
  compareTo(other: Store): number {
    // Equal names give 0 even when the ids differ, so 0 does not mean the same store.
    if (this.name === other.name) return 0;
    // Compares UTF-16 code units without regard to locale: "B" (66) comes before "a" (97), and
    // "Abc" before "Abcd".
    return this.name < other.name ? -1 : 1;
  }
}
