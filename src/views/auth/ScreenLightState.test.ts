/*
 * Plays the offline card's state against a fake back end, a fake navigator and fake timers. A test
 * calls `open`, which builds the test bed from a seed, runs the start-up and starts the state;
 * then it moves the clock by hand and reads the state, the counted requests and the recorded
 * navigation. `open` also fills the module variables `rest` and `navigator`, so it has to finish
 * before a test scripts an answer. The hook after a test disposes the state.
 */
import type { MeBasic } from '@/app/models/me/MeBasic';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { di } from '@/support/app/ServiceLocator';
import { type FakeNavigator } from '@/testing/FakeNavigator';
import { noAnswer } from '@/testing/HttpErrors';
import {
  handbookBy,
  memberProfile,
  runStartUp,
  serverConfig,
  startStartupTestBed,
  type FakeRest,
  type Seed,
} from '@/testing/StartupTestBed';
import { deferred } from '@/testing/TestKit';

import { countryBy } from '../../../devserver/fixtures/configs';
import { WidgetButtonAnimationState } from '../widgets/WidgetButton';

import { ScreenLightState } from './ScreenLightState';

let rest: FakeRest;
let navigator: FakeNavigator;
let state: ScreenLightState | null = null;

/**
 * The token is what sends a retry down the reload road; the test of a retry without one passes its
 * own seed.
 */
const signedIn: Seed = { token: true, phone: '375291234567', country: countryBy, handbook: handbookBy };

async function open(seed: Seed = signedIn): Promise<ScreenLightState> {
  ({ rest, navigator } = await startStartupTestBed(seed));
  await runStartUp();
  state = new ScreenLightState();
  state.start();
  return state;
}

/**
 * The async form also lets promise callbacks run between timers, which the awaits inside a reload
 * need.
 */
const elapse = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Disposed while the fake clock is still in place, because the state's timers belong to that
  // clock.
  state?.dispose();
  state = null;
  jest.useRealTimers();
});

describe('ScreenLightState', () => {
  it('reveals its parts on the timetable after the first frame and 500 ms', async () => {
    const s = await open();
    await elapse(1);
    // The checks fall exactly on due moments counted from the first frame: title 500 + 100 = 600
    // ms, barcode 500 + 700 = 1200, retry button 500 + 1200 = 1700, support button 500 + 1600 =
    // 2100.
    await elapse(599);
    expect(s.animationTitle).toBe(1);
    expect(s.animationTitleLine).toBe(0);
    await elapse(600);
    expect([s.animationBarcode, s.animationLabel]).toEqual([1, 0]);
    await elapse(500);
    expect(s.animationLabel).toBe(1);
    expect(s.retryButtonState).toBe(WidgetButtonAnimationState.visible);
    expect(s.supportButtonState).toBe(WidgetButtonAnimationState.invisibleWithoutAnimation);
    await elapse(400);
    expect(s.supportButtonState).toBe(WidgetButtonAnimationState.visible);
  });

  it('taps within 5 s start one reload; after the lock a tap starts another', async () => {
    const s = await open();
    rest.meOutcome = { error: noAnswer() };
    s.onRepeatClicked();
    s.onRepeatClicked();
    // One millisecond short of the 5000 ms lock, so the third tap is still ignored although the
    // reload has already failed.
    await elapse(4999);
    s.onRepeatClicked();
    expect(rest.meCalls).toBe(1);
    expect(s.isRepeatLocked).toBe(true);
    await elapse(1);
    expect(s.isRepeatLocked).toBe(false);
    expect(navigator.calls).toEqual([]);
    s.onRepeatClicked();
    // Read without a wait: the request goes out within the tap itself.
    expect(rest.meCalls).toBe(2);
  });

  it('a reload that succeeds after the lock has ended still leads home', async () => {
    const s = await open();
    const answer = deferred<MeBasic>();
    rest.meOutcome = { pending: answer };
    s.onRepeatClicked();
    // Past the 5 s lock but within the 20 s that a reload may take, so the late answer still
    // counts.
    await elapse(8000);
    expect(s.isRepeatLocked).toBe(false);
    answer.resolve(memberProfile());
    await elapse(1);
    expect(navigator.summary()).toEqual(['set ScreenHome']);
    expect(navigator.calls[0].route?.params).toEqual({ isAnimateBottomBar: true, isReloadData: true });
  });

  it.each([
    ['a switched-off country stays on the card', 'disabled', []],
    [
      'an outdated app opens the update screen over the card',
      'versionDeprecated',
      ['pushCupertino ScreenUpdate'],
    ],
  ])('%s', async (_name, config, expected) => {
    const s = await open();
    // Set after `open`, so the retry is what meets this configuration. A disabled app returns
    // before the version check; an outdated one reaches it and gets the update screen instead of
    // the way home.
    rest.defaultConfig = { value: serverConfig(config) };
    s.onRepeatClicked();
    await elapse(10);
    expect(navigator.summary()).toEqual(expected);
  });

  it('without a token clears everything and starts over', async () => {
    const s = await open({ phone: '375291234567' });
    s.onRepeatClicked();
    await elapse(10);
    expect(navigator.summary()).toEqual(['set ScreenStart']);
    expect(s.phone).toBe('');
    expect(rest.meCalls).toBe(0);
    expect(di.get(ServiceAuth).isContainsToken()).toBe(false);
  });

  it('a card that is gone does not unlock or navigate', async () => {
    const s = await open();
    const answer = deferred<MeBasic>();
    rest.meOutcome = { pending: answer };
    s.onRepeatClicked();
    s.dispose();
    await elapse(6000);
    answer.resolve(memberProfile());
    await elapse(1);
    // 6 s have passed, yet the lock holds: the unlock timer ended with the state, and `mounted`
    // stops the late answer from navigating.
    expect(s.isRepeatLocked).toBe(true);
    expect(navigator.calls).toEqual([]);
  });
});
