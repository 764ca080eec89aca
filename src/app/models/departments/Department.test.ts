/*
 * Checks the department record from its JSON form to the texts and flags shown for a shop. Each
 * test starts from a fresh set of fakes in the service locator, and a test that needs a certain
 * user position, country, language or logger registers its own over them before asking the record.
 * The hours tests pass a fixed clock instead, so their results do not depend on the day they run.
 */
import { di } from '@/support/app/ServiceLocator';
import { JsonReader, parseJsonText } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';
import { Logger } from '@/support/libs/logger/Logger';
import { ToolsPosition, type Position } from '@/support/tools/ToolsPosition';
import { FakeCountry, FakeTranslate, registerModelFakes } from '@/testing/ModelFakes';

import { departmentFixtures } from '../../../../devserver/fixtures/loyalty/departments';
import { Country } from '../localizations/Country';
import { CurrentCountryProvider } from '../ports/CurrentCountryProvider';
import { FavoriteDepartmentsProvider } from '../ports/FavoriteDepartmentsProvider';
import { TranslationProvider } from '../ports/TranslationProvider';
import { UserPositionProvider } from '../ports/UserPositionProvider';
import type { TimeSource } from '../TimeSource';

import { BusinessHour } from './BusinessHour';
import { Department } from './Department';

/** 2 June 2025 is a Monday: weekday 1 is 2 June, 7 is 8 June. */
function at(weekday: number, h: number, m: number, s = 0, ms = 0): TimeSource {
  // Months count from 0, so 5 is June: at(1, 7, 40) gives 2 June, 07:40.
  return () => new Date(2025, 5, 1 + weekday, h, m, s, ms);
}

function hours(...entries: [number, string, string][]): Department {
  return new Department({
    businessHours: entries.map(([day, startTime, endTime]) => new BusinessHour({ day, startTime, endTime })),
  });
}

const monTue = hours([1, '08:00', '20:00'], [2, '08:00', '20:00']);

beforeEach(() => registerModelFakes());
afterEach(() => di.reset());

describe('Department JSON', () => {
  it.each(departmentFixtures.map((d) => [d.name as string, d]))(
    '%s reads and writes back byte for byte',
    (_n, d) => {
      const text = JSON.stringify(d);
      // Equal texts need toJson to write the keys in the fixture's order, not just with the same
      // values.
      expect(parseJsonText(text, Department.fromJson).toJsonString()).toBe(text);
    },
  );

  it('reads a list answer in order', () => {
    const list = departmentFixtures.map((d, i) => JsonReader.parse(d, Department.fromJson, `[${i}]`));
    expect(list.map((d) => d.id)).toEqual(departmentFixtures.map((d) => d.id));
  });

  it('takes defaults for missing and null keys, with pre-orders on', () => {
    const d = JsonReader.parse({ name: null, business_hours: null }, Department.fromJson);
    expect(d.withPreOrder).toBe(true);
    expect(d.name).toBe('');
    expect(d.businessHours).toEqual([]);
    expect(Object.keys(d.toJson())).toHaveLength(21);
    expect(d.equals(new Department())).toBe(true);
  });

  it('keeps the integer part of a fractional id', () => {
    expect(JsonReader.parse({ id: 12.7, store_department_id: 5101.0 }, Department.fromJson)).toMatchObject({
      id: 12,
      storeDepartmentId: 5101,
    });
  });

  it.each([
    [{ name: 5 }, 'name'],
    [{ with_pre_order: 'yes' }, 'with_pre_order'],
    [{ business_hours: [{ day: 1, start_time: 800 }] }, 'business_hours[0].start_time'],
    [{ business_hours: ['08:00'] }, 'business_hours[0]'],
    [{ hide_category: [3] }, 'hide_category[0]'],
    [{ id: '101' }, 'id'],
  ])('fails on a wrong type with the key path: %j', (json, path) => {
    // Without this line a read that does not throw would pass, since the path is checked inside
    // the catch block.
    expect(() => JsonReader.parse(json, Department.fromJson)).toThrow(JsonReadError);
    try {
      JsonReader.parse(json, Department.fromJson);
    } catch (e) {
      expect((e as JsonReadError).path).toBe(path);
    }
  });
});

describe('Department opening hours', () => {
  // Columns are the case, the shop, the clock, the short countdown and the full text. A countdown
  // starts at 30 minutes: 07:30 shows one, 07:29 falls back to the opening time. The last minute
  // differs by side: 30 s before opening there is no countdown, while 20 s before closing it shows
  // 0 minutes.
  it.each<[string, Department, TimeSource, string | null, string]>([
    ['20 min before opening', monTue, at(1, 7, 40), '20 мин', 'Откроется через 20 минут'],
    ['an hour before opening', monTue, at(1, 7, 0), null, 'Откроется в 08:00'],
    ['half a minute before opening', monTue, at(1, 7, 59, 30), null, 'Откроется в 08:00'],
    ['21 min before opening', monTue, at(1, 7, 39), '21 мин', 'Откроется через 21 минуту'],
    ['23 min before opening', monTue, at(1, 7, 37), '23 мин', 'Откроется через 23 минуты'],
    ['30 min before opening', monTue, at(1, 7, 30), '30 мин', 'Откроется через 30 минут'],
    ['31 min before opening', monTue, at(1, 7, 29), null, 'Откроется в 08:00'],
    ['after closing with tomorrow open', monTue, at(1, 21, 0), null, 'Откроется завтра в 08:00'],
    ['15 min before closing', monTue, at(1, 19, 45), '15 мин', 'Закроется через 15 минут'],
    ['21 min before closing', monTue, at(1, 19, 39), '21 мин', 'Закроется через 21 минуту'],
    ['20 s before closing', monTue, at(1, 19, 59, 40), '0 мин', 'Закроется через 0 минут'],
    ['exactly at closing', monTue, at(1, 20, 0), '0 мин', 'Закроется через 0 минут'],
    ['in the middle of the day', monTue, at(1, 12, 0), null, 'Открыто до 20:00'],
    ['after closing on the last day', monTue, at(2, 21, 0), null, 'Откроется в понедельник в 08:00'],
  ])('%s', (_name, d, clock, short, text) => {
    // In the last row Tuesday has no later entry, so the search wraps round to Monday and names
    // the weekday.
    expect(d.getOpensInClosesInMinutesText(clock)).toBe(short);
    expect(d.getTodayBusinessHoursText(clock)).toBe(text);
  });

  it('counts down to the next morning just after midnight', () => {
    const d = hours([1, '08:00', '20:00'], [2, '00:20', '20:00']);
    // Monday 23:55, Tuesday opens at 00:20: 25 minutes across midnight.
    expect(d.getOpensInClosesInMinutesText(at(1, 23, 55), false)).toBe('25 минут');
    expect(d.getTodayBusinessHoursText(at(1, 23, 55))).toBe('Откроется через 25 минут');
  });

  it('is open from the start to the end, both included', () => {
    // Each bound is tried at its own instant and one millisecond outside it, which would show up a
    // comparison cut to whole minutes.
    expect(monTue.isClosed(at(1, 8, 0))).toBe(false);
    expect(monTue.isClosed(at(1, 20, 0))).toBe(false);
    expect(monTue.isClosed(at(1, 7, 59, 59, 999))).toBe(true);
    expect(monTue.isClosed(at(1, 20, 0, 0, 1))).toBe(true);
    // No entry for Wednesday.
    expect(monTue.isClosed(at(3, 12, 0))).toBe(true);
    expect(monTue.getTodayBusinessHoursText(at(3, 12, 0))).toBe('');
  });

  describe('round the clock ("00:00"–"23:59")', () => {
    // The minutes shown match the whole minutes left until midnight, not until 23:59. At
    // 23:29:00.001 there are 30 whole minutes left, at 23:58:30 and at 23:59 there is one; 23:29
    // sharp is still 31 minutes away and keeps the 24/7 text.
    const d = hours([1, '00:00', '23:59'], [2, '00:00', '23:59']);
    it.each<[TimeSource, string]>([
      [at(1, 12, 0), '24/7'],
      [at(1, 23, 29), '24/7'],
      [at(1, 23, 29, 0, 1), 'Закроется через 30 минут'],
      [at(1, 23, 58, 30), 'Закроется через 1 минуту'],
      [at(1, 23, 59), 'Закроется через 1 минуту'],
    ])('%#', (clock, text) => expect(d.getTodayBusinessHoursText(clock)).toBe(text));

    it('closes after 23:59:00', () => {
      expect(d.isClosed(at(1, 23, 59))).toBe(false);
      expect(d.isClosed(at(1, 23, 59, 0, 1))).toBe(true);
    });
  });

  it('shows a day off, closed except at midnight itself', () => {
    const d = hours([1, '00:00', '00:00'], [2, '08:00', '20:00']);
    expect(d.getTodayBusinessHoursText(at(1, 12, 0))).toBe('Выходной');
    // Start and end are both 00:00 and both included, so that single instant lies inside the
    // hours.
    expect(d.isClosed(at(1, 0, 0))).toBe(false);
    expect(d.isClosed(at(1, 0, 0, 0, 1))).toBe(true);
  });

  it('shows nothing for a lone day off (there is no next opening)', () => {
    expect(hours([1, '00:00', '00:00']).getTodayBusinessHoursText(at(1, 12, 0))).toBe('');
  });

  it('keeps a day closed when its end is before its start', () => {
    const d = hours([1, '10:00', '02:00']);
    // No instant of one date is both at or after 10:00 and at or before 02:00, so 01:00 does not
    // count as the tail of the night before.
    for (const h of [1, 3, 10, 12, 23]) expect(d.isClosed(at(1, h, 0))).toBe(true);
  });

  it('tells the weekday of a later opening, and wraps from Sunday to Monday by name', () => {
    const d = hours([1, '08:00', '20:00'], [5, '08:00', '20:00']);
    expect(d.getTodayBusinessHoursText(at(6, 12, 0))).toBe('');
    expect(d.getTodayBusinessHoursText(at(5, 21, 0))).toBe('Откроется в понедельник в 08:00');
    const sunday = hours([1, '08:00', '20:00'], [7, '09:00', '18:00']);
    // Monday is the next day here, but the step from 7 back to 1 is not taken as tomorrow, so the
    // weekday is named.
    expect(sunday.getTodayBusinessHoursText(at(7, 19, 0))).toBe('Откроется в понедельник в 08:00');
  });

  it('tells a day off tomorrow as an opening at 00:00', () => {
    const d = hours([1, '08:00', '20:00'], [2, '00:00', '00:00']);
    expect(d.getTodayBusinessHoursText(at(1, 21, 0))).toBe('Откроется завтра в 00:00');
  });

  it('skips entries whose start cannot be read, and never returns today', () => {
    // Wednesday comes next after Monday by day number, but its start is not a time, so the answer
    // is Friday.
    const d = hours([3, 'soon', '20:00'], [1, '08:00', '20:00'], [5, '09:00', '20:00']);
    const today = d.businessHours[1];
    expect(d.getNextBusinessHour(today, at(1, 21, 0))?.day).toBe(5);
    // The argument is another object than the shop's entry; the shared day number is enough to
    // rule that entry out.
    expect(
      hours([1, '08:00', '20:00']).getNextBusinessHour(new BusinessHour({ day: 1 }), at(1, 21, 0)),
    ).toBeNull();
    expect(d.businessHoursSorted().map((h) => h.day)).toEqual([1, 3, 5]);
    expect(d.businessHours.map((h) => h.day)).toEqual([3, 1, 5]);
  });

  it('treats unreadable hours as closed and logs them, never throwing', () => {
    const error = jest.fn();
    // Records fetch the logger from the locator when they log, so this has to be registered before
    // the calls below.
    di.registerSingleton(Logger, { error } as unknown as Logger);
    // The start "8" has no colon, so parsing throws inside getStartTime, which logs the error and
    // gives null.
    const d = hours([1, '8', '20:00']);
    expect(d.isClosed(at(1, 12, 0))).toBe(true);
    expect(d.getOpensInClosesInMinutesText(at(1, 12, 0))).toBeNull();
    expect(d.getTodayBusinessHoursText(at(1, 12, 0))).toBe('');
    expect(error).toHaveBeenCalledWith('BusinessHour parse error [getStartTime]', expect.any(Error));
  });

  it('reads times leniently past the hour', () => {
    const h = new BusinessHour({ day: 1, startTime: '09:75', endTime: '24:00' });
    // 75 minutes roll over into the next hour, so 09:75 becomes 10:15. Likewise hour 24 becomes
    // 00:00 of the following day, 3 June.
    expect(h.getStartTime(at(1, 0, 0))).toEqual(new Date(2025, 5, 2, 10, 15));
    expect(h.getEndTime(at(1, 0, 0))).toEqual(new Date(2025, 5, 3, 0, 0));
  });

  it('names a weekday outside 1–7 without a day', () => {
    const d = hours([0, '08:00', '20:00'], [5, '08:00', '20:00']);
    // Day 0 is reached by the wrap after Friday; it has no weekday name, so only the time is left.
    expect(d.getTodayBusinessHoursText(at(5, 21, 0))).toBe('Откроется в 08:00');
  });
});

describe('Department position and distances', () => {
  // The text has longitude first, the expected pair latitude first. A single 0 is a valid
  // coordinate, but 0 in both counts as no position, and the blank after POINT is required.
  it.each<[string, [number, number] | null]>([
    ['POINT (27.561 53.902)', [53.902, 27.561]],
    ['POINT (0 53.9)', [53.9, 0]],
    ['POINT (0 0)', null],
    ['', null],
    ['POINT(27.56 53.9)', null],
    ['POINT (x 53.9)', null],
    ['POINT (27.56)', null],
  ])('%j', (geoPoint, expected) => {
    const p = new Department({ geoPoint }).getPosition();
    expect(p === null ? null : [p.latitude, p.longitude]).toEqual(expected);
  });

  function withUser(position: Position | null): void {
    di.registerSingleton(UserPositionProvider, { lastUserPosition: position });
  }

  it('measures the haversine distance to the user and counts 3000 m as near', () => {
    // One degree of latitude on this sphere is 111319.49 m, so 3000 m is 0.0269494585 degrees.
    const metre = 1 / ((6378137 * Math.PI) / 180);
    const shop = new Department({ geoPoint: 'POINT (27.5 53.9)' });
    // Shop and user share the longitude, so the haversine distance reduces to the radius times the
    // latitude difference and the offset in metres comes back directly.
    withUser(ToolsPosition.instance(53.9 + 2999.9 * metre, 27.5));
    expect(shop.getUserDistanceMetre()).toBeCloseTo(2999.9, 3);
    expect(shop.isNearest()).toBe(true);
    withUser(ToolsPosition.instance(53.9 + 3000.1 * metre, 27.5));
    expect(shop.isNearest()).toBe(false);
  });

  it('falls back to the country centre, and is near nothing without a user position', () => {
    const shop = new Department({ geoPoint: 'POINT (27.5852 53.9153)' });
    withUser(null);
    expect(shop.getAnyDistanceMetre()).toBeNull();
    di.registerSingleton(
      CurrentCountryProvider,
      new FakeCountry(new Country({ geoPointCenter: 'POINT (27.56 53.9)' })),
    );
    expect(shop.getUserDistanceMetre()).toBeNull();
    // A precision of -1 accepts anything less than 5 m away from 2373.
    expect(shop.getAnyDistanceMetre()).toBeCloseTo(2373, -1);
    // 2373 m from the centre is under the 3000 m limit, yet only a distance to the user can make a
    // shop near.
    expect(shop.isNearest()).toBe(false);
  });
});

describe('Department texts and flags', () => {
  // A long word gets a line of its own: the 11 and 15 letters of the split names are enough, the 8
  // of "Каменной" are not. Breaks replace the blanks around the word, and one is also put at the
  // edge of the name when the word stands there.
  it.each([
    ['Кофейня на Профсоюзной', 'Кофейня на\nПрофсоюзной\n'],
    ['Tazzo Вокзал', 'Tazzo Вокзал'],
    ['Кофейня у Кутузовской', 'Кофейня у\nКутузовской\n'],
    ['Превосходнейшая кофейня', '\nПревосходнейшая\nкофейня'],
    ['Кофейня на Каменной Горке', 'Кофейня на Каменной Горке'],
  ])('lays out the name %j', (name, shown) => {
    const d = new Department({ name });
    expect(d.getDisplayName()).toBe(shown);
    expect(d.getDisplayNameOnMapCard()).toBe(name);
  });

  it('finds big words in the displayed name', () => {
    const d = new Department({ name: 'Кофейня на Профсоюзной' });
    // The longest word has 11 letters, so a word exactly at the limit already counts as big.
    expect(d.isBigWordsInName(11)).toBe(true);
    expect(d.isBigWordsInName(12)).toBe(false);
  });

  it('transliterates outside the default language and drops the second address line', () => {
    const d = new Department({
      name: 'Кофейня',
      address: 'ул. Немига, 5',
      addressAdd: 'ТЦ',
      metroStation: 'Немига',
    });
    expect(d.getFullAddress()).toBe('ул. Немига, 5, ТЦ');
    // The angle brackets show which texts went through the translation. Below, the street address
    // is wrapped alone, so the second line is left out together with its comma.
    di.registerSingleton(TranslationProvider, new FakeTranslate(false, (t) => `<${t}>`));
    expect(d.getDisplayName()).toBe('<Кофейня>');
    expect(d.getDisplayAddressAdd()).toBe('');
    expect(d.getFullAddress()).toBe('<ул. Немига, 5>');
    expect(d.getDisplayMetroStation()).toBe('<Немига>');
  });

  function inCountry(fields: ConstructorParameters<typeof Country>[0]): void {
    di.registerSingleton(CurrentCountryProvider, new FakeCountry(new Country(fields)));
  }

  // Each case after the first takes away one of three conditions: the shop's flag, its storefront
  // link, the country's switch. The flag is on by default, so the first case does not set it.
  it.each<
    [string, ConstructorParameters<typeof Department>[0], ConstructorParameters<typeof Country>[0], boolean]
  >([
    ['storefront and country on', { linkDelivery20: 'https://shop' }, { isActiveDelivery20: true }, true],
    [
      'shop takes none',
      { linkDelivery20: 'https://shop', withPreOrder: false },
      { isActiveDelivery20: true },
      false,
    ],
    ['no storefront', {}, { isActiveDelivery20: true }, false],
    ['country off', { linkDelivery20: 'https://shop' }, {}, false],
  ])('pre-order: %s', (_n, shop, country, expected) => {
    inCountry(country);
    expect(new Department(shop).isPreorder()).toBe(expected);
  });

  it.each<[string, ConstructorParameters<typeof Country>[0], boolean]>([
    ['all three partners on', { isActiveDelivery: true, isActiveGlovo: true, isActiveYEda: true }, true],
    ['only Glovo on', { isActiveGlovo: true }, false],
  ])('delivery: %s', (_n, country, expected) => {
    inCountry(country);
    // A link to one partner is enough once the country has all three switched on; without a link
    // neither country gives delivery.
    expect(new Department({ linkGlovo: 'https://glovo' }).isDelivery()).toBe(expected);
    expect(new Department().isDelivery()).toBe(false);
  });

  it('asks the favourites at call time and reads the launch state in any case', () => {
    const favourites = new Set([101]);
    di.registerSingleton(FavoriteDepartmentsProvider, {
      isFavoriteDepartment: (id: number) => favourites.has(id),
    });
    const d = new Department({ id: 101, status: 'OPEN' });
    expect(d.isFavorite()).toBe(true);
    // The same record must answer differently after the set changes, so a result remembered in the
    // department would fail here.
    favourites.delete(101);
    expect(d.isFavorite()).toBe(false);
    expect(d.isStatusLaunched()).toBe(true);
    expect(new Department({ status: 'closed' }).isStatusLaunched()).toBe(false);
  });

  it('picks a stub picture by index modulo 4, or any of them', () => {
    const d = new Department();
    // 5 modulo 4 is 1 and 7 modulo 4 is 3; file names count from 01, so these give 02 and 04.
    expect([0, 1, 5, 7].map((i) => d.getImageStub(i))).toEqual([
      'assets/images/department/01.jpg',
      'assets/images/department/02.jpg',
      'assets/images/department/02.jpg',
      'assets/images/department/04.jpg',
    ]);
    // No fixed picture is promised for a negative index, so the test accepts any of the four.
    expect(d.getImageStub(-1)).toMatch(/^assets\/images\/department\/0[1-4]\.jpg$/);
  });
});
