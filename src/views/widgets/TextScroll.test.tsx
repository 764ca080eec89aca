/*
 * Feeds the running text made-up layout widths, since the test renderer measures nothing, and
 * counts the copies drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TextScroll } from './TextScroll';

function layout(testID: string, width: number): void {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } },
  });
}

function copies(): number {
  return screen.queryAllByText('Загружаем ваши баллы', { exact: true }).length;
}

describe('TextScroll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps a text that fits as one still copy', () => {
    render(<TextScroll testID="ticker" text="Загружаем ваши баллы" />);
    // A viewport of 300 against a text of 200 leaves no overflow, so no second copy is drawn.
    layout('ticker', 300);
    layout('ticker.text', 200);
    expect(copies()).toBe(1);
  });

  it('runs a wider text as a loop of two copies, and starts a new text afresh', () => {
    const view = render(<TextScroll testID="ticker" text="Загружаем ваши баллы" />);
    layout('ticker', 100);
    layout('ticker.text', 200);
    expect(copies()).toBe(2);
    // No layout event follows here: the stored width belongs to the old text, so the new one
    // counts as unmeasured and drops to one copy.
    view.rerender(<TextScroll testID="ticker" text="Ещё немного" />);
    expect(screen.queryAllByText('Ещё немного', { exact: true })).toHaveLength(1);
  });
});
