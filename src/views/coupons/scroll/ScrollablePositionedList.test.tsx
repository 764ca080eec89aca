/*
 * Renders the list component and reads from the text on screen which items were built: the first
 * ones at mount, those around a far item after a jump, and the same elements again while extraData
 * stays equal. No real layout happens in these tests, so the far-item case sends layout, content
 * size and scroll events by hand to the inner list, found by its test id.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ItemExtents } from './ItemExtents';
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
    // Every built item shows a text starting with dish, so fewer than 30 matches means that a
    // window was built and not all 480.
    expect(screen.queryAllByText(/^dish /).length).toBeLessThan(30);
    expect(screen.queryByText('dish 479')).toBeNull();
    expect(controller.isAttached).toBe(true);
    act(() => view.unmount());
    expect(controller.isAttached).toBe(false);
  });

  it('a list built around a far item builds its first items only when a scroll brings them', async () => {
    const controller = new ItemScrollController();
    const extents = new ItemExtents(480, () => 50);
    render(
      <ScrollablePositionedList
        itemCount={480}
        itemExtents={extents}
        itemScrollController={controller}
        itemBuilder={(index) => <Text>{`dish ${index}`}</Text>}
        testID="list"
      />,
    );
    act(() => controller.jumpTo(300));
    const list = screen.getByTestId('list.primary');
    const metrics = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: extents.total },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    act(() => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
      fireEvent(list, 'contentSizeChange', 390, extents.total);
      // Item 300 starts at 300 × 50 = 15000 px. The content is far longer than the viewport, so it
      // is this non-zero offset that makes the inner list drop its initial index.
      fireEvent.scroll(list, metrics(extents.offset(300)));
    });
    // Standing at the far item, the list drops its initial index: nothing above its window is built.
    expect(screen.getByText('dish 300')).toBeTruthy();
    expect(screen.queryByText('dish 0')).toBeNull();
    act(() => fireEvent.scroll(list, metrics(0)));
    // The items come in steps after the scroll event, so the check polls instead of reading the
    // screen once.
    await waitFor(() => expect(screen.getByText('dish 0')).toBeTruthy());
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
    // The second builder would have shown b 0, so the old text means that the first element was
    // handed back.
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
