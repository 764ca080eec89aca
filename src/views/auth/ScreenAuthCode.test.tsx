/*
 * Renders the code screen with the sign-in kit behind it and checks what the user sees: the
 * count-down, the field, the phone line and the wording for countries without calls. The clock is
 * fake, so a minute of counting passes at once, and each test moves it on through `tick`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { belarus } from '@/testing/ModelFakes';

import { ScreenAuthCode } from './ScreenAuthCode';
import { ScreenAuthCodeMode } from './ScreenAuthCodeMode';
import { startSignInKit, type SignInKit } from './testing/SignInTestKit';

const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

let kit: SignInKit;

/**
 * The SMS-only country is an object whose prototype is the real one, with just the flag set on
 * top. It keeps the model's methods, which a spread would lose, and leaves the original unchanged.
 */
function renderScreen(callIsDisable = false) {
  const country = belarus();
  const params = {
    mode: ScreenAuthCodeMode.auth,
    country: callIsDisable ? Object.assign(Object.create(country), { callIsDisable: true }) : country,
    phone: '291234567',
    phoneFormatted: '29 123 45 67',
    handbookCountry: country.handbookCountry[0],
  };
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <ScreenAuthCode route={{ params }} />
    </SafeAreaProvider>,
  );
}

/**
 * The async act applies the state changes to the tree before the next check, and the async timer
 * call lets promise callbacks run between timers.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(async () => {
  // Comes before the kit and the render, so that timers started by either run on the fake clock.
  jest.useFakeTimers();
  kit = await startSignInKit();
});

afterEach(() => {
  // Unmounts while the clock is still fake, so the screen's timers are cleared on the clock that
  // made them.
  cleanup();
  jest.useRealTimers();
});

describe('ScreenAuthCode', () => {
  it('shows 0:60 first, 0:09 later, and the SMS button only once the time has run out', async () => {
    renderScreen();
    await tick(0);
    expect(screen.getByTestId('ScreenAuthCode.countdown')).toHaveTextContent('0:60');
    expect(screen.queryByTestId('ScreenAuthCode.repeat')).toBeNull();
    expect(screen.getByText(/Осталось времени/)).toBeTruthy();
    // 60 − 51 leaves 9, which must read with a leading zero; 9 seconds more bring it to 0, where
    // count-down and label give way to the button.
    await tick(51_000);
    expect(screen.getByTestId('ScreenAuthCode.countdown')).toHaveTextContent('0:09');
    await tick(9_000);
    expect(screen.queryByTestId('ScreenAuthCode.countdown')).toBeNull();
    expect(screen.queryByText(/Осталось времени/)).toBeNull();
    expect(screen.getByText('ЗАПРОСИТЬ КОД В SMS')).toBeTruthy();
  });

  it('asks the platforms to fill in the one-time code and takes four digits at most', async () => {
    renderScreen();
    const field = screen.getByTestId('ScreenAuthCode.field');
    expect(field.props.textContentType).toBe('oneTimeCode');
    expect(field.props.autoComplete).toBe('one-time-code');
    // The mask drops the letter and cuts the rest at four digits: '12a345' becomes '1234'. That is
    // a complete code, so one request goes out without any button.
    fireEvent.changeText(field, '12a345');
    await tick(0);
    expect(screen.getByTestId('ScreenAuthCode.field').props.value).toBe('1234');
    expect(kit.rest.bodies('postUserGetOrCreate')).toHaveLength(1);
  });

  it('shows the number on a line of its own, from its first character', () => {
    renderScreen();
    // Compares the raw string, so the line break that ends the phone line is checked too.
    expect(screen.getByTestId('ScreenAuthCode.phone').props.children).toBe('+375 29 123 45 67\n');
  });

  it('speaks of SMS only when the country has calls switched off', async () => {
    renderScreen(true);
    expect(screen.getByTestId('ScreenAuthCode.hint')).toHaveTextContent('4 цифры из SMS');
    expect(screen.getByTestId('ScreenAuthCode.info')).toHaveTextContent(/Сейчас вам поступит sms-сообщение/);
  });
});
