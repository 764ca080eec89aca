import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';
import { ToolsPosition, type Position } from '@/support/tools/ToolsPosition';

import { haversineMetre, parseDecimalNumber } from '../GeoPoint';
import { pluralMinute } from '../ModelPlural';
import { ModelServices } from '../ports/ModelServices';
import { systemTime, type TimeSource } from '../TimeSource';

import { BusinessHour } from './BusinessHour';

export interface DepartmentFields {
  id: number;
  storeDepartmentId: number;
  name: string;
  metroStation: string;
  address: string;
  addressAdd: string;
  city: string;
  geoPoint: string;
  linkGlovo: string;
  linkDelivery20: string;
  linkYEda: string;
  linkDelivery: string;
  morningRecommendation: string;
  dayRecommendation: string;
  eveningRecommendation: string;
  status: string;
  businessHours: BusinessHour[];
  image: string;
  withPreOrder: boolean;
  vtbTipsId: string;
  hideCategory: string[];
}

/** A user within this distance of a coffee shop is near it. */
export const NEAREST_DISTANCE_METRE = 3000;

/** A name word longer than this stands on a line of its own. */
const SHORT_WORD_MAX = 10;

/** Countdowns are shown from this many minutes before opening or closing. */
const COUNTDOWN_MAX_MINUTES = 30;

const MINUTE_MS = 60000;

const IMAGE_STUBS = [
  'assets/images/department/01.jpg',
  'assets/images/department/02.jpg',
  'assets/images/department/03.jpg',
  'assets/images/department/04.jpg',
];

const OPEN_IN_DAY = [
  AppTranslates.departmentListOpenInDay1,
  AppTranslates.departmentListOpenInDay2,
  AppTranslates.departmentListOpenInDay3,
  AppTranslates.departmentListOpenInDay4,
  AppTranslates.departmentListOpenInDay5,
  AppTranslates.departmentListOpenInDay6,
  AppTranslates.departmentListOpenInDay7,
];

/** 1 = Monday … 7 = Sunday. */
function weekday(date: Date): number {
  const d = date.getDay();
  return d === 0 ? 7 : d;
}

/** Whole minutes from `from` to `to`, rounded toward zero. */
function wholeMinutes(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / MINUTE_MS);
}

function plusDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** One instant for the whole of an operation, so that its steps agree on "now". */
function freeze(clock: TimeSource): { now: Date; clock: TimeSource } {
  const now = clock();
  return { now, clock: () => now };
}

/**
 * A coffee shop of the chain with its opening hours, position, links and the logic the map, the
 * list and the cards read: open or closed with its texts, distances, display texts and flags. It
 * keeps no cache: every operation recomputes from the fields and the time.
 */
export class Department extends JsonSerializableModel implements DepartmentFields {
  readonly id: number;
  readonly storeDepartmentId: number;
  readonly name: string;
  readonly metroStation: string;
  readonly address: string;
  readonly addressAdd: string;
  readonly city: string;
  /** "POINT (longitude latitude)". */
  readonly geoPoint: string;
  readonly linkGlovo: string;
  readonly linkDelivery20: string;
  readonly linkYEda: string;
  readonly linkDelivery: string;
  readonly morningRecommendation: string;
  readonly dayRecommendation: string;
  readonly eveningRecommendation: string;
  readonly status: string;
  readonly businessHours: BusinessHour[];
  readonly image: string;
  readonly withPreOrder: boolean;
  readonly vtbTipsId: string;
  readonly hideCategory: string[];

  constructor(init: Partial<DepartmentFields> = {}) {
    super();
    this.id = init.id ?? 0;
    this.storeDepartmentId = init.storeDepartmentId ?? 0;
    this.name = init.name ?? '';
    this.metroStation = init.metroStation ?? '';
    this.address = init.address ?? '';
    this.addressAdd = init.addressAdd ?? '';
    this.city = init.city ?? '';
    this.geoPoint = init.geoPoint ?? '';
    this.linkGlovo = init.linkGlovo ?? '';
    this.linkDelivery20 = init.linkDelivery20 ?? '';
    this.linkYEda = init.linkYEda ?? '';
    this.linkDelivery = init.linkDelivery ?? '';
    this.morningRecommendation = init.morningRecommendation ?? '';
    this.dayRecommendation = init.dayRecommendation ?? '';
    this.eveningRecommendation = init.eveningRecommendation ?? '';
    this.status = init.status ?? '';
    this.businessHours = init.businessHours ?? [];
    this.image = init.image ?? '';
    this.withPreOrder = init.withPreOrder ?? true;
    this.vtbTipsId = init.vtbTipsId ?? '';
    this.hideCategory = init.hideCategory ?? [];
  }

  static fromJson(r: JsonReader): Department {
    return new Department({
      id: r.int('id'),
      storeDepartmentId: r.int('store_department_id'),
      name: r.string('name'),
      metroStation: r.string('metro_station'),
      address: r.string('address'),
      addressAdd: r.string('address_add'),
      city: r.string('city'),
      geoPoint: r.string('geo_point'),
      linkGlovo: r.string('link_glovo'),
      linkDelivery20: r.string('link_delivery_20'),
      linkYEda: r.string('link_y_eda'),
      linkDelivery: r.string('link_delivery'),
      morningRecommendation: r.string('morning_recommendation'),
      dayRecommendation: r.string('day_recommendation'),
      eveningRecommendation: r.string('evening_recommendation'),
      status: r.string('status'),
      businessHours: r.list('business_hours', BusinessHour.fromJson),
      image: r.string('image'),
      withPreOrder: r.bool('with_pre_order', true),
      vtbTipsId: r.string('vtb_tips_id'),
      hideCategory: r.stringList('hide_category'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      store_department_id: this.storeDepartmentId,
      name: this.name,
      metro_station: this.metroStation,
      address: this.address,
      address_add: this.addressAdd,
      city: this.city,
      geo_point: this.geoPoint,
      link_glovo: this.linkGlovo,
      link_delivery_20: this.linkDelivery20,
      link_y_eda: this.linkYEda,
      link_delivery: this.linkDelivery,
      morning_recommendation: this.morningRecommendation,
      day_recommendation: this.dayRecommendation,
      evening_recommendation: this.eveningRecommendation,
      status: this.status,
      business_hours: this.businessHours.map((h) => h.toJson()),
      image: this.image,
      with_pre_order: this.withPreOrder,
      vtb_tips_id: this.vtbTipsId,
      hide_category: [...this.hideCategory],
    };
  }

  // ---- Opening hours ----

  /** The first entry of today's weekday, or none. */
  getTodayBusinessHours(clock: TimeSource = systemTime): BusinessHour | null {
    const today = weekday(clock());
    return this.businessHours.find((h) => h.day === today) ?? null;
  }

  /** Closed unless today's entry can be read and now lies between its start and end, both included. */
  isClosed(clock: TimeSource = systemTime): boolean {
    const t = freeze(clock);
    const today = this.getTodayBusinessHours(t.clock);
    if (today === null) return true;
    const start = today.getStartTime(t.clock);
    const end = today.getEndTime(t.clock);
    if (start === null || end === null) return true;
    if (start.getTime() > t.now.getTime()) return true;
    return end.getTime() < t.now.getTime();
  }

  /**
   * The countdown ("20 мин", or "20 минут" without the short suffix) when the opening is 1 to 30
   * minutes away or the closing 0 to 30 minutes away; otherwise none.
   */
  getOpensInClosesInMinutesText(clock: TimeSource = systemTime, isShortSuffix = true): string | null {
    const t = freeze(clock);
    const today = this.getTodayBusinessHours(t.clock);
    if (today === null) return null;
    const countdown = (m: number): string =>
      `${m} ${isShortSuffix ? AppTranslates.globalMinShort.text : pluralMinute(m)}`;

    if (this.isClosed(t.clock)) {
      const start = today.getStartTime(t.clock);
      if (start !== null && start.getTime() > t.now.getTime()) {
        const m = wholeMinutes(t.now, start);
        return m >= 1 && m <= COUNTDOWN_MAX_MINUTES ? countdown(m) : null;
      }
      const next = this.getNextBusinessHour(today, t.clock);
      if (next === null) return null;
      const daysAhead = next.day - today.day + (today.day >= next.day ? 7 : 0);
      if (daysAhead !== 1) return null;
      const nextStart = next.getStartTime(t.clock);
      if (nextStart === null) return null;
      const m = wholeMinutes(t.now, plusDays(nextStart, 1));
      return m >= 1 && m <= COUNTDOWN_MAX_MINUTES ? countdown(m) : null;
    }

    let closing: Date | null;
    if (today.endTime === '23:59') {
      closing = new Date(t.now.getFullYear(), t.now.getMonth(), t.now.getDate() + 1);
    } else {
      closing = today.getEndTime(t.clock);
    }
    if (closing === null) return null;
    const m = wholeMinutes(t.now, closing);
    return m >= 0 && m <= COUNTDOWN_MAX_MINUTES ? countdown(m) : null;
  }

  /**
   * The entry after today's in weekday order whose start can be read, wrapping round the week;
   * never one of today's weekday. A day off counts like any other day.
   */
  getNextBusinessHour(today: BusinessHour, clock: TimeSource = systemTime): BusinessHour | null {
    const sorted = this.businessHoursSorted();
    const readable = (h: BusinessHour): boolean => h.getStartTime(clock) !== null;
    return (
      sorted.find((h) => h.day > today.day && readable(h)) ??
      sorted.find((h) => h.day < today.day && readable(h)) ??
      null
    );
  }

  /** The hours line of the list, the cards and the map. */
  getTodayBusinessHoursText(clock: TimeSource = systemTime): string {
    const t = freeze(clock);
    const today = this.getTodayBusinessHours(t.clock);
    if (today === null) return '';
    const countdown = this.getOpensInClosesInMinutesText(t.clock, false);
    const closed = this.isClosed(t.clock);

    let text: string;
    if (closed) {
      if (countdown !== null) return `${AppTranslates.departmentOpensInMinutes.text} ${countdown}`;
      const start = today.getStartTime(t.clock);
      if (start !== null && start.getTime() > t.now.getTime()) {
        text = `${AppTranslates.departmentListOpenIn.text} ${today.startTime}`;
      } else {
        const next = this.getNextBusinessHour(today, t.clock);
        if (next === null) return '';
        text = `${this.opensOnDayText(today.day, next.day)} ${next.startTime}`;
      }
    } else {
      if (countdown !== null) return `${AppTranslates.departmentClosesInMinutes.text} ${countdown}`;
      text = `${AppTranslates.departmentListOpenUntil.text} ${today.endTime}`;
    }

    if (today.isDayOff()) return AppTranslates.departmentListOpenDayOff.text;
    if (today.isAroundTheClock()) return AppTranslates.departmentListOpenAround.text;
    return text;
  }

  /** "Откроется завтра в" for the next day number, else the weekday's text. */
  private opensOnDayText(today: number, next: number): string {
    if (next === today + 1) return AppTranslates.departmentListOpenTomorrow.text;
    const dayText = OPEN_IN_DAY[next - 1];
    // A weekday number outside 1–7 names no day: the opening is told without one.
    return dayText !== undefined ? dayText.text : AppTranslates.departmentListOpenIn.text;
  }

  /** A copy of the hours sorted by weekday. */
  businessHoursSorted(): BusinessHour[] {
    return [...this.businessHours].sort((a, b) => a.day - b.day);
  }

  // ---- Position and distances ----

  /** The position of "POINT (longitude latitude)"; none when unreadable or at 0, 0. */
  getPosition(): Position | null {
    const parts = this.geoPoint.split(' ');
    if (parts.length < 3) return null;
    const longitude = parseDecimalNumber(parts[1].replaceAll('(', ''));
    const latitude = parseDecimalNumber(parts[2].replaceAll(')', ''));
    if (longitude === null || latitude === null) return null;
    if (latitude === 0 && longitude === 0) return null;
    return ToolsPosition.instance(latitude, longitude);
  }

  private distanceTo(other: Position | null): number | null {
    if (other === null) return null;
    const own = this.getPosition();
    if (own === null) return null;
    return haversineMetre(own.latitude, own.longitude, other.latitude, other.longitude);
  }

  /** Metres to the user's last known position. */
  getUserDistanceMetre(): number | null {
    return this.distanceTo(ModelServices.lastUserPosition());
  }

  /** Metres to the centre of the current country. */
  getCapitalDistanceMetre(): number | null {
    return this.distanceTo(ModelServices.country()?.getPosition() ?? null);
  }

  /** The user distance when known, else the centre distance. */
  getAnyDistanceMetre(): number | null {
    return this.getUserDistanceMetre() ?? this.getCapitalDistanceMetre();
  }

  /** The user is at most 3000 m away; without a user position no coffee shop is near. */
  isNearest(): boolean {
    const distance = this.getUserDistanceMetre();
    return distance !== null && distance <= NEAREST_DISTANCE_METRE;
  }

  // ---- Flags ----

  isStatusLaunched(): boolean {
    return this.status.toLowerCase() === 'open';
  }

  /** Pre-orders are on in the country, the coffee shop has a storefront and takes them. */
  isPreorder(): boolean {
    const country = ModelServices.country();
    if (country !== null && country.isActiveDelivery20 && this.linkDelivery20 !== '')
      return this.withPreOrder;
    return false;
  }

  /** All three delivery partners are on in the country and the coffee shop has a link to one. */
  isDelivery(): boolean {
    const country = ModelServices.country();
    if (country === null || !(country.isActiveDelivery && country.isActiveGlovo && country.isActiveYEda))
      return false;
    return this.linkYEda !== '' || this.linkDelivery !== '' || this.linkGlovo !== '';
  }

  isFavorite(): boolean {
    return ModelServices.isFavoriteDepartment(this.id);
  }

  // ---- Display texts ----

  private translated(text: string): string {
    return ModelServices.isDefaultLanguage() ? text : ModelServices.transliteration(text);
  }

  /** The name with every word longer than 10 characters on a line of its own. */
  getDisplayName(): string {
    let out = '';
    let afterLong = false;
    let first = true;
    for (const word of this.translated(this.name).split(' ')) {
      if (word.length <= SHORT_WORD_MAX) {
        out += first || afterLong ? word : ` ${word}`;
        afterLong = false;
      } else {
        out += `\n${word}\n`;
        afterLong = true;
      }
      first = false;
    }
    return out;
  }

  getDisplayNameOnMapCard(): string {
    return this.translated(this.name).replaceAll('\n', ' ');
  }

  getDisplayAddress(): string {
    return this.translated(this.address);
  }

  /** The second address line, shown in the default language only; never transliterated. */
  getDisplayAddressAdd(): string {
    return ModelServices.isDefaultLanguage() ? this.addressAdd : '';
  }

  getFullAddress(): string {
    const address = this.getDisplayAddress();
    const add = this.getDisplayAddressAdd();
    if (address !== '' && add !== '') return `${address}, ${add}`;
    return address !== '' ? address : add;
  }

  getDisplayMetroStation(): string {
    return this.translated(this.metroStation);
  }

  /** Whether some word of the display name has at least `length` characters. */
  isBigWordsInName(length: number): boolean {
    return this.getDisplayName()
      .replaceAll('\n', ' ')
      .split(' ')
      .some((w) => w.length >= length);
  }

  /** One of the four stub pictures: by index modulo 4, or at random without a valid index. */
  getImageStub(index?: number): string {
    const i =
      index !== undefined && index >= 0
        ? Math.trunc(index) % IMAGE_STUBS.length
        : Math.floor(Math.random() * 4);
    return IMAGE_STUBS[i];
  }
}
