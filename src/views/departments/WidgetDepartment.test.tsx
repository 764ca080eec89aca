/*
 * Renders the department card against a started test bed of services and checks its texts, frame,
 * tap and buttons, then drives the card's state class and the distance text function directly. The
 * order service is replaced before each test by a stub that answers with `lost` and records its
 * calls in shared arrays, while navigation and alerts are recorded by the bed. A test sets `lost`
 * and its spies first, renders through `card`, fires an event and then compares the recordings.
 * Most reactions are asynchronous, so presence is awaited, and absence is checked after a wait or
 * a flush. The state tests at the end run on fake timers instead, because they pin a 100 ms step.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react-native';
import { Decimal } from 'decimal.js';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { RestClient } from '@/app/api/RestClient';
import { CachedLostOrder } from '@/app/libs/yumba/models/CachedLostOrder';
import { EventYumbaLostOrderUpdated } from '@/app/libs/yumba/models/events/EventYumbaLostOrderUpdated';
import { Order } from '@/app/libs/yumba/models/Order';
import { OrderItem } from '@/app/libs/yumba/models/OrderItem';
import { ServiceYumba } from '@/app/libs/yumba/services/ServiceYumba';
import { Department } from '@/app/models/departments/Department';
import { Country } from '@/app/models/localizations/Country';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceTools } from '@/app/services/ServiceTools';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { answerError, noAnswer } from '@/testing/HttpErrors';
import { ServicesTestBed } from '@/testing/ServicesTestBed';

import { departmentDistanceText } from './DepartmentDistanceText';
import { WidgetDepartment, type WidgetDepartmentProps } from './WidgetDepartment';
import { WidgetDepartmentState, type WidgetDepartmentStateParams } from './WidgetDepartmentState';

let bed: ServicesTestBed;
// One bed serves the whole file, so whatever a test leaves in its services would reach the next
// one. The beforeEach and afterEach hooks below clear the recordings and undo the spies.
beforeAll(async () => {
  bed = await ServicesTestBed.start();
});
afterAll(async () => bed.stop());

const LINK = 'https://shop.test/';
/**
 * The stub reads this variable at the time of the call, not when it is registered. A test can
 * therefore set the cached order before rendering, or change it while a card is already on screen.
 */
let lost: CachedLostOrder | null;
const asked: string[] = [];
const opened: { department: Department; options: unknown }[] = [];
const deliveries: Department[] = [];
const posted: string[] = [];

// The arrays are emptied in place through their length, because the stubs hold references to these
// same arrays and they are constants that cannot be reassigned.
beforeEach(() => {
  bed.navigator.calls.length = 0;
  bed.alerts.shown.length = 0;
  lost = null;
  asked.length = 0;
  opened.length = 0;
  deliveries.length = 0;
  posted.length = 0;
  // The delivery flags are all on, so in the tests below a missing button comes from the shop's
  // own fields or the card's props, not from the country. The currency symbol is the one expected
  // after an order's total.
  di.get(ServiceCountry).setCountry(
    new Country({
      isActiveDelivery20: true,
      isActiveDelivery: true,
      isActiveGlovo: true,
      isActiveYEda: true,
      currencySymbol: 'BYN',
    }),
  );
  // Registered anew before each test. The cast hides that just three methods exist here: if the
  // card starts calling another method of this service, the call throws until it is added to the
  // stub.
  di.registerSingleton(ServiceYumba, {
    getLostOrder: async (link: string) => {
      asked.push(link);
      return lost;
    },
    showPreorder: async (department: Department, options: unknown) => {
      opened.push({ department, options });
    },
    showDelivery: (department: Department) => {
      deliveries.push(department);
    },
  } as unknown as ServiceYumba);
  // Replacing the implementation keeps events from being sent and records only the event name;
  // further arguments are dropped.
  jest.spyOn(di.get(ServiceAnalytics), 'post').mockImplementation((name: string) => {
    posted.push(name);
  });
});
// The spies sit on service instances shared through the locator, so without this a scripted answer
// or a mocked launch would stay in force for later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Has neither an ordering link nor a geo point, so it serves as the plain shop: no route button is
 * expected for it.
 */
const shop = new Department({ id: 101, name: 'Tazzo Немига', address: 'пр-т Независимости, 58' });
/**
 * Carries both the ordering link and the pre-order flag. The link alone is not enough, as the test
 * of shop 202 shows.
 */
const preorderShop = new Department({
  id: 201,
  name: 'Tazzo Немига',
  address: 'ул. Немига, 5',
  linkDelivery20: LINK,
  withPreOrder: true,
});

/**
 * Makes one order line per argument: orderOf(2, 1) has two lines and three items. The total is
 * 12.5 whatever the quantities, so orderOf() is an order without lines that still has a non-zero
 * total.
 */
function orderOf(...quantities: number[]): CachedLostOrder {
  return new CachedLostOrder(
    LINK,
    new Order({
      items: quantities.map((quantity) => new OrderItem({ quantity })),
      total: new Decimal('12.5'),
    }),
  );
}

function card(props: Partial<WidgetDepartmentProps> & { department: Department }) {
  return render(<WidgetDepartment {...props} />);
}

/**
 * Merges nested style arrays into one object and falls back to an empty one, so a style that is
 * not set reads as undefined instead of throwing.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

describe('WidgetDepartment texts', () => {
  it.each([
    [999.7, '999 м от вас'],
    [1500, '1 км от вас'],
    [null, ''],
  ])('a shop %p m away shows %p after its address line', (metres, text) => {
    const d = new Department({ id: 110, name: 'Дистанция', address: 'ул. Кирова, 1' });
    // The distance is fixed by a spy because it otherwise depends on the user's position. With
    // null the distance element is still rendered, holding an empty string.
    jest.spyOn(d, 'getUserDistanceMetre').mockReturnValue(metres);
    const { getByTestId } = card({ department: d });
    expect(getByTestId('department-distance-110').props.children).toBe(text);
    // A pattern is used because the card's whole text is searched, and it holds more than the
    // address.
    expect(getByTestId('department-card-110')).toHaveTextContent(/УЛ\. КИРОВА, 1/);
  });

  it('full layout: the address upper-cased on top and the name on one line below it', () => {
    const long = new Department({ id: 111, name: 'Кофейня Независимости', address: 'ул. Кирова, 1' });
    const { getByTestId } = card({ department: long });
    // The large name has its long words on lines of their own; on the card they are one line.
    expect(long.getDisplayName()).toContain('\n');
    // The line break of the display name becomes a space here, and the result is upper-cased.
    expect(getByTestId('department-title-111').props.children).toBe('КОФЕЙНЯ НЕЗАВИСИМОСТИ');
  });

  it.each([
    ['compact layout shows no name at all', false, []],
    ['full layout shows the name alone', true, ['TAZZO НЕМИГА']],
  ])('with an empty address the %s', (_name, isFullLayout, names) => {
    const bare = new Department({ id: 112, name: 'Tazzo Немига', address: '' });
    // A distance is supplied on purpose: the missing distance text is then due to the empty
    // address and not to an unknown distance.
    jest.spyOn(bare, 'getUserDistanceMetre').mockReturnValue(300);
    const { queryAllByTestId, queryByTestId } = card({ department: bare, isFullLayout });
    // Collecting all matches lets one assertion cover both layouts: an empty list for the compact
    // one, a single name for the full one.
    expect(queryAllByTestId('department-title-112').map((n) => n.props.children)).toEqual(names);
    expect(queryByTestId('department-distance-112')).toBeNull();
  });

  it('compact layout: the name in small type takes the address line', () => {
    const { getByTestId, queryByText } = card({ department: shop, isFullLayout: false });
    expect(styleOf(getByTestId('department-title-101')).fontSize).toBe(14);
    expect(queryByText(/НЕЗАВИСИМОСТИ, 58/)).toBeNull();
  });
});

describe('WidgetDepartment frame', () => {
  it.each([
    ['a name that fits one line becomes 140 high', 36, 140],
    ['a name of two lines keeps its height', 72, 170],
  ])('an adaptive card with %s', (_name, measured, height) => {
    const { getByTestId } = card({ department: shop, height: 170, isAdaptiveHeight: true, outerPadding: 20 });
    // The measuring copy of the name may be hidden from accessibility, and hidden elements must be
    // asked for explicitly to be found.
    const measure = getByTestId('department-measure-101', { includeHiddenElements: true });
    expect(measure).toHaveTextContent('TAZZO НЕМИГА');
    // The measuring box takes the outer padding into account: 750 less the 20 passed above and a
    // further 30 leaves 700. The two parent steps depend on the nesting around the text, so an
    // added wrapper breaks this line.
    expect(styleOf(measure.parent!.parent!).width).toBe(750 - 20 - 30);
    // No layout engine runs in these tests, so the measured height is delivered by hand. 36 counts
    // as one line and shrinks the card from 170 to 140; 72 counts as two lines and leaves it at
    // 170.
    fireEvent(measure, 'layout', { nativeEvent: { layout: { width: 300, height: measured } } });
    // The height is expressed as a ratio to a width of 370: about 2.64 for 140 and about 2.18 for
    // 170.
    expect(styleOf(getByTestId('department-frame-101')).aspectRatio).toBeCloseTo(370 / height);
  });

  it('a card that does not adapt, or a name with a line of its own, keeps its height unmeasured', () => {
    const long = new Department({ id: 113, name: 'Независимости', address: 'ул. Кирова, 1' });
    // The first card does not ask to adapt. The second does, but its long name already takes a
    // line of its own, so there is nothing to measure.
    for (const props of [
      { department: shop, height: 170 },
      { department: long, height: 170, isAdaptiveHeight: true },
    ]) {
      const { queryByTestId, getByTestId, unmount } = card(props);
      expect(queryByTestId(`department-measure-${props.department.id}`)).toBeNull();
      expect(styleOf(getByTestId(`department-frame-${props.department.id}`)).aspectRatio).toBeCloseTo(
        370 / 170,
      );
      unmount();
    }
  });

  it.each([
    ['closed and asked to dim is drawn at 0.7', true, true, 0.7],
    ['closed, not asked to dim, is drawn in full', true, false, undefined],
    ['open and asked to dim is drawn in full', false, true, undefined],
  ])('a shop %s', (_name, closed, isDimWhenClosed, opacity) => {
    const d = new Department({ id: 114, name: 'Часы', address: 'ул. Кирова, 1' });
    jest.spyOn(d, 'isClosed').mockReturnValue(closed);
    const { getByTestId } = card({ department: d, isDimWhenClosed });
    // Undefined means that no opacity is set at all, which is different from an explicit 1.
    expect(styleOf(getByTestId('department-dim-114')).opacity).toBe(opacity);
  });

  it('the current-order composition: a fixed height, the round buttons in the hours row, no buttons row', () => {
    // This shop has a position, a pre-order link and a delivery partner, so everything a buttons
    // row could show is available. Its absence below is caused by the composition alone.
    const placed = new Department({
      id: 115,
      name: 'Заказ',
      address: 'ул. Немига, 5',
      geoPoint: 'POINT (27.5491 53.9025)',
      linkDelivery20: LINK,
      withPreOrder: true,
      linkGlovo: 'https://glovo.test/',
    });
    const { getByTestId, queryByTestId } = card({
      department: placed,
      height: 170,
      composition: 'currentOrder',
    });
    expect(styleOf(getByTestId('department-frame-115'))).toMatchObject({ height: 170 });
    // A fixed height and an aspect ratio exclude each other here; with both set, the ratio would
    // also constrain the width.
    expect(styleOf(getByTestId('department-frame-115')).aspectRatio).toBeUndefined();
    const hours = within(getByTestId('department-hours-115'));
    expect(hours.getByTestId('department-route-115')).toBeTruthy();
    expect(hours.getByTestId('department-favorite-115')).toBeTruthy();
    expect(queryByTestId('department-preorder-115')).toBeNull();
    expect(queryByTestId('department-delivery-115')).toBeNull();
  });

  it('placeholders: by index modulo 4, or one at random kept while the card lives; a failed photo shows one', () => {
    // Requiring the same path again yields the same value, so comparing by identity tells which
    // picture the card chose.
    const stubs = [
      require('../../../assets/images/department/01.jpg'),
      require('../../../assets/images/department/02.jpg'),
      require('../../../assets/images/department/03.jpg'),
      require('../../../assets/images/department/04.jpg'),
    ] as unknown[];
    // The test id and the image source may sit on different elements, so the first element at or
    // below the id that has a source is taken.
    const sourceOf = (root: ReturnType<typeof render>, id: string) =>
      root.getByTestId(id).findAll((n) => n.props.source !== undefined)[0].props.source;
    // 5 modulo 4 is 1, which selects the second picture.
    const byIndex = card({ department: shop, index: 5 });
    expect(sourceOf(byIndex, 'department-stub-101')).toBe(stubs[1]);
    byIndex.unmount();

    const random = card({ department: shop });
    const first = sourceOf(random, 'department-stub-101');
    expect(stubs).toContain(first);
    // A changed layout prop forces a new render of the same mounted card, and the picture chosen
    // at random must survive it.
    random.rerender(<WidgetDepartment department={shop} isFullLayout={false} />);
    expect(sourceOf(random, 'department-stub-101')).toBe(first);
    random.unmount();

    const pictured = new Department({ id: 301, name: 'Фото', image: 'https://cdn.test/301.jpg' });
    const photo = card({ department: pictured, index: 2 });
    expect(sourceOf(photo, 'department-photo-301')).toEqual({ uri: 'https://cdn.test/301.jpg' });
    const image = photo
      .getByTestId('department-photo-301')
      .findAll((n) => typeof n.props.onError === 'function')[0];
    // Calls the image's error handler directly, since nothing is downloaded. The photo then gives
    // way to the placeholder for index 2, and 2 modulo 4 is 2.
    act(() => image.props.onError());
    expect(photo.queryByTestId('department-photo-301')).toBeNull();
    expect(sourceOf(photo, 'department-stub-301')).toBe(stubs[2]);
  });
});

describe('WidgetDepartment tap', () => {
  // The component tests run without a network: the loyalty client's answer is scripted here.
  function answer(result: () => Promise<Department>): string[] {
    // A list of its own, separate from the outer one of the same name: this one collects the shop
    // ids requested, the outer one the links of order lookups.
    const asked: string[] = [];
    jest.spyOn(di.get(RestClient), 'getSailPlayDepartment').mockImplementation((id: string) => {
      asked.push(id);
      // The answer is created only when the card asks for it. A rejected promise made earlier
      // would have no handler yet and could fail the test by itself.
      return result();
    });
    return asked;
  }

  it('loads the shop afresh under the progress overlay, posts the analytics name and slides its screen in', async () => {
    // Same id but another name, so the parameters of the opened screen show whether the loaded
    // shop or the one given to the card was passed on.
    const fresh = new Department({ id: 101, name: 'Tazzo Немига, новое имя' });
    const loads = answer(async () => fresh);
    // The counter belongs to the shared bed and is not reset between tests, so only its growth
    // from here is meaningful.
    const shown = bed.progress.shownCount;
    const { getByTestId } = card({ department: shop, analyticsName: 'bl_cart_restaurentbanner' });
    fireEvent.press(getByTestId('department-card-101'));
    await waitFor(() => expect(bed.navigator.summary()).toEqual(['pushCupertino ScreenDepartment']));
    expect(posted).toEqual(['bl_cart_restaurentbanner']);
    expect(loads).toEqual(['101']);
    expect(bed.progress.shownCount).toBe(shown + 1);
    expect(bed.navigator.calls[0].route?.params).toEqual({ department: fresh });
    expect(bed.alerts.shown).toEqual([]);
  });

  it.each([
    ['an error answer', () => answerError(500)],
    ['no network', () => noAnswer()],
  ])('on %s shows the error and opens nothing', async (_name, error) => {
    answer(() => Promise.reject(error()));
    const { getByTestId } = card({ department: shop });
    fireEvent.press(getByTestId('department-card-101'));
    await waitFor(() => expect(bed.alerts.shown).toHaveLength(1));
    // The alert may come before other pending work ends, so a short real wait gives a wrong
    // navigation time to show up before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(bed.navigator.calls).toEqual([]);
    expect(getByTestId('department-card-101')).toBeTruthy();
  });

  it('a card that is not clickable ignores taps', async () => {
    const shown = bed.progress.shownCount;
    const { getByTestId } = card({ department: shop, isClickable: false });
    fireEvent.press(getByTestId('department-card-101'));
    // There is no event to wait for when nothing should happen, so the test lets real time pass
    // before checking that no screen and no progress overlay appeared.
    await new Promise((r) => setTimeout(r, 250));
    expect(bed.navigator.calls).toEqual([]);
    expect(bed.progress.shownCount).toBe(shown);
  });

  it('the route button opens the way to the shop in the map app; a shop without a position has none', async () => {
    const launched: string[] = [];
    jest.spyOn(di.get(ServiceTools), 'launch').mockImplementation((link: string) => {
      launched.push(link);
      return Promise.resolve(true) as never;
    });
    // The point text has the longitude first, 27.5491, and then the latitude, 53.9025. The link
    // must have them the other way round, which the pattern below checks by order.
    const placed = new Department({ id: 102, address: 'ул. Немига, 5', geoPoint: 'POINT (27.5491 53.9025)' });
    const { getByTestId, queryByTestId, rerender } = card({ department: placed });
    fireEvent.press(getByTestId('department-route-102'));
    await waitFor(() => expect(launched).toHaveLength(1));
    expect(launched[0]).toMatch(/53\.9025.*27\.5491/);
    // What follows "q=" must decode to exactly the address, so a parameter added after it would
    // break this comparison.
    expect(decodeURIComponent(launched[0].split('q=')[1])).toBe('ул. Немига, 5');
    rerender(<WidgetDepartment department={shop} />);
    expect(queryByTestId('department-route-101')).toBeNull();
    // The buttons row itself is still there: only the route button goes when the shop has no
    // position.
    expect(getByTestId('department-favorite-101').props.accessibilityState).toEqual({ selected: false });
  });
});

describe('WidgetDepartment buttons', () => {
  it('an unfinished order of two lines: the item count, the total; a tap posts its event and opens the cart', async () => {
    lost = orderOf(2, 1);
    const { findByTestId, getByTestId, queryByTestId } = card({
      department: preorderShop,
      isLoadLostOrder: true,
    });
    // The count is the sum of the quantities, 2 + 1 = 3, and not the number of lines, which is
    // two. It is awaited because the order arrives asynchronously after the first render.
    expect(await findByTestId('department-lost-order-count-201')).toHaveTextContent('3');
    // The total of 12.5 is padded to two decimals and followed by the country's currency symbol.
    expect(getByTestId('department-lost-order-total-201')).toHaveTextContent('12.50 BYN');
    expect(queryByTestId('department-preorder-201')).toBeNull();
    expect(asked[0]).toBe(LINK);
    fireEvent.press(getByTestId('department-lost-order-201'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(posted).toEqual(['bt_map_restaurantcard_preorder']);
    expect(opened[0].department).toBe(preorderShop);
    // The service receives the order inside the cached wrapper, not the wrapper with its link.
    expect(opened[0].options).toEqual({ isOpenCart: true, presetOrder: lost!.order });
    expect(bed.navigator.calls).toEqual([]);
  });

  it.each([
    ['no cached order', null],
    ['an order without lines', 'empty'],
  ])('with %s the plain outlined pre-order button opens the menu', async (_name, kind) => {
    lost = kind === null ? null : orderOf();
    const { getByTestId, queryByTestId } = card({ department: preorderShop, isLoadLostOrder: true });
    // Waits until the cached order has been requested, so the missing order button is not merely
    // the state before the lookup.
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(queryByTestId('department-lost-order-201')).toBeNull();
    const button = getByTestId('department-preorder-201');
    expect(button).toHaveTextContent('ПРЕДЗАКАЗ');
    fireEvent.press(button);
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(posted).toEqual(['bt_map_restaurantcard_cart']);
    // An order without lines is still handed over as the preset, although the card shows no order
    // button for it. Without a cached order the preset is an explicit null.
    expect(opened[0].options).toEqual({ isOpenCart: false, presetOrder: lost?.order ?? null });
  });

  it('choose mode: no unfinished order, an orange button with the option texts, and both taps only pick', async () => {
    lost = orderOf(1);
    const picked = jest.fn();
    const option = { onDepartmentSelected: picked, buttonText: 'Выбрать', buttonSubText: '9.50 BYN' };
    const { getByTestId, queryByTestId } = card({
      department: preorderShop,
      isLoadLostOrder: true,
      selectedOption: option,
    });
    // The cached order is looked up in choose mode too; it is just not offered, so the pick cannot
    // turn into opening a cart.
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(queryByTestId('department-lost-order-201')).toBeNull();
    const button = getByTestId('department-preorder-201');
    // The label and the sub-text are separate texts, joined here without a space. Only the label
    // is upper-cased.
    expect(button).toHaveTextContent('ВЫБРАТЬ9.50 BYN');
    const face = button.findAll((n) => styleOf(n).backgroundColor !== undefined)[0];
    expect(styleOf(face)).toMatchObject({
      backgroundColor: '#FF8A00',
      borderColor: '#FF8A00',
      paddingHorizontal: 20,
    });
    fireEvent.press(button);
    await waitFor(() => expect(picked).toHaveBeenCalledTimes(1));
    fireEvent.press(getByTestId('department-card-201'));
    await waitFor(() => expect(picked).toHaveBeenCalledTimes(2));
    // Both the button and the card body hand the callback the very shop the card was given, with
    // no further argument and without loading it again.
    expect(picked.mock.calls).toEqual([[preorderShop], [preorderShop]]);
    expect(opened).toEqual([]);
    expect(posted).toEqual([]);
    expect(bed.navigator.calls).toEqual([]);
  });

  it('a shop without pre-order: no pre-order button and no gap, the delivery button comes first and opens the partners', async () => {
    const delivering = new Department({
      id: 202,
      name: 'Доставка',
      linkGlovo: 'https://glovo.test/',
      linkDelivery20: LINK,
      withPreOrder: false,
    });
    const { getByTestId, queryByTestId } = card({ department: delivering, isLoadLostOrder: true });
    // Lets the work started on mounting settle, so the empty list below proves that no lookup was
    // made even though the card was asked to load the order.
    await act(async () => undefined);
    expect(asked).toEqual([]);
    expect(queryByTestId('department-preorder-202')).toBeNull();
    expect(queryByTestId('department-lost-order-202')).toBeNull();
    const delivery = getByTestId('department-delivery-202');
    expect(delivery).toHaveTextContent('ДОСТАВКА');
    // Looking inside the first child of the row catches a leftover spacer or empty slot where the
    // pre-order button would have been: the delivery button would then not be found there.
    const first = getByTestId('department-buttons-202').children[0] as ReactTestInstance;
    expect(within(first).getByTestId('department-delivery-202')).toBe(delivery);
    fireEvent.press(delivery);
    await waitFor(() => expect(deliveries).toEqual([delivering]));
  });

  it('the delivery button left with no room for its label is not shown, and takes no tap', () => {
    const d = new Department({
      id: 203,
      name: 'Тесно',
      linkGlovo: 'https://glovo.test/',
      withPreOrder: false,
    });
    const { getByTestId } = card({ department: d });
    const slot = getByTestId('department-delivery-slot-203');
    // Reports a width to the slot by hand: 120 leaves room for the label, 20 does not.
    const layout = (width: number) =>
      fireEvent(slot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
    layout(120);
    expect(styleOf(getByTestId('department-delivery-slot-203')).opacity).toBeUndefined();
    layout(20);
    expect(styleOf(getByTestId('department-delivery-slot-203')).opacity).toBe(0);
    // The slot stays mounted when it is too narrow, and an invisible view still receives touches,
    // so touches have to be switched off separately.
    expect(getByTestId('department-delivery-slot-203').props.pointerEvents).toBe('none');
  });

  it('follows a change of the cached order even when not asked to read it at start', async () => {
    const { findByTestId, queryByTestId } = card({ department: preorderShop });
    expect(asked).toEqual([]);
    expect(queryByTestId('department-lost-order-201')).toBeNull();
    // The order appears only after the card is on screen. The event carries no order, so the card
    // has to look it up again to show the 4.
    lost = orderOf(4);
    act(() => di.get(ToolsEventBus).post(new EventYumbaLostOrderUpdated()));
    expect(await findByTestId('department-lost-order-count-201')).toHaveTextContent('4');
  });

  it('without the buttons flag there is no buttons row', () => {
    const { queryByTestId } = card({ department: preorderShop, isShowButtons: false });
    expect(queryByTestId('department-preorder-201')).toBeNull();
    // The favourite button goes together with the row, not only the ordering buttons.
    expect(queryByTestId('department-favorite-201')).toBeNull();
  });
});

describe('WidgetDepartmentState reveal', () => {
  // Starting and updating both take a complete set of parameters. Only the animation state varies
  // here, so any change of the two values comes from it.
  const params = (animationState: 'visible' | 'invisible'): WidgetDepartmentStateParams => ({
    department: shop,
    height: 240,
    outerPadding: 0,
    isDimWhenClosed: false,
    isShowButtons: true,
    isClickable: true,
    isShowMetro: true,
    isAdaptiveHeight: false,
    isFullLayout: true,
    isLoadLostOrder: false,
    animationState,
    composition: 'initial',
  });
  // Kept inside this group, because the tap tests above wait on real timeouts that would not
  // elapse with fake timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['visible', 1],
    ['invisible', 0],
  ] as const)('starts %s at once', (animationState, value) => {
    const state = new WidgetDepartmentState(params(animationState));
    state.start();
    // The starting state is applied to both parts without the 100 ms step; the delay belongs to
    // later changes only.
    expect([state.animationBody, state.animationName]).toEqual([value, value]);
    state.dispose();
  });

  it('invisible to visible: the body at once, the name 100 ms later; and back the same way', () => {
    const state = new WidgetDepartmentState(params('invisible'));
    state.start();
    state.update(params('visible'));
    expect([state.animationBody, state.animationName]).toEqual([1, 0]);
    // Stopping at 99 ms and then adding one more pins the delay exactly: the name must not move
    // early or late.
    jest.advanceTimersByTime(99);
    expect(state.animationName).toBe(0);
    jest.advanceTimersByTime(1);
    expect(state.animationName).toBe(1);
    state.update(params('invisible'));
    // Hiding keeps the same order as showing: the body goes first while the name stays at 1 for
    // another 100 ms.
    expect([state.animationBody, state.animationName]).toEqual([0, 1]);
    jest.advanceTimersByTime(100);
    expect(state.animationName).toBe(0);
    state.dispose();
  });

  it('a quick turn back drops the pending name step; a card gone runs none', () => {
    const state = new WidgetDepartmentState(params('invisible'));
    state.start();
    state.update(params('visible'));
    // Half of the 100 ms delay has passed, so the name step is still pending when the state turns
    // back.
    jest.advanceTimersByTime(50);
    state.update(params('invisible'));
    jest.advanceTimersByTime(200);
    expect([state.animationBody, state.animationName]).toEqual([0, 0]);
    state.update(params('visible'));
    // The name is 0 and its step to 1 is pending at this moment. A step that outlived the disposal
    // would show as 1 after the 200 ms below.
    state.dispose();
    jest.advanceTimersByTime(200);
    expect(state.animationName).toBe(0);
  });
});

describe('departmentDistanceText', () => {
  // The function is given an object with the distance getter alone, so it must not come to depend
  // on other members of a department.
  const at = (metres: number | null) =>
    departmentDistanceText({ getUserDistanceMetre: () => metres } as unknown as Department);
  // Values are cut, not rounded: 999.7 stays below the kilometre and reads 999, and 1999 is still
  // 1 km. Zero is a real distance and has a text, while null and NaN yield null, which the card
  // shows as an empty string.
  it.each([
    [999.7, '999 м от вас'],
    [1500, '1 км от вас'],
    [1999, '1 км от вас'],
    [0, '0 м от вас'],
    [null, null],
    [Number.NaN, null],
  ])('%p metres: %p', (metres, text) => {
    expect(at(metres)).toBe(text);
  });
});
