/*
 * Runs the counter on a fake clock and reads the printed number at chosen moments.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { advance } from '@/testing/renderAppShell';

import { WidgetAnimatedCounter } from './WidgetAnimatedCounter';

describe('WidgetAnimatedCounter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const shown = () => Number(screen.getByTestId('count').props.children);

  it('counts from the last different value; a rebuild with the same value does not restart', () => {
    const view = render(<WidgetAnimatedCounter testID="count" value={120} durationMs={1000} />);
    // The first value is shown at once, with no count up from 0.
    expect(shown()).toBe(120);
    view.rerender(<WidgetAnimatedCounter testID="count" value={170} durationMs={1000} />);
    advance(500);
    const midway = shown();
    expect(midway).toBeGreaterThan(120);
    expect(midway).toBeLessThan(170);
    // Sent halfway on purpose: a restart would throw the number back towards 120, below midway.
    view.rerender(<WidgetAnimatedCounter testID="count" value={170} durationMs={1000} />);
    advance(16);
    expect(shown()).toBeGreaterThanOrEqual(midway);
    // 500 + 16 + 600 = 1116 ms is past the 1000 ms count, so the end value must stand.
    advance(600);
    expect(shown()).toBe(170);
  });
});
