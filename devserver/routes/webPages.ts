import type { DevState } from '../DevState';
import { LoyaltyStore } from '../loyalty/LoyaltyStore';
import { squarePng } from '../PngChunk';
import type { DevRequest, DevResponse, Router } from '../Router';

/*
 * Stand-ins for the pages the app shows in its web view:
 *
 * - "/__pages/payment/:id": the loyalty back end's card-payment page. Its buttons post every result
 *   the app knows to the app's channel `TazzoPay` (success, nothing, a failure with and without a
 *   code, a plain failure code, the gateway's plain words, a message that is no result, broken
 *   JSON). `?auto=<button>` posts that button's message as soon as the page has loaded. It holds a
 *   frame of another origin (localhost instead of 127.0.0.1) that posts a success to the app's
 *   window, which the app must ignore, and two buttons that try to leave the web view (moving the
 *   app's page, opening a window).
 * - "/__pages/tips/:tipsId": the tips service's page. "Оплатить" posts a form to ".../pay", which
 *   records the tip as paid for the order ("o") of member 1 — the issued-tips list then reports it —
 *   and goes on to the result page "?o=…&result=1" (a GET of ".../pay" records nothing: a post the
 *   web view re-issued as a plain load loses its form). "Отказ" goes to "?result=0". Switches:
 *   `tipsCardStep: "other"` puts a card step on another host (localhost for 127.0.0.1) between the
 *   form and the payment; `tipsIssuedLagMs` holds the paid tip back from the issued-tips list for
 *   that long after the result page.
 */

/** The tips page's card step on another host: "other". */
export const TIPS_CARD_STEP = 'tipsCardStep';
/** How long the issued-tips list lags behind the tips page's result, in ms (0 by default). */
export const TIPS_ISSUED_LAG_MS = 'tipsIssuedLagMs';

const PAY_MESSAGES: Record<string, string> = {
  success: '{"result":"success"}',
  nothing: '{"result":"nothing"}',
  failure: '{"result":"error","error_code":"card_declined"}',
  error: '{"result":"error"}',
  plain: 'insufficient_funds',
  words: 'Card declined',
  pending: '{"result":"pending"}',
  broken: '{"result":',
};

function html(title: string, body: string): DevResponse {
  return {
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html>
<html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; background: #fff; color: #181818; }
  button { display: block; width: 100%; margin: 10px 0; padding: 14px; font-size: 16px; border-radius: 12px;
           border: 0; background: #181818; color: #fff; }
  iframe { width: 100%; height: 90px; border: 1px dashed #888; }
</style></head>
<body><main>${body}</main></body></html>`,
  };
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The origin the request came to. */
function ownOrigin(req: DevRequest): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}`;
}

/** The same server under another origin: "localhost" for "127.0.0.1" and back. */
function foreignOrigin(req: DevRequest): string {
  const host = String(req.headers.host ?? '127.0.0.1');
  const port = host.includes(':') ? host.substring(host.lastIndexOf(':')) : '';
  const name = host.startsWith('localhost') ? '127.0.0.1' : 'localhost';
  return `http://${name}${port}`;
}

/** A dish picture: a brown background (its top-left pixel) with a cream cup in the middle. */
function dishPicture(size = 96): Buffer {
  return squarePng(size, (x, y) =>
    Math.hypot(x - size / 2, y - size / 2) < size * 0.3 ? [0xf3, 0xe3, 0xc8, 255] : [0x77, 0x2b, 0x21, 255],
  );
}

export function registerWebPages(router: Router, state: DevState): void {
  router.get('/__pages/images/dish.png', () => ({
    contentType: 'image/png',
    bytes: dishPicture(),
  }));

  router.get('/__pages/payment/:id', (req) => {
    const buttons = Object.entries(PAY_MESSAGES)
      .map(
        ([name, message]) =>
          `<button id="${name}" onclick="send(${escapeHtml(JSON.stringify(message))})">${name}</button>`,
      )
      .join('\n');
    const auto = req.query.get('auto') ?? '';
    const autoMessage = PAY_MESSAGES[auto];
    return html(
      'Оплата',
      `<h1>Оплата картой</h1>
<p>Платёж ${escapeHtml(req.params.id)}</p>
${buttons}
<p>Чужая страница:</p>
<iframe id="foreign" src="${foreignOrigin(req)}/__pages/foreign"></iframe>
<p>Попытки выйти из окна оплаты:</p>
<button id="escape-top" onclick="try { window.top.location.href = '/?escaped=1'; } catch (e) { document.title = 'refused'; }">top</button>
<button id="escape-window" onclick="var w = window.open('/?escaped=2'); document.title = w ? 'opened' : 'refused';">window</button>
<script>
  function send(message) {
    if (window.TazzoPay) window.TazzoPay.postMessage(message);
    else window.parent.postMessage(message, '*');
  }
  ${autoMessage ? `window.addEventListener('load', function () { setTimeout(function () { send(${JSON.stringify(autoMessage)}); }, 300); });` : ''}
</script>`,
    );
  });

  router.get('/__pages/foreign', () =>
    html(
      'Чужая страница',
      `<button id="forge" onclick="window.top.postMessage('{&quot;result&quot;:&quot;success&quot;}', '*')">forge</button>`,
    ),
  );

  router.get('/__pages/tips/:tipsId', (req) => {
    const order = req.query.get('o') ?? '';
    const sum = req.query.get('s') ?? '';
    const base = `/__pages/tips/${encodeURIComponent(req.params.tipsId)}`;
    if (req.query.has('result')) {
      return html(
        'Чаевые',
        `<h1 id="result">${req.query.get('result') === '1' ? 'Спасибо!' : 'Не получилось'}</h1>`,
      );
    }
    // The form goes to the payment, or first to the card step of the other host.
    const action =
      state.values[TIPS_CARD_STEP] === 'other'
        ? `${foreignOrigin(req)}/__pages/tips-card/${encodeURIComponent(req.params.tipsId)}`
        : `${base}/pay`;
    return html(
      'Чаевые',
      `<h1>Чаевые</h1>
<p>Заказ ${escapeHtml(order)}, сумма ${escapeHtml(sum)}</p>
<form method="post" action="${escapeHtml(action)}">
  <input type="hidden" name="o" value="${escapeHtml(order)}">
  <input type="hidden" name="back" value="${escapeHtml(ownOrigin(req))}">
  <button id="pay" type="submit">Оплатить</button>
</form>
<button id="decline" onclick="location.href='${base}?o=${encodeURIComponent(order)}&result=0'">Отказ</button>`,
    );
  });

  // The card step of the tips payment, served under the other host; it posts back to the tips host.
  router.post('/__pages/tips-card/:tipsId', (req) => {
    const form = (req.body ?? {}) as Record<string, unknown>;
    const order = String(form.o ?? '');
    const back = String(form.back ?? '');
    const action = `${back}/__pages/tips/${encodeURIComponent(req.params.tipsId)}/pay`;
    return html(
      'Карта',
      `<h1>Банковская карта</h1>
<form method="post" action="${escapeHtml(action)}">
  <input type="hidden" name="o" value="${escapeHtml(order)}">
  <button id="card-pay" type="submit">Подтвердить</button>
</form>`,
    );
  });

  router.post('/__pages/tips/:tipsId/pay', (req) => {
    const form = (req.body ?? {}) as Record<string, unknown>;
    const order = String(form.o ?? '');
    if (order === '') return { status: 400, ...html('Чаевые', '<p>Нет заказа</p>') };
    recordPaidTip(order);
    const base = `/__pages/tips/${encodeURIComponent(req.params.tipsId)}`;
    return { status: 302, headers: { Location: `${base}?o=${encodeURIComponent(order)}&result=1` } };
  });
  router.get('/__pages/tips/:tipsId/pay', () => ({
    status: 405,
    ...html('Чаевые', '<p>Форма оплаты не получена</p>'),
  }));

  /** The tip of the order counts as paid for member 1, in the issued-tips list after the lag. */
  function recordPaidTip(order: string): void {
    const member = LoyaltyStore.of(state).members.get(1);
    if (!member) return;
    const record = () => {
      if (!member.paidTips.includes(order)) member.paidTips.push(order);
    };
    const lag = Number(state.values[TIPS_ISSUED_LAG_MS] ?? 0);
    if (Number.isFinite(lag) && lag > 0) setTimeout(record, lag).unref();
    else record();
  }
}
