/*
 * Drives FadeSizeBox through its value alone, from null to a text and back, and looks at what
 * stays mounted. Fake timers stand in for the fade, since the box unmounts its content only when
 * that animation has finished.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FadeSizeBox } from './FadeSizeBox';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const box = (value: string | null) => (
  <FadeSizeBox value={value} render={(text) => <Text testID="message">{text}</Text>} testID="box" />
);

describe('FadeSizeBox', () => {
  it('fades its content in, keeps the last one drawn while it fades out over 200 ms, then takes no room', () => {
    const view = render(box(null));
    expect(screen.queryByTestId('box')).toBeNull();
    view.rerender(box('Вам не хватает бонусов'));
    expect(screen.getByTestId('message').props.children).toBe('Вам не хватает бонусов');
    view.rerender(box(null));
    // Still drawn, with the text it had, while it fades.
    expect(screen.getByTestId('message').props.children).toBe('Вам не хватает бонусов');
    // 250 ms is past the default fade of 200 ms, whose completion clears the kept text and makes
    // the box render nothing.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('box')).toBeNull();
  });

  it('a new text replaces the shown one at once', () => {
    const view = render(box('Один'));
    // The box stays visible, so the new text is taken up during the render itself and no time
    // needs to pass.
    view.rerender(box('Другой'));
    expect(screen.getByTestId('message').props.children).toBe('Другой');
  });
});
