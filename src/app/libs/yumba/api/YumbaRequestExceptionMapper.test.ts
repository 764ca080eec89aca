/*
 * Checks how error answers of the ordering platform become an exception's key and display text.
 * The mapper gets a fixed clock, and the bodies are wrapped in a minimal response. The tables
 * cover known keys, bodies outside the format and the text for a temporary lock. One test calls
 * the two mapping steps directly, since the exception exposes only the first entry.
 */
import type { AxiosResponse } from 'axios';

import { di } from '@/support/app/ServiceLocator';
import { registerLogger } from '@/support/libs/logger/registerLogger';

import { YumbaRequestExceptionMapper } from './YumbaRequestExceptionMapper';

function answer(data: unknown, status = 422): AxiosResponse {
  return { status, statusText: '', data, headers: {}, config: {} } as AxiosResponse;
}

/** Noon of 2 March 2025, local time. */
const NOW = new Date(2025, 2, 2, 12, 0, 0);
/**
 * With the clock fixed, "today" in the lock texts does not depend on when the tests run.
 */
const mapper = new YumbaRequestExceptionMapper(() => NOW);
const LIMIT = 'Вы достигли лимита.';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** An ISO text in UTC of a local time. */
function iso(date: Date): string {
  // The rows build local times, send them as UTC and expect local times again, so they assume no
  // particular time zone.
  return date.toISOString();
}

beforeAll(async () => {
  di.reset();
  await registerLogger();
});

describe('YumbaRequestExceptionMapper', () => {
  // A platform message is shown only for certain keys: "order/create.items.inclusion" brings one
  // and still expects an empty text.
  it.each([
    [
      'the sign-in refusal',
      { errors: [{ key: 'general.base.unauthorized', options: {} }] },
      'general.base.unauthorized',
      'Не удалось войти в аккаунт',
    ],
    [
      'a pick-up time outside the slots, with the platform message',
      {
        base: [{ key: 'order/create.planned_time.inclusion', options: {}, message: 'Выберите другое время' }],
      },
      'order/create.planned_time.inclusion',
      'Выберите другое время',
    ],
    [
      'the minimum sum, with the platform message',
      {
        base: [
          {
            key: 'order/create.base.minimum_order_sum_amount',
            options: { sum: '5.00' },
            message: 'Минимум 5 р.',
          },
        ],
      },
      'order/create.base.minimum_order_sum_amount',
      'Минимум 5 р.',
    ],
    [
      'a key without a text of its own',
      { items: [{ key: 'order/create.items.inclusion', options: {}, message: 'Блюдо недоступно' }] },
      'order/create.items.inclusion',
      '',
    ],
    [
      'two entries: the first decides',
      {
        a: [{ key: 'order/create.items.inclusion', options: {} }],
        b: [{ key: 'general.base.unauthorized', options: {} }],
      },
      'order/create.items.inclusion',
      '',
    ],
    [
      'the body as a JSON text',
      JSON.stringify({ errors: [{ key: 'general.base.unauthorized', options: {} }] }),
      'general.base.unauthorized',
      'Не удалось войти в аккаунт',
    ],
  ])('%s', (_what, body, key, text) => {
    const e = mapper.instanceException(answer(body));
    expect(e.key).toBe(key);
    expect(e.displayText).toBe(text);
    // The response travels with the exception, so its status can still be read there.
    expect(e.response.status).toBe(422);
  });

  // The bodies fail at different steps: the HTML text in JSON parsing, a missing "options" while
  // the entry is read, and the empty list only at the end, when no entry was collected. All of
  // them reach the same fallback.
  it.each([
    ['a plain-text body', '<html>Bad gateway</html>'],
    ['an entry without options', { errors: [{ key: 'general.base.unauthorized' }] }],
    ['a key that is not a text', { errors: [{ key: 7, options: {} }] }],
    ['a message that is not a text', { errors: [{ key: 'k', options: {}, message: 3 }] }],
    ['a member that is not a list', { errors: { key: 'k', options: {} } }],
    ['an object without entries', { errors: [] }],
  ])('%s: the whole body is the key, without a text', (_what, body) => {
    const e = mapper.instanceException(answer(body));
    // A text body is the key unchanged, and an object is its JSON: { errors: [] } gives the key
    // {"errors":[]}.
    expect(e.key).toBe(typeof body === 'string' ? body : JSON.stringify(body));
    expect(e.displayText).toBe('');
  });

  it('gives every entry its text, in order', () => {
    const errors = mapper._mapErrors({
      a: [
        { key: 'general.base.unauthorized', options: {} },
        { key: 'order/create.planned_time.inclusion', options: {}, message: 'Другое время' },
      ],
    });
    // The texts are written into the entries themselves, so the same array is read afterwards.
    mapper.mapErrorsDisplayTexts(errors);
    expect(errors.map((e) => e.message)).toEqual(['Не удалось войти в аккаунт', 'Другое время']);
  });

  describe('the lock text', () => {
    // On the same calendar day as the fixed clock, so the expected text has no date; the next
    // value is on the following day and needs one.
    const later = new Date(2025, 2, 2, 14, 5, 9);
    const tomorrow = new Date(2025, 2, 3, 8, 0, 0);
    it.each([
      ['later today: the time', iso(later), `${LIMIT} Попробуйте снова в 14:05:09`],
      [
        'another day: date and time',
        iso(tomorrow),
        `${LIMIT} Попробуйте снова в ${pad(tomorrow.getDate())}.03.2025 08:00:00`,
      ],
      ['a local time without zone', '2025-03-02T16:30:00', `${LIMIT} Попробуйте снова в 16:30:00`],
      ['an unparseable time', 'soon', LIMIT],
      ['a time that is not a text', 1741000000, LIMIT],
      ['no time', null, LIMIT],
    ])('%s', (_what, lockedTo, text) => {
      // Null in a row means the option is left out altogether, not sent as null.
      const options = lockedTo === null ? {} : { auth_locked_to: lockedTo };
      // The status 429 does not choose the text; the entry's key does.
      const e = mapper.instanceException(
        answer({ errors: [{ key: 'auth/start.limits.exceed', options }] }, 429),
      );
      expect(e.displayText).toBe(text);
    });
  });
});
