/*
 * Checks the promotion rules and the small parsers beside them as tables of input and expected
 * output, without rendering a screen. The rows build a promotion from record fields and
 * attributes, or pass plain strings, and compare the result of one static method or function.
 * Where a rule tries its conditions in turn, some rows meet two of them at once, so that the order
 * is held as well as the outcome. The test bed is started anew before each case.
 */
import { Department } from '@/app/models/departments/Department';
import { PromotionRule } from '@/app/models/promotions/PromotionRule';

import { parseInstructions } from './InstructionsMarkup';
import { PromoRules, ruleTimeSpan, weekdayOrder } from './PromoRules';
import { promo, startPromoBed } from './testing/PromoTestBed';
import { embedAddress, parseVideoId } from './VideoId';

beforeEach(async () => {
  await startPromoBed();
});

/**
 * The ids run from 1, so shops(2) gives departments 1 and 2.
 */
const shops = (n: number) => Array.from({ length: n }, (_, i) => new Department({ id: i + 1 }));

describe('the footer rule', () => {
  // Jest evaluates this table while it collects the tests, before beforeEach has started the bed,
  // so promo has to work without a running bed. The first row also carries a promo code and the
  // fourth also has coffee shops: moving a later check forward in footerKind would change their
  // results.
  it.each([
    ['a win promotion, whatever else it has', promo({ promocode: 'abc' }, { type: 'Dezir Ovo' }), 'win'],
    ['"iwant" without a counter', promo({}, { type: 'iwant' }), 'join'],
    ['"iwant" with a counter falls through', promo({}, { type: 'iwant', counter_name: 'c' }), 'buttons'],
    ['a promo code', promo({ promocode: 'abc', departments: shops(2) }), 'promoCode'],
    ['a code written in the title', promo({ name: '!code!TAZZO!code! скидка' }), 'promoCode'],
    ['coffee shops and no code', promo({ departments: shops(1) }), 'none'],
    ['nothing special', promo(), 'buttons'],
  ])('%s', (_what, p, kind) => {
    expect(PromoRules.footerKind(p)).toBe(kind);
  });
});

describe('the title size', () => {
  const size = (name: string) => {
    const p = promo({ name });
    // The size is measured on the title's items with the promo code taken out, so a code written
    // in the name does not count as a long word.
    return PromoRules.titleFontSize(p, p.getNameTextItems({ isRemovePromocode: true }));
  };
  // The first title meets two conditions: its first word has 16 letters and the whole text 51
  // characters, so 37 comes out only while the word check runs before the length check. The second
  // has 38 characters but no word above 7 letters, which leads to 40.
  it.each([
    ['a 12-letter word wins over a long piece', 'Суперпредложение и ещё очень длинный текст названия', 37],
    ['a piece longer than 29 characters', 'Кофе с собой по утрам и вечерам всегда', 40],
    ['a 10-letter word', 'Бесплатный кофе', 48],
    ['short words', 'Кофе дня', 50],
  ])('%s', (_what, name, expected) => {
    expect(size(name)).toBe(expected);
  });
});

describe('the shared code and links', () => {
  it('keep the hidden part of the code inside the app and encode it in the link', () => {
    const p = promo(
      { promocode: 'Tazzo!hide!SECRET!hide! 10' },
      { activation_link: 'https://partner.example/activate?code={promocode}' },
    );
    // The first mark starts at 5 and the last one ends at 23, so the code is characters 0 to 4,
    // "Tazzo", plus the rest from 23, " 10".
    expect(PromoRules.visibleCode(p)).toBe('Tazzo 10');
    expect(PromoRules.activationLink(p)).toBe('https://partner.example/activate?code=Tazzo%2010');
    const text = PromoRules.shareText(p);
    expect(text).toBe(
      'Привет! Активируй промокод Tazzo 10 по ссылке https://partner.example/activate?code=Tazzo%2010',
    );
    // Ignoring case, this catches both the hidden text and a mark left behind in the message or in
    // its link.
    expect(text).not.toMatch(/SECRET|hide/i);
  });

  it('an address put into the link cannot change its target', () => {
    const p = promo({ promocode: 'a&b=c#x/../y' }, { activation_link: 'https://p.example/?c={promocode}' });
    // The separators &, =, # and / are escaped, so the whole code stays the value of the one
    // parameter c; dots need no escaping.
    expect(PromoRules.activationLink(p)).toBe('https://p.example/?c=a%26b%3Dc%23x%2F..%2Fy');
  });
});

describe('small rules', () => {
  // The division is cut toward zero before 1 is added: 49 / 24 gives 2 and so 3 days, while -5 /
  // 24 gives 0 and so 1. Rounding down instead would show 0 days for -5.
  it.each([
    [5, 1],
    [-5, 1],
    [49, 3],
    [0, 1],
  ])('a subscription ending in %d hours shows %d days', (hours, days) => {
    expect(PromoRules.daysLeft(hours)).toBe(days);
  });

  it.each([
    [3, false, '3'],
    [null, false, '?'],
    [null, true, '0'],
  ])('counter %p (zero when unknown: %p) reads %p', (counter, zero, text) => {
    expect(PromoRules.counterText(counter, zero)).toBe(text);
  });

  it('counts the coffee shops from the list when the count is below 1', () => {
    // A stored count of 0 is treated as unknown, so the three listed shops are counted.
    expect(PromoRules.departmentsCount(promo({ countDepartments: 0, departments: shops(3) }))).toBe(3);
    expect(PromoRules.departmentsCount(promo({ countDepartments: 5 }))).toBe(5);
  });

  it('reads the discount as a fraction, 0 when it is no number', () => {
    expect(PromoRules.discount(promo({}, { 'discount_%': '15' }))).toBe(0.15);
    expect(PromoRules.discount(promo({}, { 'discount_%': 'abc' }))).toBe(0);
    expect(PromoRules.discount(promo())).toBe(0);
  });
});

describe('time rules', () => {
  it('relative times as written, clock times in the short form, nothing without entries', () => {
    const relative = new PromotionRule({ typeTime: 'relative', time: ['1', '2', '30'] });
    expect(ruleTimeSpan(relative, 'ru')).toBe('1—30');
    // The last entry is taken by position, not by time: 11:30 ends the span although 12:00 stands
    // before it. The pattern accepts 8:00 and 08:00, as locale data may give either.
    const clock = new PromotionRule({ time: ['08:00', '12:00', '11:30'] });
    expect(ruleTimeSpan(clock, 'ru')).toMatch(/^0?8:00—11:30$/);
    expect(ruleTimeSpan(new PromotionRule({ time: ['утро', '21:05'] }), 'ru')).toBe('утро—21:05');
    expect(ruleTimeSpan(new PromotionRule({ time: [] }), 'ru')).toBe('');
  });

  it('starts the week on Sunday where the locale does', () => {
    expect(weekdayOrder('ru')).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(weekdayOrder('en-US')[0]).toBe('7');
  });

  // The app's locale names, as the member's language and country form them.
  it.each([
    ['ru_BY', '8:00—15:30', '1'],
    ['pl_PL', '8:00—15:30', '1'],
    ['en_US', '8:00 AM—3:30 PM', '7'],
    ['en_BY', '8:00 AM—3:30 PM', '1'],
    ['uk_UA', '8:00—15:30', '1'],
    ['by_BY', '8:00—15:30', '1'],
    ['hy_AM', '8:00—15:30', '1'],
    ['zh_CN', '8:00—15:30', '1'],
  ])('in %s a rule reads %j and the week starts with weekday %s', (locale, span, first) => {
    // The table shows the two parts of a locale name at work: en_BY has the AM/PM clock of en_US,
    // yet its week starts on Monday like that of ru_BY.
    const rule = new PromotionRule({ time: ['08:00', '15:30'] });
    // The clock's blank before "AM" is a narrow no-break space in newer locale data.
    expect(ruleTimeSpan(rule, locale).replace(/\s/g, ' ')).toBe(span);
    expect(weekdayOrder(locale)[0]).toBe(first);
  });
});

describe('the video id', () => {
  // The host decides as well as the path: the same watch address on another host gives an empty
  // id. Blanks around a link are ignored.
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=1', 'dQw4w9WgXcQ'],
    [' https://youtu.be/dQw4w9WgXcQ ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/shorts/dQw4w9WgXcQ?feature=share', 'dQw4w9WgXcQ'],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://evil.example/watch?v=dQw4w9WgXcQ', ''],
    ['javascript:alert(1)', ''],
    ['http://a.b/c', ''],
  ])('%s gives %p', (link, id) => {
    expect(parseVideoId(link)).toBe(id);
  });

  it('the player page starts muted with its script interface on, answering the embedding page', () => {
    const address = new URL(embedAddress('dQw4w9WgXcQ', 'http://127.0.0.1:8080'));
    expect(address.origin + address.pathname).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    // Only the listed parameters are compared; the address may carry more.
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      autoplay: '1',
      mute: '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      enablejsapi: '1',
      origin: 'http://127.0.0.1:8080',
    });
    // A page shown as a whole (the phone) is its own embedder.
    expect(new URL(embedAddress('dQw4w9WgXcQ', null)).searchParams.get('origin')).toBe(
      'https://www.youtube-nocookie.com',
    );
  });

  // An empty id, one of 10 characters, one of 11 with a quote in it and a path all have to throw,
  // so no address is built from them.
  it.each(['', 'dQw4w9WgXc', 'dQw4w9WgXc"', '../../admin'])('builds no player page for %p', (id) => {
    expect(() => embedAddress(id, null)).toThrow();
  });
});

describe('instruction markup', () => {
  it('reads the header and the steps', () => {
    expect(parseInstructions('@header Как получить @header\n||Скачай приложение|\n||Покажи код|')).toEqual({
      header: 'Как получить',
      steps: ['Скачай приложение', 'Покажи код'],
    });
  });

  it('without a header the steps start at once; a step right after a closing bar is empty', () => {
    // Three bars in a row after "a" yield an empty second step, and the "b" behind them is
    // dropped.
    expect(parseInstructions('||a|||b|')).toEqual({ header: '', steps: ['a', ''] });
    // A header mark without its closing partner gives no header, and its text does not become a
    // step.
    expect(parseInstructions('@header lone\n||a|')).toEqual({ header: '', steps: ['a'] });
    expect(parseInstructions('||never closed')).toEqual({ header: '', steps: [] });
  });
});
