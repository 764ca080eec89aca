import { Decimal } from 'decimal.js';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { Address } from './Address';
import { DraftOptions } from './DraftOptions';
import { OrderItem } from './OrderItem';
import { innerStatusOf, type OrderInnerStatus } from './OrderStatus';
import type { PaymentType } from './PaymentType';
import type { Restaurant } from './Restaurant';
import {
  hasIsoZone,
  readDate,
  readDecimalAny,
  readDecimalAnyNullable,
  writeDate,
  writeDecimal,
  writeLocalDate,
} from './YumbaJson';

export interface OrderFields {
  id?: string;
  key?: string | null;
  checkedIn?: boolean;
  number?: number;
  status?: string;
  paymentMethodId?: string;
  doNotCall?: boolean;
  coupon?: string;
  couponMessage?: string;
  bonusPayment?: Decimal;
  items?: OrderItem[];
  total?: Decimal;
  discount?: Decimal;
  createdAt?: Date;
  canBeCanceledBefore?: Date;
  secondsForCancel?: number;
  plannedTime?: Date;
  plannedTimeIsUtc?: boolean;
  restaurantId?: string;
  address?: Address | null;
  bankingCardId?: string | null;
  comment?: string;
  changeFromAmount?: Decimal | null;
  options?: DraftOptions;
}

/** The card's colours of the order's steps (ARGB). */
export const ORDER_COLOR_COOKING = 0xffff8a00;
export const ORDER_COLOR_READY = 0xff8fc056;
export const ORDER_COLOR_CANCELLED = 0xfff05633;
export const ORDER_COLOR_DEFAULT = 0xff8a80ce;

const ICON_UNCONFIRMED = 'assets/icons/order_status_unconfirmed.svg';
const ICON_COOKING_STARTED = 'assets/icons/order_status_cooking_started.svg';
const ICON_COOKING_COMPLETED = 'assets/icons/order_status_cooking_completed.svg';
const ICON_CANCELLED = 'assets/icons/order_status_cancelled.svg';

/**
 * The platform's record of an order: the draft the cart posts and reads back, the order checkout
 * returns, and the order the loyalty back end reports while it is prepared.
 */
export class Order extends JsonSerializableModel {
  readonly id: string;
  /** The draft's order key. */
  readonly key: string | null;
  /** The platform has accepted the draft. */
  readonly checkedIn: boolean;
  /** The number shown to the member; −1 when the platform did not give one. */
  readonly number: number;
  /** The raw platform status. */
  readonly status: string;
  readonly paymentMethodId: string;
  readonly doNotCall: boolean;
  readonly coupon: string;
  readonly couponMessage: string;
  readonly bonusPayment: Decimal;
  readonly items: OrderItem[];
  /** −1 when the platform did not give one. */
  readonly total: Decimal;
  readonly discount: Decimal;
  readonly createdAt: Date;
  readonly canBeCanceledBefore: Date;
  readonly secondsForCancel: number;
  /** When the order is to be ready. */
  readonly plannedTime: Date;
  /**
   * The planned time's date and time fields are its UTC fields (the platform wrote it with a zone,
   * or it was made as an instant); false when the platform wrote it without a zone, in local time.
   */
  readonly plannedTimeIsUtc: boolean;
  readonly restaurantId: string;
  readonly address: Address | null;
  readonly bankingCardId: string | null;
  readonly comment: string;
  readonly changeFromAmount: Decimal | null;
  readonly options: DraftOptions;

  /** Link: the pick-up point of `restaurantId`, or null. */
  restaurant: Restaurant | null = null;
  /** Link: the payment type of `paymentMethodId`, or null. */
  paymentMethod: PaymentType | null = null;

  constructor(f: OrderFields = {}) {
    super();
    this.id = f.id ?? '';
    this.key = f.key === undefined ? '' : f.key;
    this.checkedIn = f.checkedIn ?? false;
    this.number = f.number ?? -1;
    this.status = f.status ?? '';
    this.paymentMethodId = f.paymentMethodId ?? '';
    this.doNotCall = f.doNotCall ?? false;
    this.coupon = f.coupon ?? '';
    this.couponMessage = f.couponMessage ?? '';
    this.bonusPayment = f.bonusPayment ?? new Decimal(0);
    this.items = f.items ?? [];
    this.total = f.total ?? new Decimal(-1);
    this.discount = f.discount ?? new Decimal(0);
    this.createdAt = f.createdAt ?? new Date(0);
    this.canBeCanceledBefore = f.canBeCanceledBefore ?? new Date(0);
    this.secondsForCancel = f.secondsForCancel ?? -1;
    this.plannedTime = f.plannedTime ?? new Date(0);
    this.plannedTimeIsUtc = f.plannedTimeIsUtc ?? true;
    this.restaurantId = f.restaurantId ?? '';
    this.address = f.address ?? null;
    this.bankingCardId = f.bankingCardId ?? null;
    this.comment = f.comment ?? '';
    this.changeFromAmount = f.changeFromAmount ?? null;
    this.options = f.options ?? new DraftOptions();
  }

  static fromJson(r: JsonReader): Order {
    const plannedText = r.raw('planned_time');
    return new Order({
      id: r.stringFromInt('id'),
      key: r.string('key'),
      checkedIn: r.bool('checked_in'),
      number: r.int('number', -1),
      status: r.string('status'),
      paymentMethodId: r.stringFromInt('payment_method_id'),
      doNotCall: r.bool('do_not_call'),
      coupon: r.string('coupon'),
      couponMessage: r.string('coupon_message'),
      bonusPayment: readDecimalAny(r, 'bonus_payment', new Decimal(0)),
      items: r.list('items', OrderItem.fromJson),
      total: readDecimalAny(r, 'total', new Decimal(-1)),
      discount: readDecimalAny(r, 'discount', new Decimal(0)),
      createdAt: readDate(r, 'created_at', () => new Date(0)),
      canBeCanceledBefore: readDate(r, 'can_be_canceled_before', () => new Date(0)),
      secondsForCancel: r.int('seconds_for_cancel', -1),
      plannedTime: readDate(r, 'planned_time', () => new Date(0)),
      plannedTimeIsUtc: typeof plannedText !== 'string' || hasIsoZone(plannedText),
      restaurantId: r.stringFromInt('restaurant_id'),
      address: r.objectNullable('address', Address.fromJson),
      bankingCardId: r.stringNullable('banking_card_id'),
      comment: r.string('comment'),
      changeFromAmount: readDecimalAnyNullable(r, 'change_from_amount'),
      options: r.object('options', DraftOptions.fromJson, () => new DraftOptions()),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id };
    if (this.key !== null) out.key = this.key;
    out.checked_in = this.checkedIn;
    out.number = this.number;
    out.status = this.status;
    out.payment_method_id = this.paymentMethodId;
    out.do_not_call = this.doNotCall;
    out.coupon = this.coupon;
    out.coupon_message = this.couponMessage;
    out.bonus_payment = writeDecimal(this.bonusPayment);
    out.items = this.items.map((i) => i.toJson());
    out.total = writeDecimal(this.total);
    out.discount = writeDecimal(this.discount);
    out.created_at = writeDate(this.createdAt);
    out.planned_time = this.plannedTimeIsUtc ? writeDate(this.plannedTime) : writeLocalDate(this.plannedTime);
    out.restaurant_id = this.restaurantId;
    out.can_be_canceled_before = writeDate(this.canBeCanceledBefore);
    out.seconds_for_cancel = this.secondsForCancel;
    if (this.address !== null) out.address = this.address.toJson();
    if (this.bankingCardId !== null) out.banking_card_id = this.bankingCardId;
    out.comment = this.comment;
    if (this.changeFromAmount !== null) out.change_from_amount = writeDecimal(this.changeFromAmount);
    out.options = this.options.toJson();
    return out;
  }

  /** The order key is a credential of the draft: the text form leaves it out. */
  override toString(): string {
    return `Order(id: ${this.id}, number: ${this.number}, status: ${this.status}, items: ${this.items.length})`;
  }

  private fields(): OrderFields {
    return {
      id: this.id,
      key: this.key,
      checkedIn: this.checkedIn,
      number: this.number,
      status: this.status,
      paymentMethodId: this.paymentMethodId,
      doNotCall: this.doNotCall,
      coupon: this.coupon,
      couponMessage: this.couponMessage,
      bonusPayment: this.bonusPayment,
      items: this.items,
      total: this.total,
      discount: this.discount,
      createdAt: this.createdAt,
      canBeCanceledBefore: this.canBeCanceledBefore,
      secondsForCancel: this.secondsForCancel,
      plannedTime: this.plannedTime,
      plannedTimeIsUtc: this.plannedTimeIsUtc,
      restaurantId: this.restaurantId,
      address: this.address,
      bankingCardId: this.bankingCardId,
      comment: this.comment,
      changeFromAmount: this.changeFromAmount,
      options: this.options,
    };
  }

  /**
   * A copy with the given fields replaced and both links carried over. A null status keeps the old
   * one; a key given as null is taken as given.
   */
  copyWith(f: { id?: string; key?: string | null; number?: number; status?: string | null } = {}): Order {
    const fields = this.fields();
    if (f.id !== undefined) fields.id = f.id;
    if (f.key !== undefined) fields.key = f.key;
    if (f.number !== undefined) fields.number = f.number;
    if (f.status !== undefined && f.status !== null) fields.status = f.status;
    const copy = new Order(fields);
    copy.restaurant = this.restaurant;
    copy.paymentMethod = this.paymentMethod;
    return copy;
  }

  /** A copy with only the key replaced. */
  copyWithKey(key: string | null): Order {
    return this.copyWith({ key });
  }

  getInnerStatus(): OrderInnerStatus {
    return innerStatusOf(this.status);
  }

  isDraft(): boolean {
    return this.status === 'draft';
  }

  isError(): boolean {
    return this.status === 'error';
  }

  isWaitForPayment(): boolean {
    return this.status === 'wait_for_payment';
  }

  isHidden(): boolean {
    return this.isDraft() || this.isError() || this.isWaitForPayment();
  }

  isCurrent(): boolean {
    return this.getInnerStatus() !== 'archive' && !this.isHidden();
  }

  isCancelled(): boolean {
    return this.status === 'cancelled';
  }

  isUnconfirmed(): boolean {
    const s = this.getInnerStatus();
    return s === 'preparing' || s === 'accepted';
  }

  isCookingStarted(): boolean {
    return this.getInnerStatus() === 'cooking';
  }

  isCookingCompleted(): boolean {
    return this.getInnerStatus() === 'transit';
  }

  private step(): 'created' | 'accepted' | 'cooking' | 'ready' | 'cancelled' | 'other' {
    if (this.number < 1) return 'created';
    if (this.isUnconfirmed()) return 'accepted';
    if (this.isCookingStarted()) return 'cooking';
    if (this.isCookingCompleted()) return 'ready';
    if (this.isCancelled()) return 'cancelled';
    return 'other';
  }

  /** The headline of the current-order card. */
  getStatus(): string {
    switch (this.step()) {
      case 'created':
        return AppTranslates.currentOrderStatusCreated.text;
      case 'cooking':
        return AppTranslates.currentOrderStatusCook.text;
      case 'ready':
        return AppTranslates.currentOrderStatusCooked.text;
      case 'cancelled':
        return AppTranslates.currentOrderStatusCanceled.text;
      default:
        return AppTranslates.currentOrderStatusAccept.text;
    }
  }

  /** The line under the headline; empty while cooking. */
  getStatusLabel(): string {
    switch (this.step()) {
      case 'created':
        return AppTranslates.currentOrderStatusCreatedLabel.text;
      case 'cooking':
        return '';
      case 'ready':
        return AppTranslates.currentOrderStatusCookedLabel.text;
      case 'cancelled':
        return AppTranslates.currentOrderStatusCanceledLabel.text;
      default:
        return AppTranslates.currentOrderStatusAcceptLabel.text;
    }
  }

  /** The step's icon: an accepted order shows the next step's icon, a cooking one the ready icon. */
  getIcon(): string {
    switch (this.step()) {
      case 'accepted':
        return ICON_COOKING_STARTED;
      case 'cooking':
      case 'ready':
        return ICON_COOKING_COMPLETED;
      case 'cancelled':
        return ICON_CANCELLED;
      default:
        return ICON_UNCONFIRMED;
    }
  }

  /** The card's colour (ARGB); the number plays no part. */
  getBackgroundColor(): number {
    if (this.isCookingStarted()) return ORDER_COLOR_COOKING;
    if (this.isCookingCompleted()) return ORDER_COLOR_READY;
    if (this.isCancelled()) return ORDER_COLOR_CANCELLED;
    return ORDER_COLOR_DEFAULT;
  }

  /** The sum of the lines' quantities. */
  getItemsCount(): number {
    return this.items.reduce((sum, item) => sum + item.quantity, 0);
  }

  get totalWithDiscount(): Decimal {
    return this.total.minus(this.discount);
  }
}
