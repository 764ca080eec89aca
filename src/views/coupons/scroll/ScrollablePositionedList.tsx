import React, { useEffect } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useViewState } from '@/views/state/ViewState';

import type { FrameScheduler } from './FrameScheduler';
import type { ItemExtents } from './ItemExtents';
import type { ItemPositionsNotifier } from './ItemPositionsNotifier';
import type { ItemScrollController } from './ItemScrollController';
import { PositionedList } from './PositionedList';
import { ScrollablePositionedListState } from './ScrollablePositionedListState';

export interface ScrollablePositionedListProps {
  itemCount: number;
  itemBuilder: (index: number) => React.ReactElement | null;
  itemScrollController?: ItemScrollController;
  itemPositionsNotifier?: ItemPositionsNotifier;
  /** A horizontal list; vertical by default. */
  horizontal?: boolean;
  /** Bouncing past the ends (the dish lists) or clamped (the strips). */
  bounces?: boolean;
  /** Padding around the whole run of items. */
  padding?: StyleProp<ViewStyle>;
  /**
   * The items' lengths, when the owner lays its items out at fixed lengths: every item's place is
   * then known before it is built, so a far item is reached exactly.
   */
  itemExtents?: ItemExtents | null;
  /** What the items show beyond their index; given, they are built again only when it changes. */
  extraData?: unknown;
  /** Items built at once when an inner list is built (a screenful), and at most per step after. */
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  /** Where the first visible item is remembered between builds. */
  pageStorageKey?: string;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The frame clock; the display's by default. */
  frames?: FrameScheduler;
}

/**
 * A virtualised list of a known number of items that its controller scrolls or jumps to an item
 * index at an alignment, and that reports which items are visible with their leading and trailing
 * edges. A far target is reached by fading in a second list built around it, so the items in
 * between are never built.
 */
export function ScrollablePositionedList(props: ScrollablePositionedListProps): React.JSX.Element {
  const config = {
    itemCount: props.itemCount,
    itemScrollController: props.itemScrollController,
    itemPositionsNotifier: props.itemPositionsNotifier,
    pageStorageKey: props.pageStorageKey,
    itemExtents: props.itemExtents ?? null,
    // The browser's virtualised list is built around a far item exactly only when it knows the
    // lengths of the items before it.
    crossFade: Platform.OS !== 'web' || props.itemExtents != null,
  };
  const state = useViewState(() => new ScrollablePositionedListState(config, props.frames));
  useEffect(() => state.configure(config));

  const horizontal = props.horizontal ?? false;
  const slide = horizontal ? { translateX: state.slide } : { translateY: state.slide };
  const inner = (
    details: typeof state.primary,
    opacity: Animated.AnimatedInterpolation<number>,
    role: 'primary' | 'secondary' | 'retiring',
  ) => (
    <Animated.View
      key={`${details.key}.${details.generation}`}
      style={[
        StyleSheet.absoluteFill,
        // The list fading in lies over the one fading out, and the one that faded out under the
        // shown one (which takes the touches), whichever comes first in the page.
        { opacity, zIndex: role === 'secondary' ? 1 : role === 'retiring' ? -1 : 0 },
        role === 'primary' ? { transform: [slide] } : null,
      ]}
      pointerEvents="auto"
      aria-hidden={role === 'retiring' ? true : undefined}
    >
      <PositionedList
        details={details}
        itemCount={props.itemCount}
        itemBuilder={props.itemBuilder}
        horizontal={horizontal}
        bounces={props.bounces ?? true}
        padding={props.padding}
        itemExtents={props.itemExtents ?? null}
        extraData={props.extraData}
        initialNumToRender={props.initialNumToRender}
        maxToRenderPerBatch={props.maxToRenderPerBatch}
        onScroll={(role === 'secondary') === state.isTransitioning ? props.onScroll : undefined}
        isSettled={role === 'primary' && !state.isTransitioning}
        testID={props.testID ? `${props.testID}.${role}` : undefined}
      />
    </Animated.View>
  );

  const lists = [inner(state.primary, state.fadeOut, 'primary')];
  if (state.isTransitioning) lists.push(inner(state.secondary, state.fadeIn, 'secondary'));
  else if (state.retiring) lists.push(inner(state.retiring, state.fadeIn, 'retiring'));
  // The two inner lists keep their order in the page when they swap roles: the shown one is not
  // moved in front of the other at the end of a jump.
  lists.sort((a, b) => String(a.key).localeCompare(String(b.key)));

  return (
    <View style={[styles.stack, props.style]} testID={props.testID} onTouchStart={state.onPanDown}>
      {lists}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
});
