/*
 * Stand-ins for the services that the records reach through their ports in the service locator,
 * for the tests. Not used by the app.
 */
import { countryBy, countryRu } from '../../devserver/fixtures/configs';
import { AppTranslates } from '../app/app_translates/AppTranslates';
import type { AppTranslateKey } from '../app/app_translates/AppTranslates';
import { Country } from '../app/models/localizations/Country';
import { MeDishes } from '../app/models/me/MeDishes';
import { parseWholeNumber } from '../app/models/NumberText';
import { CurrentCountryProvider } from '../app/models/ports/CurrentCountryProvider';
import { FavoriteDepartmentsProvider } from '../app/models/ports/FavoriteDepartmentsProvider';
import { InterfaceLanguagePort } from '../app/models/ports/InterfaceLanguagePort';
import { MemberDishesPort } from '../app/models/ports/MemberDishesPort';
import { PlatformProvider } from '../app/models/ports/PlatformProvider';
import { PushTagsPort } from '../app/models/ports/PushTagsPort';
import { type RichTextItem, type RichTextItemType, RichTextPort } from '../app/models/ports/RichTextPort';
import { TranslationProvider } from '../app/models/ports/TranslationProvider';
import { UserPositionProvider } from '../app/models/ports/UserPositionProvider';
import { di } from '../support/app/ServiceLocator';
import { JsonReader } from '../support/libs/json_serializable/JsonReader';
import { JsonReadError } from '../support/libs/json_serializable/JsonReadError';
import { LogFilterAll, Logger, MultiOutput } from '../support/libs/logger/Logger';
import { SupportPrinter } from '../support/libs/logger/SupportPrinter';
import type { Position } from '../support/tools/ToolsPosition';

/**
 * Both values are public fields read again on each call, so a test can swap the country or the
 * locale after registration and the next call returns the new one. Until then the country is an
 * empty record.
 */
export class FakeCountry extends CurrentCountryProvider {
  constructor(
    public country: Country = new Country(),
    public localeName = 'ru_RU',
  ) {
    super();
  }

  getCountry(): Country {
    return this.country;
  }

  getLocaleName(): string {
    return this.localeName;
  }
}

/**
 * The two fields are independent: setting `isDefault` to false does not change `transliterate`,
 * which returns the text as it came until a test supplies another function.
 */
export class FakeTranslate extends TranslationProvider {
  constructor(
    public isDefault = true,
    public transliterate: (text: string) => string = (text) => text,
  ) {
    super();
  }

  isDefaultLanguage(): boolean {
    return this.isDefault;
  }

  transliteration(text: string): string {
    return this.transliterate(text);
  }
}

/**
 * Each call hands out the same object until a test assigns another, so a change made to `dishes`
 * in place shows up in later calls too.
 */
export class FakeMemberDishes extends MemberDishesPort {
  dishes = new MeDishes();

  getMeDishes(): MeDishes {
    return this.dishes;
  }
}

export class FakePushTags extends PushTagsPort {
  /**
   * Null stands for having no tags at all, and an empty object for tags that lack the wanted key;
   * both make the count null.
   */
  tags: Record<string, unknown> | null = {};

  /**
   * Takes the first key, in the caller's order, whose tag holds a usable number; nothing is added
   * up. With tags { a: true, b: 2.9, c: 5 } and the keys a, b, c, the first is passed over, the
   * second gives 2 and the third is not read.
   */
  getTagsCountByKeys(keys: readonly string[]): number | null {
    if (this.tags === null) return null;
    for (const key of keys) {
      const v = this.tags[key];
      // NaN and the infinities fail this test and, not being strings, also give null below, so the
      // search goes on to the next key. Truncation is towards zero: -2.9 becomes -2.
      if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
      const whole = typeof v === 'string' ? parseWholeNumber(v) : null;
      // The comparison is with null and not by truthiness, so a count of 0 is returned instead of
      // being taken for a missing tag.
      if (whole !== null) return whole;
    }
    return null;
  }

  getTagsCountByKey(key: string): number | null {
    return this.getTagsCountByKeys([key]);
  }
}

/**
 * The passes below set only text and type; `args` and `isNewLine` keep these fixed values in every
 * item made here.
 */
function item(text: string, type: RichTextItemType): RichTextItem {
  return { text, type, args: '', isNewLine: false };
}

/** The markup passes the records use: hidden parts, pair markers and single markers. */
export class FakeRichText extends RichTextPort {
  prepareText(text: string): RichTextItem[] {
    // Real line breaks become the two characters backslash and n, and the return below turns each
    // such pair into a real break. Text that arrives with breaks already escaped therefore comes
    // out the same as text with real ones.
    let t = text.replace(/\n/g, '\\n');
    const lower = t.toLowerCase();
    const first = lower.indexOf('!hide!');
    const last = lower.lastIndexOf('!hide!');
    // Cuts from the first marker to the end of the last, whatever their case; the 6 is the
    // marker's length. In 'a!HIDE!b!hide!c' the markers start at 1 and 8, so positions 1 to 13 go
    // and 'ac' is left. A lone marker has equal positions and stays in the text.
    if (first >= 0 && last > first) t = t.substring(0, first) + t.substring(last + 6);
    return [item(t.split('\\n').join('\n'), 'text')];
  }

  /**
   * Splits the items in place, so the caller's list itself changes. Items that an earlier pass
   * gave another type are skipped, which makes the order of the passes matter: a marker inside a
   * promocode is no longer looked for.
   */
  private pass(items: RichTextItem[], pieces: (text: string) => RichTextItem[]): void {
    for (let i = 0; i < items.length; i++) {
      if (items[i].type !== 'text') continue;
      const out = pieces(items[i].text);
      // When the pieces are empty or a single text, the original item stays untouched, including
      // any marker in it.
      if (out.length === 0 || (out.length === 1 && out[0].type === 'text')) continue;
      items.splice(i, 1, ...out);
      // Moves to the last inserted piece, so that the loop's own step lands on the next original
      // item. Three pieces put in at 0 set i to 2, and the loop goes on at 3.
      i += out.length - 1;
    }
  }

  /**
   * Splitting at the marker puts the enclosed parts at odd positions. 'Use !code!ABC!code! now'
   * gives 'Use ', 'ABC' and ' now', of which only the middle one gets the type. Empty parts are
   * dropped, so a marker at the very start leaves no empty text item.
   */
  private pair(items: RichTextItem[], marker: string, type: RichTextItemType): void {
    this.pass(items, (text) =>
      text
        .split(marker)
        .map((part, i) => item(part, i % 2 === 1 ? type : 'text'))
        .filter((x) => x.text !== ''),
    );
  }

  /**
   * Here the marker itself becomes an item, with empty text and the given type. 'Pay 5{coin}'
   * splits into 'Pay 5' and '', which gives a text item followed by a coin item.
   */
  private single(items: RichTextItem[], marker: string, type: RichTextItemType): void {
    this.pass(items, (text) => {
      const parts = text.split(marker);
      const out: RichTextItem[] = [];
      parts.forEach((part, i) => {
        if (part !== '') out.push(item(part, 'text'));
        // There is one marker fewer than there are parts, so nothing is added after the last part.
        if (i < parts.length - 1) out.push(item('', type));
      });
      return out;
    });
  }

  splitByCoin(items: RichTextItem[]): void {
    this.single(items, '{coin}', 'coin');
  }

  splitByPromocode(items: RichTextItem[]): void {
    this.pair(items, '!code!', 'promocode');
  }

  splitBySlider(items: RichTextItem[]): void {
    this.pair(items, '[slider]', 'slider');
  }

  splitByInstructions(items: RichTextItem[]): void {
    this.pair(items, '@list', 'instructions');
  }

  /**
   * Links are not split: the list stays as it is and their text remains in ordinary text items.
   */
  splitByLinks(_items: RichTextItem[]): void {}
}

/** The Russian texts of keys whose defaults the app shell has yet to fill in. */
const RUSSIAN_TEXTS: Partial<Record<AppTranslateKey, string>> = {
  promoDayLeft1: 'Остался 1 день',
  promoDayLeft2: 'Осталось 2 дня',
  promoDayLeft3: 'Осталось 3 дня',
  promoMyDayLeft1: 'Сгорит через 1 день',
  promoMyDayLeft2: 'Сгорит через 2 дня',
  promoMyDayLeft3: 'Сгорит через 3 дня',
  promoUntil: 'До',
  promoIWantButton: 'Участвую',
  promoListButtonAll: 'Все',
  promoListButtonCoupon: 'Купоны',
  promoListButtonPersonal: 'Персональные',
  promoListButtonNews: 'Новости',
  promoListButtonBadge: 'Бейджи',
  promoListButtonPromocode: 'Промокоды',
  historyOrderTypeDepartment: 'В кофейне',
  historyOrderTypeWasPreorder: 'С собой',
  preorderPriceWeightFrom: 'От',
  quizYes: 'Да',
  quizNo: 'Нет',
};

/** The member's favourite coffee shops, by id; none at first. */
export class FakeFavorites extends FavoriteDepartmentsProvider {
  /**
   * Tests add and remove ids in this set directly; `readonly` only keeps the set from being
   * replaced.
   */
  readonly ids = new Set<number>();

  isFavoriteDepartment(id: number): boolean {
    return this.ids.has(id);
  }
}

/** The member's last position; none at first. */
export class FakePosition extends UserPositionProvider {
  lastUserPosition: Position | null = null;
}

/** The phone platform; the browser (neither phone) at first. */
export class FakePlatform extends PlatformProvider {
  isIOS = false;
  isAndroid = false;
}

/**
 * These are the same objects that the service locator holds, so setting a field here steers what
 * the records get through their ports.
 */
export interface ModelFakes {
  country: FakeCountry;
  translate: FakeTranslate;
  dishes: FakeMemberDishes;
  tags: FakePushTags;
  favorites: FakeFavorites;
  position: FakePosition;
  platform: FakePlatform;
}

/**
 * Registers a stand-in for every port of the records, a silent logger and Russian texts; returns
 * the fakes to steer.
 */
export function registerModelFakes(): ModelFakes {
  // New fakes are made on each call, so what one test set on its fakes does not carry over to the
  // next registration.
  const fakes: ModelFakes = {
    country: new FakeCountry(),
    translate: new FakeTranslate(),
    dishes: new FakeMemberDishes(),
    tags: new FakePushTags(),
    favorites: new FakeFavorites(),
    position: new FakePosition(),
    platform: new FakePlatform(),
  };
  // The port's class is the key of each registration, so the fake must be stored under the port
  // and not under its own class.
  di.registerSingleton(CurrentCountryProvider, fakes.country);
  di.registerSingleton(TranslationProvider, fakes.translate);
  di.registerSingleton(MemberDishesPort, fakes.dishes);
  di.registerSingleton(PushTagsPort, fakes.tags);
  di.registerSingleton(RichTextPort, new FakeRichText());
  di.registerSingleton(FavoriteDepartmentsProvider, fakes.favorites);
  di.registerSingleton(UserPositionProvider, fakes.position);
  di.registerSingleton(PlatformProvider, fakes.platform);
  // The language is fixed here and in the translation source below; changing `translate.isDefault`
  // affects neither.
  di.registerSingleton(InterfaceLanguagePort, { languageCode: () => 'ru' });
  // A test that reads the log registers its logger first.
  if (!di.isRegistered(Logger)) {
    di.registerSingleton(Logger, new Logger(new LogFilterAll(), new SupportPrinter(), new MultiOutput([])));
  }
  // A key missing from the table gives undefined, so a test can count on Russian text only for the
  // keys listed there.
  AppTranslates.setSource({
    languageCode: () => 'ru',
    lookup: (key) => RUSSIAN_TEXTS[key as AppTranslateKey],
  });
  return fakes;
}

/** A country record read from its back-end JSON (Belarus of the fixtures by default). */
export function country(json: Record<string, unknown> = countryBy): Country {
  return JsonReader.parse(json, Country.fromJson);
}

/**
 * A function and not a constant, so each caller gets a record parsed anew from the fixture.
 */
export const belarus = (): Country => country(countryBy);
export const russia = (): Country => country(countryRu);

/** The key path that a read fails at; fails itself when the read succeeds or fails otherwise. */
export function readErrorPath(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    if (e instanceof JsonReadError) return e.path;
    throw e;
  }
  // Both ways out of the catch leave the function, so this is reached only after `read` returned
  // normally.
  throw new Error('the read succeeded');
}
