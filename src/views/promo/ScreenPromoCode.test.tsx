/*
 * Checks how a promo code is cleaned, sent, remembered and reported, mostly through the rendered
 * ScreenPromoCode and once through its state alone. A test bed stands in for the server, the
 * navigator and the alerts: answers are queued on it beforehand, and the calls it recorded are
 * compared afterwards. Each test starts from a new bed with one successful answer waiting, then
 * types or taps, lets the pending work settle and looks at the requests and the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Promotion } from '@/app/models/promotions/Promotion';
import { PostUserPromoCodeResponse } from '@/app/models/requests/PostUserPromoCodeResponse';
import { ServicePromotions } from '@/app/services/ServicePromotions';
import { di } from '@/support/app/ServiceLocator';
import { apiError, noAnswer } from '@/testing/HttpErrors';

import { ScreenPromoCode } from './ScreenPromoCode';
import { cleanPromoCode, PROMO_CODE_MAX_LENGTH, ScreenPromoCodeState } from './ScreenPromoCodeState';
import { promo, settle, startPromoBed, type PromoBed } from './testing/PromoTestBed';

let bed: PromoBed;

beforeEach(async () => {
  bed = await startPromoBed();
  // One success is queued for every test, and a test that applies a second code queues another
  // answer itself. The 9 comes back later as the id passed to getUserPromotion.
  bed.rest.queue('postUserPromoCode', async () => new PostUserPromoCodeResponse(9));
});

/**
 * The initial metrics give the provider its insets at once; without them it would wait for a
 * native measurement that doesn't happen in a test, and the screen wouldn't be drawn.
 */
async function show(code = '') {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ScreenPromoCode route={{ params: { code } }} />
    </SafeAreaProvider>,
  );
  await act(settle);
}

/**
 * A function and not a value, because the button must be looked up again after each change of the
 * field.
 */
const enabled = () => !screen.getByTestId('ScreenPromoCode.button').props.accessibilityState.disabled;

describe('ScreenPromoCode', () => {
  // The rows fix the order of the cleaning. ' -- AB12' needs blanks removed both before and after
  // the leading "--" goes, a single dash is part of the code, and the length is cut at the
  // maximum.
  it.each([
    ['--AB', 'AB'],
    ['-AB', '-AB'],
    ['  AB12 \n', 'AB12'],
    [' -- AB12', 'AB12'],
    ['X'.repeat(10_000), 'X'.repeat(PROMO_CODE_MAX_LENGTH)],
  ])('sends %j as %j', (typed, sent) => expect(cleanPromoCode(typed)).toBe(sent));

  it('a link with a code of 10,000 characters sends the longest code at most', async () => {
    await show('Z'.repeat(10_000));
    // Nothing is pressed here: a code from a link is checked by itself, so the test waits a short
    // real time for that request to go out.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
      await settle();
    });
    expect(bed.rest.ops('postUserPromoCode')).toEqual([{ promo_code: 'Z'.repeat(PROMO_CODE_MAX_LENGTH) }]);
  });

  it('blanks alone are no code: nothing is sent and the error shows', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('ScreenPromoCode.field'), '     ');
    fireEvent.press(screen.getByTestId('ScreenPromoCode.button'));
    await act(settle);
    expect(bed.rest.ops('postUserPromoCode')).toEqual([]);
    expect(screen.getByTestId('ScreenPromoCode.error').props.children).toBe('Промокод не найден');
  });

  it('typed letters become capitals; "--" and two letters enable the button and only the letters go', async () => {
    await show();
    // Two letters alone leave the button off, while '--ab' turns it on although the same two
    // letters are sent. The button therefore goes by the text in the field, and the request by the
    // cleaned code.
    fireEvent.changeText(screen.getByTestId('ScreenPromoCode.field'), 'ab');
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('ScreenPromoCode.field'), '--ab');
    expect(screen.getByTestId('ScreenPromoCode.field').props.value).toBe('--AB');
    expect(enabled()).toBe(true);
    fireEvent.press(screen.getByTestId('ScreenPromoCode.button'));
    await act(settle);
    expect(bed.rest.ops('postUserPromoCode')).toEqual([{ promo_code: 'AB' }]);
    expect(bed.rest.ops('getUserPromotion')).toEqual([9]);
    const opened = bed.navigator.named('ScreenPromo')[0]!.params!;
    expect((opened.promotion as Promotion).promocode).toBe('AB');
    expect(opened.isApplyPromoCode).toBeUndefined();
    expect(di.get(ServicePromotions).getHistoryPromo()).toEqual(['AB']);
  });

  it('a second apply while the first is on its way sends nothing and opens one promotion', async () => {
    // No component is mounted, so the test has to call start and dispose itself.
    const state = new ScreenPromoCodeState('GOOD');
    state.start();
    state.onTextChanged('GOOD');
    // Left without await on purpose: the second tap and the history tap must arrive while this
    // request is still pending, or they would count as new applies.
    const first = state.onButtonTap();
    await state.onButtonTap();
    state.onHistoryTap('OTHER');
    await first;
    await settle();
    expect(bed.rest.ops('postUserPromoCode')).toEqual([{ promo_code: 'GOOD' }]);
    expect(bed.navigator.named('ScreenPromo')).toHaveLength(1);
    state.dispose();
  });

  it('a rejected code shows the hint’s error without an alert; typing removes it', async () => {
    await show();
    // The queued answer is used up first.
    fireEvent.changeText(screen.getByTestId('ScreenPromoCode.field'), 'GOOD');
    fireEvent.press(screen.getByTestId('ScreenPromoCode.button'));
    await act(settle);
    bed.rest.queue('postUserPromoCode', () => Promise.reject(apiError('whatever_key')));
    fireEvent.changeText(screen.getByTestId('ScreenPromoCode.field'), 'WRONG');
    fireEvent.press(screen.getByTestId('ScreenPromoCode.button'));
    await act(settle);
    expect(screen.getByTestId('ScreenPromoCode.error').props.children).toBe('Промокод не найден');
    expect(bed.alerts.shown).toEqual([]);
    fireEvent.changeText(screen.getByTestId('ScreenPromoCode.field'), 'WRONGX');
    expect(screen.getByTestId('ScreenPromoCode.error').props.children).toBe('');
  });

  it('no network: the network alert and no error text', async () => {
    bed.rest.calls.length = 0;
    await show();
    fireEvent.changeText(screen.getByTestId('ScreenPromoCode.field'), 'GOOD');
    fireEvent.press(screen.getByTestId('ScreenPromoCode.button'));
    await act(settle);
    bed.rest.queue('postUserPromoCode', () => Promise.reject(noAnswer()));
    // The first press used up the queued success. The field isn't typed in again, so this press
    // repeats the code and meets the failed connection.
    fireEvent.press(screen.getByTestId('ScreenPromoCode.button'));
    await act(settle);
    expect(bed.alerts.shown.length).toBe(1);
    expect(screen.getByTestId('ScreenPromoCode.error').props.children).toBe('');
  });

  it('keeps five codes, adds a known one once, and checks a short history chip', async () => {
    // Five codes fill the history. Applying ABC, already in it, leaves the order alone; NEW6 goes
    // to the end and pushes out the first entry, C1.
    di.get(ServicePromotions).setHistoryPromo(['C1', 'C2', 'ABC', 'C4', 'C5']);
    await show();
    fireEvent.press(screen.getByTestId('ScreenPromoCode.history.ABC'));
    await act(settle);
    expect(bed.rest.ops('postUserPromoCode')).toEqual([{ promo_code: 'ABC' }]);
    expect(di.get(ServicePromotions).getHistoryPromo()).toEqual(['C1', 'C2', 'ABC', 'C4', 'C5']);
    bed.rest.queue('postUserPromoCode', async () => new PostUserPromoCodeResponse(9));
    fireEvent.changeText(screen.getByTestId('ScreenPromoCode.field'), 'NEW6');
    fireEvent.press(screen.getByTestId('ScreenPromoCode.button'));
    await act(settle);
    expect(di.get(ServicePromotions).getHistoryPromo()).toEqual(['C2', 'ABC', 'C4', 'C5', 'NEW6']);
  });

  it('a code from a link fills the field as given and is checked at once', async () => {
    await show('tazzo');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
      await settle();
    });
    // Typed letters turn into capitals, but a link's code keeps its lower case both in the field
    // and in the request.
    expect(screen.getByTestId('ScreenPromoCode.field').props.value).toBe('tazzo');
    expect(bed.rest.ops('postUserPromoCode')).toEqual([{ promo_code: 'tazzo' }]);
  });

  it('lists the member’s promo-code promotions', async () => {
    const { MePromotions } = await import('@/app/models/me/MePromotions');
    // Set before the screen is shown, so the list is there when it is read. Promotion 4 has no
    // promo-code type and must stay out.
    bed.mePromotions = new MePromotions({
      available: [promo({ id: 3 }, { type: 'Promo Code' }), promo({ id: 4 })],
    });
    await show();
    expect(screen.getByTestId('WidgetPromo.3')).toBeTruthy();
    expect(screen.queryByTestId('WidgetPromo.4')).toBeNull();
  });
});
