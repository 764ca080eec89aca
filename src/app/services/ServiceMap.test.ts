/*
 * Checks `ServiceMap` for position requests, the bounded wait for a first position, the city name
 * and the marker pictures. A hand-driven location facility replaces the device, so a request stays
 * open until the test answers it or the clock runs out. Before each test the locator is emptied
 * and refilled with a new map, event bus and in-memory storage, so flags, caches and the event
 * count start fresh. Where order matters, tests step through promise turns and fake timers by
 * hand, because the map moves on to asking for a fix only after the permission answer has been
 * awaited.
 */
import { imageAssets } from '@/platform/ImageAssets';
import type { LocationFacility, LocationFix, PlaceMark } from '@/platform/Location';
import { di } from '@/support/app/ServiceLocator';
import { LimitedConsoleOutput } from '@/support/libs/logger/LimitedConsoleOutput';
import { Logger } from '@/support/libs/logger/Logger';
import { registerLogger } from '@/support/libs/logger/registerLogger';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsPosition } from '@/support/tools/ToolsPosition';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { MemoryStore } from '@/testing/MemoryStore';

import { Department } from '../models/departments/Department';
import { EventLastUserPositionChanged } from '../models/events/Events';
import { UserPositionProvider } from '../models/ports/UserPositionProvider';

import { MapsProvider } from './ports/MapsProvider';
import { ServiceDebug } from './ServiceDebug';
import { ServiceDepartments } from './ServiceDepartments';
import { PositionTimeoutError, ServiceMap } from './ServiceMap';

/** A location facility the test answers by hand. */
class FakeLocation implements LocationFacility {
  granted = true;
  /**
   * A list is returned as the geocoder's answer; an `Error` is thrown instead, so one field drives
   * both outcomes.
   */
  places: PlaceMark[] | Error = [];
  /**
   * Unanswered requests, oldest first.
   */
  private pending: { resolve: (fix: LocationFix) => void; reject: (e: unknown) => void }[] = [];

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  /**
   * Ignores the time limit passed to it and never settles by itself, so a time-out seen in a test
   * comes from the map's own limit.
   */
  getCurrentPosition(): Promise<LocationFix> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  async reverseGeocode(): Promise<PlaceMark[]> {
    if (this.places instanceof Error) throw this.places;
    return this.places;
  }

  /**
   * Answers the oldest open request. One must already be waiting, otherwise `shift()` gives
   * undefined and the call throws.
   */
  fix(latitude: number, longitude: number): void {
    this.pending.shift()!.resolve({ latitude, longitude });
  }

  get waiting(): number {
    return this.pending.length;
  }
}

let facility: FakeLocation;
let map: ServiceMap;
let positionEvents: number;

/**
 * Flushes the logger before reading the captured output. The filter looks for
 * `ServiceDepartments.` because that is the prefix `ServiceMap` puts on its own error tags.
 */
function errorLines(): string[] {
  di.get(Logger).flush();
  return di
    .get(LimitedConsoleOutput)
    .events.flatMap((e) => e.lines)
    .filter((l) => l.includes('ServiceDepartments.'));
}

beforeEach(async () => {
  // Must come first: everything registered below would be lost by a later reset.
  di.reset();
  await registerLogger();
  const bus = new ToolsEventBus();
  di.registerSingleton(ToolsEventBus, bus);
  positionEvents = 0;
  bus.subscribe(EventLastUserPositionChanged, () => positionEvents++);
  facility = new FakeLocation();
  // The injected pixel ratio of 3 reaches `scale` only through `init()`; until then `scale` is 1.
  map = new ServiceMap(facility, () => 3);
  di.registerSingleton(ServiceMap, map);
  di.registerSingleton(UserPositionProvider, map);
  // No debug position and nothing to prepare for the map view, unless a test says otherwise.
  const storage = new ToolsStorage(new MemoryStore());
  await storage.init();
  di.registerSingleton(ToolsStorage, storage);
  di.registerSingleton(ServiceDebug, new ServiceDebug());
  di.registerSingleton(MapsProvider, { init: async () => undefined });
});
// Some tests switch to fake timers; restoring here keeps a frozen clock out of the next test's
// setup.
afterEach(() => jest.useRealTimers());

describe('the position', () => {
  it('a refused permission sets the error, reports "Not Granted" and keeps the earlier position', async () => {
    const earlier = ToolsPosition.instance(53.9, 27.56);
    map.setLastUserPosition(earlier);
    facility.granted = false;
    const onError = jest.fn();
    expect(await map.updateMyPosition({ onError })).toBeNull();
    expect(onError).toHaveBeenCalledWith('Not Granted');
    expect(map.isGeoError).toBe(true);
    // `toBe` compares identity: the refused request must leave the very same position object in
    // place.
    expect(map.lastUserPosition).toBe(earlier);
    expect(errorLines().some((l) => l.includes('ServiceDepartments.updateMyPosition Not Granted'))).toBe(
      true,
    );
  });

  it('searches only until the first position; later requests never set the flag', async () => {
    const onUpdated = jest.fn();
    const first = map.updateMyPosition({ onUpdated });
    // Lets the awaited permission answer arrive, after which the map sets its flags and asks for
    // the fix. Without these turns `fix` would find no open request.
    await Promise.resolve();
    await Promise.resolve();
    expect(map.isSearchingPosition).toBe(true);
    facility.fix(53.9, 27.56);
    const position = await first;
    expect(position).toMatchObject({ latitude: 53.9, longitude: 27.56, accuracy: 0 });
    expect(map.isSearchingPosition).toBe(false);
    expect(onUpdated).toHaveBeenCalledTimes(1);
    expect(positionEvents).toBe(1);

    const second = map.updateMyPosition();
    await Promise.resolve();
    await Promise.resolve();
    // The flag is set from `lastUserPosition === null`, and the first fix has already filled that
    // field.
    expect(map.isSearchingPosition).toBe(false);
    facility.fix(53.91, 27.57);
    await second;
    expect(map.lastUserPosition?.latitude).toBe(53.91);
  });

  it('fails after 10 s without a fix, keeping no search and reporting the time-out', async () => {
    // Has to precede the request, so that the 10 s limit is scheduled on the fake clock.
    jest.useFakeTimers();
    const onError = jest.fn();
    const request = map.updateMyPosition({ onError });
    await Promise.resolve();
    await Promise.resolve();
    // One millisecond short of the limit nothing may be reported; the next single millisecond
    // completes 10,000 and fails the request.
    jest.advanceTimersByTime(9_999);
    await Promise.resolve();
    expect(onError).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(await request).toBeNull();
    expect(onError.mock.calls[0][0]).toBeInstanceOf(PositionTimeoutError);
    expect(map.isGeoError).toBe(true);
    expect(map.isSearchingPosition).toBe(false);
    expect(map.lastUserPosition).toBeNull();
  });

  it('treats coordinates out of range as a failed fix', async () => {
    const onError = jest.fn();
    const request = map.updateMyPosition({ onError });
    await Promise.resolve();
    await Promise.resolve();
    // NaN fails the finite-number check, which throws inside the same `try` as a failed fix and so
    // takes the same error path.
    facility.fix(Number.NaN, 27.5);
    expect(await request).toBeNull();
    expect(map.isGeoError).toBe(true);
  });

  it('takes the debug position while it is switched on, without asking for a fix', async () => {
    // Builds the object from the prototype without running the constructor; the two own functions
    // shadow the real methods.
    const debug = Object.assign(Object.create(ServiceDebug.prototype) as ServiceDebug, {
      isFakeLocationEnabled: () => true,
      getFakeLocation: () => ToolsPosition.instance(55.75, 37.62),
    });
    di.registerSingleton(ServiceDebug, debug);
    const position = await map.updateMyPosition();
    expect(position).toMatchObject({ latitude: 55.75, longitude: 37.62 });
    // Zero open requests shows that the debug position is taken before the facility is asked at
    // all.
    expect(facility.waiting).toBe(0);
  });
});

describe('waiting for a first position', () => {
  beforeEach(() => jest.useFakeTimers());

  // Moves in 100 ms steps with promise turns between them, because the wait loop schedules its
  // next delay only after the previous one resolves. One large jump would fire just the first
  // delay.
  async function advance(ms: number): Promise<void> {
    for (let t = 0; t < ms; t += 100) {
      jest.advanceTimersByTime(100);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  }

  it('gives none after about 10 s without a position, requesting none', async () => {
    let result: unknown = 'waiting';
    void map.awaitForUserPosition().then((p) => (result = p));
    // 99 checks have passed by now; the 100th, at 10,000 ms, ends the wait.
    await advance(9_900);
    expect(result).toBe('waiting');
    await advance(100);
    expect(result).toBeNull();
    expect(facility.waiting).toBe(0);
  });

  it('returns at the first check after a position arrived', async () => {
    let resolvedAt = -1;
    const started = Date.now();
    const waiting = map.awaitForUserPosition().then((p) => {
      resolvedAt = Date.now() - started;
      return p;
    });
    await advance(3_200);
    map.setLastUserPosition(ToolsPosition.instance(53.9, 27.56));
    await advance(200);
    expect((await waiting)?.latitude).toBe(53.9);
    // The position arrives just after the check at 3,200 ms, so the one at 3,300 ms finds it,
    // although the clock runs on to 3,400.
    expect(resolvedAt).toBe(3_300);
  });
});

describe('the city', () => {
  // The point text puts longitude first, whereas `ToolsPosition.instance` takes latitude first;
  // both name the same place.
  const shop = new Department({ id: 1, city: 'Минск', geoPoint: 'POINT (27.56 53.9)' });

  beforeEach(() => {
    di.registerSingleton(ServiceDepartments, new ServiceDepartments());
    jest.spyOn(di.get(ServiceDepartments), 'getDepartments').mockResolvedValue([shop]);
    map.setLastUserPosition(ToolsPosition.instance(53.9, 27.56));
  });
  // Removes the spy on `Department.prototype`, which would otherwise fix the distance for later
  // tests as well.
  afterEach(() => jest.restoreAllMocks());

  // The limit is exclusive: 49,999 m uses the shop's city, while exactly 50,000 m goes to the
  // geocoder, whose first place mark wins.
  it.each([
    [49_999, 'Минск'],
    [50_000, 'Гродно'],
  ])('with the nearest coffee shop %i m away is %s', async (distance, city) => {
    jest.spyOn(Department.prototype, 'getUserDistanceMetre').mockReturnValue(distance);
    facility.places = [{ locality: 'Гродно' }, { locality: 'Лида' }];
    expect((await map.getCityName()).name).toBe(city);
  });

  // An empty list makes the map throw an error of its own, so both cases end in the same catch,
  // with a log line and an empty name.
  it.each([
    ['no place mark', []],
    ['a geocoder error', new Error('geocoder unavailable')],
  ])('is empty with %s', async (_what, places) => {
    jest.spyOn(Department.prototype, 'getUserDistanceMetre').mockReturnValue(90_000);
    facility.places = places;
    expect((await map.getCityName()).name).toBe('');
    expect(errorLines().some((l) => l.includes('ServiceDepartments.getCityName error['))).toBe(true);
  });

  it('is empty without a position, without loading anything', async () => {
    // Undoes the position set by this group's setup.
    map.lastUserPosition = null;
    expect((await map.getCityName()).name).toBe('');
    expect(di.get(ServiceDepartments).getDepartments).not.toHaveBeenCalled();
  });
});

describe('start and marker pictures', () => {
  it('takes the pixel ratio and prepares the map view only once', async () => {
    const init = jest.fn(async () => undefined);
    di.registerSingleton(MapsProvider, { init });
    // The second call starts while the first is still pending. It returns early because
    // `isInitialized` is set before the map view's preparation is awaited.
    await Promise.all([map.init(), map.init()]);
    expect(map.scale).toBe(3);
    expect(init).toHaveBeenCalledTimes(1);
    expect(JSON.parse(map.mapStyleJson)).toHaveLength(33);
  });

  it('draws the cluster circle of a count at the scale, once per text', async () => {
    await map.init();
    const image = await map.drawCluster('12');
    // At the ratio of 3, 120 pixels correspond to 40 unscaled units.
    expect([image.width, image.height]).toEqual([120, 120]);
    expect(image.svg).toContain('<circle cx="60" cy="60" r="60" fill="#ff8a00"/>');
    expect(image.svg).toContain('font-size="42"');
    expect(image.svg).toContain('>12</text>');
    // The same object comes back for the same text, which proves the cache was used rather than an
    // equal picture drawn again.
    expect(await map.drawCluster('12')).toBe(image);
    expect(await map.drawCluster('13')).not.toBe(image);
  });

  it('draws a time label per text, colour and scale, framing the text', async () => {
    const at2 = await map.drawTimeCluster('20 МИН', 0xfff05633, 2);
    const at3 = await map.drawTimeCluster('20 МИН', 0xfff05633, 3);
    expect(at3).not.toBe(at2);
    expect(at3.width).toBeGreaterThan(at2.width);
    expect(await map.drawTimeCluster('20 МИН', 0xfff05633, 2)).toBe(at2);
    // The colour number carries alpha in its top byte; the markup shows just the remaining
    // `f05633`.
    expect(at2.svg).toContain('stroke="#f05633"');
    expect(at2.svg).toContain('stroke-width="4"');
    // A text colour other than white is appended to the cache key, so this label cannot be served
    // from the white one.
    expect(await map.drawTimeCluster('20 МИН', 0xfff05633, 2, { textColor: 0xff181818 })).not.toBe(at2);
  });

  it('sizes a bundled picture to the target width, keeping its proportions', async () => {
    jest.spyOn(imageAssets, 'resolve').mockResolvedValue({ uri: 'asset:/pin.png', width: 64, height: 80 });
    // The height follows the proportions: 80 * 96 / 64 = 120.
    expect(await map.getBytesFromAsset(7, 96)).toEqual({ uri: 'asset:/pin.png', width: 96, height: 120 });
  });

  it('escapes the label text in the markup', async () => {
    // Unescaped, `<` and `&` in a label would break the SVG markup.
    const image = await map.drawCluster('<9&>');
    expect(image.svg).toContain('&lt;9&amp;&gt;');
  });
});
