import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ItemScrollController } from './ItemScrollController';
import { ScrollablePositionedList } from './ScrollablePositionedList';

describe('ScrollablePositionedList view', () => {
  it('builds only the first items of a long list and keeps its controller while shown', () => {
    const controller = new ItemScrollController();
    const view = render(
      <ScrollablePositionedList
        itemCount={480}
        itemScrollController={controller}
        itemBuilder={(index) => <Text>{`dish ${index}`}</Text>}
        testID="list"
      />,
    );
    expect(screen.getByText('dish 0')).toBeTruthy();
    expect(screen.queryAllByText(/^dish /).length).toBeLessThan(30);
    expect(screen.queryByText('dish 479')).toBeNull();
    expect(controller.isAttached).toBe(true);
    act(() => view.unmount());
    expect(controller.isAttached).toBe(false);
  });

  it('with extraData, builds its items again exactly when that value changes', () => {
    const view = render(
      <ScrollablePositionedList
        itemCount={10}
        extraData="a"
        itemBuilder={(index) => <Text>{`a ${index}`}</Text>}
      />,
    );
    expect(screen.getByText('a 0')).toBeTruthy();
    // The owner drew again with nothing new for the items: they stay as built.
    view.rerender(
      <ScrollablePositionedList
        itemCount={10}
        extraData="a"
        itemBuilder={(index) => <Text>{`b ${index}`}</Text>}
      />,
    );
    expect(screen.getByText('a 0')).toBeTruthy();
    view.rerender(
      <ScrollablePositionedList
        itemCount={10}
        extraData="c"
        itemBuilder={(index) => <Text>{`c ${index}`}</Text>}
      />,
    );
    expect(screen.getByText('c 0')).toBeTruthy();
    expect(screen.queryByText('a 0')).toBeNull();
  });
});
