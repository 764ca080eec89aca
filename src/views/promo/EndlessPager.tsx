import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** So many pages are offered forward; only those next to the shown one are made. */
const PAGE_COUNT = 10_000;
/**
 * Without a scroll event for this long the pager has come to rest (the browser's scroll view
 * reports no end of its momentum; the phones' report it and are taken at once).
 */
const REST_MS = 120;

export interface EndlessPagerProps {
  width: number;
  height: number;
  renderPage: (page: number) => React.ReactNode;
  /** Every movement, as a fractional page. */
  onPosition?: (position: number) => void;
  /**
   * The pager came to rest on another page than the one it rested on before: a swipe that snaps
   * back to its page is no change and is not reported.
   */
  onSettled?: (page: number) => void;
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
  // The pages beside the shown one come a frame after the pager's first: they are off screen, and
  // the screen that opens with a pager (a menu with its carousel) draws its first frame sooner.
  const [isBesideMade, setBesideMade] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setBesideMade(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const position = useRef(0);
  const restingPage = useRef(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (restTimer.current !== null) clearTimeout(restTimer.current);
    },
    [],
  );

  const settle = () => {
    const near = Math.round(position.current);
    // Still between two pages (a finger holding it): not at rest.
    if (Math.abs(position.current - near) > 0.01) return;
    if (near === restingPage.current) return;
    restingPage.current = near;
    onSettled?.(near);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = width > 0 ? e.nativeEvent.contentOffset.x / width : 0;
    position.current = at;
    const near = Math.round(at);
    if (near !== page) setPage(near);
    onPosition?.(at);
    if (restTimer.current !== null) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      settle();
    }, REST_MS);
  };
  const shown = (isBesideMade ? [page - 1, page, page + 1] : [page]).filter((p) => p >= 0 && p < PAGE_COUNT);
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      onMomentumScrollEnd={settle}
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
