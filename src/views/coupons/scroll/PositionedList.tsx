import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { elementOffset } from '@/platform/ElementOffset';

import type { ItemExtents } from './ItemExtents';
import type { ListDisplayDetails } from './ListDisplayDetails';

export interface PositionedListProps {
  details: ListDisplayDetails;
  itemCount: number;
  itemBuilder: (index: number) => React.ReactElement | null;
  horizontal: boolean;
  bounces: boolean;
  padding?: StyleProp<ViewStyle>;
  /** The items' lengths when they are known in advance: the list then measures nothing. */
  itemExtents?: ItemExtents | null;
  /**
   * Whatever the built items show beyond their index, as one value that changes when they change:
   * given, the list builds its items again only then, not at every redraw of its owner.
   */
  extraData?: unknown;
  /** Items built at once when the list is built, and at most per step while it fills its window. */
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** False while the list comes in over another one (a jump): it is not redrawn meanwhile. */
  isSettled?: boolean;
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

const keyOf = (index: number): string => String(index);

/** The list's item renderer over a builder: each index is built at its first call only. */
function builtOnce(
  itemBuilder: (index: number) => React.ReactElement | null,
): (info: ListRenderItemInfo<number>) => React.ReactElement | null {
  const built = new Map<number, React.ReactElement | null>();
  return ({ item }) => {
    let element = built.get(item);
    if (element === undefined) {
      element = itemBuilder(item);
      built.set(item, element);
    }
    return element;
  };
}

/** Equal values, or lists (a cell's children, its style) of the same values in order. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((x, i) => x === b[i]);
}

/** What a cell draws with; of the virtualised list's cell props it takes these only. */
const CELL_KEYS = ['index', 'style', 'onLayout', 'children'] as const;

/**
 * A cell is drawn again only when what it draws with changed: each time its window moves, the
 * virtualised list hands every cell of it new lists of the same children and styles, and a new
 * focus handler, which the cell does not take.
 */
function sameCellProps(a: Readonly<CellProps>, b: Readonly<CellProps>): boolean {
  return CELL_KEYS.every((key) => sameValue(a[key], b[key]));
}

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
  itemExtents = null,
  initialNumToRender = 8,
  maxToRenderPerBatch = 8,
  extraData,
  onScroll,
  isSettled = true,
  testID,
}: PositionedListProps): React.JSX.Element {
  const ref = useRef<FlatList<number>>(null);
  // The virtualised list reads an offset of 0 while it has an initial index as "not there yet" and
  // keeps its window where it was: a list built around a far item that comes back to its top, or
  // whose items are too few to reach that item, would never build those above it. The index is
  // dropped once the list stands where it goes (it has scrolled there, or all of it fits), and not
  // while it comes in over another list, as dropping it redraws the list.
  const [initialIndex, setInitialIndex] = React.useState(() =>
    details.index > 0 ? details.index : undefined,
  );
  // The virtualised list keeps its first items built for a quick return to the top, once it has no
  // initial index. A list built around a far item has no such items yet: building them when its
  // index is dropped (the menu's shop card, strip and recommendations after a jump) would be the
  // longest step of the jump, for items a scroll back builds anyway as they come into view.
  const [isBuiltAroundFarItem] = React.useState(() => details.index > 0);
  const isPlaced = useRef(false);
  const place = useCallback(() => {
    isPlaced.current = true;
    if (isSettled && initialIndex !== undefined) setInitialIndex(undefined);
  }, [isSettled, initialIndex]);
  useEffect(() => {
    if (isPlaced.current) place();
  }, [place]);
  /** All of the list's items fit its viewport: it cannot scroll to the initial item. */
  const fits = useCallback(
    () => details.viewport > 0 && details.contentLength > 0 && details.contentLength <= details.viewport + 1,
    [details],
  );

  useEffect(() => {
    details.attach({ scrollToOffset: (params) => ref.current?.scrollToOffset(params) });
    return () => details.attach(null);
  }, [details]);

  const data = useMemo(() => Array.from({ length: itemCount }, (_, i) => i), [itemCount]);

  const hasExtents = itemExtents !== null;
  const Cell = useMemo(
    () =>
      React.memo(function RegisteredCell({ index, style, onLayout, children }: CellProps) {
        const ref = useRef<View>(null);
        useEffect(() => {
          if (hasExtents) {
            // Its place is known: being built is all there is to report, and nothing is measured
            // (a measurement forces the page to lay itself out).
            details.cellLaidOut(index, 0, 0);
          } else {
            details.cellReader(index, () => elementOffset(ref.current, horizontal));
          }
          return () => details.cellRemoved(index);
        }, [index]);
        return (
          <View
            ref={ref}
            style={style}
            accessibilityLabel={undefined}
            // With known places the virtualised list reads them from the lengths: a cell is not
            // observed for its size, which in the browser measures the page after each build.
            onLayout={
              hasExtents
                ? undefined
                : (event) => {
                    onLayout?.(event);
                    const { x, y, width, height } = event.nativeEvent.layout;
                    details.cellLaidOut(index, horizontal ? x : y, horizontal ? width : height);
                  }
            }
          >
            {children}
          </View>
        );
      }, sameCellProps),
    [details, horizontal, hasExtents],
  );

  // With `extraData` the builder is taken anew only when the owner says the items changed, so the
  // list (a pure component) is not drawn again with its owner.
  // The same holds for each item: while the key stays, an item's element is built once and handed
  // back as it is, so a move of the list's window draws only the items that came into it.
  const builderKey = extraData === undefined ? itemBuilder : extraData;
  const renderItem = useMemo(
    () => builtOnce(itemBuilder),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [builderKey, itemCount],
  );
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      details.viewportLaidOut(horizontal ? width : height);
      if (initialIndex !== undefined && fits()) place();
    },
    [details, horizontal, initialIndex, fits, place],
  );
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      details.contentLaidOut(horizontal ? width : height);
      if (initialIndex !== undefined && fits()) place();
    },
    [details, horizontal, initialIndex, fits, place],
  );
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { x, y } = event.nativeEvent.contentOffset;
      const offset = horizontal ? x : y;
      if (initialIndex !== undefined && offset !== 0) place();
      details.scrolled(offset);
      onScroll?.(event);
    },
    [details, horizontal, onScroll, initialIndex, place],
  );
  const getItemLayout = useMemo(
    () =>
      itemExtents === null
        ? undefined
        : (_: unknown, index: number) => ({
            index,
            offset: itemExtents.offset(index),
            length: itemExtents.length(index),
          }),
    [itemExtents],
  );

  return (
    <FlatList
      ref={ref}
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      CellRendererComponent={Cell}
      horizontal={horizontal}
      bounces={bounces}
      overScrollMode={bounces ? 'auto' : 'never'}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      initialScrollIndex={initialIndex}
      windowSize={WINDOW_SIZE}
      initialNumToRender={isBuiltAroundFarItem && initialIndex === undefined ? 0 : initialNumToRender}
      maxToRenderPerBatch={maxToRenderPerBatch}
      contentContainerStyle={padding}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      extraData={extraData}
      onLayout={onListLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onListScroll}
    />
  );
}
