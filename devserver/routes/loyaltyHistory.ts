import type { DevState } from '../DevState';
import { orderDetails, orderHistory } from '../fixtures/loyalty/catalog';
import { historyAmount, historyDetails, historyOrders } from '../fixtures/loyalty/historyPages';
import { forMember, text } from '../loyalty/guard';
import { apiError, LoyaltyStore } from '../loyalty/LoyaltyStore';
import type { Router } from '../Router';

type Json = Record<string, unknown>;

const API = '/:lang/api';
const NOT_FOUND = { status: 404, body: { detail: 'Не найдено.' } };
/** Orders on one page of the history. */
export const HISTORY_PAGE_SIZE = 10;

/**
 * The member's order history page by page and the details of one order.
 *
 * Switches: `historyFailPage` (a page number) answers that page with a server error, every time;
 * `historyEmpty` (true) answers a history without orders.
 */
export function registerLoyaltyHistory(router: Router, state: DevState): void {
  const store = (): LoyaltyStore => LoyaltyStore.of(state);

  router.get(
    `${API}/v01/user/order-history/`,
    forMember(store(), (req, member) => {
      const page = Number(req.query.get('page') ?? '1');
      if (!Number.isInteger(page) || page < 1)
        return apiError(400, 'NotValidateData', 'Некорректная страница');
      if (Number(state.values.historyFailPage) === page)
        return { status: 500, body: { detail: 'Internal Server Error' } };
      const source = req.query.get('source');
      const orders = member.id === 1 && state.values.historyEmpty !== true ? historyOrders : [];
      const all = orders.filter(
        (o) =>
          !source ||
          (o.attributes as Json[]).some(
            (a) => a.name === 'source' && text(a.value).toLowerCase() === source.toLowerCase(),
          ),
      );
      const amount = all.reduce((sum, o) => sum + Number(o.price), 0);
      return {
        body: {
          count: all.length,
          amount: source ? amount.toFixed(2) : all.length === 0 ? '0' : historyAmount,
          orders: all.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE),
        },
      };
    }),
  );

  router.get(
    `${API}/v01/user/order/:num/`,
    forMember(store(), (req, member) => {
      if (member.id !== 1) return NOT_FOUND;
      const num = req.params.num;
      const rated = [...member.feedback]
        .reverse()
        .find((f) => text(f.order_num) !== '' && sameNum(text(f.order_num), num));
      const score = rated && typeof rated.score === 'number' ? rated.score : null;
      const details = historyDetails(num, req.params.lang ?? 'ru', score) ?? orderDetails(num);
      return details ? { body: details } : NOT_FOUND;
    }),
  );
}

function sameNum(a: string, b: string): boolean {
  const fix = (n: string) => n.replace(/\s/g, '').replace(/\//g, '|');
  return fix(a) === fix(b);
}

/** Whether the member's history holds an order of that number (the fixtures' old entries too). */
export function isKnownOrder(orderNum: string): Json | undefined {
  return [...historyOrders, ...orderHistory.orders].find((o) => o.order_num === orderNum);
}
