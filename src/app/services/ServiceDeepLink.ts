import { startLink } from '@/platform/StartLink';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import {
  screenRoute,
  type ScreenName,
  type ScreenParamsArg,
  type ScreenRoute,
} from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { Request } from '../api/Request';
import { RestClient } from '../api/RestClient';
import { AppTranslates } from '../app_translates/AppTranslates';
import { loadYumba } from '../libs/yumba/ports/YumbaLoader';
import { Department } from '../models/departments/Department';
import { Order } from '../models/history/Order';

import {
  isDigitsId,
  isOrderNumber,
  isPlainText,
  isTokenId,
  linkForLog,
  parseDeepLink,
  type ParsedDeepLink,
} from './DeepLinkParser';
import { pathSafeOrderNum } from './OrderNumber';
import type { DeepLinkOpener } from './ports/DeepLinkOpener';
import { ServiceAppDataDishes } from './ServiceAppDataDishes';
import { ServiceCoupons } from './ServiceCoupons';
import { ServiceCurrentOrders } from './ServiceCurrentOrders';
import { ServiceDepartments, type DepartmentsFilters } from './ServiceDepartments';
import { ServiceFeedback } from './ServiceFeedback';
import { ServiceMysteryShopper } from './ServiceMysteryShopper';
import { ServiceNavigator } from './ServiceNavigator';
import { ServiceSupport } from './ServiceSupport';
import { showSheet } from './SheetRoutes';

const log = new LoggerWithTag('ServiceDeepLink');

const DAY_MS = 24 * 60 * 60 * 1000;
/** A start link equal to a link opened less than this long ago was opened already. */
const REPEATED_LINK_MS = 2000;
const STARS_PREFIX = 'stars_count_';
const RECOMMENDED_DISH = 'recommended_dish';
/** The bank's answer when its app returns to ours to finish a bank sign-in. */
const BANK_SIGN_IN_MARK = 'auth_status_code';

/** The rows' segment counts: a set of counts, or any. */
type SegmentCount = 'any' | readonly number[];

/** One row of the link table: its host, the segment counts it takes and what it does. */
interface LinkRow {
  host: string;
  count: SegmentCount;
  /** Checks the arguments; a text naming the bad one when they do not have their form. */
  check?: (segments: readonly string[]) => string | null;
  run: (segments: readonly string[]) => void;
}

/** The order number of an order link's one or two segments: the two joined by "/". */
function joinedOrderNum(segments: readonly string[]): string {
  return segments.length >= 2 ? `${segments[0]}/${segments[1]}` : segments[0];
}

/** The order number and stars of a rating link (see the row "order_feedback"). */
function feedbackArguments(segments: readonly string[]): { orderNum: string; stars: number | null } {
  const last = segments[segments.length - 1];
  const hasStars = last.startsWith(STARS_PREFIX);
  const second = segments[1];
  const orderNum =
    segments.length >= 2 && !second.startsWith(STARS_PREFIX) ? `${segments[0]}/${second}` : segments[0];
  if (!hasStars) return { orderNum, stars: 0 };
  const text = last.substring(STARS_PREFIX.length);
  return { orderNum, stars: /^\d{1,3}$/.test(text) ? Number(text) : null };
}

/** The order number and quiz id of a quiz link (see the row "poll"). */
function pollArguments(segments: readonly string[]): { orderNum: string; quizId: string } {
  return segments.length === 2
    ? { orderNum: segments[0], quizId: segments[1] }
    : { orderNum: `${segments[0]}/${segments[1]}`, quizId: segments[2] };
}

function fits(count: SegmentCount, length: number): boolean {
  return count === 'any' || count.includes(length);
}

const PREORDER_FILTERS: DepartmentsFilters = {
  isFavorite: false,
  isNearest: false,
  isOpen: false,
  isDelivery: false,
  isPreorder: true,
  metroStation: null,
};

/**
 * Opens the screens and actions that the app's own links ("tazzo://" + host + "/" + segments)
 * name, and takes the link that started the app once per process. Every argument of a link is
 * checked against its form before it is used; a link that fails is logged and ignored, as an
 * unknown one is. Log lines carry the link without its query, which may hold a sign-in code.
 */
export class ServiceDeepLink implements DeepLinkOpener {
  /** The start link has been asked for (by the home screen). */
  isInitialLinkTaken = false;
  /** The last link given to `openDeepLink` and when (ms since the epoch). */
  lastLink = '';
  lastLinkTime: number;

  private startLinkRead: Promise<string | null> | null = null;
  private isBankSignInLinkTaken = false;
  private readonly rows: readonly LinkRow[];

  constructor(
    private readonly now: () => number = Date.now,
    private readonly readStartLink: () => Promise<string | null> = () => startLink.read(),
  ) {
    this.lastLinkTime = now() - DAY_MS;
    this.rows = this.buildRows();
  }

  private get navigator(): ToolsNavigator {
    return di.get(ToolsNavigator);
  }

  // ---- the start link ---------------------------------------------------------------------------

  /**
   * The link that started the app, read from the platform once per process; every reader of the
   * start link goes through here.
   */
  private startLinkOnce(): Promise<string | null> {
    if (!this.startLinkRead) this.startLinkRead = this.readStartLink();
    return this.startLinkRead;
  }

  private static isBankSignInLink(link: string): boolean {
    return link.includes(BANK_SIGN_IN_MARK);
  }

  /**
   * The start link when it returns from the bank's app to finish a bank sign-in, given once: the
   * bank sign-in takes it, and it is never opened as a link of the table.
   */
  async takeBankSignInLink(): Promise<string | null> {
    let link: string | null;
    try {
      link = await this.startLinkOnce();
    } catch (e) {
      log.e('the start link could not be read', e);
      return null;
    }
    if (!link || !ServiceDeepLink.isBankSignInLink(link) || this.isBankSignInLinkTaken) return null;
    this.isBankSignInLinkTaken = true;
    log.i(`Стартовый deeplink передан входу через банк [${linkForLog(link)}]`);
    return link;
  }

  /**
   * Opens the start link once per process: true when it was taken (opened, or ignored because
   * another source opened it within 2 s); false when there is none, it was asked for already, it
   * belongs to a bank sign-in, or it could not be read.
   */
  async openInitialLink(): Promise<boolean> {
    if (this.isInitialLinkTaken) return false;
    let link: string | null;
    try {
      this.isInitialLinkTaken = true;
      link = await this.startLinkOnce();
      log.i(`Попытка открыть стартовый deeplink[${link === null ? 'null' : linkForLog(link)}]`);
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      log.e(`Ошибка getInitialLink ${String(e)} ${stack}`);
      return false;
    }
    if (!link) return false;
    if (ServiceDeepLink.isBankSignInLink(link)) {
      log.i('Стартовый deeplink принадлежит входу через банк и не открывается');
      return false;
    }
    if (this.now() - this.lastLinkTime < REPEATED_LINK_MS && link === this.lastLink) {
      log.i('Стартовый deeplink проигнорирован, потомучто уже был открыт из другого источника');
      return true;
    }
    this.openDeepLink(link);
    return true;
  }

  // ---- dispatch ---------------------------------------------------------------------------------

  /** Dispatches the link by its host (the scheme is not compared); work on the back end goes on. */
  openDeepLink(link: string): void {
    const hasContext = this.navigator.isReady;
    log.i(`Попытка открыть deepLink[${linkForLog(link)}] context[${hasContext ? 'root' : 'null'}]`);
    if (!hasContext) return;
    this.lastLink = link;
    this.lastLinkTime = this.now();
    const parsed = parseDeepLink(link);
    const row = parsed ? this.rows.find((r) => r.host === parsed.host) : undefined;
    if (!parsed || !row || !fits(row.count, parsed.segments.length)) {
      log.i(`Не был открыт deepLink[${linkForLog(link)}]`);
      return;
    }
    const bad = row.check?.(parsed.segments) ?? null;
    if (bad !== null) {
      log.w(`Не был открыт deepLink[${linkForLog(link)}]: ${bad}`);
      return;
    }
    try {
      row.run(parsed.segments);
    } catch (e) {
      log.e(`Ошибка при открытии deepLink[${linkForLog(link)}]`, e);
      return;
    }
    log.i(`Был открыт deepLink[${linkForLog(link)}]`);
  }

  /** The host of a parsed link; for the tests of the table. */
  static parse(link: string): ParsedDeepLink | null {
    return parseDeepLink(link);
  }

  private buildRows(): LinkRow[] {
    const run = (work: () => Promise<void>) => () => {
      work().catch((e: unknown) => log.e('deepLink action failed', e));
    };
    const storefrontId = (s: readonly string[]) => (isDigitsId(s[0]) ? null : 'storefront id');
    return [
      { host: 'notifications', count: 'any', run: () => void this.pushCupertino('ScreenNotifications') },
      { host: 'preorder_map', count: 'any', run: run(() => this.showDepartmentMap(true)) },
      { host: 'preorder_list', count: 'any', run: run(() => this.showDepartmentMap(false)) },
      { host: 'cart', count: [1], check: storefrontId, run: (s) => run(() => this.showCart(s[0]))() },
      { host: 'promotions', count: 'any', run: () => void this.pushCupertino('ScreenPromoList') },
      {
        host: 'promotions_coupons',
        count: 'any',
        run: () =>
          void this.pushCupertino('ScreenPromoList', {
            categoryLabel: AppTranslates.promoListButtonCoupon.text,
          }),
      },
      {
        host: 'promotions_promocodes',
        count: 'any',
        run: () =>
          void this.pushCupertino('ScreenPromoList', {
            categoryLabel: AppTranslates.promoListButtonPromocode.text,
          }),
      },
      {
        host: 'department',
        count: [1],
        check: storefrontId,
        run: (s) => run(() => this.showDepartment(s[0]))(),
      },
      { host: 'my_coupons', count: 'any', run: () => void this.pushCupertino('ScreenMyCoupons') },
      {
        host: 'promocode',
        count: [0, 2],
        check: (s) => (s.length === 0 || isPlainText(s[1]) ? null : 'promo code'),
        run: (s) => di.get(ServiceNavigator).pushPromocode(s.length === 2 ? s[1] : ''),
      },
      {
        host: 'dish',
        count: [1],
        check: (s) => (s[0] === RECOMMENDED_DISH || isTokenId(s[0]) ? null : 'dish id'),
        run: (s) => run(() => this.showDish(s[0]))(),
      },
      { host: 'coupons', count: 'any', run: () => void this.pushCoupons() },
      {
        host: 'order_feedback',
        count: [1, 2, 3],
        check: (s) => {
          const { orderNum, stars } = feedbackArguments(s);
          if (stars === null) return 'stars';
          return isOrderNumber(orderNum) ? null : 'order number';
        },
        run: (s) => {
          const { orderNum, stars } = feedbackArguments(s);
          di.get(ServiceFeedback).showFeedback(orderNum, stars ?? 0);
        },
      },
      {
        host: 'poll',
        count: [2, 3],
        check: (s) => {
          const { orderNum, quizId } = pollArguments(s);
          if (!isTokenId(quizId)) return 'quiz id';
          return isOrderNumber(orderNum) ? null : 'order number';
        },
        run: (s) => {
          const { orderNum, quizId } = pollArguments(s);
          di.get(ServiceMysteryShopper).show(orderNum, quizId);
        },
      },
      {
        host: 'promo',
        count: [1],
        check: (s) => (isDigitsId(s[0]) ? null : 'promotion id'),
        run: (s) => run(() => this.showPromotion(s[0]))(),
      },
      {
        host: 'wallet',
        count: 'any',
        run: () =>
          void this.pushCupertino('ScreenWallet', { isScrollToPurchased: false, isExpandBarcode: true }),
      },
      {
        host: 'order',
        count: [1, 2],
        check: (s) => (isOrderNumber(joinedOrderNum(s)) ? null : 'order number'),
        run: (s) => run(() => this.showHistoryOrder(joinedOrderNum(s)))(),
      },
      {
        host: 'order_origin_id',
        count: [1],
        check: (s) => (isDigitsId(s[0]) ? null : 'current order id'),
        run: (s) => run(() => this.showCurrentOrder(s[0]))(),
      },
      { host: 'support', count: 'any', run: run(() => di.get(ServiceSupport).openSupport()) },
      { host: 'tips', count: 'any', run: () => undefined },
    ];
  }

  /** The points menu opens only over its loaded catalogue; nothing opens when the load fails. */
  private async pushCoupons(): Promise<void> {
    const details = await di.get(ServiceCoupons).loadCoupons();
    if (details === null) return;
    await this.pushCupertino('ScreenCoupons', { coupons: details.coupons });
  }

  private pushCupertino<N extends ScreenName>(name: N, ...params: ScreenParamsArg<N>): Promise<unknown> {
    return this.navigator.pushCupertino(screenRoute(name, ...params) as ScreenRoute);
  }

  // ---- the rows' actions --------------------------------------------------------------------------

  /** The launched coffee shops on the map (or the list) with only the pre-order filter on. */
  async showDepartmentMap(isOpenOnMap: boolean): Promise<void> {
    const departments = await di
      .get(ServiceDepartments)
      .getDepartmentsUnlessCancelled({ isOnlyStatusLaunched: true, withProgressDialog: true });
    // A load the member cancelled opens nothing.
    if (departments === null) return;
    await this.pushCupertino('ScreenDepartmentsMap', {
      departments,
      isOpenOnMap,
      filters: { ...PREORDER_FILTERS },
    });
  }

  /** The coffee shop whose storefront id is given, loaded from the back end; none: nothing. */
  private async departmentOfStorefront(storefrontId: string): Promise<Department | null> {
    const all = await di.get(ServiceDepartments).getDepartments({ withProgressDialog: true });
    const found = all.find((d) => String(d.storeDepartmentId) === storefrontId);
    if (!found) return null;
    const details = await new Request(di.get(RestClient).getSailPlayDepartment(String(found.id)))
      .withProgressDialog()
      .send();
    return details.isError ? null : details.data;
  }

  async showCart(storefrontId: string): Promise<void> {
    const department = await this.departmentOfStorefront(storefrontId);
    if (department) await (await loadYumba()).serviceYumba().showPreorder(department);
  }

  async showDepartment(storefrontId: string): Promise<void> {
    const department = await this.departmentOfStorefront(storefrontId);
    if (department) await this.navigator.push(screenRoute('ScreenDepartment', { department }));
  }

  async showDish(dishId: string): Promise<void> {
    if (dishId !== RECOMMENDED_DISH) {
      await (await loadYumba()).serviceYumba().showNativePreorderMenu({ dishIdentifier: dishId });
      return;
    }
    const first = di.get(ServiceAppDataDishes).getRecommendedDishes()[0];
    if (first)
      await (await loadYumba()).serviceYumba().showNativePreorderMenu({ dishIdentifier: first.iikoId });
  }

  async showPromotion(promotionId: string): Promise<void> {
    const details = await new Request(di.get(RestClient).getSailPlayPromotion(promotionId), {
      isAutoCatchTokenError: false,
    })
      .withProgressDialog()
      .onErrorApi({ displayText: AppTranslates.promoErrorLoading.text })
      .send();
    if (!details.isError && details.data)
      await this.pushCupertino('ScreenPromo', { promotion: details.data });
  }

  /** A past order: its details and its coffee shop, then the order's screen. */
  async showHistoryOrder(orderNum: string): Promise<void> {
    const fixed = pathSafeOrderNum(orderNum);
    if (fixed === null) return;
    // The details carry no date: the order's entry on the history's first page gives it.
    const dated = this.historyEntryDate(fixed);
    const details = await new Request(di.get(RestClient).getUserOrderDetails(fixed), {
      isAutoCatchTokenError: false,
    })
      .withProgressDialog()
      .onErrorApi({ displayText: AppTranslates.historyOrderErrorLoading.text })
      .send();
    const orderDetails = details.data;
    if (details.isError || !orderDetails) return;
    const department =
      (await di.get(ServiceDepartments).getDepartment(orderDetails.department.id)) ?? orderDetails.department;
    await this.pushCupertino('ScreenHistoryOrder', {
      order: new Order({ orderNum: fixed, actionDate: await dated }),
      orderDetails,
      department,
    });
  }

  /** The date of the order on the history's first page; none when it is not there or the page fails. */
  private async historyEntryDate(fixedNum: string): Promise<Date | null> {
    const page = await new Request(di.get(RestClient).getUserOrderHistory(1), {
      isAutoCatchTokenError: false,
      isShowDefaultErrors: false,
    }).send();
    if (page.isError || !page.data) return null;
    return page.data.orders.find((o) => Order.fixNum(o.orderNum) === fixedNum)?.actionDate ?? null;
  }

  /** A visible current order's details, while its platform order is still current. */
  async showCurrentOrder(currentOrderId: string): Promise<void> {
    const id = Number(currentOrderId);
    const order = di
      .get(ServiceCurrentOrders)
      .getVisibleCurrentOrders()
      .find((o) => o.id === id);
    if (!order || !order.orderDeliveryJson.isCurrent()) return;
    const departmentId = Number(order.departmentId);
    const department = di.get(ServiceDepartments).getLoadedOrCashDepartment(order.departmentId);
    await (await loadYumba()).serviceYumba().loadNativePreorderMenu(
      async (products) => {
        await showSheet('WidgetCurrentOrderDetails', {
          currentOrderId: order.id,
          order: order.orderDeliveryJson,
          department: department ?? new Department(),
          products,
        });
      },
      { departmentId: Number.isFinite(departmentId) ? departmentId : null },
    );
  }
}
