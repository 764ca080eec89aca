import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { FailedRequestInterceptor, MAX_REPORTED_BODY_LENGTH } from './FailedRequestInterceptor';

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

/** A JSON object whose JSON text is exactly `length` characters long. */
function bodyOfLength(length: number): Record<string, string> {
  const base = JSON.stringify({ text: '' }).length;
  return { text: 'x'.repeat(length - base) };
}

async function report(error: unknown): Promise<{ error: Error; extras: Record<string, unknown> }> {
  const captured: { error: Error; extras: Record<string, unknown> }[] = [];
  const reporter = new FailedRequestInterceptor({
    captureException: (e, extras) => captured.push({ error: e as Error, extras: extras ?? {} }),
  });
  await reporter.onError(error);
  return captured[0];
}

describe('FailedRequestInterceptor', () => {
  it('reports an error answer by method, address without query and status, without "Authorization"', async () => {
    const sent = { phone: '375291234567', code: '1234' };
    const { error, extras } = await report(
      answerError(
        400,
        { error_code: 'CodeDoseNotMatch', error: 'Введен неверный код' },
        JSON.stringify(sent),
        {
          'content-length': '61',
        },
      ),
    );
    expect(error.message).toBe(
      'Failed POST https://api.tazzo.by/ru/api/v01/user/get-or-create/,  status code: 400',
    );
    expect(extras).toMatchObject({
      transaction: '/ru/api/v01/user/get-or-create/',
      error_key: 'CodeDoseNotMatch',
      request: {
        url: 'https://api.tazzo.by/ru/api/v01/user/get-or-create/',
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: '{"phone":"<hidden>","code":"<hidden>"}',
      },
      response: { status_code: 400, body_size: 61 },
    });
    expect(JSON.stringify(extras)).not.toMatch(/authorization|Bearer|page=2/i);
  });

  it('leaves the member’s phones, names, e-mails and birthdays out of both bodies', async () => {
    const sent = { attribute: 'birth_date', value: '1990-05-17' };
    const answer = {
      user: { name: 'Анна', surname: 'Ковалёва', email: 'anna@example.by', birthday: '1990-05-17' },
      phone_number: 79161234567,
      detail: 'Пользователь 375291234567 (anna@example.by) не найден',
      department_name: 'Tazzo Немига',
    };
    const { extras } = await report(answerError(400, answer, JSON.stringify(sent)));
    const text = JSON.stringify(extras);
    for (const personal of [
      'Анна',
      'Ковалёва',
      'anna@example.by',
      '1990-05-17',
      '79161234567',
      '375291234567',
    ]) {
      expect(text).not.toContain(personal);
    }
    expect(text).toContain('Tazzo Немига');
    expect(text).toContain('birth_date');
  });

  it.each([
    [MAX_REPORTED_BODY_LENGTH, true],
    [MAX_REPORTED_BODY_LENGTH + 1, false],
  ])('a body whose JSON text has %d characters is attached: %s', async (length, attached) => {
    const body = bodyOfLength(length);
    expect(JSON.stringify(body)).toHaveLength(length);
    const { extras } = await report(answerError(500, body, JSON.stringify(body)));
    const request = extras.request as Record<string, unknown>;
    const response = extras.response as Record<string, unknown>;
    expect('data' in request).toBe(attached);
    expect('body' in response).toBe(attached);
  });

  it('reports a failure without an answer by its safe description, never the error object', async () => {
    const { error, extras } = await report(
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config(), {}),
    );
    expect(error).not.toBeInstanceOf(AxiosError);
    expect(error.message).toBe(
      'AxiosError [ECONNABORTED] POST https://api.tazzo.by/ru/api/v01/user/get-or-create/',
    );
    expect(extras).toEqual({
      method: 'POST',
      url: 'https://api.tazzo.by/ru/api/v01/user/get-or-create/',
      error_code: 'ECONNABORTED',
    });
  });
});
