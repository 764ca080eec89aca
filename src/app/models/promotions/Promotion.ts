/*
 * Holds one promotion as an immutable value and answers the questions a screen asks about it: its
 * kind, texts, price, availability, dates and counter. `fromJson` and `toJson` convert it from and
 * to the back end's form, and both go through one table for the plain text fields. Much of the
 * behaviour hangs on the free `attribute` map, which the methods read through `getAttribute` and,
 * for the kind, `getType`. Language, locale, rich text, campaign dishes and push tags come from
 * `ModelServices` at the moment of the call, so the same promotion can give different answers
 * later. Methods that depend on time take `now` as a parameter, and a caller that combines several
 * of them should pass the same value to each.
 */
import { Decimal } from 'decimal.js';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject, JsonValue } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';
import { logE } from '@/support/libs/logger/LoggerWithTag';

import { Department } from '../departments/Department';
import type { RecommendedDish } from '../dishes/RecommendedDish';
import { readDateTime, readTolerantDateTime, writeDateTime } from '../json/DateTimeJson';
import { parseWholeNumber } from '../NumberText';
import { ModelServices } from '../ports/ModelServices';
import type { RichTextItem } from '../ports/RichTextPort';

import { formatMonthDay, formatYearMonthDay } from './PromotionDateFormat';
import { promotionPlanBadgeKind, promotionTypeLabel } from './PromotionKinds';
import { PromotionRule } from './PromotionRule';

/**
 * The constructor and `copyWith` take any subset of these. A new field also needs a default in the
 * constructor and a place in `fromJson` and `toJson`; for a plain text, an entry in `TEXT_KEYS`
 * covers the last two.
 */
export interface PromotionFields {
  id: number;
  countDepartments: number;
  times: number;
  alias: string;
  stockCover: string;
  /** The free attributes that decide the promotion's kind and behaviour, in the order received. */
  attribute: ReadonlyMap<string, JsonValue>;
  dtEnd: Date | null;
  dtStart: Date | null;
  dtCreate: Date | null;
  /**
   * Used as the end date for the type "myabonement" alone.
   */
  dateEndMonthlyPass: Date | null;
  /**
   * The day from which the "period" attribute of a personal subscription is counted.
   */
  dateCreateTag: Date | null;
  price: string;
  promocode: string;
  name: string;
  nameSecondLanguage: string;
  label: string;
  labelSecondLanguage: string;
  description: string;
  descriptionSecondLanguage: string;
  subtitle: string;
  subtitleSecondLanguage: string;
  buttonName: string;
  buttonNameSecondLanguage: string;
  buttonName2: string;
  buttonName2SecondLanguage: string;
  progressbarTitle: string;
  successPageTitle: string;
  counterDescription: string;
  promoImage: string;
  departments: readonly Department[];
  rule: readonly PromotionRule[];
}

/** Half the range of a date, in days: any date plus a period this long is still a date. */
const MAX_PERIOD_DAYS = 50_000_000;

/** The text fields with their JSON keys, in the order the writer emits them. */
const TEXT_KEYS = [
  ['price', 'price'],
  ['promocode', 'promocode'],
  ['name', 'name'],
  ['nameSecondLanguage', 'name_second_language'],
  ['label', 'label'],
  ['labelSecondLanguage', 'label_second_language'],
  ['description', 'description'],
  ['descriptionSecondLanguage', 'description_second_language'],
  ['subtitle', 'subtitle'],
  ['subtitleSecondLanguage', 'subtitle_second_language'],
  ['buttonName', 'button_name'],
  ['buttonNameSecondLanguage', 'button_name_second_language'],
  ['buttonName2', 'button_name_2'],
  ['buttonName2SecondLanguage', 'button_name_2_second_language'],
  ['progressbarTitle', 'progressbar_title'],
  ['successPageTitle', 'success_page_title'],
  ['counterDescription', 'counter_description'],
  ['promoImage', 'promo_image'],
] as const;

/**
 * Derived from the table's literal types, which `as const` preserves. An entry that names no field
 * of the class therefore fails to compile where `toJson` reads `this[field]`.
 */
type TextField = (typeof TEXT_KEYS)[number][0];

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/**
 * Spellings of the same tag, handed over together. A tag whose value is no number does not end the
 * search: with "PlusOne" as "abc" and "Plus one" as 4 the counter is 4.
 */
const DEZIROVO_COUNTER_TAGS = ['PlusOne', 'plusone', 'plus one', 'Plus One', 'Plus one'];

/**
 * Blank and underscore are interchangeable and case is ignored, so "{Recommended dish_campaign}"
 * matches as well. These shared patterns carry the `g` flag: `search` and `replace` are unaffected
 * by earlier calls, but `test` or `exec` would remember `lastIndex` from one call to the next.
 */
const RECOMMENDED_PLACEHOLDER = /\{recommended[_ ]dish[_ ]campaign\}/gi;
const FAVORITE_PLACEHOLDER = /\{favorite[_ ]dish[_ ]campaign\}/gi;

export const PROMO_DATE_ICON_SOON = 'assets/icons/promo_date_1.svg';
export const PROMO_DATE_ICON = 'assets/icons/promo_date_2.svg';

/** An attribute value as text; values other than texts, numbers and flags count as missing. */
function attributeValueText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  // The number 1 becomes "1" and so counts as a set flag, while `true` becomes "true", which
  // `getAttributeFlag` does not accept.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The pattern is checked first because `Decimal` throws on text it cannot read. It admits "12",
 * "12." and ".5", and turns away empty text, "1.2.3" and forms `Decimal` itself would take, such
 * as "1e5" or "Infinity".
 */
function parseDecimalText(text: string): Decimal | null {
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? new Decimal(t) : null;
}

/**
 * An empty list gives empty text, so a placeholder in a title disappears instead of being shown
 * raw.
 */
function firstDishName(dishes: readonly RecommendedDish[]): string {
  return dishes.length > 0 ? dishes[0].name : '';
}

/**
 * One promotion, offer, subscription, monthly pass, promo-code campaign, news item or badge of the
 * loyalty back end. Built with no arguments it is the empty promotion.
 */
export class Promotion extends JsonSerializableModel implements Readonly<PromotionFields> {
  readonly id: number;
  readonly countDepartments: number;
  readonly times: number;
  readonly alias: string;
  readonly stockCover: string;
  readonly attribute: ReadonlyMap<string, JsonValue>;
  readonly dtEnd: Date | null;
  readonly dtStart: Date | null;
  readonly dtCreate: Date | null;
  readonly dateEndMonthlyPass: Date | null;
  readonly dateCreateTag: Date | null;
  readonly price: string;
  readonly promocode: string;
  readonly name: string;
  readonly nameSecondLanguage: string;
  readonly label: string;
  readonly labelSecondLanguage: string;
  readonly description: string;
  readonly descriptionSecondLanguage: string;
  readonly subtitle: string;
  readonly subtitleSecondLanguage: string;
  readonly buttonName: string;
  readonly buttonNameSecondLanguage: string;
  readonly buttonName2: string;
  readonly buttonName2SecondLanguage: string;
  readonly progressbarTitle: string;
  readonly successPageTitle: string;
  readonly counterDescription: string;
  readonly promoImage: string;
  readonly departments: readonly Department[];
  readonly rule: readonly PromotionRule[];

  /**
   * `??` replaces both null and undefined by the default, but keeps 0 and empty text. Maps and
   * lists are stored by reference, so a caller must not change them after handing them over.
   */
  constructor(init: Partial<PromotionFields> = {}) {
    super();
    this.id = init.id ?? 0;
    this.countDepartments = init.countDepartments ?? 0;
    this.times = init.times ?? 0;
    this.alias = init.alias ?? '';
    this.stockCover = init.stockCover ?? '';
    this.attribute = init.attribute ?? new Map();
    this.dtEnd = init.dtEnd ?? null;
    this.dtStart = init.dtStart ?? null;
    this.dtCreate = init.dtCreate ?? null;
    this.dateEndMonthlyPass = init.dateEndMonthlyPass ?? null;
    this.dateCreateTag = init.dateCreateTag ?? null;
    this.price = init.price ?? '';
    this.promocode = init.promocode ?? '';
    this.name = init.name ?? '';
    this.nameSecondLanguage = init.nameSecondLanguage ?? '';
    this.label = init.label ?? '';
    this.labelSecondLanguage = init.labelSecondLanguage ?? '';
    this.description = init.description ?? '';
    this.descriptionSecondLanguage = init.descriptionSecondLanguage ?? '';
    this.subtitle = init.subtitle ?? '';
    this.subtitleSecondLanguage = init.subtitleSecondLanguage ?? '';
    this.buttonName = init.buttonName ?? '';
    this.buttonNameSecondLanguage = init.buttonNameSecondLanguage ?? '';
    this.buttonName2 = init.buttonName2 ?? '';
    this.buttonName2SecondLanguage = init.buttonName2SecondLanguage ?? '';
    this.progressbarTitle = init.progressbarTitle ?? '';
    this.successPageTitle = init.successPageTitle ?? '';
    this.counterDescription = init.counterDescription ?? '';
    this.promoImage = init.promoImage ?? '';
    this.departments = init.departments ?? [];
    this.rule = init.rule ?? [];
  }

  static fromJson(r: JsonReader): Promotion {
    // The cast covers an object that is still empty; the loop below fills every `TextField`, since
    // the type and the loop come from the same table.
    const texts = {} as Record<TextField, string>;
    for (const [field, key] of TEXT_KEYS) texts[field] = r.string(key);
    const promotion = new Promotion({
      id: r.int('id'),
      countDepartments: r.int('count_departments'),
      times: r.int('times'),
      alias: r.string('alias'),
      stockCover: r.string('stock_cover'),
      attribute: r.map('attribute', JsonReader.boundedRaw),
      dtEnd: readDateTime(r, 'dt_end'),
      dtStart: readDateTime(r, 'dt_start'),
      dtCreate: readDateTime(r, 'dt_create'),
      dateEndMonthlyPass: readTolerantDateTime(r, 'date_end_monthly_pass'),
      dateCreateTag: readTolerantDateTime(r, 'date_create_tag'),
      ...texts,
      departments: r.list('departments', Department.fromJson),
      rule: r.list('rule', PromotionRule.fromJson),
    });
    // Checked on the finished promotion so that the period is read exactly as
    // `getMyPromotionExpiresDate` reads it. The limit of 50,000,000 days is 4.32e15 ms, half of
    // the 8.64e15 ms a `Date` can hold on either side of 1970. Text that is no whole number
    // passes, as it later counts as zero days. Promotions made by the constructor or `copyWith` do
    // not go through this check.
    const periodDays = parseWholeNumber(promotion.getAttribute('period'));
    if (periodDays !== null && Math.abs(periodDays) > MAX_PERIOD_DAYS) {
      r.fail('attribute.period', `a period of ${periodDays} days ends beyond any date`);
    }
    return promotion;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      count_departments: this.countDepartments,
      times: this.times,
      alias: this.alias,
      stock_cover: this.stockCover,
      attribute: Object.fromEntries(this.attribute),
    };
    // Dates that are null are left out, whereas the texts below are written even when empty.
    if (this.dtEnd) out.dt_end = writeDateTime(this.dtEnd);
    if (this.dtStart) out.dt_start = writeDateTime(this.dtStart);
    if (this.dtCreate) out.dt_create = writeDateTime(this.dtCreate);
    if (this.dateEndMonthlyPass) out.date_end_monthly_pass = writeDateTime(this.dateEndMonthlyPass);
    if (this.dateCreateTag) out.date_create_tag = writeDateTime(this.dateCreateTag);
    for (const [field, key] of TEXT_KEYS) out[key] = this[field];
    out.departments = this.departments.map((d) => d.toJson());
    out.rule = this.rule.map((x) => x.toJson());
    return out;
  }

  /** A new promotion equal to this one except for the fields given. */
  copyWith(changes: Partial<PromotionFields>): Promotion {
    // The spread takes the instance's own fields, not its methods. A change given as undefined
    // still overrides the old value and then receives the constructor's default, so `{ name:
    // undefined }` empties the name; leave the key out to keep it.
    return new Promotion({ ...(this as PromotionFields), ...changes });
  }

  // --- Attributes -------------------------------------------------------------------------------

  /** The attribute's value as text; empty when missing. */
  getAttribute(key: string): string {
    return attributeValueText(this.attribute.get(key));
  }

  /** True exactly when the attribute is "1". */
  getAttributeFlag(key: string): boolean {
    return this.getAttribute(key) === '1';
  }

  /**
   * An attribute that holds null, a list or an object counts as missing here, because its text is
   * empty. Any other text counts as present, "0" included.
   */
  private hasAttribute(key: string): boolean {
    return this.getAttribute(key) !== '';
  }

  /** The type in lower case without blanks ("My Subscription" is "mysubscription"). */
  getType(): string {
    // The kind checks compare with this form, so their literals must be lower case and free of
    // blanks. Without a type the result is empty and none of them matches.
    return this.getAttribute('type').toLowerCase().replace(/\s/g, '');
  }

  isCoupon(): boolean {
    return this.getType() === 'coupon';
  }

  /**
   * Covers both the offer and the member's own subscription; `isMySubscription` is the narrower
   * check. The abonement pair is built the same way.
   */
  isSubscription(): boolean {
    const type = this.getType();
    return type === 'subscription' || type === 'mysubscription';
  }

  isMySubscription(): boolean {
    return this.getType() === 'mysubscription';
  }

  isAbonement(): boolean {
    const type = this.getType();
    return type === 'abonement' || type === 'myabonement';
  }

  isMyAbonement(): boolean {
    return this.getType() === 'myabonement';
  }

  isSubscriptionOrAbonement(): boolean {
    return this.isSubscription() || this.isAbonement();
  }

  isNews(): boolean {
    return this.getType() === 'news';
  }

  isPromocode(): boolean {
    return this.getType() === 'promocode';
  }

  isBadge(): boolean {
    return this.getType() === 'badge';
  }

  isDezirOvo(): boolean {
    return this.getType() === 'dezirovo';
  }

  isIWant(): boolean {
    return this.getType() === 'iwant';
  }

  isFeedBack(): boolean {
    return this.getType() === 'feedback';
  }

  isPersonal(): boolean {
    return this.getAttributeFlag('personal');
  }

  getCounterName(): string {
    return this.getAttribute('counter_name');
  }

  /**
   * `getPlan` answers 5 for a missing plan too, so only this check tells whether there is a plan.
   */
  isPlan(): boolean {
    return this.hasAttribute('plan');
  }

  /** The promo plan's goal; 5 when "plan" is not a whole number. */
  getPlan(): number {
    return parseWholeNumber(this.getAttribute('plan')) ?? 5;
  }

  getBonusPercent(): string {
    return this.getAttribute('bonus_percent');
  }

  getBonusSum(): string {
    return this.getAttribute('bonus_sum');
  }

  getFocusDish(): string {
    return this.getAttribute('focus_dish');
  }

  getOfferText(): string {
    return this.getAttribute('offer_text');
  }

  isTagName(): boolean {
    return this.hasAttribute('tag_name');
  }

  getButtonLink(): string {
    return this.getAttribute('button_link');
  }

  getRelatedPromoId(): string {
    return this.getAttribute('related_promo_id');
  }

  /** The activation link with every "{promocode}" replaced by the promo code field. */
  getActivationLink(): string {
    // Splitting and joining inserts the code literally. With `replace`, a "$&" inside a promo code
    // would be read as a pattern.
    return this.getAttribute('activation_link').split('{promocode}').join(this.promocode);
  }

  getSharing(): boolean {
    return this.hasAttribute('sharing');
  }

  /** True when the key "sku" is present at all. */
  isSku(): boolean {
    // Differs from `hasAttribute`: a key with a null or empty value counts as well.
    return this.attribute.has('sku');
  }

  getSuccessPageAward(): string {
    return this.getAttribute('success_page_award');
  }

  getTerms(): string {
    return this.getAttribute('terms');
  }

  getVideo(): string {
    return this.getAttribute('video');
  }

  getButtonMiniature(): string {
    return this.getAttribute('button_miniature');
  }

  isHidePeriod(): boolean {
    return this.getAttributeFlag('hide_period');
  }

  isHideName(): boolean {
    return this.getAttributeFlag('hide_name');
  }

  isHideAll(): boolean {
    return this.getAttributeFlag('hide_all');
  }

  isHideDark(): boolean {
    return this.getAttributeFlag('hide_dark');
  }

  isSuperOffer(): boolean {
    return this.getAttributeFlag('super_offer');
  }

  getParent(): string {
    return this.getAttribute('parent');
  }

  /** The cover is shown at 40 % opacity unless the promotion is "iwant" or asks for full strength. */
  isCoverDimmed(): boolean {
    return !(this.isIWant() || this.isHideAll() || this.isHideDark());
  }

  // --- Texts in the member's language -----------------------------------------------------------

  private inSecondLanguage(main: string, second: string): string {
    // A missing translation falls back to the main text, so a member with another language still
    // sees something.
    if (second !== '' && !ModelServices.isDefaultLanguage()) return second;
    return main;
  }

  getDisplayName(): string {
    return this.inSecondLanguage(this.name, this.nameSecondLanguage);
  }

  getDisplaySubtitle(): string {
    return this.inSecondLanguage(this.subtitle, this.subtitleSecondLanguage);
  }

  getDisplayLabel(): string {
    return this.inSecondLanguage(this.label, this.labelSecondLanguage);
  }

  getDisplayButtonName2(): string {
    return this.inSecondLanguage(this.buttonName2, this.buttonName2SecondLanguage);
  }

  /** The main button's caption; "iwant" promotions without one read "Участвую". */
  getDisplayButtonName(): string {
    // The language is settled first, so the built-in caption appears only when the chosen text is
    // empty.
    const caption = this.inSecondLanguage(this.buttonName, this.buttonNameSecondLanguage);
    if (caption === '' && this.isIWant()) return AppTranslates.promoIWantButton.text;
    return caption;
  }

  getDisplayType(): string {
    return promotionTypeLabel(this.getType());
  }

  // --- Rich text --------------------------------------------------------------------------------

  getDescriptionTextItems(): RichTextItem[] {
    const rich = ModelServices.richText();
    // The splitting steps work on this one array in place, since their results are not used, and
    // each step sees what the earlier ones left.
    const items = rich.prepareText(this.inSecondLanguage(this.description, this.descriptionSecondLanguage));
    rich.splitByInstructions(items);
    rich.splitBySlider(items);
    rich.splitByCoin(items);
    rich.splitByPromocode(items);
    rich.splitByLinks(items);
    return items;
  }

  getSubtitleTextItems(): RichTextItem[] {
    return this.coinItems(this.getDisplaySubtitle());
  }

  getBonusSumTextItems(): RichTextItem[] {
    return this.coinItems(this.getBonusSum());
  }

  private coinItems(text: string): RichTextItem[] {
    const rich = ModelServices.richText();
    const items = rich.prepareText(text);
    rich.splitByCoin(items);
    return items;
  }

  /** The title prepared for its items: empty codes removed, line breaks and dish names put in. */
  private getPreparedName(isAddReturnAfterCode: boolean): string {
    // The order matters. Empty codes go first, so that a blank behind one is at the start when the
    // text is trimmed. The two characters backslash and "n" become a line break only after
    // trimming, so a break written at the very start survives. "!code!!code! Sale" becomes "Sale".
    let name = this.getDisplayName().split('!code!!code!').join('').trimStart().split('\\n').join('\n');
    if (isAddReturnAfterCode) {
      // Matches a title that opens with a code followed by a blank on its first line, and puts the
      // rest on a new line: "!code!ABC!code! Sale" becomes "!code!ABC!code! ", a line break and
      // "Sale". The anchor relies on the trimming above.
      const start = /^!code![^\n]*!code! /.exec(name);
      if (start) name = `${start[0]}\n${name.substring(start[0].length)}`;
    }
    // The campaign dishes are requested only when the title really holds a placeholder.
    if (name.search(RECOMMENDED_PLACEHOLDER) >= 0 || name.search(FAVORITE_PLACEHOLDER) >= 0) {
      const dishes = ModelServices.meDishes();
      const recommended = firstDishName(dishes.recommendedDishesCampaign);
      const favorite = firstDishName(dishes.favouriteDishesCampaign);
      // A function is used as replacement so that "$" sequences in a dish name are inserted as
      // they stand.
      name = name.replace(RECOMMENDED_PLACEHOLDER, () => recommended);
      name = name.replace(FAVORITE_PLACEHOLDER, () => favorite);
    }
    return name;
  }

  getNameTextItems(
    options: { isAddReturnAfterCode?: boolean; isRemovePromocode?: boolean } = {},
  ): RichTextItem[] {
    const rich = ModelServices.richText();
    const items = rich.prepareText(this.getPreparedName(options.isAddReturnAfterCode ?? false));
    rich.splitByCoin(items);
    rich.splitByPromocode(items);
    if (!(options.isRemovePromocode ?? false)) return items;
    const out: RichTextItem[] = [];
    // Remembers that the item just before was a removed code. The next item kept then loses its
    // leading blanks, so a code "ABC" followed by " for you" leaves "for you". Several codes in a
    // row keep the flag set until an item is kept.
    let afterCode = false;
    for (const item of items) {
      if (item.type === 'promocode') {
        afterCode = true;
        continue;
      }
      // Writes to the item itself, not to a copy.
      if (afterCode) item.text = item.text.trimStart();
      afterCode = false;
      out.push(item);
    }
    return out;
  }

  /** The promo code to show: the field without its hidden part, else the code written in the title. */
  getPromoCode(): string | null {
    if (this.promocode !== '') {
      // Lower case lets the marker match in any spelling, and the returned code is lower case as
      // well. Everything from the first marker to the last is cut: "AB!HIDE!cd!hide!EF" gives
      // "abef". With a single marker both positions are the same and just the marker goes.
      const code = this.promocode.toLowerCase();
      const first = code.indexOf('!hide!');
      if (first < 0) return code;
      const last = code.lastIndexOf('!hide!');
      return code.substring(0, first) + code.substring(last + '!hide!'.length);
    }
    // Reached only when the field is empty. The title's code is returned as its item holds it,
    // without the change to lower case.
    const item = this.getNameTextItems().find((x) => x.type === 'promocode');
    return item ? item.text : null;
  }

  isContainsPromocode(): boolean {
    // Null means that the title has no code either; an empty text can result when the whole field
    // is hidden. Both count as no code.
    const code = this.getPromoCode();
    return code !== null && code !== '';
  }

  /** Subscriptions carry their price in the button caption; everything else in `price`. */
  getPrice(): Decimal {
    // Compares the exact type, so a "mysubscription" takes its price from the field. From a
    // caption such as "Купить за 199 руб." the digits and points remain, "199.", which reads as
    // 199. A caption without a usable number falls through to the field.
    if (this.getType() === 'subscription') {
      const caption = this.getDisplayButtonName();
      if (caption !== '') {
        const fromCaption = parseDecimalText(caption.replace(/[^0-9.]/g, ''));
        if (fromCaption !== null) return fromCaption;
      }
    }
    // An empty or unreadable price counts as zero.
    return parseDecimalText(this.price) ?? new Decimal(0);
  }

  /** Asset path of the promo-plan badge of the promotion's type. */
  getPlanBadge(isSmall: boolean): string {
    return `assets/icons/plan/plan_${promotionPlanBadgeKind(this.getType())}${isSmall ? '_small' : ''}.svg`;
  }

  /** Card colour (ARGB). */
  getBackgroundColor(): number {
    if (this.isAbonement()) return 0xfff05633;
    if (this.isSubscription()) return 0xff8a80ce;
    return 0xff772b21;
  }

  /** True when a text item of the title has 30 or more characters. */
  isBigName(items: readonly RichTextItem[]): boolean {
    // Each item is measured alone; two texts of 20 characters do not add up to a big name.
    return items.some((x) => x.type === 'text' && x.text.length >= 30);
  }

  /** True when a text, green or e-mail item of the title holds a word of at least `length` characters. */
  isBigWordsInName(length: number, items: readonly RichTextItem[]): boolean {
    return items.some(
      (x) =>
        (x.type === 'text' || x.type === 'green' || x.type === 'email') &&
        x.text.split(' ').some((word) => word.length >= length),
    );
  }

  /** A promotion whose campaign dish cannot be filled in is left out; the finding is logged. */
  isWrong(): boolean {
    // Brought to one spelling, so "Recommended dish campaign" and "recommended_dish_campaign" are
    // the same. Any other focus dish, or none, is accepted without asking for the campaign dishes.
    const focus = this.getFocusDish().replace(/ /g, '_').toLowerCase();
    if (focus === 'recommended_dish_campaign') {
      return this.isCampaignDishMissing(
        ModelServices.meDishes().recommendedDishesCampaign,
        'Recommended_Dish_Campaign',
        'RecommendedDishCampaign',
      );
    }
    if (focus === 'favorite_dish_campaign') {
      return this.isCampaignDishMissing(
        ModelServices.meDishes().favouriteDishesCampaign,
        'Favorite_Dish_Campaign',
        'FavoriteDishCampaign',
      );
    }
    return false;
  }

  private isCampaignDishMissing(
    dishes: readonly RecommendedDish[],
    placeholder: string,
    dishName: string,
  ): boolean {
    // Must come before the price check, which reads the first element. Only that first dish
    // matters, as its name is the one put into the title. The finding is logged on every call that
    // meets it.
    if (dishes.length === 0) {
      logE(
        'Promotion.isWrong',
        `Для акции[${this.id}][${this.name}] не найдено блюдо по подстановке ${placeholder}`,
      );
      return true;
    }
    if (dishes[0].price.isZero()) {
      logE('Promotion.isWrong', `У блюда ${dishName} для акции[${this.id}][${this.name}] цена == 0`);
      return true;
    }
    return false;
  }

  // --- Time, dates and counters -----------------------------------------------------------------

  /** Available at `now` when it has no rules or one of its rules matches. */
  isAvailableNow(now: Date = new Date()): boolean {
    // Needed as a separate case, because `some` on an empty list is false and would make a
    // promotion without rules unavailable.
    if (this.rule.length === 0) return true;
    return this.rule.some((r) => r.matches(now));
  }

  /** End of the member's monthly pass, or of a personal subscription: its tag date plus "period" days. */
  getMyPromotionExpiresDate(now: Date = new Date()): Date {
    // Returns a new `Date`, so a caller that changes the result does not alter this promotion.
    if (this.isMyAbonement()) return new Date((this.dateEndMonthlyPass ?? now).getTime());
    const start = (this.dateCreateTag ?? now).getTime();
    // Types other than "myabonement" all take this path, so callers check the kind themselves. A
    // tag of 9 November with period "30" ends on 9 December. Days are fixed spans of 24 hours, so
    // the local hour can shift when the clocks change in between.
    const days = parseWholeNumber(this.getAttribute('period')) ?? 0;
    return new Date(start + days * DAY_MS);
  }

  /** Whole hours from `now` to the end of the subscription; negative once it has passed. */
  getHoursLeftForMySubscription(now: Date = new Date()): number {
    // Truncation goes toward zero: 90 minutes left give 1 and 90 minutes past give -1, so less
    // than an hour on either side counts as zero.
    return Math.trunc((this.getMyPromotionExpiresDate(now).getTime() - now.getTime()) / HOUR_MS);
  }

  /**
   * Icon and colour share this check, so they change together. The limit is the same strict one as
   * the last "days left" step in `getDateText`: an end exactly three days away is no longer near.
   * Monthly passes are excluded by the type check.
   */
  private endsWithinThreeDays(now: Date): boolean {
    return (
      this.isMySubscription() && this.getMyPromotionExpiresDate(now).getTime() < now.getTime() + 3 * DAY_MS
    );
  }

  /** The date line of the promotion's card. */
  getDateText(now: Date = new Date()): string {
    const t = AppTranslates;
    const n = now.getTime();
    // A function, so the locale is looked up only in the branches that format a date.
    const locale = (): string => ModelServices.localeName();
    if (this.isMySubscription()) {
      const end = this.getMyPromotionExpiresDate(now);
      const e = end.getTime();
      // The limits are strict and must be tested in rising order, since the first match wins. An
      // end exactly 24 hours away fails this test and takes the text for two days.
      if (e < n + DAY_MS) return t.promoMyDayLeft1.text;
      if (e < n + 2 * DAY_MS) return t.promoMyDayLeft2.text;
      if (e < n + 3 * DAY_MS) return t.promoMyDayLeft3.text;
      return `${t.promoUntil.text} ${formatMonthDay(end, locale())}`;
    }
    let text = '';
    // The range needs both dates and a start more than a day ahead. At noon on 19 November a start
    // in 36 hours gives "21 ноября - 30 ноября", while one in 12 hours goes on to the end date
    // below. With no end, or one that has passed, the text stays empty there.
    if (this.dtStart && this.dtEnd && this.dtStart.getTime() - DAY_MS > n) {
      text = `${formatMonthDay(this.dtStart, locale())} - ${formatMonthDay(this.dtEnd, locale())}`;
    } else if (this.dtEnd && this.dtEnd.getTime() > n) {
      const e = this.dtEnd.getTime();
      if (e < n + DAY_MS) text = t.promoDayLeft1.text;
      else if (e < n + 2 * DAY_MS) text = t.promoDayLeft2.text;
      else if (e < n + 3 * DAY_MS) text = t.promoDayLeft3.text;
      else text = `${t.promoUntil.text} ${formatYearMonthDay(this.dtEnd, locale())}`;
    }
    // Drops the Russian year mark, so that "До 30 ноября 2025 г." reads "До 30 ноября 2025".
    return text.split(' г.').join('');
  }

  getDateIcon(now: Date = new Date()): string {
    return this.endsWithinThreeDays(now) ? PROMO_DATE_ICON_SOON : PROMO_DATE_ICON;
  }

  /** ARGB colour of the date line's icon. */
  getDateIconColor(now: Date = new Date()): number {
    return this.endsWithinThreeDays(now) ? 0xfff05633 : 0xffffffff;
  }

  /** The member's counter for this promotion from the push tags as last loaded; null when there is none. */
  getCounter(): number | null {
    // The prize game has its own group of tags and ignores any "counter_name". Other types need
    // that name, and without one the tags are not consulted.
    if (this.isDezirOvo()) return ModelServices.tagsCountByKeys(DEZIROVO_COUNTER_TAGS);
    const name = this.getCounterName();
    if (name === '') return null;
    return ModelServices.tagsCountByKey(name);
  }
}
