import { randomBytes } from 'node:crypto';

import type { DevState } from '../DevState';
import { promotions } from '../fixtures/loyalty/catalog';
import { bodyOf, forMember } from '../loyalty/guard';
import { apiError, LoyaltyStore } from '../loyalty/LoyaltyStore';
import type { DevResponse, Router } from '../Router';

/*
 * Promotions bought by card: the proxy payment, its stand-in payment page and the gateways'
 * status endpoints. Switches (`POST /__control/state` with `{"values": {...}}`):
 *
 * - `paymentGateway`: the gateway the created payments name ("b2p" by default; "cloud_payment",
 *   "stripe", "alfaBank", or anything else for a gateway the app does not know);
 * - `promoPayConfirmAfterPolls`: the status request that confirms the purchase (2 by default);
 * - `promoPayStatus`: "pending" never confirms, "error" answers the loyalty side's refusal;
 * - `promoPayPoints`: the points the confirmed purchase awards (50 by default);
 * - `promoPayPageResult`: what the payment page posts by itself once loaded: "success",
 *   "nothing" or a failure code such as "insufficient_funds" (none: the member taps a button);
 * - `promoPayUrl`: the payment page address the back end answers instead of its own.
 *
 * The page "/__pages/promo-payment/:id" posts its result on the app's channel `TazzoPay`:
 * "Оплатить" a success, "Отмена" nothing, and one button per failure code.
 */

type Json = Record<string, unknown>;

const API = '/:lang/api';
const NOT_FOUND: DevResponse = { status: 404, body: { detail: 'Не найдено.' } };

/** Status endpoint path segment to the gateway it answers for. */
const GATEWAYS: Record<string, string> = {
  'alfa-bank': 'alfaBank',
  stripe: 'stripe',
  cloudpayments: 'cloud_payment',
  b2p: 'b2p',
};

/** The failure codes the payment page can post. */
export const PAY_FAILURE_CODES = [
  'card_expired',
  '\u0441ard_expired',
  'insufficient_funds',
  'incorrect_cvv',
  'declined_by_bank',
  'internal_error',
  'unknown_code',
];

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function messageOf(result: string): string {
  if (result === 'success') return '{"result":"success"}';
  if (result === 'nothing') return '{"result":"nothing"}';
  return JSON.stringify({ result: 'error', error_code: result });
}

function page(id: string, promotion: Json | undefined, auto: string): DevResponse {
  const buttons = [
    ['pay', 'Оплатить', 'success'],
    ['cancel', 'Отмена', 'nothing'],
    ...PAY_FAILURE_CODES.map((code) => [
      `fail-${code}`,
      code.startsWith('\u0441') ? `${code} (с кириллицей)` : code,
      code,
    ]),
  ]
    .map(
      ([elementId, label, result]) =>
        `<button id="${escapeHtml(elementId)}" onclick="send(${escapeHtml(JSON.stringify(messageOf(result)))})">${escapeHtml(label)}</button>`,
    )
    .join('\n');
  const autoScript =
    auto !== ''
      ? `window.addEventListener('load', function () { setTimeout(function () { send(${JSON.stringify(messageOf(auto))}); }, 300); });`
      : '';
  return {
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html>
<html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Оплата картой</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; background: #fff; color: #181818; }
  button { display: block; width: 100%; margin: 8px 0; padding: 12px; font-size: 15px; border-radius: 12px;
           border: 0; background: #181818; color: #fff; }
  #pay { background: #ff8a00; }
</style></head>
<body><main>
<h1>Оплата картой</h1>
<p id="what">${escapeHtml(String(promotion?.name ?? ''))}: ${escapeHtml(String(promotion?.price ?? ''))} BYN</p>
<p>Платёж ${escapeHtml(id)}</p>
${buttons}
</main>
<script>
  function send(message) { window.TazzoPay.postMessage(message); }
  ${autoScript}
</script>
</body></html>`,
  };
}

export function registerPromoPayments(router: Router, state: DevState): void {
  const store = (): LoyaltyStore => LoyaltyStore.of(state);
  const booked = state.family('promoPayments', () => {
    const ids = new Set<string>();
    return { ids, reset: () => ids.clear() };
  });
  const value = (name: string): unknown => state.values[name];

  router.post(
    `${API}/v01/proxy-payment/payment/`,
    forMember(store(), (req, member) => {
      const id = bodyOf(req).promotion;
      const found = promotions.find((p) => p.id === id && p.price);
      if (!found) return apiError(400, 'PromotionNotFound', 'Акция не найдена');
      const paymentId = `pay-${randomBytes(6).toString('hex')}`;
      const gateway = String(value('paymentGateway') ?? 'b2p');
      store().payments.set(paymentId, { memberId: member.id, promotionId: Number(id), gateway, reads: 0 });
      const auto = typeof value('promoPayPageResult') === 'string' ? String(value('promoPayPageResult')) : '';
      const url =
        typeof value('promoPayUrl') === 'string'
          ? String(value('promoPayUrl'))
          : `/__pages/promo-payment/${paymentId}${auto ? `?auto=${encodeURIComponent(auto)}` : ''}`;
      return { body: { payment_id: paymentId, url, code_payment_gateway: gateway } };
    }),
  );

  router.get('/__pages/promo-payment/:id', (req) => {
    const payment = store().payments.get(req.params.id);
    const promotion = promotions.find((p) => p.id === payment?.promotionId);
    return page(req.params.id, promotion, req.query.get('auto') ?? '');
  });

  for (const [segment, gateway] of Object.entries(GATEWAYS)) {
    router.get(
      `${API}/v01/${segment}/payment/:id/`,
      forMember(store(), (req, member) => {
        const payment = store().payments.get(req.params.id);
        if (!payment || payment.memberId !== member.id || payment.gateway !== gateway) return NOT_FOUND;
        payment.reads += 1;
        const mode = value('promoPayStatus');
        const after = Number(value('promoPayConfirmAfterPolls') ?? 2);
        const confirmed = mode !== 'pending' && mode !== 'error' && payment.reads >= after;
        const points = Number(value('promoPayPoints') ?? 50);
        if (confirmed && !booked.ids.has(req.params.id)) {
          booked.ids.add(req.params.id);
          member.points += points;
        }
        return {
          body: {
            id: req.params.id,
            status: confirmed ? 'succeeded' : mode === 'error' ? 'failed' : 'pending',
            status_purchase_sp: confirmed ? 'CONFIRM' : mode === 'error' ? 'ERROR' : '',
            promotion: promotions.find((p) => p.id === payment.promotionId) ?? {},
            points_sailplay: confirmed ? points : 0,
          },
        };
      }),
    );
  }
}
