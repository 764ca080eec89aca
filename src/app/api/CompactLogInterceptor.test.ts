import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { di } from '@/support/app/ServiceLocator';
import { LogFilterAll, Logger, MultiOutput, type OutputEvent } from '@/support/libs/logger/Logger';
import { redactPersonalText } from '@/support/libs/logger/Redactor';
import { SupportPrinter } from '@/support/libs/logger/SupportPrinter';

import { CompactLogInterceptor } from './CompactLogInterceptor';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE5MDAwMDAwMDB9.c2lnbmF0dXJlLW9mLXRoZS1qd3Q';

function config(data?: unknown): InternalAxiosRequestConfig {
  return {
    method: 'post',
    baseURL: 'https://api.tazzo.by/ru/api',
    url: '/v01/user/get-or-create/',
    params: { page: 2 },
    data,
    headers: new AxiosHeaders({ Authorization: `Bearer ${JWT}`, 'Content-Type': 'application/json' }),
  };
}

function answerError(status: number, body: unknown, data?: unknown, headers: Record<string, string> = {}) {
  const c = config(data);
  const response = { status, statusText: '', data: body, headers, config: c } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', c, {}, response);
}

describe('CompactLogInterceptor', () => {
  const lines: string[] = [];
  beforeAll(() => {
    di.reset();
    di.registerSingleton(
      Logger,
      new Logger(
        new LogFilterAll(),
        new SupportPrinter(),
        new MultiOutput([{ output: (e: OutputEvent) => lines.push(...e.lines) }]),
      ),
    );
  });
  beforeEach(() => {
    lines.length = 0;
  });
  const log = new CompactLogInterceptor();
  const message = (line: string): string => line.replace(/^\S+ \S+ \[.\] /, '');

  it('writes a request with its full address, without "Authorization", token and personal keys hidden', () => {
    log.onRequest(config(JSON.stringify({ phone: '375291234567', code: '1234', country: 'BY' })));
    expect(lines.map(message)).toEqual([
      'Request => [POST https://api.tazzo.by/ru/api/v01/user/get-or-create/?page=2] headers[{"Content-Type":"application/json"}] data[{"phone":"<hidden>","code":"<hidden>","country":"BY"}]',
    ]);
  });

  it.each([
    [
      'a profile save',
      { attribute: 'first_name', value: 'ОЛЬГА' },
      '{"attribute":"first_name","value":"<hidden>"}',
    ],
    [
      'a birthday save',
      { attribute: 'birth_date', value: '2001-03-05' },
      '{"attribute":"birth_date","value":"<hidden>"}',
    ],
    ['a gender save', { attribute: 'sex', value: 'male' }, '{"attribute":"sex","value":"male"}'],
    [
      'an e-mail change',
      { email: 'olga@example.by', name: 'ОЛЬГА' },
      '{"email":"<hidden>","name":"<hidden>"}',
    ],
  ])('leaves the member out of %s, as an object and as JSON text', (_n, body, written) => {
    log.onRequest(config(body));
    log.onRequest(config(JSON.stringify(body)));
    expect(lines.map((l) => /data\[(.*)\]$/.exec(message(l))?.[1])).toEqual([written, written]);
  });

  it("leaves the member out of the profile's answer", () => {
    const me = {
      user: {
        name: 'Анна',
        surname: 'Ковалёва',
        email: 'anna@example.by',
        birthday: '1990-05-17',
        phone: 375291234567,
      },
      points_total: 120,
    };
    log.onResponse({ status: 200, data: me, config: config() } as AxiosResponse);
    const line = message(lines[0]);
    for (const leak of ['Анна', 'Ковалёва', 'anna@example.by', '1990-05-17', '375291234567'])
      expect(line).not.toContain(leak);
    expect(line).toContain('"points_total":120');
  });

  it('writes an answer, a list of objects as JSON and the tokens hidden', () => {
    const c = config();
    log.onResponse({
      status: 200,
      data: { jwt_token: JWT, refresh_token: 'r-1' },
      config: c,
    } as AxiosResponse);
    log.onResponse({ status: 200, data: [{ id: 1 }, { id: 2 }], config: c } as AxiosResponse);
    expect(lines.map(message)).toEqual([
      'Request <= [POST https://api.tazzo.by/ru/api/v01/user/get-or-create/?page=2] code[200] data[{"jwt_token":"<hidden>","refresh_token":"<hidden>"}]',
      'Request <= [POST https://api.tazzo.by/ru/api/v01/user/get-or-create/?page=2] code[200] data[[{"id":1},{"id":2}]]',
    ]);
  });

  it('writes errors by method, address and status, without the error object', () => {
    log.onError(answerError(401, { detail: 'Нет' }));
    log.onError(new AxiosError('connect ECONNREFUSED\n127.0.0.1:9', 'ECONNREFUSED', config(), {}));
    expect(lines.map(message)).toEqual([
      'Request <= [POST https://api.tazzo.by/ru/api/v01/user/get-or-create/] ERROR 401 [POST https://api.tazzo.by/ru/api/v01/user/get-or-create/] code[401] data[{"detail":"Нет"}]',
      'Request <= [POST https://api.tazzo.by/ru/api/v01/user/get-or-create/] Exception [ECONNREFUSED] [connect ECONNREFUSED, 127.0.0.1:9]',
    ]);
    expect(lines.join('\n')).not.toContain(JWT);
  });

  it('writes a 1 MB answer of "eyJ-" blocks in well under a second, cut to the line limit', () => {
    const started = performance.now();
    log.onResponse({
      status: 200,
      data: { text: 'eyJ-'.repeat(250_000) },
      config: config(),
    } as AxiosResponse);
    log.onRequest(config(`{"comment":"${'eyJ-'.repeat(250_000)}"}`));
    expect(performance.now() - started).toBeLessThan(500);
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line.length).toBeLessThan(25_000);
  });

  describe('an answer body is written as the whole JSON copy with the token keys hidden would be', () => {
    const dish = (i: number) => ({
      id: `p-${i}`,
      name: `Блюдо ${i} "особое"\n`,
      price: i * 1.5,
      flags: [true, false, null],
      nested: { token: `t-${i}`, deep: { code: i, list: [{ access: 'a' }, 1e21, -0] } },
    });
    let deep: unknown = 'end';
    for (let i = 0; i < 40; i++) deep = { level: i, child: deep };
    const hiddenCopy = (value: unknown): string => {
      const hide = (v: unknown, depth: number): unknown => {
        if (depth > 32) return '<hidden>';
        if (Array.isArray(v)) return v.map((x) => hide(x, depth + 1));
        if (v !== null && typeof v === 'object') {
          const out: Record<string, unknown> = {};
          for (const [k, x] of Object.entries(v)) {
            out[k] = ['token', 'code', 'access', 'name'].includes(k) ? '<hidden>' : hide(x, depth + 1);
          }
          return out;
        }
        return v;
      };
      return JSON.stringify(hide(value, 0));
    };
    it.each([
      ['a small object', { a: 1, b: 'два', c: [1, 'x', { token: 'z' }] }],
      ['a list of objects', [dish(1), dish(2)]],
      ['objects deeper than the copy goes', deep],
      ['a menu far longer than a line keeps', { products: Array.from({ length: 3000 }, (_, i) => dish(i)) }],
      ['a body whose cut falls inside a word', { text: `${'x'.repeat(19_900)} ${'eyJabc.def_'.repeat(50)}` }],
      ['an empty object and list', { a: {}, b: [] }],
    ])('%s', (_name, data) => {
      const c = config();
      log.onResponse({ status: 200, data, config: c } as AxiosResponse);
      const whole = `Request <= [POST https://api.tazzo.by/ru/api/v01/user/get-or-create/?page=2] code[200] data[${hiddenCopy(data)}]`;
      expect(lines.map(message)).toEqual([redactPersonalText(whole)]);
    });

    it('writes values JSON holds differently (dates, undefined) as the whole copy does', () => {
      const when = new Date(0);
      log.onResponse({
        status: 200,
        data: { when, gone: undefined, list: [undefined, 1] },
        config: config(),
      } as AxiosResponse);
      expect(lines.map(message)[0]).toContain('data[{"when":{},"list":[null,1]}]');
    });
  });
});
