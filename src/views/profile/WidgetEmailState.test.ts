/**
 * @jest-environment node
 */
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { di } from '@/support/app/ServiceLocator';
import type { ServicesTestBed } from '@/testing/ServicesTestBed';
import { startSignedInBed } from '@/testing/SignedInBed';
import { pause, waitFor } from '@/testing/TestKit';

import { isValidEmail, WidgetEmailState } from './WidgetEmailState';

let bed: ServicesTestBed;
let state: WidgetEmailState;
let reported: string[];
/**
 * Matches the end of the path, so the language and version prefix can be left out. An empty list
 * means that no such request was sent.
 */
const bodies = (pathEnd: string): unknown[] =>
  bed.server.requests.filter((r) => r.path.endsWith(pathEnd)).map((r) => r.body);
/**
 * Read anew on each call, because updates put a copied user in place and a kept reference would
 * show the old one.
 */
const user = () => di.get(ServiceAppData).getMeBasic().user;

// Both delays are static, so shortening them here covers every state the tests create.
beforeAll(() => {
  WidgetEmailState.buttonSettleMs = 20;
  WidgetEmailState.codeFocusMs = 10;
});

// The profile must be loaded before the state is built from its e-mail. The request log is emptied
// after that, so the tests count just their own requests.
beforeEach(async () => {
  ({ bed } = await startSignedInBed());
  await di.get(ServiceAppData).reload();
  bed.server.requests.length = 0;
  reported = [];
  state = new WidgetEmailState(
    user().email,
    (t) => reported.push(t),
    () => undefined,
  );
  state.start();
});

afterEach(async () => {
  state.dispose();
  // Outlasts the shortened delays of 20 and 10 ms before the server goes away.
  await pause(30);
  await bed.stop();
});

// 'anna@localhost' fits the pattern, whose dotted part may be missing, and is refused by the
// separate check for a ".".
describe('isValidEmail', () => {
  it.each([
    ['ANNA@EXAMPLE.BY', true],
    ['anna@localhost', false],
    ['anna@', false],
    ['', false],
    ['an na@example.by', false],
  ])('%s: %s', (text, valid) => expect(isValidEmail(text)).toBe(valid));
});

describe('WidgetEmailState', () => {
  it('the confirmed saved address shows "Подтвержден" in upper case, without the button', () => {
    expect(state.address).toBe('ANNA.KOVALEVA@EXAMPLE.BY');
    expect(reported).toEqual(['ANNA.KOVALEVA@EXAMPLE.BY']);
    expect(state.status).toEqual({ kind: 'confirmed' });
    expect(state.isButtonShown).toBe(false);
  });

  it('another valid address grows the button in; an invalid one hides it', async () => {
    state.onAddressChanged('new@mail.by');
    await waitFor(() => state.isButtonShown);
    expect(state.address).toBe('NEW@MAIL.BY');
    // The button is still settling here, so the close waits buttonSettleMs instead of running at
    // once.
    state.onAddressChanged('new@mail');
    await waitFor(() => !state.isButtonShown);
  });

  it('the button takes no tap from the moment the address turns invalid, though it closes a moment later', async () => {
    // A long settle time keeps the closing button on the screen while the tap is tried.
    WidgetEmailState.buttonSettleMs = 300;
    try {
      state.onAddressChanged('new@mail.by');
      await waitFor(() => state.isButtonShown, 2000);
      expect(state.isConfirmEnabled).toBe(true);
      state.onAddressChanged('new@mail');
      // The width is still 400, so the button shows, but isConfirmEnabled is worked out from the
      // address and turns false with it.
      expect([state.isButtonShown, state.isConfirmEnabled]).toEqual([true, false]);
      await state.onRequestCode();
      await waitFor(() => !state.isButtonShown, 2000);
      expect(bodies('/email-request-code/')).toEqual([]);
    } finally {
      WidgetEmailState.buttonSettleMs = 20;
    }
  });

  it('a second tap while the code is on its way sends nothing more', async () => {
    state.onAddressChanged('NEW@MAIL.BY');
    // The first call sets isRequesting before it awaits anything, so the second one returns at its
    // opening check.
    await Promise.all([state.onRequestCode(), state.onRequestCode()]);
    expect(bodies('/email-request-code/')).toEqual([{ email: 'NEW@MAIL.BY' }]);
  });

  it('code requested, refused, then confirmed: the profile holds the address as confirmed', async () => {
    state.onAddressChanged('NEW@MAIL.BY');
    await waitFor(() => state.isButtonShown);
    await state.onRequestCode();
    expect(bodies('/email-request-code/')).toEqual([{ email: 'NEW@MAIL.BY' }]);
    expect(state.isButtonShown).toBe(false);
    await waitFor(() => state.isPanelShown);
    // Three characters are short of EMAIL_CODE_LENGTH, so no check is sent.
    await state.onCodeChanged('123');
    expect(bodies('/email-confim/')).toEqual([]);
    await state.onCodeChanged('0000');
    expect(state.codeErrorText).toBe('Введен неверный код');
    expect(bed.alerts.shown).toEqual([]);
    expect(state.isPanelShown).toBe(true);
    await state.onCodeChanged('4321');
    await waitFor(() => user().emailIsConfirmed && user().email === 'NEW@MAIL.BY');
    // During a check the text is written by displayErrorHandler alone, so null means it was called
    // without a message.
    expect(state.codeErrorText).toBeNull();
    await waitFor(() => !state.isPanelShown);
    expect(state.status).toEqual({ kind: 'confirmed' });
  });

  it('grows the button in and closes it in its steps, and grows it in again after a close', () => {
    jest.useFakeTimers();
    const values = () => [
      state.animationEmailButtonHeight,
      state.animationEmailButtonWidth,
      state.animationEmailButtonLabel,
    ];
    state.onAddressChanged('new@mail.by');
    // A step of 0 ms runs inside the call, so the height is 8 before the clock moves.
    expect(values()).toEqual([8, 0, 0]);
    const at = (ms: number) => {
      jest.advanceTimersByTime(ms);
      return values();
    };
    // The advances add up: 99, 100, 400, 500 and 800 ms after the opening.
    expect(at(99)).toEqual([8, 0, 0]);
    expect(at(1)).toEqual([8, 400, 0]);
    expect(at(300)).toEqual([50, 400, 0]);
    expect(at(100)).toEqual([50, 400, 1]);
    expect(state.isButtonSettled).toBe(false);
    expect(at(300)).toEqual([50, 400, 1]);
    expect(state.isButtonSettled).toBe(true);
    // An invalid address closes it at once.
    state.onAddressChanged('new@mail');
    expect(values()).toEqual([0, 0, 0]);
    expect(state.isButtonShown).toBe(false);
    // Exactly the time a close needs to settle. Any less, and the next opening would wait, leaving
    // the values at zero.
    jest.advanceTimersByTime(300);
    // Valid again while the close settled: it grows in again.
    state.onAddressChanged('new@mail.by');
    expect(values()).toEqual([8, 0, 0]);
    jest.advanceTimersByTime(1000);
    expect(state.isButtonShown).toBe(true);
    // The pause in afterEach needs the real clock again.
    jest.useRealTimers();
  });

  it('opens the code panel in its steps, and closes it in its steps after the right code', async () => {
    state.onAddressChanged('NEW@MAIL.BY');
    await waitFor(() => state.isButtonShown);
    await state.onRequestCode();
    const panel = () => [
      state.animationEmailCodeContainerHeight,
      state.animationEmailCodeContainer,
      state.animationEmailCodeContainerLabel,
      state.animationEmailCodeContainerHint,
    ];
    // openPanel sets the height of 50 before onRequestCode resolves; the other values wait for
    // their steps.
    expect(panel()).toEqual([50, 0, 0, 0]);
    await waitFor(() => panel().join() === '160,1,1,1');
    await waitFor(() => state.isPanelSettled);
    await state.onCodeChanged('4321');
    expect(state.isPanelSettled).toBe(false);
    await waitFor(() => panel().join() === '0,0,0,0' && state.isPanelSettled);
    // The request already set the button's width to 0, so the area goes once the panel's opacity
    // does.
    expect(state.isAreaShown).toBe(false);
  });

  it('an address in use shows its text in place of the status', async () => {
    bed.server.faults.add({
      path: '/ru/api/v01/user/email-request-code/',
      status: 400,
      body: { error_code: 'UserThisEmailExist', error: 'Этот e-mail уже используется' },
      times: 1,
    });
    state.onAddressChanged('TAKEN@MAIL.BY');
    await state.onRequestCode();
    // The text comes from the handler for this error code, not from the server's message, and an
    // error outranks the other statuses.
    expect(state.status).toEqual({ kind: 'error', text: 'Данный адрес уже зарегистрирован' });
    expect(state.isPanelShown).toBe(false);
  });

  it('a network failure of the check goes beside the code label', async () => {
    state.onAddressChanged('NEW@MAIL.BY');
    await state.onRequestCode();
    // Added after the code was requested, so the dropped call is the check.
    bed.server.faults.add({ path: '/ru/api/v01/user/email-confim/', drop: true, times: 1 });
    await state.onCodeChanged('4321');
    expect(state.codeErrorText).toBe('Нет связи с сервером\nПопробуйте позже');
    expect(bed.alerts.networkErrors).toBe(0);
  });

  it('the bonus hint shows for an unconfirmed member with a bonus in the configuration', () => {
    di.get(ServiceAppData).updateMeBasic((m) =>
      m.copyWith({ user: m.user.copyWith({ emailIsConfirmed: false }) }),
    );
    // An address other than the saved one is needed, since the saved one would give 'notConfirmed'
    // before the bonus is looked at.
    state.onAddressChanged('OTHER@MAIL.BY');
    expect(state.status).toEqual({ kind: 'bonus', points: 50 });
  });
});
