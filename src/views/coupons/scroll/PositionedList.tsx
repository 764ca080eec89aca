import React, { useEffect, useMemo, useRef } from 'react';
import {
  View,
  type FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { elementOffset } from '@/platform/ElementOffset';
import { flatList, loadFlatList } from '@/platform/VirtualizedFlatList';

import type { ListDisplayDetails } from './ListDisplayDetails';

export interface PositionedListProps {
  details: ListDisplayDetails;
  itemCount: number;
  itemBuilder: (index: number) => React.ReactElement | null;
  horizontal: boolean;
  bounces: boolean;
  padding?: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

interface CellProps {
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: React.ReactNode;
}

/**
 * The viewport and two cache extents of a viewport on each side: the built run of items is five
 * viewports long.
 */
const WINDOW_SIZE = 5;

/**
 * One inner list of a positioned list: a virtualised list built around its centre item whose built
 * cells are measured and registered, so the list can report where each of them lies.
 */
export function PositionedList({
  details,
  itemCount,
  itemBuilder,
  horizontal,
  bounces,
  padding,
  onScroll,
  testID,
}: PositionedListProps): React.JSX.Element {
  const ref = useRef<FlatList<number>>(null);
  const [initialIndex] = React.useState(() => (details.index > 0 ? details.index : undefined));

  useEffect(() => {
    details.attach({ scrollToOffset: (params) => ref.current?.scrollToOffset(params) });
    return () => details.attach(null);
  }, [details]);

  const data = useMemo(() => Array.from({ length: itemCount }, (_, i) => i), [itemCount]);

  const Cell = useMemo(
    () =>
      function RegisteredCell({ index, style, onLayout, children }: CellProps) {
        const ref = useRef<View>(null);
        useEffect(() => {
          details.cellReader(index, () => elementOffset(ref.current, horizontal));
          return () => details.cellRemoved(index);
        }, [index]);
        return (
          <View
            ref={ref}
            style={style}
            accessibilityLabel={undefined}
            onLayout={(event) => {
              onLayout?.(event);
              const { x, y, width, height } = event.nativeEvent.layout;
              details.cellLaidOut(index, horizontal ? x : y, horizontal ? width : height);
            }}
          >
            {children}
          </View>
        );
      },
    [details, horizontal],
  );

  const renderItem = ({ item }: ListRenderItemInfo<number>) => itemBuilder(item);

  const [List, setList] = React.useState(() => flatList());
  useEffect(() => {
    if (List !== null) return;
    let live = true;
    void loadFlatList().then((loadedList) => {
      if (live) setList(() => loadedList);
    });
    return () => {
      live = false;
    };
  }, [List]);
  if (List === null) return <View style={{ flex: 1 }} />;

  return (
    <List
      ref={ref}
      testID={testID}
      data={data}
      keyExtractor={(index) => String(index)}
      renderItem={renderItem}
      CellRendererComponent={Cell}
      horizontal={horizontal}
      bounces={bounces}
      overScrollMode={bounces ? 'auto' : 'never'}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      initialScrollIndex={initialIndex}
      windowSize={WINDOW_SIZE}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      contentContainerStyle={padding}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        details.viewportLaidOut(horizontal ? width : height);
      }}
      onContentSizeChange={(width, height) => details.contentLaidOut(horizontal ? width : height)}
      onScroll={(event) => {
        const { x, y } = event.nativeEvent.contentOffset;
        details.scrolled(horizontal ? x : y);
        onScroll?.(event);
      }}
    />
  );
}
