import { LimitedConsoleOutput } from './LimitedConsoleOutput';
import { Level, LogFilterAll, Logger } from './Logger';
import {
  cutForRedaction,
  MAX_REDACTED_TEXT_LENGTH,
  REDACTED,
  redactPersonalText,
  redactReportValue,
  redactText,
} from './Redactor';
import { SupportPrinter } from './SupportPrinter';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE5MDAwMDAwMDB9.c2lnbmF0dXJlLW9mLXRoZS1qd3Q';

function elapsedMs(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

describe('redaction of long and hostile texts', () => {
  it.each([
    ['"eyJ-" blocks', 'eyJ-'],
    ['"eyJ" pieces with dots', 'eyJaa.'],
    ['quoted keys without an end', '"a":"'],
    ['addresses without a domain', 'a@'],
    ['query keys without values', '?a'],
    ['bearer words', 'Bearer '],
  ])('a 1 MB line of %s is redacted in linear time, whole or cut', (_case, unit) => {
    // Whole, these take up to about 150 ms and cut a few; a pattern that backtracks over the line
    // takes minutes. The bounds leave room for a loaded machine's pauses.
    const line = `tazzo://promo/${unit.repeat(Math.ceil(1_000_000 / unit.length))}`;
    expect(elapsedMs(() => redactText(line, Infinity))).toBeLessThan(2000);
    expect(elapsedMs(() => redactPersonalText(line, Infinity))).toBeLessThan(2000);
    expect(elapsedMs(() => redactText(line))).toBeLessThan(400);
  });

  it('a logged start link of 40 KB of "eyJ-" costs the logger no more than a moment', () => {
    const buffer = new LimitedConsoleOutput();
    const logger = new Logger(new LogFilterAll(), new SupportPrinter(), buffer);
    const link = `tazzo://promo/${'eyJ-'.repeat(10_000)}`;
    const took = elapsedMs(() => logger.log(Level.info, `start link ${link}`, new Error(link)));
    expect(took).toBeLessThan(400);
    expect(buffer.events[0].lines[0].length).toBeLessThan(2 * MAX_REDACTED_TEXT_LENGTH + 100);
  });

  it('cuts before redacting and leaves out a token the cut goes through', () => {
    const text = `x ${JWT}`;
    const cut = 2 + 30;
    expect(cutForRedaction(text, cut)).toBe('x ');
    expect(redactText(text, cut)).toBe('x ');
    expect(cutForRedaction('short', 10)).toBe('short');
    expect(cutForRedaction('a b c d', 4)).toBe('a b ');
  });

  it('hides JWTs as before: after a word start, with three parts', () => {
    expect(redactText(`t=${JWT}.x`)).toBe(`t=${REDACTED}.x`);
    expect(redactText(`a-${JWT} b`)).toBe(`a-${REDACTED} b`);
    expect(redactText(`a${JWT}`)).toBe(`a${JWT}`);
    expect(redactText('eyJabcde.fghij')).toBe('eyJabcde.fghij');
  });
});

describe('personal data in crash reports', () => {
  it('hides the values of phone, name, e-mail and birthday keys at any depth', () => {
    const report = redactReportValue({
      user: {
        name: 'Анна',
        surname: 'Ковалёва',
        first_name: 'Анна',
        email: 'a@b.by',
        birthday: '1990-05-17',
      },
      phone: '375291234567',
      country_phone: 'BY',
      given_name: 'Анна',
      birth_date: '1990-05-17',
      attribute: 'last_name',
      value: 'Ковалёва',
      list: [{ phone_number: 79161234567 }],
      jwt: JWT,
      department_name: 'Tazzo Немига',
      title: 'Кофе дня',
    });
    expect(report).toEqual({
      user: { name: REDACTED, surname: REDACTED, first_name: REDACTED, email: REDACTED, birthday: REDACTED },
      phone: REDACTED,
      country_phone: REDACTED,
      given_name: REDACTED,
      birth_date: REDACTED,
      attribute: 'last_name',
      value: REDACTED,
      list: [{ phone_number: REDACTED }],
      jwt: REDACTED,
      department_name: 'Tazzo Немига',
      title: 'Кофе дня',
    });
  });

  it('keeps the value of an attribute that is not personal', () => {
    expect(redactReportValue({ attribute: 'sex', value: 'f' })).toEqual({ attribute: 'sex', value: 'f' });
  });

  it.each([
    ['UserId[375291234567] not set', `UserId[${REDACTED}] not set`],
    ['call +3752912345', `call ${REDACTED}`],
    ['write to anna.k+tazzo@mail.example.by, please', `write to ${REDACTED}, please`],
    ['order 12345 at 10:30 for 2 cups', 'order 12345 at 10:30 for 2 cups'],
    ['call +375 (29) 123-45-67 or (29) 765-43-21', `call ${REDACTED} or ${REDACTED}`],
    ['planned 2026-03-02 10:30, shop 104, 29 123-45', 'planned 2026-03-02 10:30, shop 104, 29 123-45'],
    ['{"name":"Анна","id":7,"phone":375291234567}', `{"name":"${REDACTED}","id":7,"phone":"${REDACTED}"}`],
    [
      '{"attribute": "birth_date", "value": "1990-05-17"}',
      `{"attribute":"birth_date","value":"${REDACTED}"}`,
    ],
    ['{"attribute":"sex","value":"female"}', '{"attribute":"sex","value":"female"}'],
    ['/v01/user/?email=a%40b.by&page=2', `/v01/user/?email=${REDACTED}&page=2`],
    ['user@localhost and @tazzo', 'user@localhost and @tazzo'],
  ])('in free text: %s', (text, expected) => {
    expect(redactPersonalText(text)).toBe(expected);
  });
});
