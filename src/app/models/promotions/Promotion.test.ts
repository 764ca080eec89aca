/*
 * Pins the promotion record through its public methods: reading, writing, comparing and copying,
 * then its kinds, attribute flags, display texts, price and the isWrong check. Cases mostly build
 * a promotion from a small JSON object, so the keys they leave out exercise the defaults. Language
 * and dishes are steered by changing the shared fakes object before the method under test is
 * called, and logged errors are read back from the console output's stored events.
 */
import { Decimal } from 'decimal.js';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject, JsonValue } from '@/support/libs/json_serializable/JsonSerializableModel';
import { LimitedConsoleOutput } from '@/support/libs/logger/LimitedConsoleOutput';
import { Logger } from '@/support/libs/logger/Logger';
import { registerLogger } from '@/support/libs/logger/registerLogger';
import { type ModelFakes, readErrorPath, registerModelFakes } from '@/testing/ModelFakes';

import { RecommendedDish } from '../dishes/RecommendedDish';
import { MeDishes } from '../me/MeDishes';

import { PromoPostIWant } from './PromoPostIWant';
import { Promotion } from './Promotion';

let fakes: ModelFakes;

// The reset comes first, as it would otherwise drop what the next two calls register. The logger
// is awaited so that it is in place before a case starts.
beforeEach(async () => {
  di.reset();
  await registerLogger();
  fakes = registerModelFakes();
});

afterAll(() => AppTranslates.setSource(null));

function read(json: JsonObject): Promotion {
  return JsonReader.parse(json, Promotion.fromJson);
}

/**
 * The extra keys stand beside the attribute map. They are spread last, so an attribute key among
 * them would replace the map.
 */
function withAttributes(attribute: Record<string, JsonValue>, extra: JsonObject = {}): Promotion {
  return read({ attribute, ...extra });
}

/**
 * Flushes the logger before reading the output, then keeps the events with an [E] mark in some
 * line. The lines of an event are joined so that a case can search the message as one text.
 */
function loggedErrors(): string[] {
  di.get(Logger).flush();
  return di
    .get(LimitedConsoleOutput)
    .events.filter((e) => e.lines.some((l) => l.includes('[E]')))
    .map((e) => e.lines.join('\n'));
}

/**
 * Its price above zero matters in the isWrong cases, where a campaign dish costing 0 makes the
 * promotion wrong.
 */
const CAMPAIGN_LATTE = new RecommendedDish({ name: 'Латте «Солёная карамель»', price: new Decimal('7.9') });

describe('Promotion reading and writing', () => {
  it('reads an empty object as the empty promotion and writes every key but the unset dates', () => {
    const p = read({});
    expect(p.equals(new Promotion())).toBe(true);
    const keys = Object.keys(p.toJson());
    // The order of keys is pinned as well as their presence, because promotions are compared by
    // their JSON text.
    expect(keys.slice(0, 6)).toEqual([
      'id',
      'count_departments',
      'times',
      'alias',
      'stock_cover',
      'attribute',
    ]);
    expect(keys).not.toContain('dt_end');
    expect(keys.slice(-2)).toEqual(['departments', 'rule']);
    // Six leading keys, 18 between them and the two last ones make 26; a date that is not set adds
    // no key.
    expect(keys).toHaveLength(6 + 18 + 2);
    expect(p.toJson().attribute).toEqual({});
    expect(p.toJson().rule).toEqual([]);
  });

  it('keeps the integer part of numbers and reads rule entries as texts', () => {
    // Fractions are cut, not rounded or refused: 12.9 gives 12. Inside a rule, numbers turn into
    // texts instead, so weekday 1 becomes '1' and time 18 becomes '18'.
    const p = read({ id: 12.9, times: 3.2, rule: [{ weekdays: [1, '2'], time: ['10:00', 18] }] });
    expect(p.id).toBe(12);
    expect(p.times).toBe(3);
    expect(p.rule[0].weekdays).toEqual(['1', '2']);
    expect(p.rule[0].time).toEqual(['10:00', '18']);
    expect(p.rule[0].toJson()).toEqual({
      type: '',
      type_time: '',
      time: ['10:00', '18'],
      weekdays: ['1', '2'],
    });
  });

  it('reads zoned texts as instants, texts without a zone and bare dates as local time', () => {
    const p = read({
      dt_end: '2025-12-31',
      dt_start: '2025-10-01T08:30:00',
      dt_create: '2025-09-25T15:30:00+03:00',
    });
    // Months count from zero in Date, so 11 is December. JavaScript's own parser takes a bare date
    // as midnight UTC, while local midnight is expected here; building the expected value from
    // local parts keeps the case valid in any time zone.
    expect(p.dtEnd?.getTime()).toBe(new Date(2025, 11, 31).getTime());
    expect(p.dtStart?.getTime()).toBe(new Date(2025, 9, 1, 8, 30).getTime());
    // 15:30 at +03:00 is 12:30 UTC, and the writer gives the instant back in UTC, not with its
    // first offset.
    expect(p.dtCreate?.toISOString()).toBe('2025-09-25T12:30:00.000Z');
    expect(p.toJson().dt_create).toBe('2025-09-25T12:30:00.000Z');
  });

  // In the last row the text does not read as a whole, so it is cut at its last dot to
  // '2025-11-05T09:12:44' and taken as local time; the milliseconds and the zone name are lost.
  // The ISO row keeps its zone, which a cut at the dot would have removed.
  it.each([
    ['missing', undefined, null],
    ['empty', '', null],
    ['ISO 8601', '2025-11-05T09:12:44.000Z', '2025-11-05T09:12:44.000Z'],
    [
      'read without its part after the last "."',
      '2025-11-05T09:12:44.521 MSK',
      new Date(2025, 10, 5, 9, 12, 44),
    ],
  ])('reads a tolerant date that is %s', (_, text, expected) => {
    // Both tolerant dates get the same text. For the missing row the keys are left out altogether.
    const json: JsonObject = text === undefined ? {} : { date_create_tag: text, date_end_monthly_pass: text };
    const p = read(json);
    const want = expected instanceof Date ? expected.toISOString() : expected;
    expect(p.dateCreateTag?.toISOString() ?? null).toBe(want);
    expect(p.dateEndMonthlyPass?.toISOString() ?? null).toBe(want);
  });

  // Tolerance has limits: a number's fraction may be cut, but the text '12' is no id, and true is
  // no weekday although 1 is. A tolerant date still fails when no reading of it works. For nested
  // values the path carries the list index, as in rule[0].weekdays[0].
  it.each([
    ['id', { id: '12' }, 'id'],
    ['a text', { name: 5 }, 'name'],
    ['the attribute map', { attribute: ['type'] }, 'attribute'],
    ['a date', { dt_end: '31.12.2025' }, 'dt_end'],
    ['a tolerant date', { date_create_tag: 'вчера' }, 'date_create_tag'],
    ['a tolerant date without a dot', { date_end_monthly_pass: '05/11/2025' }, 'date_end_monthly_pass'],
    ['the rules', { rule: {} }, 'rule'],
    ['a rule entry', { rule: [{ weekdays: [true] }] }, 'rule[0].weekdays[0]'],
    ['a rule time list', { rule: [{ time: '10:00' }] }, 'rule[0].time'],
  ])('fails on a wrong type in %s, naming the key', (_, json, path) => {
    expect(readErrorPath(() => read(json as JsonObject))).toBe(path);
  });

  it('compares by JSON text, so the order of the attribute keys matters', () => {
    // Both maps hold the same two entries; their order alone makes the JSON texts differ.
    const a = withAttributes({ type: 'coupon', personal: '1' });
    const b = withAttributes({ personal: '1', type: 'coupon' });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(withAttributes({ type: 'coupon', personal: '1' }))).toBe(true);
  });

  it('copies with a new promo code and nothing else changed', () => {
    const p = withAttributes(
      { type: 'promocode' },
      { id: 303, name: 'Промокод', dt_end: '2025-12-31T20:59:59.000Z' },
    );
    const copy = p.copyWith({ promocode: 'AUTUMN' });
    expect(copy.promocode).toBe('AUTUMN');
    // Putting the empty code back must give a record equal to the first one, which shows that the
    // copy kept the other written fields. The next line shows that the source record was not
    // touched.
    expect(copy.copyWith({ promocode: '' }).equals(p)).toBe(true);
    expect(p.promocode).toBe('');
  });

  it('writes the I-want body with the id as text', () => {
    expect(PromoPostIWant.forPromotion(304).toJson()).toEqual({ id: '304' });
  });

  it('refuses attributes nested too deep to write or compare, as a read error', () => {
    let deep: JsonValue = 1;
    // Built in a loop, since 100,000 levels are far more than recursive code can usually walk
    // without overflowing the stack. The reader has to stop with its own error at
    // attribute.levels, before any writing or comparing; the 20 levels further down must still
    // pass and survive a round trip.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect(readErrorPath(() => withAttributes({ levels: deep }))).toBe('attribute.levels');
    let sane: JsonValue = 1;
    for (let i = 0; i < 20; i++) sane = { next: sane };
    const p = withAttributes({ levels: sane });
    expect(p.equals(read(p.toJson()))).toBe(true);
  });

  it('refuses a period that would end beyond any date, as a read error', () => {
    const tag = { date_create_tag: '2026-05-01T10:00:00Z' };
    // A period counts days from date_create_tag. A JavaScript date reaches 100,000,000 days from
    // 1970 at most, so 99999999999 days cannot be expressed; the failure comes at reading, not
    // later when the expiry is asked for. With 30 days, 1 May 10:00 UTC gives 31 May 10:00 UTC.
    expect(readErrorPath(() => withAttributes({ period: '99999999999' }, tag))).toBe('attribute.period');
    const p = withAttributes({ period: '30' }, tag);
    expect(p.getMyPromotionExpiresDate().toISOString()).toBe('2026-05-31T10:00:00.000Z');
  });
});

describe('Promotion kinds', () => {
  // The const assertion keeps the literal method names, so that p[name]() type-checks in the loop
  // over them.
  const predicates = [
    'isCoupon',
    'isSubscription',
    'isMySubscription',
    'isAbonement',
    'isMyAbonement',
    'isSubscriptionOrAbonement',
    'isNews',
    'isPromocode',
    'isBadge',
    'isDezirOvo',
    'isIWant',
    'isFeedBack',
  ] as const;

  // Columns: the type as sent, its normalized form, the predicates that must hold, the label, and
  // the badge's part of the file name. Normalizing lowers the case and drops blanks but keeps
  // hyphens, so 'My Subscription' becomes 'mysubscription', while 'n-dish-gift' stays apart from
  // 'ndishgift' and has another label and badge. A "my" kind also counts as its base kind.
  it.each([
    ['Coupon', 'coupon', ['isCoupon'], 'Купон', 'coupon'],
    ['subscription', 'subscription', ['isSubscription', 'isSubscriptionOrAbonement'], 'Подписка', 'other'],
    [
      'My Subscription',
      'mysubscription',
      ['isSubscription', 'isMySubscription', 'isSubscriptionOrAbonement'],
      'Подписка',
      'other',
    ],
    ['abonement', 'abonement', ['isAbonement', 'isSubscriptionOrAbonement'], 'Абонемент', 'other'],
    [
      'MyAbonement',
      'myabonement',
      ['isAbonement', 'isMyAbonement', 'isSubscriptionOrAbonement'],
      'Абонемент',
      'other',
    ],
    ['HappyHours', 'happyhours', [], 'Счастливый час', 'other'],
    ['promobonuses', 'promobonuses', [], 'Промо бонусы', 'bonus'],
    ['combo', 'combo', [], 'Комбо', 'combo'],
    ['Special Price', 'specialprice', [], 'Спеццена', 'coupon'],
    ['news', 'news', ['isNews'], 'Новости', 'other'],
    ['gift', 'gift', [], 'Подарок', 'gift'],
    ['ndishgift', 'ndishgift', [], 'Акция', 'gift'],
    ['n-dish-gift', 'n-dish-gift', [], 'Блюдо в подарок', 'other'],
    ['promocode', 'promocode', ['isPromocode'], 'Промокод', 'other'],
    ['badge', 'badge', ['isBadge'], 'Бейдж', 'badge'],
    ['mayor', 'mayor', [], 'Мэр', 'mayor'],
    ['Dezirovo', 'dezirovo', ['isDezirOvo'], 'Акция', 'other'],
    ['iwant', 'iwant', ['isIWant'], 'Акция', 'other'],
    ['feedback', 'feedback', ['isFeedBack'], 'Акция', 'other'],
    ['lottery', 'lottery', [], 'Акция', 'other'],
  ])('type %s reads as %s', (text, type, truePredicates, label, badge) => {
    const p = withAttributes({ type: text });
    expect(p.getType()).toBe(type);
    // Predicates not listed in the row must be false. The name is compared along with the result
    // so that a failure shows which one broke.
    for (const name of predicates) expect([name, p[name]()]).toEqual([name, truePredicates.includes(name)]);
    expect(p.getDisplayType()).toBe(label);
    expect(p.getPlanBadge(false)).toBe(`assets/icons/plan/plan_${badge}.svg`);
    expect(p.getPlanBadge(true)).toBe(`assets/icons/plan/plan_${badge}_small.svg`);
  });

  it('gives a promotion without a type the default label, badge and colour', () => {
    const p = new Promotion();
    expect(p.getType()).toBe('');
    expect(p.getDisplayType()).toBe('Акция');
    expect(p.getPlanBadge(false)).toBe('assets/icons/plan/plan_other.svg');
    expect(p.getBackgroundColor()).toBe(0xff772b21);
  });

  // The "my" kinds share the colour of their base kind, and a coupon has the same colour as a
  // promotion without a type.
  it.each([
    ['abonement', 0xfff05633],
    ['myabonement', 0xfff05633],
    ['subscription', 0xff8a80ce],
    ['mysubscription', 0xff8a80ce],
    ['coupon', 0xff772b21],
  ])('colours a %s card', (type, colour) => {
    expect(withAttributes({ type }).getBackgroundColor()).toBe(colour);
  });
});

describe('Promotion attributes', () => {
  // Flags differ in what they ask for. The personal flag needs '1' or the number 1, so 'true' does
  // not count; sku needs just the key, even with an empty value; tag_name needs some text. A plan
  // goal that is missing or unreadable falls back to 5, while isPlan looks at presence alone. A
  // list where a text is expected reads as empty.
  it.each([
    ['personal', { personal: '1' }, (p: Promotion) => p.isPersonal(), true],
    ['personal other than "1"', { personal: 'true' }, (p: Promotion) => p.isPersonal(), false],
    ['personal as a number', { personal: 1 }, (p: Promotion) => p.isPersonal(), true],
    ['plan present', { plan: 'abc' }, (p: Promotion) => [p.isPlan(), p.getPlan()], [true, 5]],
    ['plan missing', {}, (p: Promotion) => [p.isPlan(), p.getPlan()], [false, 5]],
    ['plan goal', { plan: '10' }, (p: Promotion) => p.getPlan(), 10],
    ['tag name empty', { tag_name: '' }, (p: Promotion) => p.isTagName(), false],
    ['sku present but empty', { sku: '' }, (p: Promotion) => p.isSku(), true],
    ['sku missing', {}, (p: Promotion) => p.isSku(), false],
    ['sharing', { sharing: '1' }, (p: Promotion) => p.getSharing(), true],
    [
      'hide flags',
      { hide_all: '1', hide_dark: '0' },
      (p: Promotion) => [p.isHideAll(), p.isHideDark()],
      [true, false],
    ],
    ['a value that is a list', { counter_name: ['a'] }, (p: Promotion) => p.getCounterName(), ''],
    ['dimmed cover', { type: 'coupon' }, (p: Promotion) => p.isCoverDimmed(), true],
    ['full cover of "iwant"', { type: 'iwant' }, (p: Promotion) => p.isCoverDimmed(), false],
    ['full cover with "hide_dark"', { hide_dark: '1' }, (p: Promotion) => p.isCoverDimmed(), false],
  ])('reads %s', (_, attribute, op, expected) => {
    expect(op(withAttributes(attribute as Record<string, JsonValue>))).toEqual(expected);
  });

  it('puts the promo code field into the activation link', () => {
    // The code comes from the promotion's own promocode field, not from the attributes, and fills
    // both places in the link.
    const p = withAttributes(
      { activation_link: 'https://tazzo.by/promo/activate?code={promocode}&again={promocode}' },
      { promocode: 'TAZZO10' },
    );
    expect(p.getActivationLink()).toBe('https://tazzo.by/promo/activate?code=TAZZO10&again=TAZZO10');
  });
});

describe('Promotion texts', () => {
  // The empty texts are deliberate test data: an empty second-language subtitle falls back to the
  // first language, but an empty first-language button caption stays empty in the default language
  // even though 'Join' exists.
  const bilingual: JsonObject = {
    name: 'Осенний раф',
    name_second_language: 'Autumn raf',
    subtitle: 'Шестой в подарок',
    subtitle_second_language: '',
    label: 'Акция',
    label_second_language: 'Offer',
    button_name: '',
    button_name_second_language: 'Join',
    button_name_2: 'Условия',
    button_name_2_second_language: 'Terms',
  };

  it.each([
    [true, ['Осенний раф', 'Шестой в подарок', 'Акция', 'Условия', '']],
    [false, ['Autumn raf', 'Шестой в подарок', 'Offer', 'Terms', 'Join']],
  ])('chooses the second language only outside the default language (default %s)', (isDefault, texts) => {
    fakes.translate.isDefault = isDefault;
    const p = read(bilingual);
    expect([
      p.getDisplayName(),
      p.getDisplaySubtitle(),
      p.getDisplayLabel(),
      p.getDisplayButtonName2(),
      p.getDisplayButtonName(),
    ]).toEqual(texts);
  });

  it('gives an "iwant" promotion without a caption the caption "Участвую"', () => {
    // The built-in caption needs both conditions, type "iwant" and no caption of its own; the next
    // two lines each break one of them.
    expect(withAttributes({ type: 'iwant' }).getDisplayButtonName()).toBe('Участвую');
    expect(withAttributes({ type: 'iwant' }, { button_name: 'Хочу' }).getDisplayButtonName()).toBe('Хочу');
    expect(withAttributes({ type: 'coupon' }).getDisplayButtonName()).toBe('');
  });

  const items = (p: Promotion, options = {}) => p.getNameTextItems(options).map((x) => [x.type, x.text]);

  it('drops an empty code and leading blanks from the title', () => {
    // The two marks enclose nothing, so no promocode item appears, and the two blanks left at the
    // start are trimmed.
    expect(items(read({ name: '!code!!code!  Кофе' }))).toEqual([['text', 'Кофе']]);
  });

  it('turns a written "\\n" into a line break', () => {
    // The source text holds a backslash followed by the letter n, two characters; the expected
    // text holds one real line break.
    expect(items(read({ name: 'Кофе\\nв подарок' }))).toEqual([['text', 'Кофе\nв подарок']]);
  });

  it('fills the campaign dish into the title whatever its spelling', () => {
    fakes.dishes.dishes = new MeDishes({ recommendedDishesCampaign: [CAMPAIGN_LATTE] });
    // The placeholder matches in lower case and with blanks for underscores. The double blank
    // after it must stay as it is.
    expect(items(read({ name: 'Скидка на {recommended dish campaign}  сегодня' }))).toEqual([
      ['text', 'Скидка на Латте «Солёная карамель»  сегодня'],
    ]);
    fakes.dishes.dishes = new MeDishes();
    // With no campaign dish the placeholder gives way to nothing and does not show in the title.
    expect(items(read({ name: 'Скидка на {Recommended_Dish_Campaign}' }))).toEqual([['text', 'Скидка на ']]);
  });

  it('fills the favourite campaign dish', () => {
    fakes.dishes.dishes = new MeDishes({
      favouriteDishesCampaign: [new RecommendedDish({ name: 'Флэт уайт' })],
    });
    // Blank and underscore may be mixed in one placeholder. In JavaScript's replace, $& has a
    // special meaning in a replacement string, so the title's own $& must come through as plain
    // text. A coin at the end leaves no empty text item after it.
    expect(items(read({ name: '{FAVORITE DISH_campaign} $& за 100 {coin}' }))).toEqual([
      ['text', 'Флэт уайт $& за 100 '],
      ['coin', ''],
    ]);
  });

  const codeTitle = 'Ваш промокод !code!TAZZO10!code! на скидку 10%';

  it('splits the promo code out of the title, optionally without it', () => {
    const p = read({ name: codeTitle });
    expect(items(p)).toEqual([
      ['text', 'Ваш промокод '],
      ['promocode', 'TAZZO10'],
      ['text', ' на скидку 10%'],
    ]);
    // Without the code its neighbours would meet with two blanks, so the text after it loses its
    // leading one.
    expect(items(p, { isRemovePromocode: true })).toEqual([
      ['text', 'Ваш промокод '],
      ['text', 'на скидку 10%'],
    ]);
  });

  it('breaks the line after a code that starts the title', () => {
    const p = read({ name: '!code!TAZZO10!code! на скидку 10%' });
    // The break goes after the blank that follows the code, giving blank, line break, text. In the
    // second title the code is not first, and the opening text is unchanged.
    expect(items(p, { isAddReturnAfterCode: true })).toEqual([
      ['promocode', 'TAZZO10'],
      ['text', ' \nна скидку 10%'],
    ]);
    expect(items(read({ name: codeTitle }), { isAddReturnAfterCode: true })[0]).toEqual([
      'text',
      'Ваш промокод ',
    ]);
  });

  it('splits the description by all its passes and the subtitle by coins', () => {
    fakes.translate.isDefault = false;
    const p = read({
      description: 'Шаги: @listСкопируйте !code!код!code!@list [slider]a.jpg,b.jpg[slider] и {coin}',
      description_second_language: '',
      subtitle: '5 {coin} за чашку',
    });
    expect(p.getDescriptionTextItems().map((x) => [x.type, x.text])).toEqual([
      ['text', 'Шаги: '],
      ['instructions', 'Скопируйте !code!код!code!'],
      ['text', ' '],
      ['slider', 'a.jpg,b.jpg'],
      ['text', ' и '],
      ['coin', ''],
    ]);
    expect(p.getSubtitleTextItems().map((x) => x.type)).toEqual(['text', 'coin', 'text']);
    expect(
      withAttributes({ bonus_sum: '+50{coin}' })
        .getBonusSumTextItems()
        .map((x) => x.type),
    ).toEqual(['text', 'coin']);
  });

  // The promocode field goes before the title and is lowered; a code from the title keeps its
  // case. Hide marks match in either case, and a pair removes what lies between, so
  // 'ABC!hide!-7F3A!HIDE!' gives 'abc'. A single mark is dropped on its own, and the X after it
  // stays.
  it.each([
    ['the field without its hidden part, in lower case', { promocode: 'ABC!hide!-7F3A!HIDE!' }, 'abc'],
    ['the field with one marker', { promocode: 'ABC!hide!X' }, 'abcx'],
    ['the code of the title', { name: codeTitle }, 'TAZZO10'],
    ['none', { name: 'Без кода' }, null],
  ])('takes as promo code %s', (_, json, code) => {
    const p = read(json);
    expect(p.getPromoCode()).toBe(code);
    expect(p.isContainsPromocode()).toBe(code !== null);
  });

  // A plain subscription takes the price from its button caption when a number can be read there,
  // so 199.90 wins over the field's 10. A personal subscription ignores the caption and uses the
  // field, and a field that is no number gives 0.
  it.each([
    ['a subscription caption with a price', 'subscription', 'Купить за 199.90 ₽', '10', '199.9'],
    ['a subscription caption without digits', 'subscription', 'Купить', '59.90', '59.9'],
    ['a caption whose digits do not read', 'subscription', 'Купить за 59.90 руб.', '59.90', '59.9'],
    ['a personal subscription', 'mysubscription', 'За 199.90', '10', '10'],
    ['a price that is no number', 'coupon', '', 'бесплатно', '0'],
  ])('reads the price of %s', (_, type, caption, price, expected) => {
    const p = withAttributes({ type }, { button_name: caption, price });
    // Without an argument toFixed writes plain notation and no trailing zeros, hence '199.9' for
    // 199.90.
    expect(p.getPrice().toFixed()).toBe(expected);
  });

  it('measures the title for its font size', () => {
    const p = new Promotion();
    const item = (text: string, type: 'text' | 'green' | 'promocode') => ({
      text,
      type,
      args: '',
      isNewLine: false,
    });
    // The limit is 30 characters, inclusive: 30 is big and 29 is not, even beside a promo code of
    // 40, which is not counted.
    expect(p.isBigName([item('x'.repeat(30), 'text')])).toBe(true);
    expect(p.isBigName([item('x'.repeat(29), 'text'), item('y'.repeat(40), 'promocode')])).toBe(false);
    // Looks at single words: 'суперавтоматический' has 19 letters against a limit of 12. The 15
    // letters of the promo code in the next check do not count.
    expect(p.isBigWordsInName(12, [item('Кофе суперавтоматический', 'green')])).toBe(true);
    expect(p.isBigWordsInName(12, [item('Кофе и чай', 'text'), item('ОЧЕНЬДЛИННЫЙКОД', 'promocode')])).toBe(
      false,
    );
  });
});

describe('Promotion.isWrong', () => {
  // A campaign name in focus_dish needs a dish from its own list, so a recommended dish does not
  // help the favourite campaign. A dish without a price has price 0 and is wrong as well. Other
  // values, such as dish ids, are not looked up here and log nothing.
  it.each([
    [
      'recommended campaign without dishes',
      'Recommended Dish Campaign',
      new MeDishes(),
      true,
      'не найдено блюдо',
    ],
    [
      'recommended campaign with a free dish',
      'recommended_dish_campaign',
      new MeDishes({ recommendedDishesCampaign: [new RecommendedDish({ name: 'Латте' })] }),
      true,
      'У блюда RecommendedDishCampaign для акции[7][Акция] цена == 0',
    ],
    [
      'recommended campaign with a priced dish',
      'Recommended_Dish_Campaign',
      new MeDishes({ recommendedDishesCampaign: [CAMPAIGN_LATTE] }),
      false,
      null,
    ],
    [
      'favourite campaign without dishes',
      'Favorite_Dish_Campaign',
      new MeDishes({ recommendedDishesCampaign: [CAMPAIGN_LATTE] }),
      true,
      'Для акции[7][Акция] не найдено блюдо по подстановке Favorite_Dish_Campaign',
    ],
    ['a list of dish ids', '2f6b1c1e, 7d0c2a44', new MeDishes(), false, null],
  ])('%s', (_, focus, dishes, wrong, logged) => {
    fakes.dishes.dishes = dishes;
    // The id and name are set because the logged messages quote them as [7][Акция].
    const p = withAttributes({ focus_dish: focus }, { id: 7, name: 'Акция' });
    expect(p.isWrong()).toBe(wrong);
    const errors = loggedErrors();
    // Null demands that no error was logged at all; a text needs to occur in at least one logged
    // error.
    if (logged === null) expect(errors).toEqual([]);
    else expect(errors.some((l) => l.includes(logged))).toBe(true);
  });
});
