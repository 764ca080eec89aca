/*
 * Renders the row against small service objects put in the locator, and checks which left tile and
 * which dish pictures come out. A test first changes the shared lastOrder or member object, then
 * calls show(), because a plain object tells nobody that it changed and the row reads it while it
 * is being set up and drawn. The growth of the tiles is checked apart from rendering, by calling
 * tileSide with fixed reveal values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { OrderDetails } from '@/app/models/history/OrderDetails';
import { OrderPosition } from '@/app/models/history/OrderPosition';
import { Promotion } from '@/app/models/promotions/Promotion';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceCurrentOrders } from '@/app/services/ServiceCurrentOrders';
import { ServiceLastOrder } from '@/app/services/ServiceLastOrder';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { registerModelFakes, type ModelFakes } from '@/testing/ModelFakes';

import { tileSide, WidgetPreorderRow } from './WidgetPreorderRow';

/**
 * Registered as the ServiceLastOrder itself, so a change made here is what the row sees. Only
 * isLoading is reset between tests; details keeps its last value, so a test about the pill sets
 * its own.
 */
const lastOrder = { isLoading: false, details: null as OrderDetails | null };
const member = { hasLastOrder: true, available: [] as Promotion[] };
let fakes: ModelFakes;

beforeEach(() => {
  fakes = registerModelFakes();
  member.hasLastOrder = true;
  member.available = [];
  // A new bus for each test, so that no subscription of an earlier test's row hears this one's
  // events.
  di.registerSingleton(ToolsEventBus, new ToolsEventBus());
  di.registerSingleton(ServiceAppData, {
    getMePromotions: () => ({ available: member.available }),
    isHasLastOrder: () => member.hasLastOrder,
  } as unknown as ServiceAppData);
  di.registerSingleton(ServiceCountry, {
    getCountry: () => ({ repeatOrderIsAllowed: true }),
  } as unknown as ServiceCountry);
  di.registerSingleton(ServiceCurrentOrders, {
    // The list stays empty because the row draws its tiles only while there are no current orders.
    getVisibleCurrentOrders: () => [],
  } as unknown as ServiceCurrentOrders);
  di.registerSingleton(ServiceLastOrder, lastOrder as unknown as ServiceLastOrder);
  lastOrder.isLoading = false;
});

/**
 * One order line per address, in the given order; no arguments make an order without lines, and ''
 * makes a line without a picture.
 */
const details = (...images: string[]) =>
  new OrderDetails({ positions: images.map((image) => new OrderPosition({ image })) });

/**
 * All three reveal values are 1, the end of the reveal.
 */
function show(): void {
  render(
    <WidgetPreorderRow
      onRepeatOrderTap={() => undefined}
      onPreorderTap={() => undefined}
      onOpenMap={() => undefined}
      animationPreorderText={1}
      animationPreorderHorizontal={1}
      animationPreorderVertical={1}
    />,
  );
}

const source = (testID: string) => screen.getByTestId(testID).props.source as unknown;
/**
 * The same asset file as the widget requires, so both hold the same module value and toBe can
 * compare them by identity.
 */
const STUB = require('../../../assets/images/image_dish_stub_mini.png') as unknown;

describe('the repeat tile’s dishes pill', () => {
  it('draws the dish stub for a line without a picture, the others’ pictures by address', () => {
    // Four lines give three circles and one line counted in the text: 4 - 3 = 1, hence "+ 1". The
    // uncounted empty line in the middle keeps its place as a stub.
    lastOrder.details = details('https://img.test/latte.png', '', 'https://img.test/cake.png', '');
    show();
    expect(source('WidgetPreorderRow.dish.0')).toEqual({ uri: 'https://img.test/latte.png' });
    // An empty address is no picture: never an empty circle in the white pill.
    expect(source('WidgetPreorderRow.dish.1.stub')).toBe(STUB);
    expect(source('WidgetPreorderRow.dish.2')).toEqual({ uri: 'https://img.test/cake.png' });
    expect(screen.getByText('+ 1')).toBeTruthy();
  });

  it('turns a picture that cannot be loaded into the stub', () => {
    lastOrder.details = details('https://img.test/gone.png');
    show();
    // Calls the picture's onError. The test ID gains ".stub" with the change, so the old ID must
    // be gone.
    fireEvent(screen.getByTestId('WidgetPreorderRow.dish.0'), 'error');
    expect(screen.queryByTestId('WidgetPreorderRow.dish.0')).toBeNull();
    expect(source('WidgetPreorderRow.dish.0.stub')).toBe(STUB);
  });

  it('is left out while the last order loads and when it has no lines', () => {
    lastOrder.details = details('https://img.test/latte.png');
    lastOrder.isLoading = true;
    show();
    expect(screen.queryByTestId('WidgetPreorderRow.dishes')).toBeNull();
    // The first tree is taken down so that the queries below can find only the second one.
    screen.unmount();
    lastOrder.isLoading = false;
    lastOrder.details = details();
    show();
    // The repeat tile itself must be there; otherwise the missing pill would prove nothing.
    expect(screen.getByTestId('WidgetPreorderRow.repeat')).toBeTruthy();
    expect(screen.queryByTestId('WidgetPreorderRow.dishes')).toBeNull();
  });
});

describe('the promotion tile', () => {
  const offer = new Promotion({
    id: 7,
    name: 'Кофе с собой',
    nameSecondLanguage: 'Coffee to go',
    subtitle: 'до пятницы',
    subtitleSecondLanguage: 'till Friday',
    attribute: new Map([
      ['preorder_offer', '1'],
      ['type', 'news'],
    ]),
  });

  // The expected name is in capitals because the tile raises it, while the subtitle stays as
  // written.
  it.each([
    ['the default language', true, 'КОФЕ С СОБОЙ', 'до пятницы'],
    ['another language: the second language’s texts', false, 'COFFEE TO GO', 'till Friday'],
  ])('shows its type, name and subtitle in %s', (_name, isDefault, title, subtitle) => {
    fakes.translate.isDefault = isDefault;
    // With a last order the left place goes to the repeat tile, as in the pill tests; without one
    // the offer can take it.
    member.hasLastOrder = false;
    member.available = [offer];
    show();
    expect(screen.getByTestId('WidgetPreorderRow.promotion')).toBeTruthy();
    expect(screen.getByText(offer.getDisplayType().toUpperCase())).toBeTruthy();
    expect(screen.getByTestId('WidgetPreorderRow.promotion.name')).toHaveTextContent(title);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });
});

describe("the tiles' growth", () => {
  // A tile is 500 × its reveal value wide and 500 × its value + 20 high, held to its square cell.
  it.each([
    // cell, value, width, height
    [175, 0, 0, 20],
    [175, 0.1, 50, 70],
    [175, 0.31, 155, 175],
    [175, 0.35, 175, 175],
    [175, 0.6, 175, 175],
    [175, 1, 175, 175],
    [600, 0.5, 250, 270],
    [600, 1, 500, 520],
  ])('in a cell of %s at %s: %s wide, %s high', (cell, value, width, height) => {
    const v = new Animated.Value(value);
    // __getValue computes the interpolation at once, without mounting a view; the public type does
    // not list it, hence the cast.
    const read = (a: Animated.AnimatedInterpolation<number>) =>
      (a as unknown as { __getValue(): number }).__getValue();
    expect(read(tileSide(v, cell, 0))).toBeCloseTo(width, 6);
    // Height starts from a base of 20: at 0.1 it is 20 + 50 = 70, and in a cell of 175 it is full
    // at 0.31, while the width, from 0, is full only at 0.35.
    expect(read(tileSide(v, cell, 20))).toBeCloseTo(Math.min(height, Math.max(cell, 20)), 6);
  });
});
