/*
 * Renders the dialog for an order with a number and for one without, and checks which of the two
 * layouts appears, by text and by test id.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Order } from '@/app/libs/yumba/models/Order';
import { PHONE_METRICS, setupShellDI } from '@/testing/renderAppShell';

import { WidgetFinishDialog } from './WidgetFinishDialog';

beforeEach(setupShellDI);

function show(element: React.ReactElement) {
  // useSafeAreaInsets needs a provider above it, and the initial metrics make the insets available
  // on the first render without a native measurement.
  return render(<SafeAreaProvider initialMetrics={PHONE_METRICS}>{element}</SafeAreaProvider>);
}

describe('WidgetFinishDialog', () => {
  it('a numbered order: the small title, then "ЗАКАЗ" and the number on the next line', () => {
    show(<WidgetFinishDialog order={new Order({ number: 1234 })} />);
    expect(screen.getByText('ЗАКАЗ ПРИНЯТ!')).toBeTruthy();
    // Title and number are one template string in one Text, so children is a single string with a
    // line break.
    expect(screen.getByTestId('WidgetFinishDialog.number').props.children).toBe('ЗАКАЗ\n1234');
    expect(screen.getByText('ОТЛИЧНО')).toBeTruthy();
  });

  it('an order without a number yet: only "ЗАКАЗ ПРИНЯТ!" in large type', () => {
    show(<WidgetFinishDialog order={new Order({ number: 0 })} />);
    expect(screen.getByTestId('WidgetFinishDialog.created').props.children).toBe('ЗАКАЗ ПРИНЯТ!');
    expect(screen.queryByTestId('WidgetFinishDialog.number')).toBeNull();
  });
});
