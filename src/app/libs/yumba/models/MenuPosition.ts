import { Decimal } from 'decimal.js';

import type { Image } from './Image';
import type { MenuItem } from './MenuItem';
import type { Product } from './Product';
import { displayNumber, displayPrice, measureName } from './YumbaDisplay';

/** Whether a price is among the chosen whole-number prices: its whole part must be one of them. */
export function isPriceChosen(price: Decimal, prices: readonly Decimal[]): boolean {
  const whole = price.trunc();
  return prices.some((p) => p.eq(whole));
}

/** One dish tile of the menu: the product it shows and the menu items (sizes) it offers. */
export class MenuPosition {
  constructor(
    readonly product: Product,
    public menuItems: MenuItem[],
  ) {}

  private cheapestItem(): MenuItem | null {
    let best: MenuItem | null = null;
    for (const item of this.menuItems) if (best === null || item.getPrice().lt(best.getPrice())) best = item;
    return best;
  }

  /** The product's picture; for several items, the picture of the cheapest one. */
  getImage(): Image {
    if (this.menuItems.length <= 1) return this.product.image;
    return (this.cheapestItem() as MenuItem).getImage();
  }

  /** The size group's order for a tile of sizes, else the product's order. */
  getOrder(): number {
    if (this.menuItems.length > 1) {
      const group = this.menuItems[0].menuItemGroup?.menuGroup;
      if (group) return group.order;
    }
    return this.product.order;
  }

  /** The lowest price among the menu items; 0 without items. */
  getMinimumPrice(): Decimal {
    return this.cheapestItem()?.getPrice() ?? new Decimal(0);
  }

  getDisplayPrice(): string {
    return displayPrice(this.getMinimumPrice());
  }

  /**
   * The price of the first menu item whose price is among the chosen prices, or null. Chosen
   * prices are whole numbers; an item matches by the whole part of its price, so a price with a
   * fraction matches the whole number the price filter offers for it.
   */
  getContainsPrice(prices: readonly Decimal[]): Decimal | null {
    for (const item of this.menuItems) {
      const price = item.getPrice();
      if (isPriceChosen(price, prices)) return price;
    }
    return null;
  }

  getMinWeight(): number {
    if (this.menuItems.length === 0) return 0;
    return Math.min(...this.menuItems.map((i) => i.product.weight ?? 0));
  }

  getMaxWeight(): number {
    if (this.menuItems.length === 0) return 0;
    return Math.max(...this.menuItems.map((i) => i.product.weight ?? 0));
  }

  /** Whether the sizes weigh differently (the first one having a weight). */
  isMultiWeight(): boolean {
    if (this.menuItems.length === 0) return false;
    const first = this.menuItems[0].product.weight;
    if (first === null) return false;
    return this.menuItems.some((i) => i.product.weight !== first);
  }

  getMeasureName(): string {
    return measureName(this.product.category.id);
  }

  /** "250 МЛ", or "250-350 МЛ" for sizes of different weights; "" without a weight. */
  getDisplayWeight(): string {
    const min = this.getMinWeight();
    if (min <= 0) return '';
    let text = displayNumber(min);
    if (this.isMultiWeight()) text += `-${displayNumber(this.getMaxWeight())}`;
    return `${text} ${this.getMeasureName()}`;
  }

  /** The icons of the product's badges, in order; badges without an icon are left out. */
  getBadgesIcons(): string[] {
    const out: string[] = [];
    for (const badge of this.product.badges) {
      const icon = badge.getIconAsset();
      if (icon !== null) out.push(icon);
    }
    return out;
  }

  isAvailable(): boolean {
    return this.menuItems.some((i) => i.available);
  }
}
