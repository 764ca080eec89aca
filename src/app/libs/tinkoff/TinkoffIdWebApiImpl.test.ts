/**
 * @jest-environment node
 */
import axios from 'axios';

import { DevServer } from '../../../../devserver/DevServer';

import { ParsedUri } from './ParsedUri';
import { nodeCrypto } from './testing/nodeCrypto';
import { TinkoffIdWebApiImpl } from './TinkoffIdWebApiImpl';
import { TokenPayloadWeb } from './TokenPayloadWeb';
import { UriCreator } from './UriCreator';

// Jest lifts this call above the imports, so modules that import the logger get this silent class.
jest.mock('@/support/libs/logger/LoggerWithTag', () => ({
  LoggerWithTag: class {
    i(): void {}
    e(): void {}
    w(): void {}
  },
}));

let server: DevServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after `start()`.
  server = new DevServer({ port: 0, quiet: true });
  // The trailing slash matters: paths are appended to `base` without a leading one.
  base = `${await server.start()}/`;
});

afterAll(() => server.stop());

// One server serves the whole suite, so it is reset before each test.
beforeEach(() => server.reset());

async function text(address: string): Promise<string> {
  return (await axios.get<string>(address, { responseType: 'text' })).data;
}

/** Runs the stand-in's pages as the web view would: authorize, the step page, the redirect. */
async function signInAtBank(clientId: string): Promise<{ creator: UriCreator; code: string }> {
  // The creator is returned with the code because the exchange needs the verifier belonging to
  // this same sign-in.
  const creator = new UriCreator(
    { idBaseUrl: base, bankSiteUrl: `${base}bank/`, redirectUri: 'tazzo://' },
    nodeCrypto(),
  );
  const page = await text(await creator.createUri(clientId, '+375291234567'));
  const step = /href="(\/auth\/step\?cid=[^"]+)"/.exec(page)![1];
  // The captured path begins with "/", which is dropped because `base` already ends with one.
  const stepPage = await text(`${base}${step.substring(1)}`);
  // The match includes the quotes, so `JSON.parse` reads it as a string literal and resolves its
  // escapes.
  const redirect = JSON.parse(/window\.location\.href = ("[^"]+")/.exec(stepPage)![1]) as string;
  const uri = ParsedUri.parse(redirect)!;
  expect(uri.scheme).toBe('tazzo');
  expect(uri.param('state')).toBe(creator.state);
  return { creator, code: uri.param('code')! };
}

describe('TinkoffIdWebApiImpl against the ID stand-in', () => {
  it('trades the code and verifier for the tokens, once', async () => {
    const { creator, code } = await signInAtBank('client-1');
    const api = new TinkoffIdWebApiImpl(base);
    const payload = await api.changeCodeForTokens('client-1', 'tazzo://', code, creator.codeVerifier);
    expect(payload).toBeInstanceOf(TokenPayloadWeb);
    expect(payload.accessToken).toMatch(/^t\./);
    // Guards the log: turning the payload into text must not reveal the token.
    expect(String(payload)).not.toContain(payload.accessToken);
    const exchange = server.requests.find((r) => r.path === '/auth/token')!;
    expect(exchange.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // Array equality also fixes the order of the fields.
    expect(Object.keys(exchange.body as object)).toEqual([
      'grant_type',
      'redirect_uri',
      'code',
      'code_verifier',
    ]);
    // The same code and verifier a second time: the code is spent, and axios puts the status into
    // its error message.
    await expect(api.changeCodeForTokens('client-1', 'tazzo://', code, creator.codeVerifier)).rejects.toThrow(
      '400',
    );
  });

  // Each row spoils one value. The verifier changes only in its first character, so it keeps its
  // length and is sure to differ.
  it.each([
    [
      'another verifier',
      (v: string) => ['client-1', 'tazzo://', v.replace(/^./, v[0] === 'A' ? 'B' : 'A')],
      '400',
    ],
    ['another client id', (v: string) => ['client-2', 'tazzo://', v], '401'],
    ['another redirect address', (v: string) => ['client-1', 'tazzo://x', v], '400'],
  ])('refuses %s', async (_name, change, status) => {
    // The sign-in is always a correct one for "client-1", so the refusal comes from the changed
    // value.
    const { creator, code } = await signInAtBank('client-1');
    const [clientId, redirect, verifier] = change(creator.codeVerifier);
    await expect(
      new TinkoffIdWebApiImpl(base).changeCodeForTokens(clientId, redirect, code, verifier),
    ).rejects.toThrow(status);
  });

  it.each([
    ['without "refresh_token"', { access_token: 'a' }],
    ['with a number for "access_token"', { access_token: 1, refresh_token: 'r' }],
    ['that is not an object', ['a']],
  ])('refuses an answer %s', async (_name, body) => {
    // The status is 200, so the refusal has to come from reading the body, not from the HTTP
    // layer.
    server.faults.add({ method: 'POST', path: '/auth/token', status: 200, body });
    await expect(
      new TinkoffIdWebApiImpl(base).changeCodeForTokens('c', 'tazzo://', 'x', 'y'),
    ).rejects.toThrow();
  });
});
