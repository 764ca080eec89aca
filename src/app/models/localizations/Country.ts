/*
 * Carries the configuration of one country between the back end's JSON and the app, and answers a
 * few questions from it. fromJson reads the keys into a partial set of fields, the constructor
 * fills the gaps with defaults, and toJson writes them back in a fixed order, leaving out the two
 * nullable fields when they are null. The questions are computed from the fields on each call and
 * nothing is cached: where the map centre lies, which sign-ins are on offer, which phone country
 * to start with, and whether the app is switched off. Just the last one needs a service from
 * outside, the current platform.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';
import { ToolsPosition, type Position } from '@/support/tools/ToolsPosition';

import { parseDecimalNumber } from '../GeoPoint';
import { ModelServices } from '../ports/ModelServices';

import { AlternativeAuthType } from './AlternativeAuthType';
import { CategoriesMenu } from './CategoriesMenu';
import { CountrySupportLink } from './CountrySupportLink';
import { Document } from './Document';
import { HandbookCountry } from './HandbookCountry';
import { Language } from './Language';
import { LoaderText } from './LoaderText';
import { SmsProvidersThrough } from './SmsProvidersThrough';

/**
 * A new field has to be added in several places: here, in the class, in the constructor, in
 * fromJson and in toJson. The compiler does not notice when fromJson or toJson leaves it out,
 * because the constructor takes a partial set and the JSON object accepts any keys; the value
 * would then silently stay at its default or vanish on writing.
 */
export interface CountryFields {
  id: number;
  translateName: string;
  code: string;
  phoneCode: string;
  /**
   * Null when the country names no default language; the key is then absent from the written JSON.
   */
  defaultLanguage: Language | null;
  allowLanguage: Language[];
  document: Document[];
  supportLink: CountrySupportLink[];
  categoriesMenu: CategoriesMenu[];
  handbookCountry: HandbookCountry[];
  alternativeAuthTypes: AlternativeAuthType[];
  loaderTexts: LoaderText[];
  /**
   * Defaults to true, unlike the other switches.
   */
  isFirstDay: boolean;
  maskPhone: string;
  flag: string;
  currencySymbol: string;
  disableAllApp: boolean;
  disableIosApp: boolean;
  disableAndroidApp: boolean;
  /**
   * The version fields are carried as text for each store; this class does not compare them.
   */
  minVersionAppIos: string;
  recommendedVersionAppIos: string;
  minVersionAppAndroidGooglePlay: string;
  recommendedVersionAppAndroidGooglePlay: string;
  minVersionAppAndroidAppGallery: string;
  recommendedVersionAppAndroidAppGallery: string;
  linkAppstore: string;
  linkGooglePlay: string;
  linkAppGallery: string;
  linkAbout: string;
  geoPointCenter: string;
  isActiveDelivery: boolean;
  isActiveYEda: boolean;
  linkDelivery20: string;
  isActiveDelivery20: boolean;
  isActiveGlovo: boolean;
  feedbackIsActivate: boolean;
  callIsDisable: boolean;
  repeatOrderIsAllowed: boolean;
  franchise: string;
  tinkoffClientId: string;
  tinkoffClientIdWl: string;
  pwApplication: string;
  firebaseSenderId: string;
  preorderEnable: boolean;
  /**
   * Null means the key was missing, an empty list that it came empty. The difference is kept when
   * writing, but the white-label check treats both as no restriction.
   */
  smsProvidersThrough: SmsProvidersThrough[] | null;
}

/**
 * A country the back end serves, with its languages, phone countries, support channels, feature
 * switches, app versions and store links. A country with every default (id 0) is no country.
 */
export class Country extends JsonSerializableModel implements CountryFields {
  readonly id: number;
  readonly translateName: string;
  readonly code: string;
  readonly phoneCode: string;
  readonly defaultLanguage: Language | null;
  readonly allowLanguage: Language[];
  readonly document: Document[];
  readonly supportLink: CountrySupportLink[];
  readonly categoriesMenu: CategoriesMenu[];
  readonly handbookCountry: HandbookCountry[];
  readonly alternativeAuthTypes: AlternativeAuthType[];
  readonly loaderTexts: LoaderText[];
  readonly isFirstDay: boolean;
  readonly maskPhone: string;
  readonly flag: string;
  readonly currencySymbol: string;
  readonly disableAllApp: boolean;
  readonly disableIosApp: boolean;
  readonly disableAndroidApp: boolean;
  readonly minVersionAppIos: string;
  readonly recommendedVersionAppIos: string;
  readonly minVersionAppAndroidGooglePlay: string;
  readonly recommendedVersionAppAndroidGooglePlay: string;
  readonly minVersionAppAndroidAppGallery: string;
  readonly recommendedVersionAppAndroidAppGallery: string;
  readonly linkAppstore: string;
  readonly linkGooglePlay: string;
  readonly linkAppGallery: string;
  readonly linkAbout: string;
  /** "POINT (longitude latitude)". */
  readonly geoPointCenter: string;
  readonly isActiveDelivery: boolean;
  readonly isActiveYEda: boolean;
  readonly linkDelivery20: string;
  readonly isActiveDelivery20: boolean;
  readonly isActiveGlovo: boolean;
  readonly feedbackIsActivate: boolean;
  readonly callIsDisable: boolean;
  readonly repeatOrderIsAllowed: boolean;
  readonly franchise: string;
  readonly tinkoffClientId: string;
  readonly tinkoffClientIdWl: string;
  readonly pwApplication: string;
  readonly firebaseSenderId: string;
  readonly preorderEnable: boolean;
  readonly smsProvidersThrough: SmsProvidersThrough[] | null;

  /**
   * Lists are stored as given, not copied, so a caller that later changes its array changes this
   * country too; readonly only stops the field from being assigned again. Values are not checked
   * against each other here.
   */
  constructor(init: Partial<CountryFields> = {}) {
    super();
    // Id 0 marks the record as no country, so a real country needs another id.
    this.id = init.id ?? 0;
    this.translateName = init.translateName ?? '';
    this.code = init.code ?? '';
    this.phoneCode = init.phoneCode ?? '';
    this.defaultLanguage = init.defaultLanguage ?? null;
    this.allowLanguage = init.allowLanguage ?? [];
    this.document = init.document ?? [];
    this.supportLink = init.supportLink ?? [];
    this.categoriesMenu = init.categoriesMenu ?? [];
    this.handbookCountry = init.handbookCountry ?? [];
    this.alternativeAuthTypes = init.alternativeAuthTypes ?? [];
    this.loaderTexts = init.loaderTexts ?? [];
    // Must agree with the default in fromJson, so that a country read from an empty object equals
    // one built with no arguments.
    this.isFirstDay = init.isFirstDay ?? true;
    this.maskPhone = init.maskPhone ?? '';
    this.flag = init.flag ?? '';
    this.currencySymbol = init.currencySymbol ?? '';
    this.disableAllApp = init.disableAllApp ?? false;
    this.disableIosApp = init.disableIosApp ?? false;
    this.disableAndroidApp = init.disableAndroidApp ?? false;
    this.minVersionAppIos = init.minVersionAppIos ?? '';
    this.recommendedVersionAppIos = init.recommendedVersionAppIos ?? '';
    this.minVersionAppAndroidGooglePlay = init.minVersionAppAndroidGooglePlay ?? '';
    this.recommendedVersionAppAndroidGooglePlay = init.recommendedVersionAppAndroidGooglePlay ?? '';
    this.minVersionAppAndroidAppGallery = init.minVersionAppAndroidAppGallery ?? '';
    this.recommendedVersionAppAndroidAppGallery = init.recommendedVersionAppAndroidAppGallery ?? '';
    this.linkAppstore = init.linkAppstore ?? '';
    this.linkGooglePlay = init.linkGooglePlay ?? '';
    this.linkAppGallery = init.linkAppGallery ?? '';
    this.linkAbout = init.linkAbout ?? '';
    this.geoPointCenter = init.geoPointCenter ?? '';
    this.isActiveDelivery = init.isActiveDelivery ?? false;
    this.isActiveYEda = init.isActiveYEda ?? false;
    this.linkDelivery20 = init.linkDelivery20 ?? '';
    this.isActiveDelivery20 = init.isActiveDelivery20 ?? false;
    this.isActiveGlovo = init.isActiveGlovo ?? false;
    this.feedbackIsActivate = init.feedbackIsActivate ?? false;
    this.callIsDisable = init.callIsDisable ?? false;
    this.repeatOrderIsAllowed = init.repeatOrderIsAllowed ?? false;
    this.franchise = init.franchise ?? '';
    this.tinkoffClientId = init.tinkoffClientId ?? '';
    this.tinkoffClientIdWl = init.tinkoffClientIdWl ?? '';
    this.pwApplication = init.pwApplication ?? '';
    this.firebaseSenderId = init.firebaseSenderId ?? '';
    this.preorderEnable = init.preorderEnable ?? false;
    // Turns undefined into null, so later code can test for null alone.
    this.smsProvidersThrough = init.smsProvidersThrough ?? null;
  }

  /**
   * A missing key gives the same default as the constructor's, so an empty object is readable. A
   * value of the wrong type makes the whole read fail with its key path, for example "code" when
   * the code comes as a number; nested lists add the index, as in
   * "handbook_country[1].phone_code".
   */
  static fromJson(r: JsonReader): Country {
    return new Country({
      id: r.int('id'),
      translateName: r.string('translate_name'),
      code: r.string('code'),
      phoneCode: r.string('phone_code'),
      defaultLanguage: r.objectNullable('default_language', Language.fromJson),
      allowLanguage: r.list('allow_language', Language.fromJson),
      document: r.list('document', Document.fromJson),
      supportLink: r.list('support_link', CountrySupportLink.fromJson),
      categoriesMenu: r.list('categories_menu', CategoriesMenu.fromJson),
      handbookCountry: r.list('handbook_country', HandbookCountry.fromJson),
      alternativeAuthTypes: r.list('alternative_auth_types', AlternativeAuthType.fromJson),
      loaderTexts: r.list('loader_texts', LoaderText.fromJson),
      isFirstDay: r.bool('is_first_day', true),
      maskPhone: r.string('mask_phone'),
      flag: r.string('flag'),
      currencySymbol: r.string('currency_symbol'),
      disableAllApp: r.bool('disable_all_app'),
      disableIosApp: r.bool('disable_ios_app'),
      disableAndroidApp: r.bool('disable_android_app'),
      minVersionAppIos: r.string('min_version_app_ios'),
      recommendedVersionAppIos: r.string('recommended_version_app_ios'),
      minVersionAppAndroidGooglePlay: r.string('min_version_app_android_google_play'),
      recommendedVersionAppAndroidGooglePlay: r.string('recommended_version_app_android_google_play'),
      minVersionAppAndroidAppGallery: r.string('min_version_app_android_app_gallery'),
      recommendedVersionAppAndroidAppGallery: r.string('recommended_version_app_android_app_gallery'),
      linkAppstore: r.string('link_appstore'),
      linkGooglePlay: r.string('link_google_play'),
      linkAppGallery: r.string('link_app_gallery'),
      linkAbout: r.string('link_about'),
      geoPointCenter: r.string('geo_point_center'),
      isActiveDelivery: r.bool('is_active_delivery'),
      isActiveYEda: r.bool('is_active_y_eda'),
      linkDelivery20: r.string('link_delivery_2_0'),
      isActiveDelivery20: r.bool('is_active_delivery_20'),
      isActiveGlovo: r.bool('is_active_glovo'),
      feedbackIsActivate: r.bool('feedback_is_activate'),
      callIsDisable: r.bool('call_is_disable'),
      repeatOrderIsAllowed: r.bool('repeat_order_is_allowed'),
      franchise: r.string('franchise'),
      tinkoffClientId: r.string('tinkoff_client_id'),
      tinkoffClientIdWl: r.string('tinkoff_client_id_wl'),
      pwApplication: r.string('pw_application'),
      firebaseSenderId: r.string('firebase_sender_id'),
      preorderEnable: r.bool('preorder_enable'),
      smsProvidersThrough: r.listNullable('sms_providers_through', SmsProvidersThrough.fromJson),
    });
  }

  /**
   * The order of the statements is the order of the keys in the text, and a country that was read
   * is expected to be written back byte for byte. Put a new key where the back end sends it, not
   * simply at the end.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      translate_name: this.translateName,
      code: this.code,
      phone_code: this.phoneCode,
    };
    // Added between the phone code and the languages to hold its place in the key order, which is
    // why the object is built in steps and not as one literal.
    if (this.defaultLanguage !== null) json.default_language = this.defaultLanguage.toJson();
    json.allow_language = this.allowLanguage.map((x) => x.toJson());
    json.document = this.document.map((x) => x.toJson());
    json.support_link = this.supportLink.map((x) => x.toJson());
    json.categories_menu = this.categoriesMenu.map((x) => x.toJson());
    json.handbook_country = this.handbookCountry.map((x) => x.toJson());
    json.alternative_auth_types = this.alternativeAuthTypes.map((x) => x.toJson());
    json.loader_texts = this.loaderTexts.map((x) => x.toJson());
    json.is_first_day = this.isFirstDay;
    json.mask_phone = this.maskPhone;
    json.flag = this.flag;
    json.currency_symbol = this.currencySymbol;
    json.disable_all_app = this.disableAllApp;
    json.disable_ios_app = this.disableIosApp;
    json.disable_android_app = this.disableAndroidApp;
    json.min_version_app_ios = this.minVersionAppIos;
    json.recommended_version_app_ios = this.recommendedVersionAppIos;
    json.min_version_app_android_google_play = this.minVersionAppAndroidGooglePlay;
    json.recommended_version_app_android_google_play = this.recommendedVersionAppAndroidGooglePlay;
    json.min_version_app_android_app_gallery = this.minVersionAppAndroidAppGallery;
    json.recommended_version_app_android_app_gallery = this.recommendedVersionAppAndroidAppGallery;
    json.link_appstore = this.linkAppstore;
    json.link_google_play = this.linkGooglePlay;
    json.link_app_gallery = this.linkAppGallery;
    json.link_about = this.linkAbout;
    json.geo_point_center = this.geoPointCenter;
    json.is_active_delivery = this.isActiveDelivery;
    json.is_active_y_eda = this.isActiveYEda;
    // This key is spelled with "2_0" while the next one has "20"; both spellings must match those
    // in fromJson.
    json.link_delivery_2_0 = this.linkDelivery20;
    json.is_active_delivery_20 = this.isActiveDelivery20;
    json.is_active_glovo = this.isActiveGlovo;
    json.feedback_is_activate = this.feedbackIsActivate;
    json.call_is_disable = this.callIsDisable;
    json.repeat_order_is_allowed = this.repeatOrderIsAllowed;
    json.franchise = this.franchise;
    json.tinkoff_client_id = this.tinkoffClientId;
    json.tinkoff_client_id_wl = this.tinkoffClientIdWl;
    json.pw_application = this.pwApplication;
    json.firebase_sender_id = this.firebaseSenderId;
    json.preorder_enable = this.preorderEnable;
    // Tests for null and not for length, so an empty list is still written as [].
    if (this.smsProvidersThrough !== null) {
      json.sms_providers_through = this.smsProvidersThrough.map((x) => x.toJson());
    }
    return json;
  }

  /**
   * Cuts the centre at single blanks: "POINT (27.56 53.9)" becomes "POINT", "(27.56" and "53.9)".
   * The brackets stay on the numbers and are removed by the two getters. The positions 1 and 2
   * they use rely on exactly one blank after POINT and one between the numbers.
   */
  private centreParts(): string[] {
    return this.geoPointCenter.split(' ');
  }

  /** The longitude of the centre; 0 when it cannot be read. */
  getLongitude(): number {
    // Longitude comes first in the text, though positions elsewhere take latitude first. "(27.56"
    // loses its bracket and gives 27.56.
    const part = this.centreParts()[1];
    // Two cases end in 0: the part does not exist, as with an empty centre, or it exists but is no
    // number, as with "(abc".
    return part === undefined ? 0 : (parseDecimalNumber(part.replaceAll('(', '')) ?? 0);
  }

  /** The latitude of the centre; 0 when it cannot be read. */
  getLatitude(): number {
    // "53.9)" gives 53.9. It is read independently of the longitude, so one coordinate can be
    // valid while the other is 0.
    const part = this.centreParts()[2];
    return part === undefined ? 0 : (parseDecimalNumber(part.replaceAll(')', '')) ?? 0);
  }

  /** The centre as a position stamped now; none when either coordinate is 0. */
  getPosition(): Position | null {
    const latitude = this.getLatitude();
    const longitude = this.getLongitude();
    // Since 0 also stands for an unreadable coordinate, a centre lying exactly on the equator or
    // the prime meridian counts as none as well.
    if (latitude === 0 || longitude === 0) return null;
    return ToolsPosition.instance(latitude, longitude);
  }

  /** Switched off for every platform, or for the one the app runs on. */
  isAppDisabled(): boolean {
    // Checked before the platform is asked for, so the general switch wins whatever the app runs
    // on.
    if (this.disableAllApp) return true;
    const platform = ModelServices.platform();
    if (platform.isIOS) return this.disableIosApp;
    if (platform.isAndroid) return this.disableAndroidApp;
    // Neither phone system, such as a browser: the two phone switches have no effect there.
    return false;
  }

  /**
   * Returns a new list in the original order and leaves the field alone. Upper and lower case
   * matter, so a kind that differs only in case is dropped. A further kind has to be admitted here
   * before isContainsSupportedAlternativeAuthTypes can report it.
   */
  getSupportedAlternativeAuthTypes(): AlternativeAuthType[] {
    return this.alternativeAuthTypes.filter((t) => t.kind === AlternativeAuthType.kindTinkoff);
  }

  isContainsSupportedAlternativeAuthTypes(): boolean {
    return this.getSupportedAlternativeAuthTypes().length > 0;
  }

  /**
   * The phone country a phone field of this country starts with: the entry with the country's own
   * code (the last one, should there be several), else the first; none when the list is empty.
   */
  defaultHandbookCountry(): HandbookCountry | null {
    let selected = this.handbookCountry[0] ?? null;
    // There is no break, so a later match replaces an earlier one. With the entries RU, BY, KZ and
    // the country's code BY the result is BY; with a code that is not listed the first entry, RU,
    // remains.
    for (const entry of this.handbookCountry) if (entry.code === this.code) selected = entry;
    return selected;
  }

  /** Whether the white-label bank ID sign-in serves the phone country. */
  isTinkoffIDWLAllowed(phoneCountry: HandbookCountry): boolean {
    // A client id is required in every case, so an empty one refuses even a phone country that the
    // list names.
    if (this.tinkoffClientIdWl === '') return false;
    // No list means no restriction: with a client id set, every phone country is then served.
    // Removing the last entry from a list therefore opens the sign-in to all and does not close
    // it.
    if (this.smsProvidersThrough === null || this.smsProvidersThrough.length === 0) return true;
    // Both conditions must hold for the same entry. If the list has just phone country 1 with the
    // white-label kind, a phone country with id 1 is allowed and one with id 2 is not; an entry
    // for id 1 with another kind does not help either.
    return this.smsProvidersThrough.some(
      (entry) => entry.handbookCountry.id === phoneCountry.id && entry.smsProvider.isTinkoffIDWL(),
    );
  }
}
