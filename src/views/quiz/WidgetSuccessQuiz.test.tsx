/*
 * Checks the points-awarded dialog on a fake clock: the wording of the title, the timing of the
 * balance count, and the clean-up on unmount. The member total comes from a stub that reads a
 * shared variable, so a test can change it before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MeBasic } from '@/app/models/me/MeBasic';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { di } from '@/support/app/ServiceLocator';
import { useFakeClockWithRealIo } from '@/testing/FakeClock';

import { startPromoBed } from '../promo/testing/PromoTestBed';

import { WidgetSuccessQuiz } from './WidgetSuccessQuiz';

let total: number;

beforeEach(async () => {
  useFakeClockWithRealIo();
  await startPromoBed();
  total = 1150;
  // Only getMeBasic is stubbed, as it is all the dialog's state asks of this service. It reads the
  // total on each call, so a later assignment takes effect.
  di.registerSingleton(ServiceAppData, {
    getMeBasic: () => new MeBasic({ pointsTotal: total }),
  } as unknown as ServiceAppData);
});

afterEach(() => jest.useRealTimers());

/**
 * The async variant also lets promises settle between timers, and act applies the resulting
 * renders before the next check.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const counter = () => screen.getByTestId('WidgetSuccessQuiz.counter').props.children as string;

describe('WidgetSuccessQuiz', () => {
  // The awards cover the three Russian plural forms: one for 1, one for 3, and a shared one for 0
  // and 150.
  it.each([
    [150, 'ВАШИ\n150 БАЛЛОВ'],
    [1, 'ВАШИ\n1 БАЛЛ'],
    [3, 'ВАШИ\n3 БАЛЛА'],
    [0, 'ВАШИ\n0 БАЛЛОВ'],
  ])('an award of %s reads its number and word', (award, title) => {
    render(<WidgetSuccessQuiz award={award} pointsBefore={1000} close={jest.fn()} />);
    expect(screen.getByTestId('WidgetSuccessQuiz.title').props.children).toBe(title);
  });

  it('shows the old total until 1000 ms after the first frame, then counts to the new one in 3000 ms', async () => {
    render(<WidgetSuccessQuiz award={150} pointsBefore={1000} close={jest.fn()} />);
    await tick(16);
    expect(counter()).toBe('1000');
    // Brings the clock to 996 ms, just short of the switch to the new total.
    await tick(980);
    expect(counter()).toBe('1000');
    await tick(20);
    // Lands about halfway through the 3000 ms count, hence the check for a value strictly between
    // the two totals.
    await tick(1500);
    const middle = Number(counter());
    expect(middle).toBeGreaterThan(1000);
    expect(middle).toBeLessThan(1150);
    await tick(1600);
    expect(counter()).toBe('1150');
  });

  it('does not move when the award is not booked yet', async () => {
    // The current total equals the old one, so the switch at 1000 ms gives the counter nothing to
    // count, whatever the award says.
    total = 1000;
    render(<WidgetSuccessQuiz award={150} pointsBefore={1000} close={jest.fn()} />);
    await tick(5000);
    expect(counter()).toBe('1000');
  });

  it('closes by its button and applies nothing after it is gone', async () => {
    const close = jest.fn();
    const view = render(<WidgetSuccessQuiz award={150} pointsBefore={1000} close={close} />);
    await tick(950);
    fireEvent.press(screen.getByTestId('WidgetSuccessQuiz.enter'));
    await tick(300);
    expect(close).toHaveBeenCalledTimes(1);
    // About 1250 ms have passed, so the count is still under way when the view goes; no timer may
    // outlive it.
    view.unmount();
    await tick(5000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
