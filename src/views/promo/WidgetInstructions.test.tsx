/*
 * Checks the instruction block and the description gallery in a rendered tree. No real layout
 * happens in these tests, so a step's height is fed in by firing a layout event by hand, and the
 * row is then read back for its alignment and for the place of its divider.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { stepLines, WidgetInstructions } from './WidgetInstructions';
import { WidgetPromoDescriptionImages } from './WidgetPromoDescriptionImages';

/**
 * One header and two steps: the fewest that show both a divider (after step 0) and its absence
 * after the last step.
 */
const MARKUP = '@header Как получить @header\n||Скачай приложение|\n||Покажи код на кассе и получи подарок|';

/**
 * The step reads only the height; the other fields just complete the shape of the event.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 290, height } } });
/**
 * The row's style is an array of a sheet style and an inline one, so it is flattened before
 * alignItems is read.
 */
const alignment = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`WidgetInstructions.row.${index}`).props.style).alignItems;

describe('the instruction block', () => {
  // An unmeasured height of 0 still counts as one line, and 61 / 20 = 3.05 rounds to 3, so a stray
  // pixel adds no line.
  it.each([
    [0, 1],
    [19, 1],
    [20, 1],
    [40, 2],
    [61, 3],
  ])('a text %d high takes %d line(s)', (height, lines) => {
    expect(stepLines(height)).toBe(lines);
  });

  it('shows the header and the numbered steps in capitals', () => {
    render(<WidgetInstructions text={MARKUP} />);
    expect(screen.getByTestId('WidgetInstructions.header').props.children).toBe('КАК ПОЛУЧИТЬ');
    expect(screen.getByText('СКАЧАЙ ПРИЛОЖЕНИЕ')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByTestId('WidgetInstructions.divider.1')).toBeNull();
  });

  it('centres a one-line step on its number and puts the line of a longer one under its text', () => {
    render(<WidgetInstructions text={MARKUP} />);
    fireEvent(screen.getByTestId('WidgetInstructions.text.0'), 'layout', layout(20));
    expect(alignment(0)).toBe('center');
    // The line after a one-line step starts beside the text, outside the step's row.
    const row0 = screen.getByTestId('WidgetInstructions.row.0');
    expect(within(row0).queryByTestId('WidgetInstructions.divider.0')).toBeNull();

    // 60 / 20 gives three lines, so the same step switches layout and its divider moves into the
    // row.
    fireEvent(screen.getByTestId('WidgetInstructions.text.0'), 'layout', layout(60));
    expect(alignment(0)).toBe('flex-start');
    expect(
      within(screen.getByTestId('WidgetInstructions.row.0')).getByTestId('WidgetInstructions.divider.0'),
    ).toBeTruthy();
  });
});

describe('the description gallery', () => {
  it('fills each page with its picture from the disk cache, held at the bottom', () => {
    render(<WidgetPromoDescriptionImages images={['https://x/1.png']} width={390} />);
    const image = screen.getByTestId('WidgetPromoDescriptionImages.image');
    expect([image.props.contentFit, image.props.contentPosition, image.props.cachePolicy]).toEqual([
      'cover',
      'bottom',
      'disk',
    ]);
  });
});
