/*
 * Models an opened past order: the shop, the bought lines, the totals, the member's rating and how
 * the order was handed over. fromJson reads the nested objects through their own readers and the
 * constructor supplies defaults, so nothing here is null. The delivery type questions all go
 * through one case-insensitive lookup, and the display text is chosen from their answers.
 */
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

import { Department } from '../departments/Department';
import { Feedback } from '../payments/Feedback';

import { OrderPosition } from './OrderPosition';

export interface OrderDetailsFields {
  /** The loyalty platform's id of the purchase; order feedback is matched by it. */
  sailPlayId: number;
  department: Department;
  positions: readonly OrderPosition[];
  /**
   * Kept as the text received, unlike the decimal price of Order; a JSON number here makes reading
   * fail.
   */
  price: string;
  point: number;
  /** "common" or "hall" in the coffee shop, "pickup" taken away, in any case. */
  deliveryType: readonly string[];
  feedback: Feedback;
  /** "1" when the order offers tips. */
  showTips: string;
}

/** One past order opened. */
export class OrderDetails extends JsonSerializableModel implements Readonly<OrderDetailsFields> {
  readonly sailPlayId: number;
  readonly department: Department;
  readonly positions: readonly OrderPosition[];
  readonly price: string;
  readonly point: number;
  readonly deliveryType: readonly string[];
  readonly feedback: Feedback;
  readonly showTips: string;

  /**
   * An absent shop or rating becomes a default object and an absent list an empty one, so toJson
   * can call into them directly.
   */
  constructor(init: Partial<OrderDetailsFields> = {}) {
    super();
    this.sailPlayId = init.sailPlayId ?? 0;
    this.department = init.department ?? new Department();
    this.positions = init.positions ?? [];
    this.price = init.price ?? '';
    this.point = init.point ?? 0;
    this.deliveryType = init.deliveryType ?? [];
    this.feedback = init.feedback ?? new Feedback();
    this.showTips = init.showTips ?? '';
  }

  static fromJson(r: JsonReader): OrderDetails {
    return new OrderDetails({
      sailPlayId: r.int('sail_play_id'),
      department: r.object('department', Department.fromJson, () => new Department()),
      positions: r.list('positions', OrderPosition.fromJson),
      price: r.string('price'),
      point: r.int('point'),
      deliveryType: r.stringList('delivery_type'),
      feedback: r.object('feedback', Feedback.fromJson, () => new Feedback()),
      showTips: r.string('show_tips'),
    });
  }

  toJson(): JsonObject {
    return {
      sail_play_id: this.sailPlayId,
      department: this.department.toJson(),
      positions: this.positions.map((x) => x.toJson()),
      price: this.price,
      point: this.point,
      delivery_type: [...this.deliveryType],
      feedback: this.feedback.toJson(),
      show_tips: this.showTips,
    };
  }

  /**
   * True when at least one of the order's types is among those asked for. Only the order's side is
   * lowered, so callers must pass lower-case words: "Common" matches 'common', but asking for
   * 'Common' would match nothing.
   */
  private hasDeliveryType(...types: string[]): boolean {
    return this.deliveryType.some((t) => types.includes(t.toLowerCase()));
  }

  isCoffeeShop(): boolean {
    return this.hasDeliveryType('common', 'hall');
  }

  isPickup(): boolean {
    return this.hasDeliveryType('pickup');
  }

  /** "В кофейне", "С собой", or null when the order says neither. */
  getDisplayDeliveryType(): string | null {
    // The coffee shop is asked first and wins when both apply: ["pickup", "hall"] reads as in the
    // coffee shop.
    if (this.isCoffeeShop()) return AppTranslates.historyOrderTypeDepartment.text;
    if (this.isPickup()) return AppTranslates.historyOrderTypeWasPreorder.text;
    // Reached for an empty list and for other types such as "delivery".
    return null;
  }
}
