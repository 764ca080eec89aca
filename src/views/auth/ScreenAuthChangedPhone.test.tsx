/*
 * Renders the help screen on top of the sign-in kit and leaves it by each of its two buttons. Both
 * must go back exactly once, and only the confirm button may set the mark on the auth service.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServiceAuth } from '@/app/services/ServiceAuth';
import { di } from '@/support/app/ServiceLocator';

import { ScreenAuthChangedPhone } from './ScreenAuthChangedPhone';
import { startSignInKit, type SignInKit } from './testing/SignInTestKit';

/**
 * Given up front because the provider holds back its children until it knows the insets, and no
 * native side measures them here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let kit: SignInKit;

beforeEach(async () => {
  kit = await startSignInKit();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenAuthChangedPhone />
    </SafeAreaProvider>,
  );
});

describe('ScreenAuthChangedPhone', () => {
  it('confirming leaves the changed-phone mark and goes back', () => {
    expect(screen.getByText('ОК, ЗАРЕГИСТРИРУЮ НОВЫЙ НОМЕР')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ScreenAuthChangedPhone.enter'));
    expect(di.get(ServiceAuth).isShowChangedPhoneSupport).toBe(true);
    expect(kit.navigator.summary()).toEqual(['pop']);
  });

  it('back leaves the mark as it was', () => {
    fireEvent.press(screen.getByTestId('ScreenHeader.back'));
    // Also pins the starting value, which must be false and not merely unset.
    expect(di.get(ServiceAuth).isShowChangedPhoneSupport).toBe(false);
    expect(kit.navigator.summary()).toEqual(['pop']);
  });
});
