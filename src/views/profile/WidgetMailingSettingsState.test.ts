/**
 * @jest-environment node
 */
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { di } from '@/support/app/ServiceLocator';
import type { ServicesTestBed } from '@/testing/ServicesTestBed';
import { startSignedInBed } from '@/testing/SignedInBed';
import { pause, waitFor } from '@/testing/TestKit';

import { WidgetMailingSettingsState } from './WidgetMailingSettingsState';

let bed: ServicesTestBed;
let state: WidgetMailingSettingsState;
/**
 * Lists the settings bodies in the order the server logged them; other requests, such as reads of
 * the member, are left out by path. It filters anew at each call, so waitFor can poll it.
 */
const bodies = (): unknown[] =>
  bed.server.requests.filter((r) => r.path.endsWith('/user/settings/')).map((r) => r.body);
const me = () => di.get(ServiceAppData).getMeBasic();

beforeAll(() => {
  // Shortened from 5000 ms so that a hanging save gives up well within the 3000 ms the time-out
  // tests wait.
  WidgetMailingSettingsState.timeoutMs = 300;
});

beforeEach(async () => {
  ({ bed } = await startSignedInBed());
  await di.get(ServiceAppData).reload();
  // The log is emptied after the reload, or the time-out test would find this read of the member
  // and stop waiting before the state has made its own.
  bed.server.requests.length = 0;
  state = new WidgetMailingSettingsState();
  state.start();
});

afterEach(async () => {
  state.dispose();
  // Gives work begun by a tap a moment to settle while the server still runs; the state is
  // disposed before that.
  await pause(30);
  await bed.stop();
});

describe('WidgetMailingSettingsState', () => {
  it('shows the phone in its country mask and the e-mail address', () => {
    expect(state.phoneLine).toMatch(/^\+375 /);
    // Dropping the non-digits checks the number whatever separators the mask puts in: the code 375
    // and 291234567 join to 375291234567.
    expect(state.phoneLine.replace(/\D/g, '')).toBe('375291234567');
    expect(state.emailAddress).toBe('anna.kovaleva@example.by');
  });

  it('SMS off and on again sends booleans in order; the switch changes at once', async () => {
    expect(state.sms).toBe(false);
    state.onTap('sms');
    expect(state.sms).toBe(true);
    // No wait is needed between the taps: the first one has already stored true, so the second
    // negates that and sends false.
    state.onTap('sms');
    expect(state.sms).toBe(false);
    await waitFor(() => bodies().length === 2);
    expect(bodies()).toEqual([
      { attribute: 'sms', value: true },
      { attribute: 'sms', value: false },
    ]);
  });

  it('a refused save returns the switch to its old value', async () => {
    // E-mail starts out on, so the tap stores and sends false. The state noted true as confirmed
    // before that change, and the refusal puts it back.
    bed.server.faults.add({ path: '/ru/api/v01/user/settings/', status: 500, body: {}, times: 1 });
    state.onTap('email');
    expect(state.email).toBe(false);
    await waitFor(() => bed.alerts.shown.length === 1);
    expect(state.email).toBe(true);
    expect(me().subscriptionEmail).toBe(true);
  });

  it('after a time-out the switch shows what the back end holds', async () => {
    bed.server.faults.add({ path: '/ru/api/v01/user/settings/', hang: true, times: 1 });
    state.onTap('sms');
    // A read of the member in the log shows that the time limit has passed. The next wait is for
    // its answer, which brings SMS back to false because the hung save never took effect.
    await waitFor(() => bed.server.requests.some((r) => r.path.endsWith('/me/basic/')), 3000);
    await waitFor(() => me().subscriptionSms === false);
    expect(bed.alerts.networkErrors).toBe(0);
  });

  it('after a time-out whose read fails too, the failure shows and the switch returns to the confirmed value', async () => {
    bed.server.faults.add({ path: '/ru/api/v01/user/settings/', hang: true, times: 1 });
    // With the read failing as well, only the value noted before the tap is left to return to,
    // here false.
    bed.server.faults.add({ path: '/ru/api/v02/user/me/basic/', status: 500, body: {}, times: 1 });
    state.onTap('sms');
    expect(state.sms).toBe(true);
    await waitFor(() => bed.alerts.networkErrors === 1, 3000);
    expect([state.sms, me().subscriptionSms]).toEqual([false, false]);
  });

  it('a refused save after a confirmed one returns the switch to the confirmed value', async () => {
    state.onTap('sms');
    await waitFor(() => bodies().length === 1);
    // The server logs a request before its answer has been handled here; the pause lets the state
    // record true as confirmed before the next tap.
    await pause(50);
    bed.server.faults.add({ path: '/ru/api/v01/user/settings/', status: 500, body: {}, times: 1 });
    state.onTap('sms');
    await waitFor(() => bed.alerts.shown.length === 1);
    // The accepted save moved the confirmed value to true, so the refused one returns there and
    // not to the false the test began with.
    expect([state.sms, me().subscriptionSms]).toEqual([true, true]);
  });

  it('without an e-mail address the switch is off and a tap does nothing', async () => {
    // Only the address is cleared while the stored subscription stays true, so the switch can be
    // off solely because of the missing address.
    di.get(ServiceAppData).updateMeBasic((m) => m.copyWith({ user: m.user.copyWith({ email: '' }) }));
    expect(me().subscriptionEmail).toBe(true);
    expect(state.email).toBe(false);
    state.onTap('email');
    // There is no event to wait for when nothing should be sent, so a fixed pause gives a stray
    // request time to show up.
    await pause(50);
    expect(bodies()).toEqual([]);
  });
});
