/*
 * Exercises the update state against a started-up app with a fake navigator, checking what each
 * tap does to the screen stack, to onContinue and to the store launch. Each test calls open first,
 * which starts the test bed, replaces the shared navigator and returns a started state with its
 * callback mock.
 */
import { ServiceDevice } from '@/app/services/ServiceDevice';
import { ServiceTools } from '@/app/services/ServiceTools';
import { di } from '@/support/app/ServiceLocator';
import { VersionInfo, VersionStatus } from '@/support/tools/ToolsVersionChecker';
import { WrapperPlatform } from '@/support/wrappers/WrapperPlatform';
import { type FakeNavigator } from '@/testing/FakeNavigator';
import { handbookBy, runStartUp, startStartupTestBed, type Json } from '@/testing/StartupTestBed';

import { countryBy } from '../../../devserver/fixtures/configs';

import { ScreenUpdateState } from './ScreenUpdateState';

let navigator: FakeNavigator;

/**
 * The bed has to be up before the state is started, because the state takes its services from the
 * locator when its handlers run.
 */
async function open(status: VersionStatus, country: Json = countryBy) {
  ({ navigator } = await startStartupTestBed({ country, handbook: handbookBy }));
  await runStartUp();
  const onContinue = jest.fn();
  const state = new ScreenUpdateState(
    new VersionInfo(status, '99.0.0', '98.0.0', '', '2.14.0.1'),
    onContinue,
  );
  state.start();
  return { state, onContinue };
}

describe('ScreenUpdateState', () => {
  it('deprecated: going on pops the screen and continues exactly once', async () => {
    const { state, onContinue } = await open(VersionStatus.deprecated);
    state.onCancelTap();
    // The second tap meets isLeaving already set and returns, so there is one pop and one
    // continue.
    state.onCancelTap();
    expect(navigator.summary()).toEqual(['pop']);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('unsupported: back leaves the screen where it is (nothing under it to go to) and never continues', async () => {
    const { state, onContinue } = await open(VersionStatus.unsupported);
    expect(state.isUnsupported).toBe(true);
    state.onCancelTap();
    state.onCancelTap();
    expect(navigator.summary()).toEqual([]);
    // The flag must stay false here: once set, it would make the screen's listener let the next
    // back action through.
    expect(state.isLeaving).toBe(false);
    expect(onContinue).not.toHaveBeenCalled();
  });

  it.each([
    ['Google Play', false, countryBy, 'https://play.google.com/store/apps/details?id=by.tazzo.app'],
    ['AppGallery with Huawei services', true, countryBy, 'https://appgallery.huawei.com/app/C101234567'],
    ['nothing without a link', false, { ...countryBy, link_google_play: '' }, null],
  ])("update opens the country's store page: %s", async (_name, hms, country, expected) => {
    const { state } = await open(VersionStatus.deprecated, country);
    // The tests run the phone build as an iPhone; the Android stores are asked for here.
    di.registerFactory(WrapperPlatform, () => ({ isIOS: false, isAndroid: true }) as WrapperPlatform);
    // The spy goes on before the tap so that the call is recorded; it wraps the method on the
    // instance that the handler later gets from the locator.
    jest.spyOn(di.get(ServiceTools), 'launch');
    di.get(ServiceDevice).isHms = hms;
    state.onUpdateCLicked();
    const launch = di.get(ServiceTools).launch as jest.Mock;
    // A null expectation marks the country without a Google Play link, where the handler returns
    // before launching.
    if (expected === null) expect(launch).not.toHaveBeenCalled();
    else expect(launch).toHaveBeenCalledWith(expected, { mode: 'externalApplication' });
  });
});
