/**
 * @jest-environment node
 */
import type { ServicesTestBed } from '@/testing/ServicesTestBed';
import { startSignedInBed } from '@/testing/SignedInBed';
import { pause, waitFor } from '@/testing/TestKit';

import { ScreenAuthCodeMode } from '../auth/ScreenAuthCodeMode';

import { ScreenProfileRemoveState } from './ScreenProfileRemoveState';

let bed: ServicesTestBed;
let state: ScreenProfileRemoveState;
const requests = (pathEnd: string) => bed.server.requests.filter((r) => r.path.endsWith(pathEnd));

beforeEach(async () => {
  ({ bed } = await startSignedInBed());
  // Drops whatever the sign-in sent, so the exact request lists below hold the removal's requests
  // alone.
  bed.server.requests.length = 0;
  state = new ScreenProfileRemoveState();
  state.start();
});

// The state is disposed first, then work still under way gets 30 ms to settle before its server
// stops.
afterEach(async () => {
  state.dispose();
  await pause(30);
  await bed.stop();
});

/**
 * Walks up to the code screen and returns that route's callback, so a test can play the member
 * entering a code. The request carries the number with its prefix, 375291234567, while the screen
 * gets 291234567.
 */
async function toCode(): Promise<(code: string) => void> {
  await state.onRemove();
  expect(requests('/call-request/').map((r) => r.body)).toEqual([
    { phone: '375291234567', country_phone: 'BY', country: 'BY' },
  ]);
  const call = bed.navigator.calls[0];
  // The code screen slides in from the side, as it does on the sign-in road.
  expect(call.op).toBe('pushCupertino');
  expect(call.route?.name).toBe('ScreenAuthCode');
  const params = call.route?.params as { mode: string; phone: string; onCodeEntered: (c: string) => void };
  expect([params.mode, params.phone]).toEqual([ScreenAuthCodeMode.callback, '291234567']);
  // Emptied so that the tests' wait for a navigation ends on the next one, not on this push.
  bed.navigator.calls.length = 0;
  return params.onCodeEntered;
}

describe('ScreenProfileRemoveState', () => {
  it('the call code deletes the account and signs the member out', async () => {
    const onCode = await toCode();
    onCode('1234');
    // The callback returns nothing to await, so the navigation that follows marks the end of the
    // work.
    await waitFor(() => bed.navigator.calls.length > 0);
    expect(requests('/v02/user/delete/').map((r) => [r.method, r.body])).toEqual([
      ['DELETE', { code: '1234' }],
    ]);
    expect(bed.navigator.summary()).toEqual(['set ScreenStart']);
  });

  it('a refused code leads to the error screen, without an alert', async () => {
    const onCode = await toCode();
    onCode('0000');
    await waitFor(() => bed.navigator.calls.length > 0);
    expect(bed.navigator.summary()).toEqual(['replace ScreenProfileRemoveError']);
    expect(bed.alerts.shown).toEqual([]);
  });

  it('a failed call request shows the default alert and stays', async () => {
    // The fault answers one request only; its error text must come out as the alert's message, and
    // the code screen must not open.
    bed.server.faults.add({
      path: '/ru/api/v01/call/call-request/',
      status: 400,
      body: { error: 'Лимит' },
      times: 1,
    });
    await state.onRemove();
    expect(bed.alerts.shown.map((a) => a.message)).toEqual(['Лимит']);
    expect(bed.navigator.calls).toEqual([]);
  });
});
