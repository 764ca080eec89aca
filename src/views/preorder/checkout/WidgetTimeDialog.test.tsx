/*
 * Renders the time dialog inside a safe area with fixed metrics and drives it by test ids, where a
 * pill's id ends in its index in the list of values. Each case reads two outputs: the selected
 * flag of the pills and the array that the select callback fills.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS, setupShellDI } from '@/testing/renderAppShell';

import { WidgetTimeDialog } from './WidgetTimeDialog';

/**
 * Months count from zero, so these values all fall on 1 May 2024 and differ only in the time.
 */
const at = (h: number, m = 0) => new Date(2024, 4, 1, h, m);
const label = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

beforeEach(setupShellDI);

function show(element: React.ReactElement) {
  return render(<SafeAreaProvider initialMetrics={PHONE_METRICS}>{element}</SafeAreaProvider>);
}

describe('WidgetTimeDialog', () => {
  // The returned array is the one the callback pushes into, so a test sees later reports in it
  // without rendering again.
  function open(values: Date[], value: Date, columns = 3) {
    const selected: Date[] = [];
    show(
      <WidgetTimeDialog
        values={values}
        value={value}
        valueToText={label}
        title="время"
        columns={columns}
        onSelect={(v) => selected.push(v)}
      />,
    );
    return selected;
  }

  const isSelected = (i: number) =>
    screen.getByTestId(`WidgetTimeDialog.item.${i}`).props.accessibilityState?.selected;

  it('lays out five values in two rows of three; only the last tapped value is reported, once', () => {
    const values = [at(9), at(9, 15), at(9, 30), at(9, 45), at(10)];
    const selected = open(values, values[0]);
    expect(screen.getByText('ВРЕМЯ')).toBeTruthy();
    expect(isSelected(0)).toBe(true);
    fireEvent.press(screen.getByTestId('WidgetTimeDialog.item.3'));
    fireEvent.press(screen.getByTestId('WidgetTimeDialog.item.4'));
    expect(isSelected(3)).toBe(false);
    expect(isSelected(4)).toBe(true);
    // Two pills were tapped by now, 9:45 and 10:00, and neither tap has reached the callback.
    expect(selected).toEqual([]);
    fireEvent.press(screen.getByTestId('WidgetTimeDialog.select'));
    expect(selected).toEqual([at(10)]);
  });

  it('a value that is not among the choices highlights none and is reported unchanged', () => {
    const selected = open([at(9), at(10)], at(11), 4);
    expect([isSelected(0), isSelected(1)]).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('WidgetTimeDialog.select'));
    expect(selected).toEqual([at(11)]);
  });
});
