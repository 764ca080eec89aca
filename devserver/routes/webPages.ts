import type { DevState } from '../DevState';
import { LoyaltyStore } from '../loyalty/LoyaltyStore';
import { squarePng } from '../PngChunk';
import type { DevRequest, DevResponse, Router } from '../Router';

/*
 * Stand-ins for the pages the app shows in its web view:
 *
 * - "/__pages/payment/:id": the loyalty back end's card-payment page. Its buttons post every result
 *   the app knows to the app's channel `TazzoPay` (success, nothing, a failure with and without a
 *   code, a plain failure code, a message that is no result, broken JSON). `?auto=<button>` posts
 *   that button's message as soon as the page has loaded. It holds a frame of another origin
 *   (localhost instead of 127.0.0.1) that posts a success to the app's window, which the app must
 *   ignore.
 * - "/__pages/tips/:tipsId": the tips service's page. "Оплатить" records the tip as paid for the
 *   order ("o") of member 1 — the issued-tips list then reports it — and goes to "?result=1";
 *   "Отказ" goes to "?result=0".
 */

const PAY_MESSAGES: Record<string, string> = {
  success: '{"result":"success"}',
  nothing: '{"result":"nothing"}',
  failure: '{"result":"error","error_code":"card_declined"}',
  error: '{"result":"error"}',
  plain: 'insufficient_funds',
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
      return html('Чаевые', `<h1>${req.query.get('result') === '1' ? 'Спасибо!' : 'Не получилось'}</h1>`);
    }
    return html(
      'Чаевые',
      `<h1>Чаевые</h1>
<p>Заказ ${escapeHtml(order)}, сумма ${escapeHtml(sum)}</p>
<button id="pay" onclick="pay()">Оплатить</button>
<button id="decline" onclick="location.href='${base}?result=0'">Отказ</button>
<script>
  function pay() {
    fetch('/__pages/tips/paid', { method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order: ${JSON.stringify(order)} }) })
      .then(function () { location.href = '${base}?result=1'; });
  }
</script>`,
    );
  });

  router.post('/__pages/tips/paid', (req) => {
    const order = String((req.body as { order?: unknown } | null)?.order ?? '');
    const member = LoyaltyStore.of(state).members.get(1);
    if (member && order !== '' && !member.paidTips.includes(order)) member.paidTips.push(order);
    return { status: 204 };
  });
}
