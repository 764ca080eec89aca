import { randomBytes } from 'node:crypto';

import { Decimal } from 'decimal.js';

import type { DevState } from '../DevState';
import { defaultStorefront } from '../fixtures/yumba/storefrontFixture';
import type { DevResponse } from '../Router';

type Json = Record<string, unknown>;

/** Settings a test may give through the state's values. */
export const ACCEPT_AFTER_READS = 'yumbaAcceptAfterReads';
export const TOKEN_LIFETIME_SEC = 'yumbaTokenLifetimeSec';

/** Lines of a draft the member left on an earlier visit: the next read without a known key gets it. */
export const START_DRAFT = 'yumbaStartDraft';

export const COUPON_CODE = 'TAZZO10';

/** The promotion a known code brings: the draft's options list it among the promotions that worked. */
export const COUPON_PROMOTION = { id: 'promo-tazzo10', name: 'Скидка 10% по промокоду', code: COUPON_CODE };

function isKnownCoupon(code: string): boolean {
  return code.trim().toUpperCase() === COUPON_CODE;
}

/** The platform's error body: a member holding a list of error entries. */
export function platformError(
  status: number,
  key: string,
  message?: string,
  options: Json = {},
): DevResponse {
  const entry: Json = { key, options };
  if (message !== undefined) entry.message = message;
  return { status, body: { errors: [entry] } };
}

export const UNAUTHORIZED = (): DevResponse =>
  platformError(401, 'general.base.unauthorized', 'Необходимо авторизоваться');
export const DRAFT_NOT_FOUND = (): DevResponse =>
  platformError(404, 'order.base.not_found', 'Заказ не найден');

export interface Session {
  store: string;
  authToken: string;
  refreshToken: string;
  validUntil: number;
}

export interface DraftLine {
  id: string;
  menuItemId: string;
  quantity: number;
  comment: string | null;
  modifiers: { amount: number; modifier_id: string }[];
}

export interface Draft {
  id: string;
  key: string;
  store: string;
  restaurantId: string;
  lines: DraftLine[];
  coupon: string;
  couponMessage: string;
  reads: number;
  checkedIn: boolean;
  nextLine: number;
  createdAt: string;
}

export interface PlacedOrder {
  id: string;
  store: string;
  json: Json;
  status: string;
  /** Payments the page declined; the order still waits for payment after them. */
  declines: number;
}

interface MenuItemInfo {
  id: string;
  name: string;
  price: Decimal;
  /** Option or group id to its price. */
  options: Map<string, Decimal>;
}

let menuIndex: Map<string, MenuItemInfo> | null = null;

/** The fixture menu's items with their prices and option prices. */
function menuItems(): Map<string, MenuItemInfo> {
  if (menuIndex) return menuIndex;
  const { root, menu } = defaultStorefront();
  const names = new Map<string, string>();
  for (const p of root.products as Json[]) names.set(String(p.id), String(p.name));
  const index = new Map<string, MenuItemInfo>();
  const walk = (modifiers: Json[], into: Map<string, Decimal>): void => {
    for (const m of modifiers) {
      into.set(String(m.id), new Decimal(typeof m.price === 'string' ? m.price : '0'));
      walk((m.children as Json[] | undefined) ?? [], into);
    }
  };
  for (const item of menu.menu_items as Json[]) {
    const options = new Map<string, Decimal>();
    walk((item.modifiers as Json[] | undefined) ?? [], options);
    index.set(String(item.id), {
      id: String(item.id),
      name: names.get(String(item.product_id)) ?? '',
      price: new Decimal(String(item.price)),
      options,
    });
  }
  menuIndex = index;
  return index;
}

function secret(): string {
  return randomBytes(16).toString('hex');
}

function money(value: Decimal): string {
  return value.toFixed(2);
}

/**
 * The development ordering platform: token pairs per storefront, drafts that the platform accepts
 * after a configurable number of reads, placed orders and their payment state.
 */
export class YumbaPlatform {
  sessions = new Map<string, Session>();
  byRefresh = new Map<string, Session>();
  usedOneTimeTokens = new Set<string>();
  drafts = new Map<string, Draft>();
  orders = new Map<string, PlacedOrder>();
  private nextId = 1;
  private nextNumber = 101;

  constructor(private readonly state: DevState) {}

  static of(state: DevState): YumbaPlatform {
    return state.family('yumba', () => new YumbaPlatform(state));
  }

  reset(): void {
    this.sessions.clear();
    this.byRefresh.clear();
    this.usedOneTimeTokens.clear();
    this.drafts.clear();
    this.orders.clear();
    this.nextId = 1;
    this.nextNumber = 101;
  }

  private get acceptAfterReads(): number {
    const v = Number(this.state.values[ACCEPT_AFTER_READS] ?? 0);
    return Number.isFinite(v) ? v : 0;
  }

  private get tokenLifetimeMs(): number {
    const v = Number(this.state.values[TOKEN_LIFETIME_SEC] ?? 3600);
    return (Number.isFinite(v) ? v : 3600) * 1000;
  }

  // ---- tokens -------------------------------------------------------------------------------

  issue(store: string): Session {
    const session: Session = {
      store,
      authToken: secret(),
      refreshToken: secret(),
      validUntil: Date.now() + this.tokenLifetimeMs,
    };
    this.sessions.set(session.authToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return session;
  }

  tokenJson(session: Session): Json {
    return {
      auth_token: session.authToken,
      refresh_token: session.refreshToken,
      auth_token_valid_until: new Date(session.validUntil).toISOString(),
    };
  }

  /** The session of a valid bearer of the store, or null. */
  authorise(store: string, authorization: string | undefined): Session | null {
    const m = /^Bearer (.+)$/.exec(authorization ?? '');
    if (!m) return null;
    const session = this.sessions.get(m[1]);
    if (!session || session.store !== store || session.validUntil < Date.now()) return null;
    return session;
  }

  refresh(store: string, refreshToken: string): Session | null {
    const old = this.byRefresh.get(refreshToken);
    if (!old || old.store !== store) return null;
    this.byRefresh.delete(refreshToken);
    this.sessions.delete(old.authToken);
    return this.issue(store);
  }

  /** Expires every pair of a store at once (the next request with one is refused). */
  expireStore(store: string): void {
    for (const session of this.sessions.values()) if (session.store === store) session.validUntil = 0;
  }

  // ---- drafts -------------------------------------------------------------------------------

  draftOf(store: string, key: string | undefined): Draft | null {
    if (!key) return null;
    const draft = this.drafts.get(key);
    return draft && draft.store === store ? draft : null;
  }

  /** Applies a posted draft body; an error answer when a line is not on the menu. */
  post(store: string, existing: Draft | null, body: Json): Draft | DevResponse {
    const items = Array.isArray(body.items) ? (body.items as Json[]) : [];
    const index = menuItems();
    const draft: Draft = existing ?? {
      id: String(this.nextId++),
      key: secret(),
      store,
      restaurantId: '',
      lines: [],
      coupon: '',
      couponMessage: '',
      reads: 0,
      checkedIn: false,
      nextLine: 1,
      createdAt: new Date().toISOString(),
    };
    const taken = new Set<string>();
    const lines: DraftLine[] = [];
    for (const raw of items) {
      const menuItemId = String(raw.menu_item_id ?? '');
      const info = index.get(menuItemId);
      if (!info) {
        return platformError(422, 'order/create.items.inclusion', `Блюдо ${menuItemId} недоступно`);
      }
      const quantity = Number(raw.quantity);
      if (!Number.isInteger(quantity) || quantity < 1) {
        return platformError(422, 'order/create.items.quantity', 'Неверное количество');
      }
      const modifiers: DraftLine['modifiers'] = [];
      for (const m of Array.isArray(raw.modifiers) ? (raw.modifiers as Json[]) : []) {
        const id = String(m.modifier_id ?? '');
        if (!info.options.has(id)) {
          return platformError(422, 'order/create.modifiers.inclusion', `Добавка ${id} недоступна`);
        }
        modifiers.push({ amount: Number(m.amount) || 0, modifier_id: id });
      }
      const known = typeof raw.id === 'string' || typeof raw.id === 'number' ? String(raw.id) : '';
      const keepId = known !== '' && !taken.has(known) && draft.lines.some((l) => l.id === known);
      const id = keepId ? known : `${draft.id}-${draft.nextLine++}`;
      taken.add(id);
      lines.push({
        id,
        menuItemId,
        quantity,
        comment: typeof raw.comment === 'string' ? raw.comment : null,
        modifiers,
      });
    }
    draft.lines = lines;
    draft.restaurantId = typeof body.restaurant_id === 'string' ? body.restaurant_id : draft.restaurantId;
    // The code stays on the draft as it was sent; a code the platform does not know comes back
    // with its remark (and no discount), a known one without any.
    const coupon = typeof body.coupon === 'string' ? body.coupon : '';
    draft.coupon = coupon;
    draft.couponMessage = coupon === '' || isKnownCoupon(coupon) ? '' : 'Промокод не найден';
    draft.reads = 0;
    draft.checkedIn = this.acceptAfterReads <= 0;
    this.drafts.set(draft.key, draft);
    return draft;
  }

  /** The draft of the switch's lines, made once for a member whose app knows no draft of the store. */
  takeStartDraft(store: string): Draft | null {
    const items = this.state.values[START_DRAFT];
    if (!Array.isArray(items)) return null;
    delete this.state.values[START_DRAFT];
    const draft = this.post(store, null, { items });
    return 'lines' in draft ? draft : null;
  }

  /** A read of the draft: it is accepted once it has been read the configured number of times. */
  read(draft: Draft): Draft {
    draft.reads += 1;
    if (!draft.checkedIn && draft.reads >= this.acceptAfterReads) draft.checkedIn = true;
    return draft;
  }

  private lineJson(line: DraftLine): Json {
    const info = menuItems().get(line.menuItemId)!;
    let price = info.price;
    for (const m of line.modifiers)
      price = price.plus((info.options.get(m.modifier_id) ?? new Decimal(0)).times(m.amount));
    const out: Json = {
      id: line.id,
      name: info.name,
      source: 'customer',
      menu_item_id: line.menuItemId,
      price: money(price),
      discount: '0.00',
      quantity: line.quantity,
      modifier_values: line.modifiers.map((m) => ({ amount: m.amount, modifier_id: m.modifier_id })),
    };
    if (line.comment !== null) out.comment = line.comment;
    return out;
  }

  private total(draft: Draft): Decimal {
    let total = new Decimal(0);
    for (const line of draft.lines)
      total = total.plus(new Decimal(String(this.lineJson(line).price)).times(line.quantity));
    return total;
  }

  /** Pick-up slots of 15 minutes over the next two hours. */
  private plannedTimes(): Json[] {
    const step = 15 * 60 * 1000;
    const start = Math.ceil((Date.now() + 15 * 60 * 1000) / step) * step;
    return Array.from({ length: 8 }, (_, i) => ({
      from: new Date(start + i * step).toISOString(),
      to: new Date(start + (i + 1) * step).toISOString(),
    }));
  }

  private options(draft: Draft): Json {
    const { root, menu } = defaultStorefront();
    const store = root.store as Json;
    return {
      delivery_types: [...(menu.delivery_types as Json[])].reverse(),
      restaurants: store.restaurants as Json[],
      planned_times: this.plannedTimes(),
      payment_methods: menu.payment_types as Json[],
      delivery_menu_item_id: '',
      free_delivery_minimum_sum: '0',
      max_bonus_payment: 0,
      future_bonuses: 12,
      promotions: isKnownCoupon(draft.coupon) ? [COUPON_PROMOTION] : [],
    };
  }

  draftJson(draft: Draft): Json {
    const total = this.total(draft);
    const discount = isKnownCoupon(draft.coupon) ? total.times('0.1').toDecimalPlaces(2) : new Decimal(0);
    return {
      id: draft.id,
      key: draft.key,
      checked_in: draft.checkedIn,
      status: 'draft',
      coupon: draft.coupon,
      coupon_message: draft.couponMessage,
      bonus_payment: '0.00',
      items: draft.lines.map((l) => this.lineJson(l)),
      total: money(total),
      discount: money(discount),
      created_at: draft.createdAt,
      restaurant_id: draft.restaurantId,
      options: this.options(draft),
    };
  }

  /** Places the accepted draft; a card payment waits for the payment page. */
  checkout(draft: Draft, body: Json): PlacedOrder | DevResponse {
    if (!draft.checkedIn) {
      return platformError(422, 'order/checkout.base.not_checked_in', 'Заказ ещё не подтверждён');
    }
    const { menu } = defaultStorefront();
    const methodId = body.payment_method_id === undefined ? '' : String(body.payment_method_id);
    const method = (menu.payment_types as Json[]).find((p) => String(p.id) === methodId);
    if (!method)
      return platformError(422, 'order/create.payment_method_id.inclusion', 'Выберите способ оплаты');
    if (draft.lines.length === 0) return platformError(422, 'order/create.items.blank', 'Корзина пуста');
    const status = method.slug === 'card_online' ? 'wait_for_payment' : 'unconfirmed';
    const json = this.draftJson(draft);
    json.status = status;
    json.checked_in = true;
    json.number = this.nextNumber++;
    json.payment_method_id = methodId;
    // The platform takes the offset unpadded ("+3:00") and answers in its own ISO form ("+03:00").
    if (typeof body.planned_time === 'string') {
      json.planned_time = body.planned_time.replace(/([+-])(\d):(\d{2})$/, '$10$2:$3');
    }
    if (typeof body.comment === 'string') json.comment = body.comment;
    delete json.key;
    this.drafts.delete(draft.key);
    const order: PlacedOrder = { id: draft.id, store: draft.store, json, status, declines: 0 };
    this.orders.set(order.id, order);
    return order;
  }

  orderOf(store: string, id: string): PlacedOrder | null {
    const order = this.orders.get(id);
    return order && order.store === store ? order : null;
  }

  /** The payment went through: the order goes to the coffee shop. */
  setPaid(order: PlacedOrder, paid: boolean): void {
    order.status = paid ? 'unconfirmed' : 'cancelled';
    order.json.status = order.status;
  }

  /** A card declined on the payment page: the order keeps waiting for its payment. */
  declinePayment(order: PlacedOrder): void {
    order.declines += 1;
  }
}
