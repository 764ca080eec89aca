/*
 * Checks the state classes behind the price and category dialogs without rendering anything. Both
 * groups run against one product service linked to the test storefront, and expected values are
 * mostly taken from that service instead of being written out, so the tests hold for other menu
 * data too. Mock callbacks stand for the menu and the sheet, which shows what a dialog hands over
 * and whether it closes.
 */
import { Decimal } from 'decimal.js';

import type { Category } from '@/app/libs/yumba/models/Category';
import type { ServiceYumbaProducts } from '@/app/libs/yumba/services/ServiceYumbaProducts';
import { linkStorefront, setUpYumba, tearDownYumba } from '@/app/libs/yumba/testing/yumbaTestKit';
import { Department } from '@/app/models/departments/Department';

import { WidgetCategoryDialogState } from './WidgetCategoryDialogState';
import { WidgetPriceDialogState } from './WidgetPriceDialogState';

/**
 * Shared by all the tests and assigned once before them, so a test must not change it.
 */
let products: ServiceYumbaProducts;

// The kit is set up first, then the storefront is linked and its product service kept.
beforeAll(() => {
  setUpYumba();
  products = linkStorefront();
});
afterAll(tearDownYumba);

describe('WidgetPriceDialogState', () => {
  it('offers the menu’s whole prices and counts the dishes the choice lets through', () => {
    const onSelect = jest.fn();
    const state = new WidgetPriceDialogState({ prices: [], onSelect, products });
    expect(state.priceValues).toEqual(products.getPrices());
    // Nothing chosen: every dish.
    expect(state.matchCount).toBe(products.getDishes({}).length);
    // The cast only satisfies the compiler: the storefront must really offer at least two prices,
    // or second would be undefined.
    const [first, second] = state.priceValues as [Decimal, Decimal];
    state.onItemSelect(first);
    expect(state.matchCount).toBe(products.getDishes({ prices: [first] }).length);
    state.onItemSelect(second);
    expect(state.selection).toEqual([first, second]);
    // A second tap on a chosen price removes it again: the selection goes from first, to first and
    // second, to second alone.
    state.onItemSelect(first);
    expect(state.selection).toEqual([second]);
    expect(state.matchCount).toBe(products.getDishes({ prices: [second] }).length);
  });

  it('edits a copy of the menu’s filter: dismissed, it changes nothing; the show button hands it over', () => {
    const menuPrices = [products.getPrices()[0] as Decimal];
    const onSelect = jest.fn();
    const close = jest.fn();
    const state = new WidgetPriceDialogState({ prices: menuPrices, onSelect, products });
    expect(state.isSelected(menuPrices[0] as Decimal)).toBe(true);
    // One price is added and the original one removed, so the dialog's selection differs from the
    // menu's in both directions. An edit made on the menu's own array would show up in the checks
    // below.
    state.onItemSelect(products.getPrices()[1] as Decimal);
    state.onItemSelect(menuPrices[0] as Decimal);
    expect(menuPrices).toHaveLength(1);
    expect(onSelect).not.toHaveBeenCalled();
    state.onTapSelect(close);
    expect(onSelect).toHaveBeenCalledWith([products.getPrices()[1]]);
    expect(close).toHaveBeenCalled();
    expect(menuPrices).toEqual([products.getPrices()[0]]);
  });

  it('shows a count of 0 for a price no dish has, and hands it over all the same', () => {
    const onSelect = jest.fn();
    // This price must stay absent from the storefront's data, since the expected count of 0
    // depends on it.
    const state = new WidgetPriceDialogState({ prices: [new Decimal(987654)], onSelect, products });
    expect(state.matchCount).toBe(0);
    state.onTapSelect(() => undefined);
    expect(onSelect).toHaveBeenCalledWith([new Decimal(987654)]);
  });
});

describe('WidgetCategoryDialogState', () => {
  const names = (state: WidgetCategoryDialogState) => state.items.map((i) => i.category.getDisplayName());

  it('lists the categories with the popular dishes last, greyed where no dish has the prices', () => {
    const state = new WidgetCategoryDialogState({
      prices: [],
      onSelect: jest.fn(),
      products,
      isCatalog: true,
    });
    expect(state.items.length).toBeGreaterThan(1);
    const popular = state.items.filter((i) => i.popular);
    // The filter keeps the order of the rows, so the first popular row being the last of all also
    // means there is only one. If the storefront has no popular dishes, this check is skipped.
    if (popular.length > 0) expect(state.items[state.items.length - 1]).toBe(popular[0]);
    const none = new WidgetCategoryDialogState({
      prices: [new Decimal(987654)],
      onSelect: jest.fn(),
      products,
      isCatalog: true,
    });
    expect(none.items.every((i) => !i.enabled)).toBe(true);
    // The prices decide only whether a row is enabled: the same names in the same order must
    // remain when none of them matches.
    expect(names(none)).toEqual(names(state));
  });

  it('a tap on an enabled row hands its category over and closes; a grey row does nothing', () => {
    const onSelect = jest.fn<void, [Category]>();
    const close = jest.fn();
    const grey = new WidgetCategoryDialogState({
      prices: [new Decimal(987654)],
      onSelect,
      products,
      isCatalog: true,
    });
    // Both states share the same mocks, so the grey row has to be tapped first; after the enabled
    // tap the "not called" checks could no longer pass.
    grey.onTap(grey.items[0]!, close);
    expect(onSelect).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    const state = new WidgetCategoryDialogState({ prices: [], onSelect, products, isCatalog: true });
    state.onTap(state.items[0]!, close);
    expect(onSelect).toHaveBeenCalledWith(state.items[0]!.category);
    expect(close).toHaveBeenCalled();
  });

  it('a coffee shop’s menu leaves out the categories of which nothing can be ordered', () => {
    const department = new Department({ id: 7, name: 'Немига' });
    const shop = new WidgetCategoryDialogState({
      prices: [],
      onSelect: jest.fn(),
      products,
      isCatalog: false,
      department,
    });
    // This loop alone would also pass for an empty list or one that lost too many rows; the count
    // at the end rules that out.
    for (const item of shop.items) {
      const dishes = products.getDishes({ categoryName: item.category.getDisplayName() });
      expect(dishes.some((d) => d.isAvailable())).toBe(true);
    }
    const catalogue = new WidgetCategoryDialogState({
      prices: [],
      onSelect: jest.fn(),
      products,
      isCatalog: true,
    });
    const soldOut = catalogue.items.filter(
      (i) => !products.getDishes({ categoryName: i.category.getDisplayName() }).some((d) => d.isAvailable()),
    );
    // With 6 categories in the catalogue and 2 of them sold out, the shop must list exactly 4.
    // This also needs the service to hide no further category for the department built above.
    expect(shop.items.length).toBe(catalogue.items.length - soldOut.length);
  });
});
