import type { MenuListItem } from './ScreenPreorderMenuState';

/**
 * The fixed lengths of the dish list's items. The list is laid out from them before its items are
 * built, so a chip jumps straight to any section: the views give each item exactly this height.
 */
export const MenuListLayout = {
  headerTop: 10,
  /** The header's side padding around the shop card. */
  headerSide: 15,
  /** The shop card's height for its proportions: taller when the shop has an address to show. */
  shopCardHeight: (hasAddress: boolean): number => (hasAddress ? 170 : 106),

  /** The shop card keeps its proportions (370 wide to its height) across the header's width. */
  shopCard(hasAddress: boolean, listWidth: number): number {
    return ((listWidth - 2 * this.headerSide) * this.shopCardHeight(hasAddress)) / 370;
  },
  /** The divider under the card with its space above. */
  divider: 21,
  totalRow: 60,
  strip: 70,
  /** The section title's line and its space below, after the section's own space above. */
  titleLine: 22,
  titleGap: 14,
  /** Room for the order button at the end, above the bottom inset. */
  end: 80,
  /** Side padding of a row and of a cell. */
  rowPadding: 10,
  cellPadding: 5,

  /** A tile is 3 wide to 4 high; a row is one tile high with its cell's padding. */
  rowHeight(listWidth: number): number {
    const tile = (listWidth - 2 * this.rowPadding) / 2 - 2 * this.cellPadding;
    return Math.max(0, (tile * 240) / 180) + 2 * this.cellPadding;
  },

  headerHeight(hasAddress: boolean, listWidth: number): number {
    return this.headerTop + this.shopCard(hasAddress, listWidth) + this.divider + this.totalRow;
  },

  /** The carousel of the recommended dishes: its cards keep 37 to 30 inside 10 on each side. */
  promoBar(listWidth: number): number {
    return Math.max(0, ((listWidth - 20) / 37) * 30);
  },

  itemLength(item: MenuListItem, listWidth: number, bottomInset: number, hasAddress: boolean): number {
    switch (item.kind) {
      case 'header':
        return this.headerHeight(hasAddress, listWidth);
      case 'promoBar':
        return item.top + this.promoBar(listWidth);
      case 'strip':
        return this.strip;
      case 'title':
        return item.top + this.titleLine + this.titleGap;
      case 'row':
        return this.rowHeight(listWidth);
      case 'end':
        return this.end + bottomInset;
    }
  },
};
