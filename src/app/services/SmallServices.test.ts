/*
 * Exercises several small services against the support services registered in the service locator.
 * Each test gets a reset locator and emptied plain storage, so nothing registered or saved by one
 * test reaches the next. The services are built directly with `new`, and what they depend on comes
 * either from their constructor, as with the mobile-services check, or from the locator, as with
 * the navigator. The expectations cover a timer's boundary, a failing platform check, the route
 * chosen for sign-in and which values survive a clear.
 */
import { di } from '@/support/app/ServiceLocator';
import { setupSupportDI } from '@/support/app/setupSupportDI';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { WrapperPackageInfo } from '@/support/wrappers/WrapperPackageInfo';
import { FakeNavigator } from '@/testing/FakeNavigator';
import { resetPlainStorage } from '@/testing/TestKit';

import { AlternativeAuthType } from '../models/localizations/AlternativeAuthType';
import { Country } from '../models/localizations/Country';

import { ServiceDevice } from './ServiceDevice';
import { ServiceNavigator } from './ServiceNavigator';
import { ServiceQuestionnaire } from './ServiceQuestionnaire';
import { ServiceTools } from './ServiceTools';

// The order matters: `ToolsStorage` can be resolved only after the registrations, and the plain
// storage is emptied before `init`, so that it starts without values left by an earlier test.
beforeEach(async () => {
  di.reset();
  await setupSupportDI();
  await resetPlainStorage();
  await di.get(ToolsStorage).init();
});
afterEach(() => jest.restoreAllMocks());

describe('ServiceTools.callback', () => {
  it('runs a delayed callback once', async () => {
    jest.useFakeTimers();
    const cb = jest.fn();
    new ServiceTools().callback(300, cb);
    // 299 ms and then 1 ms more add up to exactly the 300 asked for, so a callback that fires
    // early fails the first check and one that fires late fails the second.
    await jest.advanceTimersByTimeAsync(299);
    expect(cb).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(cb).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('ServiceDevice', () => {
  it.each([
    [0, true],
    [2, true],
    [1, false],
    [new Error('no HMS core'), false],
  ])('a mobile-services check answering %p counts as Huawei services: %p', async (answer, isHms) => {
    const device = new ServiceDevice(di.get(WrapperPackageInfo), {
      huaweiAvailabilityCode: async () => {
        // The error row makes the check reject instead of answering; `init` must still complete,
        // with `isHms` false.
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    await device.init();
    expect(device.isHms).toBe(isHms);
    expect(device.wrapperPackageInfo.getVersion()).toBe('2.14.0');
  });
});

describe('ServiceNavigator.pushToAuthScreen', () => {
  it('goes to the phone sign-in without a supported alternative, else offers the choice', () => {
    const nav = new FakeNavigator();
    // Registered before the first `pushToAuthScreen`, so that the calls below are recorded by this
    // instance.
    di.registerSingleton(ToolsNavigator, nav);
    const plain = new Country({
      id: 1,
      code: 'by',
      alternativeAuthTypes: [new AlternativeAuthType({ kind: 'other' })],
    });
    const bank = new Country({
      id: 2,
      code: 'ru',
      alternativeAuthTypes: [new AlternativeAuthType({ kind: 'tinkoff_id' })],
    });
    new ServiceNavigator().pushToAuthScreen(plain);
    new ServiceNavigator().pushToAuthScreen(bank, { isCancelable: false });
    // Not cancelable: the phone sign-in is the only screen, with nothing under it to go back to.
    new ServiceNavigator().pushToAuthScreen(plain, { isCancelable: false });
    // A call with a transition is listed by it and the others by their operation, which is why the
    // choice of sign-in appears as 'sheet'. `toEqual` skips undefined keys, so the first row would
    // also match params with `isCancelable: undefined`.
    expect(nav.calls.map((c) => [c.transition ?? c.op, c.route])).toEqual([
      ['pushCupertino', { name: 'ScreenAuthPhone', params: { country: plain } }],
      ['sheet', { name: 'WidgetAuthTypes', params: { country: bank, isCancelable: false } }],
      ['set', { name: 'ScreenAuthPhone', params: { country: plain, isCancelable: false } }],
    ]);
  });
});

describe('ServiceQuestionnaire', () => {
  it('keeps the form values until cleared; the onboarding mark stays', () => {
    const q = new ServiceQuestionnaire();
    expect(q.isOnboardingWasShown()).toBe(false);
    q.save({
      day: '17',
      firstName: 'Анна',
      gender: 'female',
      lastName: 'Ковалёва',
      month: '5',
      year: '1994',
    });
    q.setOnboardingWasShown();
    expect([q.firstName, q.month]).toEqual(['Анна', '5']);
    q.clear();
    expect([q.day, q.firstName, q.gender, q.lastName, q.month, q.year]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(q.isOnboardingWasShown()).toBe(true);
  });
});
