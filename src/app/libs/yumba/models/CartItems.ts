import { Decimal } from 'decimal.js';

import { modelsEqual } from '@/support/libs/json_serializable/JsonSerializableModel';

import type { CartItem } from './CartItem';
import type { Modifier } from './Modifier';
import type { OrderItem } from './OrderItem';
import { displayPrice } from './YumbaDisplay';

/** One line of the cart: what was chosen, how many, and what the platform knows of the line. */
export class CartItems {
  constructor(
    readonly cartItem: CartItem,
    readonly count: number,
    /** The platform's id of the line: null for a line it has not seen, "" after a checkout. */
    readonly id: string | null = null,
    /** The platform's line from the last draft answer. */
    readonly orderItem: OrderItem | null = null,
    readonly comment: string | null = null,
  ) {}

  getCoast(withoutModifiers = false, opts: { zeroIfGift?: boolean } = {}): Decimal {
    return this.cartItem.getCoast({ withoutModifiers, zeroIfGift: opts.zeroIfGift ?? true });
  }

  /** The platform line's discount; 0 without a platform line. */
  get discount(): Decimal {
    return this.orderItem?.discount ?? new Decimal(0);
  }

  get hasDiscount(): boolean {
    return this.discount.gt(0);
  }

  /** One unit with its options (a gift at its price) less the line's discount, as a price text. */
  getDisplayCoastWithoutDiscount(): string {
    return displayPrice(this.getCoast(false, { zeroIfGift: false }).minus(this.discount));
  }

  /**
   * The whole line with its options (a gift at its price) less the platform's discount, as a price
   * text. The platform's discount is the line's, so it is taken off the line's total.
   */
  getDisplayLineCoastWithDiscount(): string {
    return displayPrice(this.getCoast(false, { zeroIfGift: false }).times(this.count).minus(this.discount));
  }

  getSelectedModifiers(): Modifier[] {
    return this.cartItem.getSelectedModifiers();
  }

  /** Whether the line is one size of several or has options to choose: the cart marks it. */
  hasSettings(): boolean {
    const menuItem = this.cartItem.menuItem;
    return menuItem.isSizeItem() || menuItem.modifiers.some((g) => g.children.length > 0);
  }

  /** The same line with another platform id (null when an edited line's choice changed). */
  copyWith(id: string | null): CartItems {
    return new CartItems(this.cartItem, this.count, id, this.orderItem, this.comment);
  }

  /** Field equality: the very line a screen holds. */
  equalsFields(other: CartItems): boolean {
    return (
      this.cartItem.equalsFields(other.cartItem) &&
      this.count === other.count &&
      this.id === other.id &&
      modelsEqual(this.orderItem, other.orderItem) &&
      this.comment === other.comment
    );
  }

  get hashCode(): number {
    let h = this.cartItem.hashCode;
    h = (Math.imul(h, 31) + this.count) | 0;
    for (const text of [
      this.id ?? '\u0000',
      this.orderItem?.toJsonString() ?? '\u0000',
      this.comment ?? '\u0000',
    ]) {
      for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    }
    return h;
  }
}
