import type { Decimal } from 'decimal.js';

import type { Card } from '@/app/libs/yumba/models/Card';
import type { PaymentType } from '@/app/libs/yumba/models/PaymentType';
import { displayPrice } from '@/app/libs/yumba/models/YumbaDisplay';

export const CARD_ONLINE = 'card_online';

/** One page of the payment carousel: a saved card, the new card, or another payment type. */
export class PayItem {
  constructor(
    readonly paymentType: PaymentType,
    readonly card: Card | null = null,
    /** Set only for the new card's page. */
    readonly name: string | null = null,
  ) {}

  /** The page's name: the new card's, the card's scheme, or the payment type's name. */
  getName(): string {
    if (this.name !== null) return this.name;
    if (this.card !== null) return this.card.getDisplayType();
    return this.paymentType.name;
  }

  /** A card's last four digits, the total for other payment types, none for the new card. */
  getDisplayPrice(price: Decimal): string | null {
    if (this.paymentType.slug === CARD_ONLINE) {
      if (this.card === null) return null;
      const masked = this.card.maskedNumber;
      return masked.length <= 4 ? masked : masked.substring(masked.length - 4);
    }
    return displayPrice(price);
  }

  /** Whether this is the new card's page (online card without one of the saved cards). */
  isNewCard(cards: readonly Card[]): boolean {
    return this.paymentType.slug === CARD_ONLINE && !cards.some((c) => c.id === this.card?.id);
  }

  /** Names the page among the others, so a rebuilt list keeps the page shown where it can. */
  get key(): string {
    return `${this.paymentType.id}/${this.card?.id ?? (this.name !== null ? 'new' : '-')}`;
  }
}

/**
 * The pages in order: with online card payment, one page per saved card and then the new card;
 * then every other payment type in the platform's order.
 */
export function buildPayItems(
  paymentTypes: readonly PaymentType[],
  cards: readonly Card[],
  newCardName: string,
): PayItem[] {
  const items: PayItem[] = [];
  const online = paymentTypes.find((p) => p.slug === CARD_ONLINE);
  if (online !== undefined) {
    for (const card of cards) items.push(new PayItem(online, card));
    items.push(new PayItem(online, null, newCardName));
  }
  for (const p of paymentTypes) if (p.slug !== CARD_ONLINE) items.push(new PayItem(p));
  return items;
}
