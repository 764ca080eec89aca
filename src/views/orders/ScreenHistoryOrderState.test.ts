/** @jest-environment node */
import type { OrderYumbaItem } from '@/app/libs/yumba/models/OrderYumbaItem';
import { Department } from '@/app/models/departments/Department';
import { EventFeedbackUpdate, EventHideTips } from '@/app/models/events/Events';
import { MarketingActions } from '@/app/models/history/MarketingActions';
import { Order } from '@/app/models/history/Order';
import { OrderAttribute } from '@/app/models/history/OrderAttribute';
import { OrderDetails } from '@/app/models/history/OrderDetails';
import { OrderPosition } from '@/app/models/history/OrderPosition';
import { OrderPositionModifier } from '@/app/models/history/OrderPositionModifier';
import { Country } from '@/app/models/localizations/Country';
import { Feedback } from '@/app/models/payments/Feedback';
import { PreorderEntry } from '@/app/services/ports/PreorderEntry';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceFeedback } from '@/app/services/ServiceFeedback';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import type { ServicesTestBed } from '@/testing/ServicesTestBed';
import { startSignedInBed } from '@/testing/SignedInBed';
import { until } from '@/testing/TestKit';

import { moneyText } from './HistoryMoney';
import {
  discountedText,
  isDiscounted,
  quantityText,
  ScreenHistoryOrderState,
  type ScreenHistoryOrderParams,
} from './ScreenHistoryOrderState';

/**
 * One bed serves every test here: beforeAll starts it and afterAll stops it. Whatever a test
 * changes in the service locator therefore lasts into the next test unless beforeEach sets it
 * again.
 */
let bed: ServicesTestBed;
/**
 * Filled by the fake PreorderEntry, one entry for each showPreorder call. It gets a fresh array
 * before each test, so index 0 is the first pre-order of the running test.
 */
let opened: { department: Department; presetCart: readonly OrderYumbaItem[] }[];

/**
 * Every switch is on. A test that needs one off spreads this object and overrides that single
 * flag, so a changed result can only come from it.
 */
const COUNTRY = {
  currencySymbol: 'BYN',
  feedbackIsActivate: true,
  repeatOrderIsAllowed: true,
  isActiveDelivery20: true,
};

beforeAll(async () => {
  ({ bed } = await startSignedInBed());
});
afterAll(async () => bed.stop());

// Tests replace the country in the shared service, for example with feedback or repeats off, so
// the full one has to be put back before each test.
beforeEach(() => {
  di.get(ServiceCountry).setCountry(new Country(COUNTRY));
  di.get(ServiceCountry).getLocaleName = () => 'ru_RU';
  // Emptied in place, which keeps the bed's own array. The closed-shop test waits for exactly one
  // alert, and a leftover from an earlier test would break that count.
  bed.alerts.shown.length = 0;
  opened = [];
  di.registerSingleton(PreorderEntry, {
    getNearestOrGlobalDeliveryLink: () => '',
    // A call without a preset cart is recorded as an empty one, so expectations can read
    // presetCart without checking for undefined.
    showPreorder: async (department: Department, options?: { presetCart?: OrderYumbaItem[] }) =>
      void opened.push({ department, presetCart: options?.presetCart ?? [] }),
    showNativePreorderMenu: async () => undefined,
  });
});

const zeb = [new OrderAttribute('source', 'ZEB')];

/**
 * The department goes both to the screen and into the details, and the code reads them separately:
 * the tips offer uses the screen's one, the repeat uses details.department. Overriding it in the
 * first argument changes only the latter. The state comes back started, so it already listens to
 * the event bus, and the caller has to dispose it.
 */
function state(
  details: Partial<ConstructorParameters<typeof OrderDetails>[0]> = {},
  order: Partial<ConstructorParameters<typeof Order>[0]> = {},
  department = new Department({ id: 104, name: 'Tazzo Вокзал', vtbTipsId: 'tz-104' }),
): ScreenHistoryOrderState {
  const params: ScreenHistoryOrderParams = {
    order: new Order({ orderNum: 'K104/007731', attributes: zeb, ...order }),
    orderDetails: new OrderDetails({ sailPlayId: 77, department, ...details }),
    department,
  };
  const s = new ScreenHistoryOrderState(params);
  s.start();
  return s;
}

/**
 * The extra fields are spread last, so they win over the defaults, the quantity of '1' included.
 */
const line = (price: string, priceWithDiscount: string, extra: Partial<OrderPosition> = {}) =>
  new OrderPosition({ name: 'Капучино', quantity: '1', price, priceWithDiscount, ...extra });

describe('the lines’ prices', () => {
  it.each([
    ['equal: one price', '6.90', '6.90', false, 0],
    ['50 below: struck through, 50 off', '60', '10', true, 50],
    ['an empty discounted price: no discount', '7.50', '', false, 0],
    ['zero: all of it off', '7.50', '0.00', true, 7.5],
  ])('%s', (_name, price, withDiscount, struck, off) => {
    const p = line(price, withDiscount);
    expect(isDiscounted(p)).toBe(struck);
    // The order's price is the sum after discounts, so the test passes the discounted text, or the
    // full price when that is empty. With 60 and 10 the total is 10, the discount 50, and cost
    // adds them back to 60.
    const s = state({ positions: [p], price: withDiscount === '' ? price : withDiscount });
    expect(s.discountSum).toBeCloseTo(off);
    expect(s.cost).toBeCloseTo(Number(price));
    s.dispose();
  });

  it('sums the discounts over the lines; cost is the total plus them', () => {
    // The lines take off 50, 0 and 0. The last has a price that is no number and an empty
    // discount, and it must not turn the sum into NaN. The cost is then 16.90 + 50 = 66.90.
    const s = state({ positions: [line('60', '10'), line('6.90', '6.90'), line('abc', '')], price: '16.90' });
    expect(s.discountSum).toBeCloseTo(50);
    expect(moneyText(s.cost)).toBe('66.90 BYN');
    expect(moneyText(s.total)).toBe('16.90 BYN');
    s.dispose();
  });

  it.each([
    ['no discount', '1.20', '1.20', false, '1.20'],
    ['discounted', '1.20', '0.60', true, '0.60'],
    ['empty', '1.20', '', false, '1.20'],
  ])('a modifier: %s', (_name, price, withDiscount, struck, shown) => {
    const m = new OrderPositionModifier('Овсяное молоко', price, withDiscount);
    expect(isDiscounted(m)).toBe(struck);
    // The text is passed through without formatting, so '1.20' keeps its last zero.
    expect(discountedText(m.price, m.priceWithDiscount)).toBe(shown);
  });

  // Going through Number and back to text drops trailing zeros, so '2.000' becomes '2'. The empty
  // text needs its own check because Number('') is 0 and would show as '0'; 'шт' gives NaN and
  // ends up empty.
  it.each([
    ['1', '1'],
    ['2.000', '2'],
    ['0.5', '0.5'],
    ['1.25', '1.25'],
    ['', ''],
    ['шт', ''],
  ])('quantity %j shows as %j', (quantity, shown) => expect(quantityText(quantity)).toBe(shown));
});

describe('promotions, date and kind', () => {
  it('counts a promotion listed by two lines once', () => {
    const action = new MarketingActions('Второй кофе за полцены', 'second-coffee');
    // Four entries make three promotions. The repeated one is a separate object with the same name
    // and alias, so comparing by identity would count 4; the last shares only the name and counts
    // on its own.
    const s = state({
      positions: [
        line('1', '1', { marketingActions: [action, new MarketingActions('Утро', 'morning')] }),
        line('1', '1', {
          marketingActions: [new MarketingActions('Второй кофе за полцены', 'second-coffee')],
        }),
        line('1', '1', { marketingActions: [new MarketingActions('Второй кофе за полцены', 'other')] }),
      ],
    });
    expect(s.actionsCount).toBe(3);
    s.dispose();
  });

  it('shows the order’s date with a two-digit day in upper case', () => {
    // Months count from 0, so 10 is November. The date is built from local parts, which keeps the
    // expected text independent of the machine's time zone. The day is padded to 03 while the hour
    // stays 9.
    const s = state({}, { actionDate: new Date(2025, 10, 3, 9, 5) });
    expect(s.dateText).toBe('ПН, 03 НОЯБРЯ, 9:05');
    s.dispose();
  });

  it('an order opened by a link without a date shows no date rather than the present moment', () => {
    const s = state({}, { actionDate: null, attributes: [] });
    expect(s.dateText).toBe('');
    s.dispose();
  });
});

describe('tips', () => {
  it.each([
    ['"1" and a tips id: shown', '1', 'tz-104', true],
    ['"1" without a tips id: none', '1', '', false],
    ['no offer: none', '', 'tz-104', false],
  ])('%s', (_name, showTips, tipsId, shown) => {
    // The id has to be on the department given to the screen, because the constructor checks that
    // one together with showTips, and both conditions must hold.
    const shop = new Department({ id: 104, vtbTipsId: tipsId });
    const s = state({ showTips }, {}, shop);
    expect(s.isShowTips).toBe(shown);
    s.dispose();
  });

  it('goes on EventHideTips, whatever order it names', () => {
    const s = state({ showTips: '1' });
    // The handler does not look at the event's order, so a foreign name hides the tips as well.
    // The check follows directly, which relies on post calling its subscribers before it returns.
    di.get(ToolsEventBus).post(new EventHideTips('another'));
    expect(s.isShowTips).toBe(false);
    s.dispose();
  });
});

describe('stars', () => {
  it('without feedback all are off and a tap opens the feedback with the order number as it is', () => {
    const shown: [string, number][] = [];
    // The spy sits on the instance held by the locator, the same one the state looks up on a tap.
    // It records the arguments instead of opening the dialog.
    jest
      .spyOn(di.get(ServiceFeedback), 'showFeedback')
      .mockImplementation((num, stars) => void shown.push([num, stars]));
    const s = state();
    expect([1, 2, 3, 4, 5].map((i) => s.isStarOn(i))).toEqual([false, false, false, false, false]);
    s.onStarTap(4);
    expect(shown).toEqual([['K104/007731', 4]]);
    // The dialog sent a rating for another order, then for this one.
    const bus = di.get(ToolsEventBus);
    // Updates are matched by sailPlayId, not by order number: 12 differs from the 77 set in
    // state(), so this one is ignored.
    bus.post(new EventFeedbackUpdate(12, new Feedback({ orderNum: 'X', score: 5 })));
    expect(s.feedback).toBeNull();
    bus.post(new EventFeedbackUpdate(77, new Feedback({ orderNum: 'K104/007731', score: 4 })));
    // A star is on when the score is at least its number, so a score of 4 lights 1 to 4 and leaves
    // 5 off.
    expect([1, 2, 3, 4, 5].map((i) => s.isStarOn(i))).toEqual([true, true, true, true, false]);
    // Once feedback is known, a tap does nothing, so the recorded calls stay at one.
    s.onStarTap(5);
    expect(shown).toHaveLength(1);
    s.dispose();
    // Puts the real showFeedback back, since the service is shared with the tests that follow.
    jest.restoreAllMocks();
  });

  it('a known score of 3 fills three stars', () => {
    // The order number matters here: the constructor treats feedback with an empty orderNum as
    // none, and then no star would be filled.
    const s = state({ feedback: new Feedback({ orderNum: 'K104/007731', score: 3 }) });
    expect([1, 2, 3, 4, 5].map((i) => s.isStarOn(i))).toEqual([true, true, true, false, false]);
    s.dispose();
  });

  it('are not offered when the country has feedback off', () => {
    di.get(ServiceCountry).setCountry(new Country({ ...COUNTRY, feedbackIsActivate: false }));
    const s = state();
    expect(s.isFeedbackActive).toBe(false);
    s.dispose();
  });
});

describe('the repeat', () => {
  // The first row meets all the conditions, and each later row breaks just one of them: a country
  // flag or the order's source.
  it.each([
    ['an app order where repeats are on', COUNTRY, zeb, true],
    ['repeats off in the country', { ...COUNTRY, repeatOrderIsAllowed: false }, zeb, false],
    ['no pre-orders in the country', { ...COUNTRY, isActiveDelivery20: false }, zeb, false],
    ['a till order', COUNTRY, [new OrderAttribute('source', 'iiko')], false],
    ['an order of a link, without attributes', COUNTRY, [], false],
  ])('is offered or not for %s', (_name, country, attributes, shown) => {
    di.get(ServiceCountry).setCountry(new Country(country));
    const s = state({}, { attributes });
    expect(s.isShowRepeat).toBe(shown);
    s.dispose();
  });

  it('at an open coffee shop opens its pre-order with the cart of the order', async () => {
    // The shop is overridden in the details because onReorderTap takes the id from there, and the
    // number from the order.
    const s = state({ department: new Department({ id: 104 }) }, { orderNum: 'MSQ-104-000913' });
    s.onReorderTap();
    // onReorderTap returns nothing to await, so the test polls until the fake entry has been
    // called.
    await until(() => opened.length === 1, 'the pre-order');
    // beforeEach does not empty the request list, so finding exactly one repeat also depends on no
    // earlier test here having asked for one.
    const repeat = bed.server.requests.filter((r) =>
      r.path.endsWith('/v02/delivery/pre-order/repeat-order/'),
    );
    expect(repeat.map((r) => r.query)).toEqual([{ order_num: 'MSQ-104-000913' }]);
    expect(opened[0].department.id).toBe(104);
    // Its cappuccino and croissant, by the storefront's product codes.
    expect(opened[0].presetCart.map((c) => c.iikoId)).toEqual(['A-1002', 'A-1051']);
    s.dispose();
  });

  it('at a closed coffee shop offers another one', async () => {
    const s = state({ department: new Department({ id: 106 }) }, { orderNum: 'MSQ-106-000412' });
    s.onReorderTap();
    // The alert shows that the repeat has reached its outcome. Checking the empty list before that
    // would pass without proving anything.
    await until(() => bed.alerts.shown.length === 1, 'the alert');
    expect(bed.alerts.shown[0]).toMatchObject({
      title: 'Кофейня не сможет принять заказ',
      buttonText: 'Закажу в другой кофейне',
    });
    expect(opened).toEqual([]);
    s.dispose();
  });
});
