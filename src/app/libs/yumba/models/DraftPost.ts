/*
 * Builds the request body of a draft from plain fields. The constructor turns each omitted
 * optional field into null, and toJson() then skips every null, so "not set" has one form inside
 * the class. A pick-up time is held as finished text: a caller with a Date first passes it through
 * plannedTimeText(). Item lines write themselves through their own toJson().
 */
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { DraftPostItem } from './DraftPostItem';

export interface DraftPostFields {
  coupon: string | null;
  items: DraftPostItem[];
  key: string | null;
  restaurantId: string | null;
  bankingCardId?: string | null;
  comment?: string | null;
  deliveryTypeId?: string | null;
  paymentMethodId?: string | null;
  plannedTime?: string | null;
  rememberBankingCard?: boolean | null;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The draft request body. Keys whose value is not set are left out; "do_not_call" (false) and
 * "bonus_payment" (0) are always sent and cannot be set.
 */
export class DraftPost extends JsonSerializableModel {
  readonly items: DraftPostItem[];
  readonly key: string | null;
  readonly restaurantId: string | null;
  readonly doNotCall = false;
  readonly bonusPayment = 0;
  readonly deliveryTypeId: string | null;
  readonly paymentMethodId: string | null;
  readonly plannedTime: string | null;
  readonly coupon: string | null;
  readonly comment: string | null;
  readonly rememberBankingCard: boolean | null;
  readonly bankingCardId: string | null;

  constructor(f: DraftPostFields) {
    super();
    this.items = f.items;
    this.key = f.key;
    this.restaurantId = f.restaurantId;
    this.deliveryTypeId = f.deliveryTypeId ?? null;
    this.paymentMethodId = f.paymentMethodId ?? null;
    this.plannedTime = f.plannedTime ?? null;
    this.coupon = f.coupon;
    this.comment = f.comment ?? null;
    this.rememberBankingCard = f.rememberBankingCard ?? null;
    this.bankingCardId = f.bankingCardId ?? null;
  }

  /**
   * A pick-up time as the platform takes it: local date and time to the minute, ":00" seconds, then
   * the phone's zone offset: "Z" for UTC, else hours without a leading zero and minutes ("+3:00").
   */
  static plannedTimeText(date: Date): string {
    const local =
      `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
      `T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
    // getTimezoneOffset() counts minutes from local time to UTC, so zones east of UTC are
    // negative; the sign is turned here. For UTC the result may be -0, which still equals 0 and
    // gives "Z".
    const offset = -date.getTimezoneOffset();
    if (offset === 0) return `${local}Z`;
    // The sign is written separately, so hours and minutes come from the absolute value: 330 gives
    // 5 and 30, hence "+5:30"; dividing -330 with floor would give -6.
    const abs = Math.abs(Math.round(offset));
    return `${local}${offset < 0 ? '-' : '+'}${Math.floor(abs / 60)}:${pad(abs % 60)}`;
  }

  toJson(): JsonObject {
    // The order of the assignments below is the key order of the JSON text. Tests compare it, so a
    // new key must go in its proper place.
    const out: JsonObject = { items: this.items.map((i) => i.toJson()) };
    if (this.key !== null) out.key = this.key;
    if (this.restaurantId !== null) out.restaurant_id = this.restaurantId;
    out.do_not_call = this.doNotCall;
    out.bonus_payment = this.bonusPayment;
    if (this.deliveryTypeId !== null) out.delivery_type_id = this.deliveryTypeId;
    if (this.paymentMethodId !== null) out.payment_method_id = this.paymentMethodId;
    if (this.plannedTime !== null) out.planned_time = this.plannedTime;
    if (this.coupon !== null) out.coupon = this.coupon;
    if (this.comment !== null) out.comment = this.comment;
    // Compared with null and not by truthiness, so a chosen false is still sent.
    if (this.rememberBankingCard !== null) out.remember_banking_card = this.rememberBankingCard;
    if (this.bankingCardId !== null) out.banking_card_id = this.bankingCardId;
    return out;
  }
}
