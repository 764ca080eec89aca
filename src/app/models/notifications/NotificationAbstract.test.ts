/*
 * Exercises the inbox notifications from raw message to displayed values: which class a "Type"
 * selects, its category label, the texts picked by language, points, tips links, looks and send
 * dates. Most cases build a message with the helpers below, let the factory choose the kind and
 * then question the result; points and dates also call their parsers directly. The
 * language-dependent getters look up two services in the container, so each test starts with fresh
 * stand-alone registrations that read one shared, changeable language object.
 */
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { InboxMessage } from '@/platform/PushClientCommon';
import { di } from '@/support/app/ServiceLocator';
import { setupSupportDI } from '@/support/app/setupSupportDI';
import { Logger } from '@/support/libs/logger/Logger';

import { InterfaceLanguagePort } from '../ports/InterfaceLanguagePort';
import { TranslationProvider } from '../ports/TranslationProvider';

import {
  NotificationAbstract,
  NotificationAddPoints,
  NotificationAntifraud,
  NotificationFeedback,
  NotificationMessage,
  NotificationOrderIsReady,
  NotificationPromo,
  NotificationSimple,
  NotificationSubscription,
  NotificationTips,
} from './NotificationAbstract';
import { MONTH_NUMBERS, parseSendDate } from './NotificationSendDate';

/**
 * Everything but the code and the custom data is null by default, which is also how the tests
 * cover absent titles, dates and read flags. The extra fields are spread last and therefore win
 * over the defaults.
 */
function message(
  customData: Record<string, unknown> | null,
  extra: Partial<InboxMessage> = {},
): InboxMessage {
  return {
    code: 'c1',
    title: null,
    message: null,
    imageUrl: null,
    sendDate: null,
    isRead: null,
    customData,
    ...extra,
  };
}

/**
 * Shared by the two registered ports below. A test changes its fields to switch language, with no
 * need to register anything again.
 */
const language = { code: 'ru', isDefault: true };

// The order matters: the container is emptied first, then the support services are set up, then
// the two ports are added. Resetting later would throw the registrations away.
beforeEach(async () => {
  di.reset();
  await setupSupportDI();
  language.code = 'ru';
  language.isDefault = true;
  // Reads the code at the time of the call, so a change made inside a test takes effect.
  di.registerSingleton(InterfaceLanguagePort, { languageCode: () => language.code });
  di.registerSingleton(TranslationProvider, {
    isDefaultLanguage: () => language.isDefault,
    transliteration: (t: string) => t,
  });
});

// Drops the translation source that the language test installs; otherwise its "Orders" label would
// leak into later tests.
afterEach(() => {
  di.reset();
  AppTranslates.setSource(null);
});

/**
 * Runs the factory, so the result may be null; tests that expect a kind use "!" or "?.".
 */
const of = (data: Record<string, unknown> | null, extra: Partial<InboxMessage> = {}) =>
  NotificationAbstract.fromInboxMessage(message(data, extra));

describe('classification by "Type"', () => {
  // Letter case is ignored, as the three spellings of "promo" show. Null custom data gives the
  // simple kind without looking at any type.
  it.each<[Record<string, unknown> | null, unknown]>([
    [null, NotificationSimple],
    [{ Type: 'alert' }, NotificationMessage],
    [{ Type: 'order' }, NotificationMessage],
    [{ Type: 'Message' }, NotificationMessage],
    [{ Type: 'promocode' }, NotificationMessage],
    [{ Type: 'campaign' }, NotificationMessage],
    [{ Type: 'order cancelled' }, NotificationMessage],
    [{ Type: 'order done' }, NotificationMessage],
    [{ Type: 'feedback_done' }, NotificationMessage],
    [{ Type: 'balance' }, NotificationMessage],
    [{ Type: 'mystery shopper' }, NotificationMessage],
    [{ Type: 'ANTIFRAUD' }, NotificationAntifraud],
    [{ Type: 'promo' }, NotificationPromo],
    [{ Type: 'Promo' }, NotificationPromo],
    [{ Type: 'PROMO' }, NotificationPromo],
    [{ Type: 'active feedback' }, NotificationFeedback],
    [{ Type: 'tips' }, NotificationTips],
    [{ Type: 'bonus' }, NotificationAddPoints],
    [{ Type: 'order_ready' }, NotificationOrderIsReady],
    [{ Type: 'subscription' }, NotificationSubscription],
  ])('%j is its kind', (data, kind) => {
    // Compares the exact class. An instanceof check would accept the anti-fraud kind as a general
    // message, since it extends that class.
    expect(of(data)?.constructor).toBe(kind);
  });

  // Only case is normalised, so a trailing space or an underscore in place of a space makes the
  // type unknown. An empty object differs from null custom data: its type reads as empty and
  // matches no kind.
  it.each<[Record<string, unknown>]>([
    [{ Type: 'lottery' }],
    [{}],
    [{ Type: '' }],
    [{ Type: 'order_done' }],
    [{ Type: 'order done ' }],
    [{ Type: null }],
  ])('%j is of no known type', (data) => {
    expect(of(data)).toBeNull();
  });

  // A missing or null "Type" is merely unknown, but a number or an object is reported as an error
  // before any kind is chosen.
  it('a "Type" that is not a text yields none and logs the failure', () => {
    const lines: string[] = [];
    jest.spyOn(di.get(Logger), 'error').mockImplementation((m: string) => {
      lines.push(m);
    });
    expect(of({ Type: 5 })).toBeNull();
    expect(of({ Type: { ru: 'message' } })).toBeNull();
    // One line for each of the two bad messages.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('ScreenNotifications.load');
  });

  // The builder leaves the flag null, which reads as true; an explicit false has to survive that
  // default.
  it('reads the code, and a missing read flag as read', () => {
    const n = of({ Type: 'message' });
    expect(n?.code).toBe('c1');
    expect(n?.isRead).toBe(true);
    expect(of({ Type: 'message' }, { isRead: false })?.isRead).toBe(false);
  });
});

describe('categories', () => {
  // Null custom data has the empty type, which has its own entry in the label table. "alert" and
  // "tips" have kinds but no entry, so their category is an empty text.
  it.each<[Record<string, unknown> | null, string]>([
    [null, 'Сообщения'],
    [{ Type: 'order' }, 'Заказы'],
    [{ Type: 'order cancelled' }, 'Заказы'],
    [{ Type: 'ORDER DONE' }, 'Заказы'],
    [{ Type: 'promocode' }, 'Промокод'],
    [{ Type: 'message' }, 'Сообщения'],
    [{ Type: 'campaign' }, 'Акция'],
    [{ Type: 'promo' }, 'Сообщения'],
    [{ Type: 'active feedback' }, 'Сообщения'],
    [{ Type: 'feedback_done' }, 'Сообщения'],
    [{ Type: 'balance' }, 'Сообщения'],
    [{ Type: 'mystery shopper' }, 'Сообщения'],
    [{ Type: 'antifraud' }, 'Предупреждение'],
    [{ Type: 'alert' }, ''],
    [{ Type: 'tips' }, ''],
    [{ Type: 'bonus' }, ''],
    [{ Type: 'order_ready' }, ''],
    [{ Type: 'subscription' }, ''],
  ])('%j is in the category %j', (data, label) => {
    expect(of(data)?.getCategory()).toBe(label);
  });

  it('"offer" has a label though no kind; a type outside the table has none', () => {
    expect(NotificationAbstract.getCategoryNames('offer')).toBe('Сообщения');
    // Every plain object inherits "constructor", so this fails if the table is read without an
    // own-property check.
    expect(NotificationAbstract.getCategoryNames('constructor')).toBeNull();
    expect(NotificationAbstract.getCategoryNames('lottery')).toBeNull();
  });

  // The label is resolved when the category is asked for, so a source set after the module was
  // loaded still applies.
  it('labels follow the current language', () => {
    AppTranslates.setSource({
      languageCode: () => 'en',
      lookup: (key) => (key === 'notificationsLabelOrders' ? 'Orders' : undefined),
    });
    expect(of({ Type: 'order' })?.getCategory()).toBe('Orders');
  });
});

describe('texts', () => {
  // Language codes match in any letter case on both sides: "RU" serves "ru", and "EN" finds "en".
  // A language absent from the map gives an empty text, with no fallback to another one. Numbers
  // become text, while arrays and nested maps read as empty.
  it.each<[string, unknown, string]>([
    ['ru', { RU: 'tazzo://wallet', en: 'https://a.by' }, 'tazzo://wallet'],
    ['pl', { RU: 'tazzo://wallet', en: 'https://a.by' }, ''],
    ['EN', { RU: 'tazzo://wallet', en: 'https://a.by' }, 'https://a.by'],
    ['ru', 'tazzo://promo/5', 'tazzo://promo/5'],
    ['ru', null, ''],
    ['ru', 12, '12'],
    ['ru', { ru: 12 }, '12'],
    ['ru', { ru: { deep: 1 } }, ''],
    ['ru', ['tazzo://x'], ''],
  ])('in %s the link %j reads %j', (lang, value, expected) => {
    language.code = lang;
    expect(of({ Type: 'message', Deeplink: value })?.getDeepLink()).toBe(expected);
  });

  // Each key has its own value, so two getters with swapped keys would be noticed.
  it('reads every key of the custom data', () => {
    const n = of({
      Type: 'bonus',
      'Button Name': 'b',
      'Main Text': 'm',
      Body: 'bo',
      'Additional Info': 'a',
      'Second Language Main Text': 'sm',
      'Second Language Body': 'sb',
      'Second Language Additional Info': 'sa',
      title: 't',
      subtitle: 'st',
      number_of_bonus: '+50',
      Stars: '3',
      period: 'p',
      item: 'i',
      price: '5',
      old_price: '7',
    })!;
    expect([
      n.getButtonName(),
      n.getMainText(),
      n.getBody(),
      n.getAdditionalInfo(),
      n.getSecondLanguageMainText(),
      n.getSecondLanguageBody(),
      n.getSecondLanguageAdditionalInfo(),
      n.getTitle(),
      n.getSubTitle(),
      n.getPoint(),
      n.getStars(),
      n.getPeriod(),
      n.getItem(),
      n.getPrice(),
      n.getOldPrice(),
    ]).toEqual(['b', 'm', 'bo', 'a', 'sm', 'sb', 'sa', 't', 'st', '+50', '3', 'p', 'i', '5', '7']);
    // Unlike language codes, the data keys are case-sensitive.
    expect(of({ Type: 'bonus', 'button name': 'b' })!.getButtonName()).toBe('');
  });

  // The second-language text is shown only when it is not empty and the interface is outside the
  // default language. The code stays "ru" in all rows, so { en: 'B' } reads as empty and the first
  // text "Б" is shown instead.
  it.each<[boolean, Record<string, unknown>, [string, string, string]]>([
    [true, { 'Main Text': 'М', 'Second Language Main Text': 'M' }, ['М', '', '']],
    [false, { 'Main Text': 'М', 'Second Language Main Text': 'M' }, ['M', '', '']],
    [false, { 'Main Text': 'М', 'Second Language Main Text': '' }, ['М', '', '']],
    [false, { Body: 'Б', 'Second Language Body': { ru: 'B' } }, ['', 'B', '']],
    [false, { Body: 'Б', 'Second Language Body': { en: 'B' } }, ['', 'Б', '']],
    [false, { 'Additional Info': 'Д', 'Second Language Additional Info': 'A' }, ['', '', 'A']],
    [true, { 'Additional Info': { ru: 'Д' }, 'Second Language Additional Info': 'A' }, ['', '', 'Д']],
  ])('default language %p: %j shows %j', (isDefault, data, shown) => {
    language.isDefault = isDefault;
    const n = of({ Type: 'message', ...data })!;
    expect([n.getDisplayMainText(), n.getDisplayBody(), n.getDisplayAdditionalInformation()]).toEqual(shown);
  });

  // This kind has no custom data to read, so its two getters use the inbox fields, with null
  // turned into an empty text.
  it('the simple kind reads the inbox title and text', () => {
    const n = of(null, { title: 'Заголовок', message: 'Текст' })!;
    expect([n.getMainText(), n.getBody()]).toEqual(['Заголовок', 'Текст']);
    expect([of(null)!.getMainText(), of(null)!.getBody()]).toEqual(['', '']);
  });

  it.each<[unknown, boolean]>([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [true, true],
    ['yes', false],
    ['1', false],
    [1, false],
    [undefined, false],
    [null, false],
  ])('"Pop-up" %j is a pop-up: %p', (value, expected) => {
    const data: Record<string, unknown> = { Type: 'message' };
    // Leaves the key out altogether for the undefined row, so that a truly absent setting is
    // tested.
    if (value !== undefined) data['Pop-up'] = value;
    expect(of(data)!.isPopUp()).toBe(expected);
    expect(of(null)!.isPopUp()).toBe(false);
  });
});

describe('points', () => {
  // A leading whole number wins, so "1.5" gives 1 and "25{coin}" gives 25. Only when there is none
  // is the full text tried as a decimal: ".5" gives 0.5, and " 7" gets through because surrounding
  // spaces are allowed there.
  it.each<[string, number | null]>([
    ['+50 баллов', 50],
    ['-20', -20],
    ['1.5', 1],
    ['25{coin}', 25],
    ['.5', 0.5],
    ['+{coin}', null],
    ['баллы', null],
    ['', null],
    [' 7', 7],
  ])('%j reads %p', (text, expected) => {
    expect(NotificationAbstract.parsePoints(text)).toBe(expected);
  });
});

describe('tips link', () => {
  // The id ends at "?t" and the order lies between "&o=" and "&a". With "&a" ahead of "&o=" the
  // order is empty, and a link without "?t" has no id though its order is still found. The doubled
  // scheme shows that each occurrence is removed.
  it.each<[string, string, string]>([
    ['tazzo://shop-12?t=inbox&o=K-77&a=1', 'shop-12', 'K-77'],
    ['tazzo://shop-12?t=inbox&o=K-77', 'shop-12', ''],
    ['tazzo://shop-12&o=K-77&a=1', '', 'K-77'],
    ['tazzo://shop-12?t&a=1&o=K-77', 'shop-12', ''],
    ['tazzo://tazzo://x?t', 'x', ''],
    ['', '', ''],
  ])('%j: tips id %j, order %j', (link, id, order) => {
    const n = of({ Type: 'tips', Deeplink: link })!;
    expect(n.getDepartmentIdTips()).toBe(id);
    expect(n.getOrderNumTips()).toBe(order);
  });
});

describe('kinds', () => {
  // The margin follows the fill, 30 when filled and 20 when not, except for the anti-fraud kind
  // with its own 22. The promo kind ignores a button name because only the general message kind
  // and its subclass look at it.
  it.each<[Record<string, unknown> | null, boolean, boolean, number, string]>([
    [null, false, false, 20, 'assets/icons/mail.svg'],
    [{ Type: 'message' }, false, false, 20, 'assets/icons/mail.svg'],
    [{ Type: 'message', 'Button Name': 'Go' }, true, true, 30, 'assets/icons/mail.svg'],
    [{ Type: 'antifraud' }, true, false, 22, 'assets/icons/warning.svg'],
    [{ Type: 'active feedback' }, true, false, 30, 'assets/icons/mail.svg'],
    [{ Type: 'tips' }, true, false, 30, 'assets/icons/mail.svg'],
    [{ Type: 'promo', 'Button Name': 'Go' }, false, false, 20, 'assets/icons/mail.svg'],
    [{ Type: 'bonus' }, false, false, 20, 'assets/icons/mail.svg'],
  ])('%j: filled %p, button %p, margin %p, icon %s', (data, filled, button, margin, icon) => {
    const n = of(data)!;
    expect([n.isFilled(), n.isContainsButton(), n.bottomMargin(), n.getIcon()]).toEqual([
      filled,
      button,
      margin,
      icon,
    ]);
  });
});

describe('send date', () => {
  // Builds the expected instant in the machine's own time zone, so rows without an offset pass
  // wherever the tests run. It takes the month from 1 and shifts it for Date.
  const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
    new Date(y, mo - 1, d, h, mi, s).toISOString();
  // An offset is taken off to reach UTC: 2:10 at +03:00 becomes 23:10 on the day before. Digits
  // beyond milliseconds are cut, and February 30 is refused, not rolled over. The Russian form
  // needs its non-breaking spaces; the row with plain ones reads null.
  it.each<[string, string | null]>([
    ['2026-12-16T12:10:00Z', '2026-12-16T12:10:00.000Z'],
    ['2026-05-19 10:00:00+03:00', '2026-05-19T07:00:00.000Z'],
    ['2026-05-19T10:00:00.123456+0300', '2026-05-19T07:00:00.123Z'],
    ['2026-05-19T10:00:00-02', '2026-05-19T12:00:00.000Z'],
    ['2026-05-19T10:00', local(2026, 5, 19, 10, 0)],
    ['2026-05-19', local(2026, 5, 19, 0, 0)],
    ['Wed Dec 16 12:10:00 GMT+03:00 2026', '2026-12-16T09:10:00.000Z'],
    ['Sat Dec 5 12:10:00 GMT+03:00 2026', '2026-12-05T09:10:00.000Z'],
    ['sent Wed Jan 07 08:01:02 GMT-01:30 2026 by push', '2026-01-07T09:31:02.000Z'],
    ['Wed December 16 12:10:00 GMT+03:00 2026', '2026-12-16T09:10:00.000Z'],
    ['Wed Dec 16 2:10:00 GMT+03:00 2026', '2026-12-15T23:10:00.000Z'],
    ['Wed Foo 16 12:10:00 GMT+03:00 2026', null],
    ['Wed December 5 12:10:00 GMT+03:00 2026', null],
    ['Wed Dec 16 12:10:00 GMT+3:00 2026', null],
    ['Wed Feb 30 12:10:00 GMT+03:00 2026', null],
    ['среда, 16 декабря 2026\u00A0г. в\u00A012:10:00', local(2026, 12, 16, 12, 10)],
    ['суббота, 5 декабря 2026\u00A0г. в\u00A009:05:07', local(2026, 12, 5, 9, 5, 7)],
    ['среда, 16 декабря 2026 г. в 12:10:00', null],
    ['среда, 16 foo 2026\u00A0г. в\u00A012:10:00', null],
    ['2026-13-01T00:00:00Z', null],
    ['yesterday', null],
    ['', null],
  ])('%j reads %p', (text, iso) => {
    // The optional call gives undefined for an unread date, and toBe tells that apart from null.
    expect(parseSendDate(text)?.toISOString() ?? null).toBe(iso);
  });

  // An unreadable date costs only the date; the notification itself is still created.
  it('a message with a send date it cannot read has none', () => {
    expect(of({ Type: 'message' }, { sendDate: 'yesterday' })!.sendDate).toBeNull();
    expect(of({ Type: 'message' }, { sendDate: null })!.sendDate).toBeNull();
  });

  // The values are two-digit texts, not numbers, so "05" keeps its zero.
  it.each<[string, string]>([
    ['jan', '01'],
    ['may', '05'],
    ['dec', '12'],
    ['january', '01'],
    ['september', '09'],
    ['январь', '01'],
    ['май', '05'],
    ['декабрь', '12'],
    ['января', '01'],
    ['мая', '05'],
    ['августа', '08'],
    ['янв.', '01'],
    ['февр.', '02'],
    ['сент.', '09'],
    ['нояб.', '11'],
    ['дек.', '12'],
  ])('the month %s is %s', (name, number) => {
    expect(MONTH_NUMBERS[name]).toBe(number);
  });

  // A name entered twice would collapse into one key, so the count catches a lost or doubled
  // entry. "may" is both the short and the full English form and takes a single key.
  it('the month table holds 58 names, May only once in its short forms', () => {
    expect(Object.keys(MONTH_NUMBERS)).toHaveLength(58);
    expect(MONTH_NUMBERS['may']).toBe('05');
    expect(MONTH_NUMBERS['мая.']).toBeUndefined();
  });
});
