/*
 * Plays the bank's side of the sign-in in three requests that share one in-memory store. The
 * authorize page checks the query and records an attempt under a fresh `cid`; the step page turns
 * that attempt into a grant under a fresh code; the token request uses up the grant and issues
 * tokens. Each stage copies what the next one needs, so only the `cid` or the code travels between
 * them. The order is binding: an unknown `cid` gets a 404 page and an unknown code
 * `invalid_grant`, which is also what a reset does to a sign-in under way.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { DevState } from '../DevState';
import type { DevRequest, DevResponse, Router } from '../Router';

/*
 * A stand-in for the bank's ID service: the OAuth 2.0 authorization-code flow with PKCE (S256) as
 * the app's web sign-in uses it. The authorize page leads through one step page, whose button
 * returns to "tazzo://?code=…&state=…" with the "state" the app sent; "auth/token" trades the code
 * for tokens once, checking the client ("Basic " + base64(client id)), the redirect address and the
 * verifier against the challenge. "/bank/" is the bank's main site, where "Отмена" leads.
 *
 * Tests steer the step page's return through `/__control/state` values:
 * `bankIdRedirect` "code" (default), "noCode" (no "code" parameter), "forgedState" (another "state")
 * or "elsewhere" (the confirmation leads to a page outside the bank's hosts).
 */

interface Attempt {
  clientId: string;
  redirectUri: string;
  challenge: string;
  state: string;
  /**
   * Empty when the app sent no phone; the page then shows a general label instead of a number.
   */
  phone: string;
  /**
   * Null until the step page is opened, then the code last made for this attempt.
   */
  code: string | null;
}

/**
 * What a code stands for. The values are copied from the attempt, so the token request can check
 * everything without looking the attempt up. `expiresAt` is in epoch milliseconds.
 */
interface Grant {
  clientId: string;
  redirectUri: string;
  challenge: string;
  expiresAt: number;
}

export class BankIdStandIn {
  /** Sign-in attempts by their step id ("cid"). */
  readonly attempts = new Map<string, Attempt>();
  /** Codes not yet traded. */
  readonly grants = new Map<string, Grant>();
  /** Access tokens issued, newest last. */
  readonly accessTokens: string[] = [];

  /**
   * Empties the collections in place, so references to them stay valid.
   */
  reset(): void {
    this.attempts.clear();
    this.grants.clear();
    this.accessTokens.length = 0;
  }
}

/**
 * The authorize page accepts exactly this string, and the step page appends `?` and the parameters
 * to it.
 */
const REDIRECT_URI = 'tazzo://';
/**
 * Five minutes, or 300,000 ms, counted from the opening of the step page and not from the
 * authorize page.
 */
const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** The stand-in's state; reset with the rest of the development back end's state. */
export function bankIdStandIn(state: DevState): BankIdStandIn {
  return state.family('bankId', () => new BankIdStandIn());
}

/**
 * The default 24 bytes give 32 characters. Base64url needs no escaping in a query or a form and
 * has no padding here.
 */
function token(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

/**
 * Writes each special character as a numeric reference, so `<` becomes `&#60;`. It is a single
 * pass, so the `&` it produces is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here, but `body` is inserted as markup, so callers must escape the values
 * they put into it.
 */
function page(title: string, body: string, status = 200): DevResponse {
  return {
    status,
    text: `<!doctype html>
<html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #ffffff; color: #222222; }
  main { padding: 32px 24px; }
  h1 { font-size: 26px; margin: 0 0 12px; }
  p { color: #555555; line-height: 1.4; }
  .phone { font-size: 22px; padding: 14px 0; border-bottom: 2px solid #dddddd; margin-bottom: 28px; }
  .button { display: block; box-sizing: border-box; width: 100%; padding: 16px; border: 0; border-radius: 12px;
    background: #ffdd2d; color: #222222; font-size: 18px; text-align: center; text-decoration: none; margin-bottom: 14px; }
  .secondary { background: #f2f2f2; }
</style></head>
<body><main>${body}</main></body></html>`,
  };
}

/**
 * Takes a body already parsed into an object as it is; otherwise it reads the raw bytes as a
 * URL-encoded form, where the last of several equal names wins.
 */
function formOf(req: DevRequest): Record<string, string> {
  if (req.body && typeof req.body === 'object') return req.body as Record<string, string>;
  return Object.fromEntries(new URLSearchParams(req.rawBody.toString('utf8')));
}

/**
 * A SHA-256 digest has 32 bytes, which make 43 base64url characters without padding; the authorize
 * page checks the challenge for that length.
 */
function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

function oauthError(status: number, error: string, description: string): DevResponse {
  return { status, body: { error, error_description: description } };
}

export function registerBankId(router: Router, state: DevState): void {
  // A function, so each request asks the state for the store instead of holding on to one from
  // registration.
  const store = () => bankIdStandIn(state);

  router.get('/auth/authorize', (req) => {
    const q = req.query;
    const clientId = q.get('client_id') ?? '';
    const challenge = q.get('code_challenge') ?? '';
    // Each check yields the parameter's name or false, and the filter keeps the names. All faults
    // are thus shown at once: a wrong `response_type` and a missing `client_id` read "client_id,
    // response_type".
    const problems = [
      clientId === '' && 'client_id',
      q.get('redirect_uri') !== REDIRECT_URI && 'redirect_uri',
      q.get('response_type') !== 'code' && 'response_type',
      q.get('code_challenge_method') !== 'S256' && 'code_challenge_method',
      !/^[A-Za-z0-9_-]{43}$/.test(challenge) && 'code_challenge',
    ].filter(Boolean);
    if (problems.length > 0) {
      return page('Ошибка', `<h1>Неверный запрос</h1><p>${escapeHtml(problems.join(', '))}</p>`, 400);
    }
    const cid = token(12);
    const phone = q.get('phone') ?? '';
    store().attempts.set(cid, {
      clientId,
      redirectUri: REDIRECT_URI,
      challenge,
      state: q.get('state') ?? '',
      phone,
      code: null,
    });
    return page(
      'Вход через банк',
      `<h1>Вход через банк</h1>
<p>Приложение Tazzo просит доступ к вашему имени и номеру телефона.</p>
<div class="phone" data-testid="bank-phone">${phone ? `+${escapeHtml(phone)}` : 'Телефон из профиля банка'}</div>
<a class="button" data-testid="bank-continue" href="/auth/step?cid=${cid}">Продолжить</a>
<a class="button secondary" data-testid="bank-cancel" href="/bank/">Отмена</a>`,
    );
  });

  router.get('/auth/step', (req) => {
    const cid = req.query.get('cid') ?? '';
    const attempt = store().attempts.get(cid);
    if (!attempt) return page('Ошибка', '<h1>Сессия входа не найдена</h1>', 404);
    // The attempt stays in the map, so opening the page again makes another code with a grant and
    // a lifetime of its own.
    const code = token();
    attempt.code = code;
    store().grants.set(code, {
      clientId: attempt.clientId,
      redirectUri: attempt.redirectUri,
      challenge: attempt.challenge,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
    });
    // Read when the step page is opened, so a test can still set it after the authorize page. An
    // unrecognised value behaves like "code".
    const mode = String(state.values.bankIdRedirect ?? 'code');
    const params = new URLSearchParams();
    if (mode !== 'noCode') params.set('code', code);
    params.set('state', mode === 'forgedState' ? token(16) : attempt.state);
    const target =
      mode === 'elsewhere'
        ? `https://elsewhere.example/continue?${params.toString()}`
        : `${attempt.redirectUri}?${params.toString()}`;
    return page(
      'Подтверждение входа',
      `<h1>Подтвердите вход</h1>
<p>Мы передадим приложению Tazzo ваше имя и номер телефона.</p>
<button class="button" data-testid="bank-confirm" id="confirm">Подтвердить</button>
<a class="button secondary" data-testid="bank-cancel" href="/bank/">Отмена</a>
<script>
  document.getElementById('confirm').addEventListener('click', function () {
    window.location.href = ${JSON.stringify(target)};
  });
</script>`,
    );
  });

  router.get('/bank/', () => page('Банк', '<h1>Банк</h1><p>Главная страница банка.</p>'));

  router.post('/auth/token', (req) => {
    const form = formOf(req);
    const code = form.code ?? '';
    const grant = store().grants.get(code);
    const authorization = String(req.headers.authorization ?? '');
    // An unknown code is refused before the client is looked at, since the expected client is
    // known only from the grant.
    if (!grant) return oauthError(400, 'invalid_grant', 'unknown or used code');
    // A code is used once, whatever happens next.
    store().grants.delete(code);
    // The header encodes the client id alone, without a colon or a secret after it.
    const expected = `Basic ${Buffer.from(grant.clientId, 'utf8').toString('base64')}`;
    // From here on every refusal costs the code: a second try with the right header gets "unknown
    // or used code", and a new code takes another visit to the step page.
    if (authorization !== expected) return oauthError(401, 'invalid_client', 'client authentication failed');
    if (form.grant_type !== 'authorization_code') {
      return oauthError(400, 'unsupported_grant_type', 'authorization_code only');
    }
    if (form.redirect_uri !== grant.redirectUri)
      return oauthError(400, 'invalid_grant', 'redirect_uri differs');
    if (grant.expiresAt < Date.now()) return oauthError(400, 'invalid_grant', 'code expired');
    const verifier = form.code_verifier ?? '';
    // The verifier is checked for 43 to 128 permitted characters and then hashed; only the hash
    // can be compared, as the app sent nothing but the challenge at the start.
    if (!/^[A-Za-z0-9\-._~]{43,128}$/.test(verifier) || s256(verifier) !== grant.challenge) {
      return oauthError(400, 'invalid_grant', 'code_verifier does not match the challenge');
    }
    const accessToken = `t.${token()}`;
    // Only the access token is recorded. The refresh and ID tokens below are random strings that
    // are returned and not kept.
    store().accessTokens.push(accessToken);
    return {
      body: {
        access_token: accessToken,
        token_type: 'Bearer',
        expires_in: 1792,
        refresh_token: token(),
        id_token: token(32),
      },
    };
  });
}
