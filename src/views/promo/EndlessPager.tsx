import React, { useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** So many pages are offered forward; only those next to the shown one are made. */
const PAGE_COUNT = 10_000;

export interface EndlessPagerProps {
  width: number;
  height: number;
  renderPage: (page: number) => React.ReactNode;
  /** Every movement, as a fractional page. */
  onPosition?: (position: number) => void;
  /** The pager came to rest after a swipe. */
  onSettled?: () => void;
  testID?: string;
}

/** A pager that runs forward without end from page 0; pages are one view wide. */
export function EndlessPager({
  width,
  height,
  renderPage,
  onPosition,
  onSettled,
  testID,
}: EndlessPagerProps): React.JSX.Element {
  const [page, setPage] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = width > 0 ? e.nativeEvent.contentOffset.x / width : 0;
    const near = Math.round(position);
    if (near !== page) setPage(near);
    onPosition?.(position);
  };
  const shown = [page - 1, page, page + 1].filter((p) => p >= 0 && p < PAGE_COUNT);
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      onMomentumScrollEnd={onSettled}
      scrollEventThrottle={16}
      style={{ width, height }}
      testID={testID}
    >
      <View style={{ width: width * PAGE_COUNT, height }}>
        {shown.map((p) => (
          <View key={p} style={{ position: 'absolute', left: p * width, top: 0, width, height }}>
            {renderPage(p)}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}
