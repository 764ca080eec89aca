import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { CartItem } from '@/app/libs/yumba/models/CartItem';
import type { MenuItem } from '@/app/libs/yumba/models/MenuItem';
import type { MenuPosition } from '@/app/libs/yumba/models/MenuPosition';
import { displayNumber, displayPrice } from '@/app/libs/yumba/models/YumbaDisplay';
import { currentCurrencySymbol } from '@/app/libs/yumba/ports/YumbaCurrentCountry';

/**
 * A line that holds no option group at all gets one unit of the first option of the last group
 * that requires some, so the price shown is one that can be ordered.
 */
export function addMandatoryFallback(line: CartItem): void {
  if (line.selectedModifiers.size > 0) return;
  let group = null;
  for (const g of line.menuItem.modifiers) if (g.minAmount > 0 && g.children.length > 0) group = g;
  if (group) line.addModifier(group, group.children[0] as (typeof group.children)[number]);
}

function cheapestOf(items: readonly MenuItem[]): MenuItem | null {
  let best: MenuItem | null = null;
  for (const item of items) if (best === null || item.getPrice().lt(best.getPrice())) best = item;
  return best;
}

/** The price and weight texts of a dish tile; the money stays a decimal up to the text. */
export function menuPositionTexts(
  position: MenuPosition,
  preferred: MenuItem | null,
): { price: string; weight: string } {
  const cheapest = cheapestOf(position.menuItems);
  if (cheapest === null) {
    return {
      price: position.getDisplayPrice().toUpperCase(),
      weight: position.getDisplayWeight().toUpperCase(),
    };
  }
  const line = new CartItem(cheapest);
  line.resetDefaultModifiers();
  if (preferred !== null) {
    return {
      price: displayPrice(preferred.getPrice()),
      weight: `${displayNumber(preferred.product.weight ?? 0)} ${line.getMeasureName().toUpperCase()}`,
    };
  }
  const prefix =
    cheapest.isRequiredModifiers() || cheapest.isSizeItem()
      ? `${AppTranslates.preorderPriceWeightFrom.upper} `
      : '';
  addMandatoryFallback(line);
  return { price: `${prefix}${displayPrice(line.getCoast())}`, weight: line.getWeightText().toUpperCase() };
}

interface KeptTexts {
  preferred: MenuItem | null;
  /** The words the texts were made with: the language's prefix and the country's currency. */
  words: string;
  texts: { price: string; weight: string };
}

const kept = new WeakMap<MenuPosition, KeptTexts>();

/**
 * `menuPositionTexts`, made once per position (and preferred size) while the language and the
 * currency stay: a tile built again for the same dish (a list scrolled back) takes them at once.
 */
export function keptMenuPositionTexts(
  position: MenuPosition,
  preferred: MenuItem | null,
): { price: string; weight: string } {
  const words = [
    AppTranslates.preorderPriceWeightFrom.text,
    AppTranslates.globalGram.text,
    AppTranslates.globalMilliliters.text,
    currentCurrencySymbol(),
  ].join('\u0000');
  const known = kept.get(position);
  if (known !== undefined && known.preferred === preferred && known.words === words) return known.texts;
  const texts = menuPositionTexts(position, preferred);
  kept.set(position, { preferred, words, texts });
  return texts;
}
