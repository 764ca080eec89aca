import { HttpInfo } from '@/app/api/HttpInfo';
import { Request } from '@/app/api/Request';
import type { ResponseDetails } from '@/app/api/ResponseDetails';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Department } from '@/app/models/departments/Department';
import { DeliveryLinkProvider } from '@/app/services/ports/DeliveryLinkProvider';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { moveToSecureStorage } from '@/support/tools/moveToSecureStorage';
import { preloadScreen } from '@/support/tools/ScreenPreload';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { StoredTypeError } from '@/support/tools/StoredTypeError';
import { delay } from '@/support/tools/ToolsDelay';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ToolsSecureStorage } from '@/support/tools/ToolsSecureStorage';
import { ToolsStorage } from '@/support/tools/ToolsStorage';

import { StorefrontLink } from '../api/StorefrontLink';
import { YumbaRequestExceptionMapper } from '../api/YumbaRequestExceptionMapper';
import { YumbaRestClient } from '../api/YumbaRestClient';
import { CachedLostOrder } from '../models/CachedLostOrder';
import { CartItem } from '../models/CartItem';
import { EventYumbaLostOrderUpdated } from '../models/events/EventYumbaLostOrderUpdated';
import { Order } from '../models/Order';
import type { OrderYumbaItem } from '../models/OrderYumbaItem';
import type { Token } from '../models/Token';
import { YumbaCoupons } from '../ports/YumbaCoupons';
import { YumbaDepartments } from '../ports/YumbaDepartments';
import { YumbaProgressRoute } from '../ports/YumbaProgressRoute';

import { countryLink, NearestStorefront } from './NearestStorefront';
import { openMenus, type MenuRoute } from './OpenMenus';
import type { LostOrderKeeper } from './ServiceYumbaCart';
import { ServiceYumbaProducts } from './ServiceYumbaProducts';
import { ServiceYumbaToken } from './ServiceYumbaToken';
import { ServiceYumbaTranslate } from './ServiceYumbaTranslate';
import { YumbaClient } from './YumbaClient';

export const KEY_PREORDER_HISTORY = 'ServicePreorder.preorder_history';
export const KEY_LOST_ORDER = 'ServicePreorder.keyStorageLostOrder';
/** The name of the pre-order menu screen. */
export const SCREEN_PREORDER_MENU = 'ScreenPreorderMenu';

/** A cached unfinished order younger than this is offered without asking the platform. */
export const LOST_ORDER_FRESH_MS = 5 * 60 * 1000;
/** The pause before the n-th repeat of a storefront sign-in is n times this. */
export const SIGN_IN_RETRY_PAUSE_MS = 300;
const SEARCH_HISTORY_SIZE = 3;

export interface ShowPreorderOptions {
  isOpenCart?: boolean;
  presetCart?: readonly OrderYumbaItem[];
  presetOrder?: Order | null;
}

const NIL_UUID = '00000000-0000-0000-0000-000000000000';
const PRESET_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-5][0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether a preset line's dish id is a point-of-sale id (a UUID) rather than an article code. */
export function isPresetUuid(text: string): boolean {
  return text === NIL_UUID || PRESET_UUID.test(text);
}

/** A sign-in failure worth another attempt: no answer at all, or a fault of the storefront (5xx). */
function isTransientFailure<T>(details: ResponseDetails<T>): boolean {
  if (details.apiError !== null) return details.apiError.response.status >= 500;
  const error = details.networkError;
  return error !== null && HttpInfo.isAxiosError(error) && !error.response;
}

function copyOfOrder(order: Order): Order {
  return JsonReader.parse(order.toJson(), Order.fromJson);
}

interface LostOrderCheck {
  readonly done: Promise<void>;
  readonly finish: () => void;
}

export interface ServiceYumbaOptions {
  secure?: ToolsSecureStorage;
  now?: () => number;
}

/**
 * The entry of the ordering platform: opens a coffee shop's pre-order (storefront sign-in with a
 * one-time token of the loyalty back end, the storefront's data, the menu screen), keeps the
 * member's unfinished order, picks storefront links and opens the read-only catalogue.
 */
export class ServiceYumba extends DeliveryLinkProvider implements LostOrderKeeper {
  private lostOrder: CachedLostOrder | null = null;
  private lostOrderCheck: LostOrderCheck | null = null;
  /** Counts the changes of the cached order, so that a late read of the stored one does not undo one. */
  private lostOrderChanges = 0;
  private readonly secure: ToolsSecureStorage;
  private readonly now: () => number;

  constructor(
    readonly log: LoggerWithTag = new LoggerWithTag('ServicePreorder'),
    options: ServiceYumbaOptions = {},
  ) {
    super();
    this.secure = options.secure ?? new ToolsSecureStorage();
    this.now = options.now ?? Date.now;
  }

  // ---- opening a pre-order ------------------------------------------------------------------

  /** The coffee shop's delivery partners, in the shared bottom sheet. */
  showDelivery(department: Department): void {
    // Brought in as a sheet over the screen that asked for it, which stays visible under the barrier.
    void di.get(ToolsNavigator).pushRoute('WidgetDepartmentDelivery', { department }, 'sheet').result;
  }

  /**
   * Signs in to the coffee shop's storefront and loads its data; the menu opens when every load has
   * answered. The dish translations come from the loyalty back end and are asked for with the tap;
   * every storefront request (root data, cards, the pick-up point's menu, the draft) carries the
   * member's platform token, so they all go once the sign-in has stored it.
   */
  async showPreorder(
    department: Department,
    { isOpenCart = false, presetCart = [], presetOrder = null }: ShowPreorderOptions = {},
  ): Promise<void> {
    this.log.i('showPreorder, вызван');
    const progress = YumbaProgressRoute.show();
    // The menu's code is made ready while the loads run, so the menu draws as soon as they answer.
    preloadScreen(SCREEN_PREORDER_MENU);
    // A load left unused, because the sign-in failed, fails silently.
    const translations = di.get(ServiceYumbaTranslate).updateTranslates();
    translations.catch(() => undefined);
    const [client] = await Promise.all([this._auth({ department }), this.init()]);
    if (client === null) {
      this.log.i('showPreorder, yumbaClient == null, показываю ошибку');
      progress.remove();
      di.get(AlertPresenter)
        .showAlert({
          title: AppTranslates.currentOrderErrorTitle.text,
          message: AppTranslates.preorderErrorUnavailable.text,
          buttonText: AppTranslates.alertAccept.text,
        })
        .catch((e: unknown) => this.log.e('the unavailable alert failed', e));
      return;
    }
    const rest = client.restClient;
    const cart = client.serviceCart;
    let opened = false;
    const loads = Promise.all([
      rest.getRoot(),
      rest.getCards(),
      rest.getMenu({ restaurantId: client.restaurantId }),
      cart.getDraft({ isShowDefaultErrors: false, processResponse: false }),
      translations,
    ]);
    void new Request(loads, {
      isAutoCatchTokenError: false,
      displayTextNetwork: AppTranslates.preorderErrorUnavailable.text,
    })
      .onResponse(([root, cards, menu, draft]) => {
        progress.remove();
        client.serviceProducts.setInfo(root);
        client.serviceStore.handleRootInfo(cards, root);
        client.serviceProducts.setMenu(menu);
        cart.handleDraftResponse(draft);
        if (presetOrder !== null) {
          cart.initNewFromOrder(copyOfOrder(presetOrder));
        } else if (presetCart.length > 0) {
          cart.clear();
          for (const line of presetCart) this.addPresetLine(client, line);
        }
        opened = true;
        const menuId = openMenus.open({
          department,
          restClient: rest,
          serviceCart: cart,
          serviceProducts: client.serviceProducts,
          coupons: null,
        });
        const route: MenuRoute = { menuId, isCheckoutOnStart: presetCart.length > 0 || isOpenCart };
        void di
          .get(ToolsNavigator)
          .pushCupertino(screenRoute(SCREEN_PREORDER_MENU, { ...route }))
          .catch((e: unknown) => this.log.e('the menu screen failed', e))
          // The pre-order screens share the cart while the menu is on the stack: it goes with them.
          .finally(() => {
            openMenus.close(menuId);
            cart.dispose();
          });
      })
      .onFinish(() => {
        progress.remove();
        if (!opened) cart.dispose();
      })
      .send();
  }

  /** One line of a preset cart: the dish by point-of-sale id or code, with its listed options. */
  private addPresetLine(client: YumbaClient, line: OrderYumbaItem): void {
    const id = line.iikoId;
    const byUuid = isPresetUuid(id);
    const menuItem = client.serviceProducts.menu.menuItems.find((item) =>
      byUuid ? item.product.iikoId === id : item.product.code === id,
    );
    if (!menuItem) return;
    const cartItem = new CartItem(menuItem, new Map(), false);
    for (const value of line.modifierValues) {
      const modifier = cartItem.getModifierByIikoIdOrCode(value.iikoId);
      if (modifier === null) continue;
      cartItem.setModifier(modifier, modifier, cartItem.getModifierCount(modifier.id, modifier.id) + 1);
      const parent = cartItem.getModifierParent(modifier);
      if (parent !== null) {
        cartItem.setModifier(parent, modifier, cartItem.getModifierCount(parent.id, modifier.id) + 1);
      }
    }
    // A line always brings at least one unit: a missing or empty quantity counts as one.
    client.serviceCart.add(cartItem, { count: Math.max(1, line.quantity) });
  }

  /**
   * Signs in to a storefront: a one-time token of the loyalty back end for the coffee shop (the
   * nearest one taking pre-orders when none is given), exchanged for the platform token pair. A
   * sign-in that gets no answer or a 5xx is tried again with a new token after a short, growing
   * pause, `retryCount` times at most; a refusal ends it at once.
   */
  async _auth({
    department = null,
    retryCount = 5,
  }: {
    department?: Department | null;
    retryCount?: number;
  } = {}): Promise<YumbaClient | null> {
    const shop = department ?? (await this.chooseDepartment());
    if (shop === null) return null;
    for (let attempt = 0; ; attempt++) {
      const restClient = new YumbaRestClient(shop.linkDelivery20);
      if (restClient.baseUrl === '') {
        this.log.e(`_auth, the storefront link of the coffee shop ${shop.id} is not allowed`);
        return null;
      }
      // Silent: the pre-order shows its own alert for a sign-in that ends without a client, and a
      // check of the unfinished order shows none.
      const access = await new Request(di.get(RestClient).yumbaGetUrl(String(shop.id)), {
        isAutoCatchTokenError: false,
        isShowDefaultErrors: false,
      }).send();
      if (access.isError || access.data === null) return null;
      const signIn = await new Request<Token>(restClient.postCreateByToken(access.data.authenticationToken), {
        isAutoCatchTokenError: false,
        isShowDefaultErrors: false,
      }).send();
      if (!signIn.isError && signIn.data !== null) {
        di.get(ServiceYumbaToken).setToken(signIn.data, restClient.baseUrl);
        return new YumbaClient(shop.id, restClient.baseUrl, restClient, access.data.presetSelfPickupId, {
          lostOrders: this,
          secure: this.secure,
        });
      }
      if (attempt >= retryCount || !isTransientFailure(signIn)) {
        this.log.e(`_auth, the storefront sign-in failed after ${attempt + 1} attempts`);
        return null;
      }
      await delay(SIGN_IN_RETRY_PAUSE_MS * (attempt + 1));
    }
  }

  /** The nearest coffee shop; when it takes no pre-orders, the last of its city that does. */
  private async chooseDepartment(): Promise<Department | null> {
    const departments = this.departments();
    const list = await departments.getDepartments({ withProgressDialog: false });
    const nearest = departments.getNearestDepartment(list);
    if (nearest === null) return null;
    if (nearest.isPreorder()) return nearest;
    let chosen = nearest;
    for (const d of list) if (d.city === nearest.city && d.isPreorder()) chosen = d;
    return chosen;
  }

  private restoring: Promise<void> | null = null;

  private departments(): YumbaDepartments {
    return di.get(YumbaDepartments);
  }

  // ---- the unfinished order -----------------------------------------------------------------

  /**
   * Reads the stored unfinished order, once: later calls wait for the same read. A failure leaves
   * the cached one as it was. The start asks for it once home is drawn; a menu opened before then
   * asks for it itself, so the order is never passed over.
   */
  init(): Promise<void> {
    return (this.restoring ??= this.restoreStoredOrder());
  }

  private async restoreStoredOrder(): Promise<void> {
    const changes = this.lostOrderChanges;
    let text: string | null = null;
    let readable = true;
    try {
      text = await this.secure.read(KEY_LOST_ORDER);
    } catch (e) {
      readable = false;
      this.log.e(`could not read ${KEY_LOST_ORDER}`, e);
    }
    text = await this.movePlainLostOrder(text, readable, () => changes !== this.lostOrderChanges);
    if (!text || changes !== this.lostOrderChanges) return;
    try {
      this.lostOrder = JsonReader.parse(JSON.parse(text), CachedLostOrder.fromJson);
    } catch (e) {
      this.log.e(`the stored ${KEY_LOST_ORDER} is unreadable`, HttpInfo.describe(e));
    }
  }

  /**
   * An unfinished order an earlier install kept in the plain storage moves to the protected one (an
   * order the protected storage holds, or one set meanwhile, replaces it). Until it has moved, the
   * plain one is used when the protected storage holds none.
   */
  private async movePlainLostOrder(
    secureText: string | null,
    readable: boolean,
    superseded: () => boolean,
  ): Promise<string | null> {
    try {
      const storage = di.get(ToolsStorage);
      if (!storage.isOpen) return secureText;
      const plain = storage.getStringNullable(KEY_LOST_ORDER);
      if (plain === null) return secureText;
      const kept = secureText ? secureText : plain;
      if (readable || superseded()) {
        await moveToSecureStorage(storage, this.secure, { key: KEY_LOST_ORDER, value: kept, superseded });
      }
      return kept;
    } catch (e) {
      if (!(e instanceof StoredTypeError)) throw e;
      return secureText;
    }
  }

  /** Caches a copy of the accepted draft for its storefront (none forgets it) and tells the screens. */
  setLostOrder(
    link: string,
    order: Order | null,
    { tazzoDepartmentId = null }: { tazzoDepartmentId?: number | null } = {},
  ): void {
    this.lostOrderChanges += 1;
    if (order === null) {
      this.lostOrder = null;
      this.secure
        .remove(KEY_LOST_ORDER)
        .catch((e: unknown) => this.log.e(`could not remove ${KEY_LOST_ORDER}`, e));
    } else {
      const deliveryUrl = StorefrontLink.normalise(link) ?? link.trim();
      this.lostOrder = new CachedLostOrder(
        deliveryUrl,
        copyOfOrder(order),
        new Date(this.now()),
        tazzoDepartmentId,
      );
      this.secure
        .write(KEY_LOST_ORDER, JSON.stringify(this.lostOrder.toJson()))
        .catch((e: unknown) => this.log.e(`could not store ${KEY_LOST_ORDER}`, e));
    }
    this.finishLostOrderCheck();
    di.get(ToolsEventBus).post(new EventYumbaLostOrderUpdated());
  }

  /** The cached order; with a link, only when it belongs to that storefront. */
  getCashedLostOrder({ linkDelivery }: { linkDelivery?: string | null } = {}): CachedLostOrder | null {
    const cached = this.lostOrder;
    if (cached === null || linkDelivery === undefined || linkDelivery === null) return cached;
    const link = StorefrontLink.normalise(linkDelivery) ?? linkDelivery.trim();
    return cached.deliveryUrl === link ? cached : null;
  }

  /**
   * The cached order of the storefront; one cached 5 minutes ago or earlier is first checked
   * against its own storefront (one check at a time; callers meanwhile wait for it).
   */
  async getLostOrder(link: string): Promise<CachedLostOrder | null> {
    const cached = this.getCashedLostOrder({ linkDelivery: link });
    if (cached === null) return null;
    if (cached.cachedDate.getTime() > this.now() - LOST_ORDER_FRESH_MS) return cached;
    await (this.lostOrderCheck?.done ?? this.startLostOrderCheck(cached));
    return this.getCashedLostOrder({ linkDelivery: link });
  }

  private startLostOrderCheck(cached: CachedLostOrder): Promise<void> {
    let finish: () => void = () => undefined;
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const check: LostOrderCheck = { done, finish };
    this.lostOrderCheck = check;
    void this.checkLostOrder(cached, check)
      .catch((e: unknown) => this.log.e('the unfinished order check failed', HttpInfo.describe(e)))
      .finally(() => {
        if (this.lostOrderCheck === check) this.lostOrderCheck = null;
        check.finish();
      });
    return done;
  }

  /** Signs in at the order's own storefront and reads its draft; what the check finds is cached. */
  private async checkLostOrder(cached: CachedLostOrder, check: LostOrderCheck): Promise<void> {
    // The cache may have changed meanwhile (a new order, a sign-out): the check then leaves it be.
    const unchanged = (): boolean => this.lostOrder === cached && this.lostOrderCheck === check;
    const department = await this.departmentOfStorefront(cached);
    const client = department === null ? null : await this._auth({ department });
    try {
      await this.readLostOrder(cached, client, unchanged);
    } finally {
      // The check's own storefront connection serves nothing else.
      client?.serviceCart.dispose();
    }
  }

  private async readLostOrder(
    cached: CachedLostOrder,
    client: YumbaClient | null,
    unchanged: () => boolean,
  ): Promise<void> {
    if (!unchanged()) return;
    if (client === null) {
      this.setLostOrder(cached.deliveryUrl, null);
      return;
    }
    const details = await new Request(client.restClient.getDraft(cached.order.key ?? ''), {
      isShowDefaultErrors: false,
      requestExceptionMapper: new YumbaRequestExceptionMapper(),
      isAutoCatchTokenError: false,
    }).send();
    if (!unchanged()) return;
    if (details.isError || details.data === null) {
      this.setLostOrder(cached.deliveryUrl, null);
      return;
    }
    if (details.data.key === cached.order.key) {
      this.setLostOrder(cached.deliveryUrl, details.data, { tazzoDepartmentId: cached.tazzoDepartmentId });
    }
  }

  /** The coffee shop whose storefront the order belongs to: its own when known, else any of that link. */
  private async departmentOfStorefront(cached: CachedLostOrder): Promise<Department | null> {
    const departments = this.departments();
    const list = await departments.getDepartments({ withProgressDialog: false });
    const ofLink = list.filter((d) => StorefrontLink.normalise(d.linkDelivery20) === cached.deliveryUrl);
    return ofLink.find((d) => d.id === cached.tazzoDepartmentId) ?? ofLink[0] ?? null;
  }

  private finishLostOrderCheck(): void {
    const check = this.lostOrderCheck;
    this.lostOrderCheck = null;
    check?.finish();
  }

  /** Forgets the search history and the unfinished order (sign-out); posts no event. */
  clear(): void {
    try {
      const storage = di.get(ToolsStorage);
      storage.remove(KEY_PREORDER_HISTORY);
      storage.remove(KEY_LOST_ORDER);
    } catch (e) {
      this.log.e('could not clear the stored pre-order keys', e);
    }
    this.secure
      .remove(KEY_LOST_ORDER)
      .catch((e: unknown) => this.log.e(`could not remove ${KEY_LOST_ORDER}`, e));
    this.lostOrderChanges += 1;
    this.lostOrder = null;
    this.finishLostOrderCheck();
  }

  // ---- search history -----------------------------------------------------------------------

  getPreorderSearchHistory(): string[] {
    try {
      return di.get(ToolsStorage).getStringList(KEY_PREORDER_HISTORY);
    } catch (e) {
      if (!(e instanceof StoredTypeError)) throw e;
      return [];
    }
  }

  /** Stores the list without its oldest entries beyond the last 3. */
  setPreorderSearchHistory(history: readonly string[]): void {
    const list = history.slice(Math.max(0, history.length - SEARCH_HISTORY_SIZE));
    di.get(ToolsStorage).putStringList(KEY_PREORDER_HISTORY, list);
  }

  // ---- storefront links ---------------------------------------------------------------------

  /** The storefront of the nearest coffee shop, else of its city; empty when there is none. */
  getNearestDeliveryLink(options: { departmentsList?: readonly Department[] | null } = {}): string {
    return this.nearestStorefront().getNearestDeliveryLink(options);
  }

  /** The storefront of the first coffee shop of the city that takes pre-orders; empty when none. */
  getDeliveryLinkByCity(city: string | null, departments: readonly Department[]): string {
    return this.nearestStorefront().getDeliveryLinkByCity(city, departments);
  }

  private nearestStorefront(): NearestStorefront {
    return new NearestStorefront(() => this.departments(), this.log);
  }

  getNearestOrGlobalDeliveryLink({
    departmentsList = null,
  }: { departmentsList?: readonly Department[] | null } = {}): string {
    const nearest = this.getNearestDeliveryLink({ departmentsList });
    if (nearest !== '') return nearest;
    const global = this.countryLink();
    this.log.i(`Будет использована дефолтная витрина[${global}]`);
    return global;
  }

  getDeliveryLinkByCityOrGlobal(city: string | null, departments: readonly Department[]): string {
    const link = this.getDeliveryLinkByCity(city, departments);
    if (link !== '') return link;
    const global = this.countryLink();
    this.log.i(`будет использована дефолтная[${global}]`);
    return global;
  }

  private countryLink(): string {
    return countryLink();
  }

  // ---- the catalogue without sign-in --------------------------------------------------------

  /**
   * Loads the menu of the storefront of the coffee shop's city (or the country's default one)
   * without a platform sign-in, with the progress overlay, and hands it to the callback.
   */
  async loadNativePreorderMenu(
    callback: (products: ServiceYumbaProducts) => void | Promise<void>,
    { departmentId = null }: { departmentId?: number | null } = {},
  ): Promise<void> {
    const departments = this.departments();
    const list = await departments.getDepartments({ withProgressDialog: false });
    const shop =
      (departmentId !== null ? list.find((d) => d.id === departmentId) : undefined) ??
      departments.getNearestDepartment(list);
    const link = this.getDeliveryLinkByCityOrGlobal(shop?.city ?? null, list);
    const client = new YumbaRestClient(link);
    preloadScreen(SCREEN_PREORDER_MENU);
    const details = await new Request(
      Promise.all([client.getRoot(), client.getMenu(), di.get(ServiceYumbaTranslate).updateTranslates()]),
      { isAutoCatchTokenError: false },
    )
      .withProgressDialog()
      .send();
    if (details.isError || details.data === null) return;
    const [root, menu] = details.data;
    const products = new ServiceYumbaProducts(client.baseUrl);
    products.setInfo(root);
    products.setMenu(menu);
    await callback(products);
  }

  /** Loads the catalogue and the points menu and opens the menu screen read-only. */
  showNativePreorderMenu({ dishIdentifier = null }: { dishIdentifier?: string | null } = {}): Promise<void> {
    return this.loadNativePreorderMenu(async (products) => {
      let coupons: unknown = null;
      try {
        coupons = (await di.get(YumbaCoupons).loadCoupons()) ?? null;
      } catch (e) {
        this.log.e('the points menu for the catalogue failed', HttpInfo.describe(e));
      }
      const menuId = openMenus.open({
        department: null,
        restClient: null,
        serviceCart: null,
        serviceProducts: products,
        coupons,
      });
      const route: MenuRoute = { menuId, isCheckoutOnStart: false, dishIdentifier };
      void di
        .get(ToolsNavigator)
        .push(screenRoute(SCREEN_PREORDER_MENU, { ...route }))
        .catch((e: unknown) => this.log.e('the menu screen failed', e))
        .finally(() => openMenus.close(menuId));
    });
  }
}
