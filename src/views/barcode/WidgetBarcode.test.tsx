/*
 * Renders the barcode card in both styles and judges the drawing by the SVG text handed to SvgXml,
 * where each bar is one rect. The phone comes from a fake app data service that returns a variable
 * of this file, so a test sets the variable before it renders. Changing it between a render and a
 * rerender shows whether the card reads the phone again.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SvgXml } from 'react-native-svg';

import { ServiceAppData } from '@/app/services/ServiceAppData';
import { di } from '@/support/app/ServiceLocator';
import { Logger } from '@/support/libs/logger/Logger';
import { registerLogger } from '@/support/libs/logger/registerLogger';

import { BarcodeStyle, WidgetBarcode } from './WidgetBarcode';

let phone = '';

beforeEach(async () => {
  // Animations wait for the clock, so they never update outside the test's own steps.
  jest.useFakeTimers();
  di.reset();
  await registerLogger();
  // The arrow function reads the variable at call time, so a phone assigned later in a test is the
  // one the card gets.
  di.registerSingleton(ServiceAppData, { getPhoneWithCountryCode: () => phone } as unknown as ServiceAppData);
});

afterEach(() => {
  jest.useRealTimers();
});

function drawnXml(): string {
  return screen.UNSAFE_getByType(SvgXml).props.xml as string;
}

function barCount(xml: string): number {
  return (xml.match(/<rect /g) ?? []).length;
}

describe('WidgetBarcode', () => {
  it('draws the phone read when the card is made, and keeps that barcode on a rebuild', () => {
    phone = '375291234567';
    const view = render(<WidgetBarcode />);
    expect(barCount(drawnXml())).toBe(14 * 5);
    phone = '79161234567';
    view.rerender(<WidgetBarcode isDrawText />);
    // The new phone has 11 digits and would give 13 * 5 = 65 bars, so 70 shows that the first
    // barcode was kept.
    expect(barCount(drawnXml())).toBe(14 * 5);
  });

  it.each([
    ['a phone with brackets keeps its digits', '+7(916)1234567', 14 * 5],
    ['a phone of letters Code 39 cannot hold gives an empty card', 'телефон', 0],
  ])('%s, and logs what was left out without the phone', (_name, value, bars) => {
    phone = value;
    // The spy must be in place before the render, because the barcode is built, and the warning
    // logged, while the card is first made.
    const warn = jest.spyOn(di.get(Logger), 'warning');
    render(<WidgetBarcode />);
    // In the first case the two brackets go and "+" with 11 digits stays: 12 characters plus start
    // and stop, 14 * 5 = 70 bars.
    expect(barCount(drawnXml())).toBe(bars);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).not.toContain(value);
  });

  it('the transparent style keeps the chip in place, hidden without isDrawText', () => {
    phone = '375291234567';
    render(<WidgetBarcode />);
    expect(screen.getByText('МОЯ КАРТА')).toBeTruthy();
    // The chip stays mounted at opacity 0, so its text is found even while the label is switched
    // off.
    expect(screen.getByTestId('WidgetBarcode.chip')).toHaveStyle({ opacity: 0 });
  });

  it('the card style shows the barcode alone, or with "Моя карта" below it', () => {
    phone = '375291234567';
    const view = render(<WidgetBarcode barcodeStyle={BarcodeStyle.card} />);
    expect(screen.queryByText('Моя карта')).toBeNull();
    expect(screen.getByTestId('WidgetBarcode.code')).toHaveStyle({ height: 170 });
    view.rerender(<WidgetBarcode barcodeStyle={BarcodeStyle.card} isDrawText />);
    expect(screen.getByText('Моя карта')).toBeTruthy();
  });
});
