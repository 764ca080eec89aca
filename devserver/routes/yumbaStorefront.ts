import { Decimal } from 'decimal.js';

import type { DevState } from '../DevState';
import { defaultStorefront } from '../fixtures/yumba/storefrontFixture';
import type { DevRequest, DevResponse, Router } from '../Router';
import {
  DRAFT_NOT_FOUND,
  platformError,
  UNAUTHORIZED,
  YumbaPlatform,
  type PlacedOrder,
} from '../yumba/YumbaPlatform';

type Json = Record<string, unknown>;

/** Every storefront lives under its own prefix on the development back end's origin. */
const STORE = '/yumba/:store';
const STORE_NAME = /^[a-z0-9][a-z0-9-]{0,62}$/;

/** The "error_code" a declined payment ends with (the state value of that name; default "insufficient_funds"). */
export const PAY_ERROR_CODE = 'yumbaPayErrorCode';
/**
 * The shape of the payment's end addresses: "plain" (default) names ".../success" and
 * ".../failure" and ends exactly there (the failure with its "error_code" query); "segments" names
 * the same but ends one segment further (".../success/<order number>"); "query" names
 * ".../result?status=success" and ".../result?status=failure", which differ only by their query,
 * and ends at them with more parameters before and after.
 */
export const PAY_ENDS = 'yumbaPayEnds';
/** "other": the payment page's buttons go through the gateway's card step on another host first. */
export const PAY_GATEWAY_HOST = 'yumbaPayGatewayHost';

type PayEnds = 'plain' | 'segments' | 'query';

function payPath(store: string, order: PlacedOrder): string {
  return `/yumba/${store}/pay/${encodeURIComponent(order.id)}`;
}

/** The success and failure addresses the payment data names. */
function namedEnds(base: string, shape: PayEnds): { success: string; failure: string } {
  if (shape === 'query')
    return { success: `${base}/result?status=success`, failure: `${base}/result?status=failure` };
  return { success: `${base}/success`, failure: `${base}/failure` };
}

/** Where the page lands after a payment (`code` null) or a declined one (its "error_code", or ""). */
function landing(base: string, shape: PayEnds, order: PlacedOrder, code: string | null): string {
  const number = encodeURIComponent(String(order.json.number));
  const error = code ? `error_code=${encodeURIComponent(code)}` : '';
  if (shape === 'query') {
    const status = code === null ? 'success' : 'failure';
    return `${base}/result?order=${number}&status=${status}${error ? `&${error}` : ''}&lang=ru`;
  }
  const end = `${base}/${code === null ? 'success' : 'failure'}${shape === 'segments' ? `/${number}` : ''}`;
  return error ? `${end}?${error}` : end;
}

/** What the member pays for a placed order: its total less its discount and points payment. */
function amountDue(order: PlacedOrder): string {
  const json = order.json;
  const due = new Decimal(String(json.total ?? '0'))
    .minus(String(json.discount ?? '0'))
    .minus(String(json.bonus_payment ?? '0'));
  return due.toFixed(2);
}

/** The same server under another host: "localhost" for "127.0.0.1" and back. */
function otherOrigin(req: DevRequest): string {
  const host = header(req, 'host') ?? '127.0.0.1';
  const port = host.includes(':') ? host.substring(host.lastIndexOf(':')) : '';
  const name = host.startsWith('localhost') ? '127.0.0.1' : 'localhost';
  return `http://${name}${port}`;
}

const CARDS = [
  { id: 11, masked_number: '427600******1234' },
  { id: '12', masked_number: '546955******5678' },
];

function bodyOf(req: DevRequest): Json {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Json) : {};
}

function header(req: DevRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

function origin(req: DevRequest): string {
  return `http://${header(req, 'host') ?? '127.0.0.1'}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): DevResponse {
  return {
    text: `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:2rem;padding-top:3rem;background:#181818;color:#fff}a.button{display:inline-block;margin:0.5rem 0.5rem 0 0;padding:0.75rem 1.25rem;border-radius:0.5rem;background:#ff8a00;color:#fff;text-decoration:none}a.secondary{background:#444}</style></head><body>${body}</body></html>`,
  };
}

/**
 * The ordering platform's storefront API for any number of storefronts ("/yumba/<store>/api/…"):
 * sign-in by one-time token, token refresh, root data, saved cards, menu, the draft with its
 * checkout, and the payment page of an order that ends at its success or failure address.
 */
export function registerYumbaStorefront(router: Router, state: DevState): void {
  const platform = (): YumbaPlatform => YumbaPlatform.of(state);

  /** A handler of a known storefront name; others get the platform's 404. */
  const forStore =
    (handler: (req: DevRequest, store: string) => DevResponse | Promise<DevResponse>) =>
    (req: DevRequest): DevResponse | Promise<DevResponse> => {
      const store = req.params.store;
      if (!STORE_NAME.test(store)) return platformError(404, 'general.base.not_found', 'Витрина не найдена');
      return handler(req, store);
    };

  /** A handler for a member signed in to this storefront with a valid bearer. */
  const signedIn = (handler: (req: DevRequest, store: string) => DevResponse | Promise<DevResponse>) =>
    forStore((req, store) => {
      if (!platform().authorise(store, header(req, 'authorization'))) return UNAUTHORIZED();
      return handler(req, store);
    });

  router.post(
    `${STORE}/api/auth/create_by_token`,
    forStore((req, store) => {
      const oneTime = bodyOf(req).access_token;
      if (typeof oneTime !== 'string' || oneTime === '') {
        return platformError(422, 'auth/create_by_token.access_token.blank', 'Не указан токен');
      }
      if (platform().usedOneTimeTokens.has(oneTime)) return UNAUTHORIZED();
      platform().usedOneTimeTokens.add(oneTime);
      return { body: platform().tokenJson(platform().issue(store)) };
    }),
  );

  router.put(
    `${STORE}/api/auth`,
    forStore((req, store) => {
      const refresh = header(req, 'x-refresh-token');
      const session = refresh ? platform().refresh(store, refresh) : null;
      if (!session) return UNAUTHORIZED();
      return { body: platform().tokenJson(session) };
    }),
  );

  router.get(
    `${STORE}/api/root`,
    forStore(() => ({ body: defaultStorefront().root })),
  );
  router.get(
    `${STORE}/api/menu`,
    forStore(() => ({ body: defaultStorefront().menu })),
  );
  router.get(
    `${STORE}/api/cards`,
    signedIn(() => ({ body: CARDS })),
  );

  router.get(
    `${STORE}/api/draft`,
    signedIn((req, store) => {
      const draft = platform().draftOf(store, header(req, 'x-order-key')) ?? platform().takeStartDraft(store);
      if (!draft) return DRAFT_NOT_FOUND();
      return { body: platform().draftJson(platform().read(draft)) };
    }),
  );

  router.post(
    `${STORE}/api/draft`,
    signedIn((req, store) => {
      const key = header(req, 'x-order-key');
      const existing = key ? platform().draftOf(store, key) : null;
      if (key && !existing) return DRAFT_NOT_FOUND();
      const draft = platform().post(store, existing, bodyOf(req));
      if (!('lines' in draft)) return draft;
      return { body: platform().draftJson(draft) };
    }),
  );

  router.post(
    `${STORE}/api/draft/checkout`,
    signedIn((req, store) => {
      const draft = platform().draftOf(store, header(req, 'x-order-key'));
      if (!draft) return DRAFT_NOT_FOUND();
      const placed = platform().checkout(draft, bodyOf(req));
      if (!('json' in placed)) return placed;
      return { body: placed.json };
    }),
  );

  router.get(
    `${STORE}/api/orders/:id/payment`,
    signedIn((req, store) => {
      const order = platform().orderOf(store, req.params.id);
      if (!order) return platformError(404, 'order.base.not_found', 'Заказ не найден');
      if (order.status !== 'wait_for_payment') {
        return platformError(422, 'order/payment.base.not_waiting', 'Заказ не ожидает оплаты');
      }
      const base = `${origin(req)}${payPath(store, order)}`;
      const ends = namedEnds(base, payEnds());
      return {
        body: {
          payment_url: base,
          payment_success_url: ends.success,
          payment_failure_url: ends.failure,
        },
      };
    }),
  );

  // The payment page a web view opens; it ends at an address that begins with the order's success
  // or failure address. With the gateway on another host its buttons go through a card step
  // served under that host first.
  const payable = (req: DevRequest, store: string): PlacedOrder | null =>
    platform().orderOf(store, req.params.id);
  router.get(
    `${STORE}/pay/:id`,
    forStore((req, store) => {
      const order = payable(req, store);
      if (!order) return { status: 404, ...page('Оплата', '<p>Заказ не найден</p>') };
      const base = payPath(store, order);
      const via = (then: string): string =>
        state.values[PAY_GATEWAY_HOST] === 'other'
          ? `${otherOrigin(req)}/yumba/${store}/gateway/${encodeURIComponent(order.id)}?then=${then}`
          : `${base}/${then}`;
      return page(
        'Оплата заказа',
        `<h1>Заказ №${escapeHtml(String(order.json.number))}</h1>` +
          `<p id="amount">К оплате: ${escapeHtml(amountDue(order))} BYN</p>` +
          `<a class="button" id="pay" href="${escapeHtml(via('confirm'))}">Оплатить</a>` +
          `<a class="button secondary" id="cancel" href="${escapeHtml(via('decline'))}">Отменить</a>`,
      );
    }),
  );
  // The gateway's card step, reached under the other host; it goes back to the platform's host.
  router.get(
    `${STORE}/gateway/:id`,
    forStore((req, store) => {
      const order = payable(req, store);
      if (!order) return { status: 404, ...page('Карта', '<p>Платёж не найден</p>') };
      const then = req.query.get('then') === 'decline' ? 'decline' : 'confirm';
      const back = `${otherOrigin(req)}${payPath(store, order)}/${then}`;
      return page(
        'Банковская карта',
        `<h1>Банковская карта</h1><p>К оплате: ${escapeHtml(amountDue(order))} BYN</p>` +
          `<a class="button" id="gateway-continue" href="${escapeHtml(back)}">Продолжить</a>`,
      );
    }),
  );
  router.get(
    `${STORE}/pay/:id/confirm`,
    forStore((req, store) => {
      const order = payable(req, store);
      if (!order) return { status: 404, ...page('Оплата', '<p>Заказ не найден</p>') };
      platform().setPaid(order, true);
      return { status: 302, headers: { Location: landing(payPath(store, order), payEnds(), order, null) } };
    }),
  );
  router.get(
    `${STORE}/pay/:id/decline`,
    forStore((req, store) => {
      const order = payable(req, store);
      if (!order) return { status: 404, ...page('Оплата', '<p>Заказ не найден</p>') };
      // A declined card leaves the order waiting for its payment: the same page can be paid again.
      platform().declinePayment(order);
      // The payment provider names the reason; a fault switch picks it (empty: none).
      const code = String(state.values[PAY_ERROR_CODE] ?? 'insufficient_funds');
      return {
        status: 302,
        headers: { Location: landing(payPath(store, order), payEnds(), order, code === '' ? '' : code) },
      };
    }),
  );
  const ended = (paid: boolean) =>
    forStore(() =>
      paid
        ? page('Оплата прошла', '<p>Оплата прошла</p>')
        : page('Оплата не прошла', '<p>Оплата не прошла</p>'),
    );
  router.get(`${STORE}/pay/:id/success`, ended(true));
  router.get(`${STORE}/pay/:id/success/:n`, ended(true));
  router.get(`${STORE}/pay/:id/failure`, ended(false));
  router.get(`${STORE}/pay/:id/failure/:n`, ended(false));
  router.get(
    `${STORE}/pay/:id/result`,
    forStore((req) =>
      req.query.get('status') === 'success'
        ? page('Оплата прошла', '<p>Оплата прошла</p>')
        : page('Оплата не прошла', '<p>Оплата не прошла</p>'),
    ),
  );

  function payEnds(): PayEnds {
    const v = state.values[PAY_ENDS];
    return v === 'segments' || v === 'query' ? v : 'plain';
  }
}
