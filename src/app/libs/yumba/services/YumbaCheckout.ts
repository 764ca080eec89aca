import { Request } from '@/app/api/Request';
import { RequestException } from '@/app/api/RequestException';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';

import { YumbaRequestExceptionMapper } from '../api/YumbaRequestExceptionMapper';
import { CartSyncState } from '../models/CartSyncState';
import { DraftPost } from '../models/DraftPost';
import { EventYumbaCartChanged } from '../models/events/EventYumbaCartChanged';
import type { Order } from '../models/Order';
import type { OrderPaymentResponse } from '../models/OrderPaymentResponse';
import { YumbaPlacedOrders } from '../ports/YumbaPlacedOrders';

import { ServiceYumba } from './ServiceYumba';
import type { LostOrderKeeper, ServiceYumbaCart } from './ServiceYumbaCart';
import { ServiceYumbaToken } from './ServiceYumbaToken';

/** The platform token of the storefront could not be refreshed; the pay action ends. */
export class YumbaTokenRefreshError extends Error {
  constructor() {
    super('The storefront token could not be refreshed');
    this.name = 'YumbaTokenRefreshError';
  }
}

/** The platform did not accept the draft before the checkout. */
export class YumbaDraftNotAcceptedError extends Error {
  constructor() {
    super('The platform did not accept the draft');
    this.name = 'YumbaDraftNotAcceptedError';
  }
}

/** What the member chose on the checkout screen. */
export interface CheckoutChoices {
  paymentMethodId: string | null;
  bankingCardId?: string | null;
  rememberBankingCard?: boolean | null;
}

export type CheckoutOutcome =
  /** The order waits for payment on its payment page. */
  | { kind: 'payment'; order: Order; payment: OrderPaymentResponse }
  /** The order is placed and finished: reported, the cart and the unfinished order cleared. */
  | { kind: 'finished'; order: Order }
  /**
   * The pay action ended without an order, at that step: the token refresh, the draft (its post or
   * its acceptance), the checkout, or the payment link of an order that now waits for payment.
   */
  | { kind: 'failed'; error: unknown; stage: CheckoutStage };

export type CheckoutStage = 'token' | 'draft' | 'checkout' | 'payment';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The longest wait for the platform to accept a posted draft: the cart's re-reads (ten, 2 s apart)
 * end well before it; past it the pay action ends, for instance when the cart was left meanwhile.
 */
export const ACCEPTANCE_TIMEOUT_MS = 30_000;
const log = new LoggerWithTag('Checkout');

function isUnauthorized(error: unknown): boolean {
  return error instanceof RequestException && error.response.status === 401;
}

export interface YumbaCheckoutOptions {
  tokens?: ServiceYumbaToken;
  lostOrders?: LostOrderKeeper;
  placedOrders?: YumbaPlacedOrders;
  /** The coffee shop's name, which the current orders show. */
  departmentName?: string;
  now?: () => number;
}

/**
 * One pay action of the checkout screen, in the order the cart's operations are built for: refresh
 * an expired platform token, wait for the synced cart, post the draft with the member's choices,
 * wait until the platform accepts it, check it out and get the payment link. A checkout refused
 * with 401 marks the token expired and pays once more (which refreshes it); a second refusal, or a
 * refresh that fails, ends the pay action with an error.
 */
export class YumbaCheckout {
  private readonly tokens: () => ServiceYumbaToken;
  private readonly lostOrders: () => LostOrderKeeper;
  private readonly placedOrders: () => YumbaPlacedOrders;
  private readonly departmentName: string;
  private readonly now: () => number;

  constructor(
    readonly cart: ServiceYumbaCart,
    options: YumbaCheckoutOptions = {},
  ) {
    this.tokens = () => options.tokens ?? di.get(ServiceYumbaToken);
    this.lostOrders = () => options.lostOrders ?? di.get(ServiceYumba);
    this.placedOrders = () => options.placedOrders ?? di.get(YumbaPlacedOrders);
    this.departmentName = options.departmentName ?? '';
    this.now = options.now ?? Date.now;
  }

  async pay(choices: CheckoutChoices): Promise<CheckoutOutcome> {
    const cart = this.cart;
    const link = cart.deliveryUrl;
    let repeated = false;
    for (;;) {
      const tokens = this.tokens();
      await tokens.whenLoaded();
      const token = tokens.getToken(link);
      if (token !== null && token.getAuthToken(new Date(this.now())) === null) {
        const fresh = await tokens.refreshToken(cart.restClient, token, link);
        if (fresh === null) return { kind: 'failed', error: new YumbaTokenRefreshError(), stage: 'token' };
      }

      await cart.waitForSync();
      cart.paymentMethodId = choices.paymentMethodId;
      try {
        const answer = await cart.postDraft(this.buildPost());
        if (!answer.checkedIn && !(await this.waitForAcceptance())) {
          return { kind: 'failed', error: new YumbaDraftNotAcceptedError(), stage: 'draft' };
        }
      } catch (error) {
        return { kind: 'failed', error, stage: 'draft' };
      }

      let order: Order;
      try {
        order = await cart.checkoutDraft(this.buildPost(choices));
      } catch (error) {
        const held = tokens.getToken(link);
        if (!repeated && held !== null && isUnauthorized(error)) {
          log.i('checkout refused with 401, the token is marked expired and the payment repeated once');
          repeated = true;
          tokens.setToken(held.copyWith(new Date(this.now() - DAY_MS)), link);
          continue;
        }
        return { kind: 'failed', error, stage: 'checkout' };
      }

      if (order.isWaitForPayment()) {
        const details = await new Request(cart.restClient.getOrderPayment(order.id), {
          requestExceptionMapper: new YumbaRequestExceptionMapper(),
          isAutoCatchTokenError: false,
        }).send();
        if (details.isError || details.data === null) {
          return {
            kind: 'failed',
            error: details.apiError ?? details.networkError ?? details.message ?? 'error',
            stage: 'payment',
          };
        }
        return { kind: 'payment', order, payment: details.data };
      }
      this.finish(order);
      return { kind: 'finished', order };
    }
  }

  /**
   * An order placed (after its payment, or at once without one): handed to the current orders
   * (kept locally, reported to the loyalty back end once, announced; a spent coupon hidden), the
   * cart emptied and the storefront's unfinished order forgotten.
   */
  finish(order: Order): void {
    const cart = this.cart;
    try {
      this.placedOrders().onOrderPlaced(cart.tazzoDepartmentId, this.departmentName, order, cart.deliveryUrl);
    } catch (e) {
      log.e(`the placed order ${order.id} could not be recorded`, e);
    }
    cart.clear();
    this.lostOrders().setLostOrder(cart.deliveryUrl, null);
  }

  /** After a failed payment the same lines become a new draft. */
  afterFailedPayment(): Promise<Order> {
    return this.cart.postCart();
  }

  private buildPost(choices: CheckoutChoices | null = null): DraftPost {
    const cart = this.cart;
    return new DraftPost({
      items: cart.createMOrderPostItems(),
      key: cart.orderKey === '' ? null : cart.orderKey,
      restaurantId: cart.restaurantId,
      coupon: cart.coupon,
      plannedTime: cart.plannedTime === null ? null : DraftPost.plannedTimeText(cart.plannedTime),
      paymentMethodId: cart.paymentMethodId,
      comment: cart.comment,
      deliveryTypeId: cart.draftOptions?.deliveryTypes[0]?.id ?? null,
      bankingCardId: choices?.bankingCardId ?? null,
      rememberBankingCard: choices?.rememberBankingCard ?? null,
    });
  }

  /**
   * Waits for the first cart change after which the draft is accepted (true) or has failed (false);
   * false too when neither comes within `ACCEPTANCE_TIMEOUT_MS`.
   */
  private waitForAcceptance(): Promise<boolean> {
    const cart = this.cart;
    if (cart.syncState === CartSyncState.synced) return Promise.resolve(true);
    if (cart.syncState === CartSyncState.failed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const end = (accepted: boolean): void => {
        clearTimeout(timer);
        subscription.unsubscribe();
        resolve(accepted);
      };
      const timer = setTimeout(() => {
        log.w(`the draft was not accepted within ${ACCEPTANCE_TIMEOUT_MS} ms`);
        end(false);
      }, ACCEPTANCE_TIMEOUT_MS);
      const subscription = di.get(ToolsEventBus).subscribe(EventYumbaCartChanged, () => {
        if (cart.syncState === CartSyncState.synced) end(true);
        else if (cart.syncState === CartSyncState.failed) end(false);
      });
    });
  }
}
