/*
 * Checks the collapsing bar twice: the pure progress function at set offsets, then the rendered
 * bar driven by hand-made scroll events. One ScrollController links both directions: events enter
 * through it and shrink the title, and a title tap leaves through it to the attached target.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBarCollapsable, collapseProgressAt } from './AppBarCollapsable';
import { ScrollController } from './ScrollController';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Wrapped in act so that the state change made by the bar's scroll listener is rendered before the
 * next expectation.
 */
function scrollTo(controller: ScrollController, y: number): void {
  act(() => {
    controller.onScroll({
      nativeEvent: { contentOffset: { x: 0, y } },
    } as NativeSyntheticEvent<NativeScrollEvent>);
  });
}

/**
 * Nested style arrays are flattened and merged from left to right, so a later entry wins, as it
 * does on screen.
 */
const titleSize = () => {
  const style = [screen.getByTestId('AppBarCollapsable.title').props.style].flat(3);
  return Object.assign({}, ...style).fontSize as number;
};

beforeEach(() => jest.useFakeTimers());
// The bar's timed transitions are run out while the fake timers are still installed.
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('AppBarCollapsable', () => {
  it.each([
    [0, 0],
    [87.5, 0.5],
    [175, 1],
    [400, 1],
  ])('at %f scrolled it is %f collapsed', (offset, progress) => {
    expect(collapseProgressAt(offset, 175)).toBe(progress);
  });

  it('shrinks the title with the scroll and jumps the list back on a title tap', () => {
    const controller = new ScrollController();
    const target = { scrollTo: jest.fn() };
    controller.attach(target);
    const onBack = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppBarCollapsable
          title="faq"
          onBack={onBack}
          color="#FFFFFF"
          scrollController={controller}
          isTitleTapEnabled
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('FAQ')).toBeTruthy();
    expect(titleSize()).toBe(24);
    // Half of the default distance of 175 gives progress 0.5, hence 24 - 4 * 0.5 = 22.
    scrollTo(controller, 87.5);
    expect(titleSize()).toBe(22);
    scrollTo(controller, 500);
    expect(titleSize()).toBe(20);
    fireEvent.press(screen.getByText('FAQ'));
    expect(target.scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
    fireEvent.press(screen.getByTestId('AppBarCollapsable.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
