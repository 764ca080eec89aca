/*
 * Follows one tap of HapticWidget through its shrink animation, the haptic impact and the action,
 * then a tap with no action given. Time is faked, and the haptics mock writes into the same list
 * as the action, so that their order can be compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React from 'react';
import { Text } from 'react-native';

import { advance, flush } from '@/testing/renderAppShell';

import { HapticWidget } from './HapticWidget';

describe('HapticWidget', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Drops calls recorded by an earlier test, which the check for no impact at all would
    // otherwise count.
    jest.mocked(Haptics.impactAsync).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('runs the action about 100 ms after the tap, after a heavy haptic impact', async () => {
    const order: string[] = [];
    jest.mocked(Haptics.impactAsync).mockImplementation(async (style) => {
      order.push(`impact ${style}`);
    });
    render(
      <HapticWidget testID="tap" onTap={() => order.push('action')}>
        <Text>Кофейни</Text>
      </HapticWidget>,
    );
    fireEvent.press(screen.getByTestId('tap'));
    // Halfway through the 100 ms shrink neither has run; the next 60 ms bring the total to 110 and
    // finish it.
    advance(50);
    expect(order).toEqual([]);
    advance(60);
    // The action follows awaited promises, so advancing the timers alone is not enough to reach
    // it.
    await flush();
    expect(order).toEqual(['impact heavy', 'action']);
  });

  it('without an action neither vibrates nor runs anything, but passes press-in and press-out on', async () => {
    const down = jest.fn();
    const up = jest.fn();
    render(
      <HapticWidget testID="tap" onTapDown={down} onTapUp={up}>
        <Text>Кофейни</Text>
      </HapticWidget>,
    );
    fireEvent(screen.getByTestId('tap'), 'pressIn');
    fireEvent(screen.getByTestId('tap'), 'pressOut');
    fireEvent.press(screen.getByTestId('tap'));
    advance(300);
    await flush();
    expect(down).toHaveBeenCalledTimes(1);
    expect(up).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });
});
