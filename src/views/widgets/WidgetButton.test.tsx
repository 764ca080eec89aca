/*
 * Checks the size of the button's animated box at chosen moments, using fake timers to stop in the
 * middle of the unfolding. A test changes the state by rendering the same button again with
 * another `animationState`.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { advance } from '@/testing/renderAppShell';

import { WidgetButton, WidgetButtonAnimationState } from './WidgetButton';

/**
 * Gives the animated size before layout, so the width reaches the full 500 here whatever the
 * screen's width.
 */
function box(): { width: number; height: number } {
  return StyleSheet.flatten(screen.getByTestId('retry.box').props.style) as { width: number; height: number };
}

function button(state: WidgetButtonAnimationState) {
  return (
    <WidgetButton
      testID="retry"
      onTap={() => undefined}
      text="Попробовать снова"
      borderColor="#FFFFFF"
      backgroundColor="#181818"
      animationState={state}
    />
  );
}

describe('WidgetButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('created visible shows at once, without stages', () => {
    render(button(WidgetButtonAnimationState.visible));
    expect(box()).toMatchObject({ width: 500, height: 50 });
  });

  it('switched to visible unfolds in stages: width first, height from 200 ms', () => {
    const view = render(button(WidgetButtonAnimationState.invisibleWithoutAnimation));
    expect(box()).toMatchObject({ width: 0, height: 10 });
    view.rerender(button(WidgetButtonAnimationState.visible));
    // At 190 ms the width is already growing, but the height's timer at 200 ms has not fired, so
    // the height is still 10.
    advance(190);
    expect(box().width).toBeGreaterThan(0);
    expect(box().height).toBe(10);
    // Brings the total to 790 ms, past the end of the last stage at 600 ms.
    advance(600);
    expect(box()).toMatchObject({ width: 500, height: 50 });
  });

  it('switched to invisibleWithoutAnimation collapses to 0 × 10 at once', () => {
    const view = render(button(WidgetButtonAnimationState.visible));
    view.rerender(button(WidgetButtonAnimationState.invisibleWithoutAnimation));
    // One frame is far shorter than a 300 ms animation, so 0 × 10 here shows that the values were
    // set directly.
    advance(16);
    expect(box()).toMatchObject({ width: 0, height: 10 });
  });
});
