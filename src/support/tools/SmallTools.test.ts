/*
 * Exercises several small helpers that share no state: a periodic timer, a delayed callback, text
 * styling, screen brightness, positions and the text file system. Only the timer group runs on a
 * fake clock, restored after each test, so the device group below reads the real time. The
 * expected style numbers follow from the thresholds and factors in CustomTextStyle.
 */
import * as Brightness from 'expo-brightness';

import { textFileSystem } from '@/platform/FileSystem';

import { UtilsTimer } from '../utils/UtilsTimer';

import { CustomTextStyle } from './CustomTextStyle';
import { ToolsBrightness } from './ToolsBrightness';
import { ToolsDelay } from './ToolsDelay';
import { ToolsPosition } from './ToolsPosition';

describe('UtilsTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks once a period from its start; a second start leaves one running timer', () => {
    const ticks: number[] = [];
    const timer = new UtilsTimer(1000, () => ticks.push(Date.now()));
    timer.start();
    jest.advanceTimersByTime(500);
    // The restart at 500 ms begins a new period, so the first tick is due at 1500 ms. Had the
    // first timer survived, it would tick at 1000 ms, inside the next 999 ms step.
    timer.start();
    jest.advanceTimersByTime(999);
    expect(ticks).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(ticks).toHaveLength(1);
    // Two more periods bring the ticks at 2500 and 3500 ms, three in all.
    jest.advanceTimersByTime(2000);
    expect(ticks).toHaveLength(3);
    timer.cancel();
    jest.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(3);
    // Cancelling a timer that was never started must not throw.
    new UtilsTimer(10, () => undefined).cancel();
  });

  it('ToolsDelay runs the callback after the wait and completes after it', async () => {
    const order: string[] = [];
    const done = new ToolsDelay().delayCallback(300, () => {
      order.push('callback');
    });
    // The promise is not awaited yet: under the fake clock it could not settle until the time is
    // advanced by hand.
    jest.advanceTimersByTime(299);
    expect(order).toEqual([]);
    jest.advanceTimersByTime(1);
    await done;
    expect(order).toEqual(['callback']);
  });
});

describe('CustomTextStyle', () => {
  // Both limits are inclusive: 12 still widens (12 * 0.02 = 0.24) and 30 already tightens (30 *
  // -0.02 = -0.6). Sizes between them get no spacing.
  it.each([
    [10, 0.2],
    [12, 0.24],
    [20, undefined],
    [30, -0.6],
    [40, -0.8],
  ])('size %p has letter spacing %p', (size, spacing) => {
    const s = new CustomTextStyle({ fontSize: size }).options.letterSpacing;
    if (spacing === undefined) expect(s).toBeUndefined();
    else expect(s).toBeCloseTo(spacing);
  });

  // Heights below 1.25 are raised to it, so 56 at 0.95 gives 56 * 1.25 = 70, while 40 at 1.5 keeps
  // its own factor and gives 60.
  it.each([
    // The marks above capitals ("Й", "Ё") need a quarter of the size above the letters' line.
    [30, 1.0, 37.5],
    [56, 0.95, 70],
    [14, 1.2, 17.5],
    [24, 1.25, 30],
    [40, 1.5, 60],
  ])('size %p set %p high has lines of %p', (fontSize, height, lineHeight) => {
    expect(new CustomTextStyle({ fontSize, height }).style.lineHeight).toBeCloseTo(lineHeight);
  });

  // With no size among the changes, copyWith computes the spacing for size 0, which replaces the
  // -0.8 that the base had for size 40.
  it('copyWith with only a colour sets the letter spacing to 0 and keeps the rest', () => {
    const base = new CustomTextStyle({ fontSize: 40, color: '#fff', height: 1.5 });
    const copy = base.copyWith({ color: '#000' });
    expect(copy.options).toMatchObject({ fontSize: 40, color: '#000', letterSpacing: 0 });
    expect(copy.style.lineHeight).toBe(60);
  });
});

describe('device tools', () => {
  it('ToolsBrightness ignores a device without the facility', async () => {
    // The rejection is queued for a single call; the error must not reach the caller of
    // setBrightness.
    jest.mocked(Brightness.setBrightnessAsync).mockRejectedValueOnce(new Error('unsupported'));
    await expect(new ToolsBrightness().setBrightness()).resolves.toBeUndefined();
    await expect(new ToolsBrightness().resetBrightness()).resolves.toBeUndefined();
  });

  it('ToolsPosition makes a position stamped now with every other value 0', () => {
    const p = ToolsPosition.instance(53.9, 27.56);
    expect(p).toMatchObject({ latitude: 53.9, longitude: 27.56, accuracy: 0, speed: 0, isMocked: false });
    // The stamp is taken from the real clock, so a second of slack is allowed instead of an exact
    // match.
    expect(Math.abs(p.timestamp - Date.now())).toBeLessThan(1000);
  });

  it('the phone file system appends and rewrites files in the documents directory', async () => {
    const dir = await textFileSystem.documentsDirectory();
    const path = `${dir}/probe.txt`;
    textFileSystem.appendText(path, 'a\n');
    textFileSystem.appendText(path, 'b\n');
    // This holds only if probe.txt is missing or empty when the test begins, since appending keeps
    // what is already there.
    expect(textFileSystem.readText(path)).toBe('a\nb\n');
    textFileSystem.writeText(path, 'c\n');
    expect(textFileSystem.readText(path)).toBe('c\n');
  });
});
