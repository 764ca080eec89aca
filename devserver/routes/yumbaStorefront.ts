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
    text: `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:2rem;background:#181818;color:#fff}a.button{display:inline-block;margin:0.5rem 0.5rem 0 0;padding:0.75rem 1.25rem;border-radius:0.5rem;background:#ff8a00;color:#fff;text-decoration:none}a.secondary{background:#444}</style></head><body>${body}</body></html>`,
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
      const base = `${origin(req)}/yumba/${store}/pay/${encodeURIComponent(order.id)}`;
      return {
        body: {
          payment_url: base,
          payment_success_url: `${base}/success`,
          payment_failure_url: `${base}/failure`,
        },
      };
    }),
  );

  // The payment page a web view opens; it ends at the order's success or failure address.
  const payable = (req: DevRequest, store: string): PlacedOrder | null =>
    platform().orderOf(store, req.params.id);
  router.get(
    `${STORE}/pay/:id`,
    forStore((req, store) => {
      const order = payable(req, store);
      if (!order) return { status: 404, ...page('Оплата', '<p>Заказ не найден</p>') };
      const base = `/yumba/${store}/pay/${encodeURIComponent(order.id)}`;
      return page(
        'Оплата заказа',
        `<h1>Заказ №${escapeHtml(String(order.json.number))}</h1><p>К оплате: ${escapeHtml(String(order.json.total))}</p>` +
          `<a class="button" id="pay" href="${base}/confirm">Оплатить</a>` +
          `<a class="button secondary" id="cancel" href="${base}/decline">Отменить</a>`,
      );
    }),
  );
  router.get(
    `${STORE}/pay/:id/confirm`,
    forStore((req, store) => {
      const order = payable(req, store);
      if (!order) return { status: 404, ...page('Оплата', '<p>Заказ не найден</p>') };
      platform().setPaid(order, true);
      return {
        status: 302,
        headers: { Location: `/yumba/${store}/pay/${encodeURIComponent(order.id)}/success` },
      };
    }),
  );
  router.get(
    `${STORE}/pay/:id/decline`,
    forStore((req, store) => {
      const order = payable(req, store);
      if (!order) return { status: 404, ...page('Оплата', '<p>Заказ не найден</p>') };
      platform().setPaid(order, false);
      // The payment provider names the reason; a fault switch picks it (empty: none).
      const code = String(state.values[PAY_ERROR_CODE] ?? 'insufficient_funds');
      const query = code === '' ? '' : `?error_code=${encodeURIComponent(code)}`;
      return {
        status: 302,
        headers: { Location: `/yumba/${store}/pay/${encodeURIComponent(order.id)}/failure${query}` },
      };
    }),
  );
  router.get(
    `${STORE}/pay/:id/success`,
    forStore(() => page('Оплата прошла', '<p>Оплата прошла</p>')),
  );
  router.get(
    `${STORE}/pay/:id/failure`,
    forStore(() => page('Оплата не прошла', '<p>Оплата не прошла</p>')),
  );
}
