import { Decimal } from 'decimal.js';

import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { EPFC } from './EPFC';
import type { MenuItem } from './MenuItem';
import type { Modifier } from './Modifier';
import type { OrderItem } from './OrderItem';
import type { Product } from './Product';
import { measureName } from './YumbaDisplay';
import { isValidUuid } from './YumbaJson';

/** Group id to (option id to amount). */
export type SelectedModifiers = Map<string, Map<string, number>>;

function hashText(text: string, seed = 0): number {
  let h = seed | 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Rounds halves away from zero. */
function roundHalfAway(x: Decimal): Decimal {
  return x.toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
}

/**
 * What a member chose: one menu item (one size of a dish) with its chosen options and a gift flag.
 * Prices are decimals; weights and nutrition values are numbers, null where they cannot be known.
 */
export class CartItem extends JsonSerializableModel {
  constructor(
    readonly menuItem: MenuItem,
    /** An option never touched is absent; one set back to 0 stays with 0. */
    readonly selectedModifiers: SelectedModifiers = new Map(),
    readonly isGift = false,
  ) {
    super();
  }

  /**
   * A cart item from a platform line whose menu item is linked, with the line's options set on
   * the menu item's groups in their order; null for a line that is not linked.
   */
  static fromOrderItem(line: OrderItem): CartItem | null {
    const menuItem = line.menuItem;
    if (menuItem === null) return null;
    const item = new CartItem(menuItem, new Map(), menuItem.itemType === 'gift');
    for (const group of menuItem.modifiers) {
      for (const option of group.children) {
        for (const value of line.modifierValues) {
          if (value.modifierId === option.id) item.setModifier(group, option, value.amount);
        }
      }
    }
    return item;
  }

  toJson(): JsonObject {
    const selected: JsonObject = {};
    for (const [group, options] of this.selectedModifiers) {
      const o: JsonObject = {};
      for (const [option, amount] of options) o[option] = amount;
      selected[group] = o;
    }
    return { menuItem: this.menuItem.toJson(), selectedModifiers: selected, isGift: this.isGift };
  }

  // ---- Options

  /** A group of the menu item with that id, else the first option of a group with that id. */
  getModifierById(id: string): Modifier | null {
    for (const group of this.menuItem.modifiers) {
      if (group.id === id) return group;
      const option = group.children.find((o) => o.id === id);
      if (option) return option;
    }
    return null;
  }

  /** The same walk, comparing the linked product's point-of-sale id (for a UUID) or its code. */
  getModifierByIikoIdOrCode(text: string): Modifier | null {
    const key: (p: Product) => string = isValidUuid(text) ? (p) => p.iikoId : (p) => p.code;
    for (const group of this.menuItem.modifiers) {
      if (key(group.product) === text) return group;
      const option = group.children.find((o) => key(o.product) === text);
      if (option) return option;
    }
    return null;
  }

  /** The first group with an option whose linked product's id equals the given modifier's id. */
  getModifierParent(modifier: Modifier): Modifier | null {
    return this.menuItem.modifiers.find((g) => g.children.some((o) => o.product.id === modifier.id)) ?? null;
  }

  private optionsOf(group: Modifier, option: Modifier): Map<string, number> | null {
    if (this.getModifierById(group.id) === null || this.getModifierById(option.id) === null) return null;
    let options = this.selectedModifiers.get(group.id);
    if (!options) {
      options = new Map();
      this.selectedModifiers.set(group.id, options);
    }
    if (!options.has(option.id)) options.set(option.id, 0);
    return options;
  }

  /** Sets an option's amount; in a single-choice group a non-zero amount makes it the only choice. */
  setModifier(group: Modifier, option: Modifier, amount: number): void {
    const options = this.optionsOf(group, option);
    if (!options) return;
    if (group.isRadio()) {
      if (amount !== 0) {
        for (const id of options.keys()) options.set(id, 0);
        options.set(option.id, amount >= 1 ? 1 : 0);
      } else {
        options.set(option.id, 0);
      }
    } else {
      options.set(option.id, amount);
    }
  }

  /** A single choice switches to this option; an option of another group gains one unit. */
  addModifier(group: Modifier, option: Modifier): void {
    this.setModifier(group, option, this.getModifierCount(group.id, option.id) + 1);
  }

  /** An option of a counted group loses one unit (not below 0); a single choice is kept. */
  removeModifier(group: Modifier, option: Modifier): void {
    const options = this.optionsOf(group, option);
    if (!options || group.isRadio()) return;
    options.set(option.id, Math.max(0, (options.get(option.id) ?? 0) - 1));
  }

  getModifierCount(groupId: string, optionId: string): number {
    return this.selectedModifiers.get(groupId)?.get(optionId) ?? 0;
  }

  isModifierSelected(groupId: string, optionId: string): boolean {
    return this.getModifierCount(groupId, optionId) >= 1;
  }

  /** How many options of the group are chosen (options, not units). */
  getModifiersCount(group: Modifier): number {
    let count = 0;
    for (const amount of this.selectedModifiers.get(group.id)?.values() ?? []) if (amount > 0) count++;
    return count;
  }

  isMaxLimitExceeded(group: Modifier): boolean {
    return group.maxAmount >= 1 && this.getModifiersCount(group) >= group.maxAmount;
  }

  /**
   * Whether the dish card still asks for more options of the group: a group with a minimum is
   * short while fewer options than its maximum are chosen.
   */
  isMinLimitExceeded(group: Modifier): boolean {
    return group.minAmount >= 1 && this.getModifiersCount(group) < group.maxAmount;
  }

  getRemainCount(group: Modifier): number {
    return group.maxAmount >= 1 ? group.maxAmount - this.getModifiersCount(group) : 0;
  }

  /**
   * Chooses the default options: each group gets, one unit per missing unit, the cheapest
   * available option not yet chosen (the earlier one on equal prices), until it reaches its
   * minimum (1 for a single-choice group).
   */
  resetDefaultModifiers(): void {
    for (const group of this.menuItem.modifiers) {
      const minimum = group.isRadio() ? 1 : group.minAmount;
      let chosen = 0;
      for (const option of group.children) {
        const amount = this.getModifierCount(group.id, option.id);
        if (amount >= 1) chosen += amount;
      }
      for (let missing = minimum - chosen; missing > 0; missing--) {
        let cheapest: Modifier | null = null;
        for (const option of group.children) {
          if (!option.menuItem.available || this.getModifierCount(group.id, option.id) > 0) continue;
          if (cheapest === null || option.priceOrZero.lt(cheapest.priceOrZero)) cheapest = option;
        }
        if (cheapest !== null) this.addModifier(group, cheapest);
      }
    }
  }

  /** Every chosen option linked to a product, in the map's order. */
  getSelectedModifiers(): Modifier[] {
    const out: Modifier[] = [];
    for (const options of this.selectedModifiers.values()) {
      for (const [optionId, amount] of options) {
        if (amount <= 0) continue;
        const option = this.getModifierById(optionId);
        if (option && option.product.id !== '') out.push(option);
      }
    }
    return out;
  }

  // ---- Money

  /** The cost of one unit: 0 for a gift (unless `zeroIfGift` is false), the price, plus the options. */
  getCoast(opts: { withoutModifiers?: boolean; zeroIfGift?: boolean } = {}): Decimal {
    if (this.isGift && (opts.zeroIfGift ?? true)) return new Decimal(0);
    const price = this.menuItem.menuPrice;
    return opts.withoutModifiers ? price : price.plus(this.getModifiersPrice());
  }

  /** The chosen options' prices times their amounts. */
  getModifiersPrice(): Decimal {
    let sum = new Decimal(0);
    for (const options of this.selectedModifiers.values()) {
      for (const [optionId, amount] of options) {
        const option = this.getModifierById(optionId);
        if (option?.price) sum = sum.plus(option.price.times(amount));
      }
    }
    return sum;
  }

  // ---- Weight and nutrition

  /** The dish's weight with its options; null when a weight is unknown. */
  getWeight(): number | null {
    const own = this.menuItem.product.weight;
    const options = this.getModifiersWeight();
    if (own === null || options === null) return null;
    return own + options;
  }

  /** Priced options of a single-choice group replace rather than add, so they add no weight. */
  getModifiersWeight(): number | null {
    let sum = 0;
    for (const [groupId, options] of this.selectedModifiers) {
      const group = this.getModifierById(groupId);
      if (!group) continue;
      for (const [optionId, amount] of options) {
        const option = this.getModifierById(optionId);
        if (!option || option.product.id === '') continue;
        const weight = option.product.weight;
        if (weight === null) return null;
        if (group.isRadio() && option.price !== null && option.price.gt(0)) continue;
        sum += weight * amount;
      }
    }
    return sum;
  }

  /** The options' amount of one nutrition value (value per 100 g times weight); null when unknown. */
  private modifiersEPFC(kind: EPFC): Decimal | null {
    let sum = new Decimal(0);
    for (const options of this.selectedModifiers.values()) {
      for (const [optionId, amount] of options) {
        const option = this.getModifierById(optionId);
        if (!option || option.product.id === '') continue;
        const value = option.product[kind];
        const weight = option.product.weight;
        if (value === null || weight === null) return null;
        sum = sum.plus(new Decimal(value).times(weight).times(amount));
      }
    }
    return sum;
  }

  /**
   * One nutrition value per 100 g of the whole line. Null when a part is unknown, and when the line
   * weighs nothing: a value per 100 g of nothing has no meaning.
   */
  private perHundred(kind: EPFC): Decimal | null {
    const product = this.menuItem.product;
    const value = product[kind];
    const weight = product.weight;
    if (value === null || weight === null) return null;
    const options = this.modifiersEPFC(kind);
    const total = this.getWeight();
    if (options === null || total === null || !(total > 0)) return null;
    return new Decimal(value).times(weight).plus(options).div(total);
  }

  private total(kind: EPFC): number | null {
    const per = this.perHundred(kind);
    const weight = this.getWeight();
    if (per === null || weight === null) return null;
    return roundHalfAway(per.div(100).times(weight)).toNumber();
  }

  getEPFC(kind: EPFC): number | null {
    return this.perHundred(kind)?.toNumber() ?? null;
  }

  getEnergy(): number | null {
    return this.getEPFC(EPFC.energy);
  }

  getProtein(): number | null {
    return this.getEPFC(EPFC.protein);
  }

  getFat(): number | null {
    return this.getEPFC(EPFC.fat);
  }

  getCarbs(): number | null {
    return this.getEPFC(EPFC.carbs);
  }

  getTotalEPFC(kind: EPFC): number | null {
    return this.total(kind);
  }

  getTotalEnergy(): number | null {
    return this.total(EPFC.energy);
  }

  getTotalProtein(): number | null {
    return this.total(EPFC.protein);
  }

  getTotalFat(): number | null {
    return this.total(EPFC.fat);
  }

  getTotalCarbs(): number | null {
    return this.total(EPFC.carbs);
  }

  /** Whether some value per 100 g is above 0 and the weight is known. */
  hasEPFC(): boolean {
    if (this.getWeight() === null) return false;
    return [EPFC.energy, EPFC.protein, EPFC.fat, EPFC.carbs].some((k) => (this.getEPFC(k) ?? 0) > 0);
  }

  /** "250 Г"; "" without a weight above 0. */
  getWeightText(): string {
    const weight = this.getWeight() ?? 0;
    if (!(weight > 0)) return '';
    return `${Math.trunc(weight)} ${this.getMeasureName()}`;
  }

  getMeasureName(): string {
    return measureName(this.menuItem.product.category.id);
  }

  // ---- Equality

  /**
   * The comparison the cart merges lines by: the same menu item and the same options with the same
   * amounts (an option at 0 counts as chosen); the gift flag is not compared.
   */
  override equals(other: unknown): boolean {
    if (!(other instanceof CartItem)) return false;
    if (this.menuItem.id !== other.menuItem.id) return false;
    if (this.selectedModifiers.size !== other.selectedModifiers.size) return false;
    for (const [groupId, options] of this.selectedModifiers) {
      const others = other.selectedModifiers.get(groupId);
      if (!others || others.size !== options.size) return false;
      for (const [optionId, amount] of options) {
        if (others.get(optionId) !== amount) return false;
      }
    }
    return true;
  }

  /** Field equality: the same menu item by JSON text, the very same option maps, the same gift flag. */
  equalsFields(other: CartItem): boolean {
    if (this === other) return true;
    if (this.isGift !== other.isGift) return false;
    if (this.selectedModifiers.size !== other.selectedModifiers.size) return false;
    for (const [groupId, options] of this.selectedModifiers) {
      if (other.selectedModifiers.get(groupId) !== options) return false;
    }
    return this.menuItem.toJsonString() === other.menuItem.toJsonString();
  }

  /** A hash consistent with `equalsFields`. */
  get hashCode(): number {
    let h = hashText(this.menuItem.toJsonString());
    for (const groupId of [...this.selectedModifiers.keys()].sort()) h = hashText(groupId, h);
    return (Math.imul(h, 31) + (this.isGift ? 1 : 0)) | 0;
  }
}
