/*
 * Renders the small widgets of the profile one at a time and checks what they show and what a tap
 * reports. withGender puts a stub data service into the locator first, because the gender widgets
 * get no saved gender through their props. The last suite runs on fake timers and moves the clock
 * by hand to watch the saved mark fade.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MeBasic } from '@/app/models/me/MeBasic';
import { User } from '@/app/models/me/User';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { di } from '@/support/app/ServiceLocator';

import { WidgetFieldsItem } from './WidgetFieldsItem';
import { WidgetGenderRow } from './WidgetGenderRow';
import { WidgetGenderRowItem } from './WidgetGenderRowItem';
import { WidgetPhoneFieldLabel } from './WidgetPhoneFieldLabel';
import { WidgetSwitchRow } from './WidgetSwitchRow';

/**
 * Resets the locator before registering, so one case's gender can't leak into the next. The stub
 * answers getMeBasic alone, hence the double cast; a widget that called another method of the
 * service would throw here.
 */
function withGender(gender: string): void {
  di.reset();
  const data = { getMeBasic: () => new MeBasic({ user: new User({ gender }) }) };
  di.registerSingleton(ServiceAppData, data as unknown as ServiceAppData);
}

describe('profile rows', () => {
  // The match is exact, case included: a saved 'female' leaves the 'FEMALE' item unchosen. The tap
  // reports the item's own value whatever is saved.
  it.each([
    ['FEMALE', 'FEMALE', true],
    ['female', 'FEMALE', false],
    ['MALE', 'FEMALE', false],
  ])('saved gender %s marks the item %s chosen: %s', (saved, value, chosen) => {
    withGender(saved);
    const taps: string[] = [];
    render(<WidgetGenderRowItem text="ЖЕНСКИЙ" reveal={1} value={value} onTap={(v) => taps.push(v)} />);
    fireEvent.press(screen.getByText('ЖЕНСКИЙ'));
    expect(taps).toEqual([value]);
    expect(screen.queryByTestId(`WidgetGenderRowItem.${value}.chosen`) !== null).toBe(chosen);
  });

  // A changed number counts as waiting only once it is complete; half typed, it shows no status at
  // all, just like an untouched unconfirmed one.
  it.each([
    [{ confirmed: true, changed: false, complete: true }, 'Подтвержден'],
    [{ confirmed: false, changed: true, complete: true }, 'Ожидает подтверждения'],
    [{ confirmed: false, changed: true, complete: false }, null],
    [{ confirmed: false, changed: false, complete: true }, null],
  ])('phone label %o shows %s', (flags, text) => {
    render(<WidgetPhoneFieldLabel reveal={1} {...flags} />);
    expect(screen.getByText('Ваш телефон')).toBeTruthy();
    if (text) expect(screen.getByTestId('WidgetPhoneFieldLabel.status').props.children).toBe(text);
    else expect(screen.queryByTestId('WidgetPhoneFieldLabel.status')).toBeNull();
  });

  it('a switch row asks for the opposite; without a callback it ignores taps', () => {
    const asked: boolean[] = [];
    const { rerender } = render(
      <WidgetSwitchRow
        testID="row"
        label="Sms"
        value={false}
        secondLine="+375 29 123 45 67"
        onChange={(v) => asked.push(v)}
      />,
    );
    expect(screen.getByText('SMS')).toBeTruthy();
    expect(screen.getByText('+375 29 123 45 67')).toBeTruthy();
    // The test id ends in the current position, so a row with value false is found as row.off and
    // a press asks for true.
    fireEvent.press(screen.getByTestId('row.off'));
    expect(asked).toEqual([true]);
    rerender(<WidgetSwitchRow testID="row" label="Email" value={true} />);
    fireEvent.press(screen.getByTestId('row.on'));
    // Still the single entry of the first press: the rerender passed no onChange, so the second
    // press adds nothing.
    expect(asked).toEqual([true]);
  });
});

describe('the "Сохранено" marks', () => {
  beforeEach(() => {
    withGender('FEMALE');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const field = (saved: number) => (
    <WidgetFieldsItem
      testID="field"
      label="Имя"
      labelReveal={1}
      fieldReveal={1}
      value="АННА"
      onChangeText={() => undefined}
      onFocusChanged={() => undefined}
      savedReveal={saved}
    />
  );
  const gender = (saved: number) => (
    <WidgetGenderRow
      labelReveal={1}
      savedReveal={saved}
      femaleText="ЖЕНСКИЙ"
      maleText="МУЖСКОЙ"
      labelText="Пол"
      savedText="Сохранено"
      item1Reveal={1}
      item2Reveal={1}
      onTap={() => undefined}
    />
  );

  // The mark keeps its text while it fades out, then gives it up.
  it.each([
    ['a text field', field],
    ['the gender row', gender],
  ])('of %s fades out before its text goes', (_name, view) => {
    render(view(1));
    expect(screen.getByText('Сохранено')).toBeTruthy();
    screen.rerender(view(0));
    // The text is still there 250 ms after the reveal drops to 0 and gone at 350 ms, so it is
    // taken away somewhere between the two.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByText('Сохранено')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Сохранено')).toBeNull();
  });

  it('is never written before a save', () => {
    // Starting at 0 is not a fade-out: the text must not show up on mount just because the reveal
    // is 0.
    render(field(0));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Сохранено')).toBeNull();
  });
});
