/*
 * Exercises both ways a dish name gets its line break: a platform measurement that answers during
 * the render, and an invisible copy whose layout event reports a height. The tests send that event
 * by hand, so a name can be read before and after it. Answers are kept in a cache shared by the
 * whole module, which is why it is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { clearDishNameCache, DishNameLayout } from './DishNameLayout';

/** The platform's measurement of a text on one line: none (the phone) unless a test says. */
const mockMeasure = jest.fn((_text: string, _style: unknown): number | null => null);
// Jest lifts this call above the imports, so the factory can run before `mockMeasure` has its
// value. The arrow function puts off reading it until a name is measured.
jest.mock('@/platform/TextWidth', () => ({
  textWidth: { measure: (text: string, style: unknown) => mockMeasure(text, style) },
}));

/**
 * With a line height of 20 the limit is 30, so a height of 20 counts as one line and 40 or 60 as
 * more. `act` lets the resulting state update render before the name is read.
 */
function layout(height: number): void {
  act(() => {
    fireEvent(screen.getByTestId('DishNameLayout.measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height } },
    });
  });
}

function shownName(): string {
  return screen.getByTestId('name').props.children as string;
}

function card(name: string, width = 360) {
  return (
    <DishNameLayout name={name} width={width}>
      {(text) => <Text testID="name">{text}</Text>}
    </DishNameLayout>
  );
}

describe('DishNameLayout', () => {
  beforeEach(() => {
    // Cards leave their answers behind when they unmount. Without this, the 150.5 case would leave
    // "does not fit" for the last test, which uses the same name and width and expects a copy to
    // be laid out.
    clearDishNameCache();
    mockMeasure.mockImplementation(() => null);
  });

  it('measures the name in half the width less 30 with the card style', () => {
    render(card('Капучино большой'));
    const measure = screen.getByTestId('DishNameLayout.measure', { includeHiddenElements: true });
    // 360 / 2 - 30 = 150; the width sits on the view around the copy, not on the text.
    expect(measure.parent?.parent?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 150 })]),
    );
    expect(measure).toHaveStyle({ fontSize: 14, lineHeight: 20, fontWeight: '500' });
  });

  it.each([
    ['a name that fits on one line breaks before its last word', 'Раф кокосовый XL', 20, 'Раф кокосовый\nXL'],
    ['a name that takes two lines stays', 'Раф кокосовый XL', 40, 'Раф кокосовый XL'],
    ['one word stays', 'Американо', 20, 'Американо'],
  ])('%s', (_name, name, height, expected) => {
    render(card(name));
    expect(shownName()).toBe(name);
    layout(height);
    expect(shownName()).toBe(expected);
  });

  it('measures a new name again before breaking it', () => {
    const view = render(card('Латте малый'));
    layout(20);
    expect(shownName()).toBe('Латте\nмалый');
    view.rerender(card('Латте с сиропом и двойной порцией молока'));
    // The cache key includes the name, so the shorter name's answer does not apply and the new one
    // is shown whole until its own layout event.
    expect(shownName()).toBe('Латте с сиропом и двойной порцией молока');
    layout(60);
    expect(shownName()).toBe('Латте с сиропом и двойной порцией молока');
  });

  it('a name measured once at a width is prepared at once by every card after it; another width measures again', () => {
    const first = render(card('Флэт уайт'));
    layout(20);
    first.unmount();
    render(card('Флэт уайт'));
    expect(shownName()).toBe('Флэт\nуайт');
    expect(screen.queryByTestId('DishNameLayout.measure', { includeHiddenElements: true })).toBeNull();
    screen.unmount();
    render(card('Флэт уайт', 500));
    expect(shownName()).toBe('Флэт уайт');
    expect(screen.getByTestId('DishNameLayout.measure', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['a name narrower than half the width less 30 is broken at once', 149.5, 'Раф\nкокосовый'],
    ['a wider one stays', 150.5, 'Раф кокосовый'],
  ])('where texts are measured without a layout: %s, with no copy laid out', (_case, width, expected) => {
    // The limit is 150 here, so 149.5 fits and gets the break while 150.5 does not.
    mockMeasure.mockImplementation(() => width);
    render(card('Раф кокосовый'));
    expect(shownName()).toBe(expected);
    expect(mockMeasure).toHaveBeenCalledWith(
      'Раф кокосовый',
      expect.objectContaining({ fontSize: 14, fontWeight: '500' }),
    );
    expect(screen.queryByTestId('DishNameLayout.measure', { includeHiddenElements: true })).toBeNull();
  });

  it('a name the platform cannot measure yet (its font still loading) is laid out by the copy', () => {
    render(card('Раф кокосовый'));
    expect(screen.getByTestId('DishNameLayout.measure', { includeHiddenElements: true })).toBeTruthy();
    layout(20);
    expect(shownName()).toBe('Раф\nкокосовый');
  });
});
