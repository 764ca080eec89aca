import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import type { Department } from '@/app/models/departments/Department';

/** How far from the current page cards are kept built: the current one and one on each side. */
export const PAGER_WINDOW = 1;
/** A swipe past this part of the page width, or this fast, turns the page. */
const TURN_PART = 0.2;
const TURN_SPEED = 0.3;
const SETTLE_MS = 250;

/** The page a released swipe lands on. */
export function pageAfterSwipe(page: number, count: number, dx: number, vx: number, width: number): number {
  let next = page;
  if (dx < -width * TURN_PART || vx < -TURN_SPEED) next = page + 1;
  else if (dx > width * TURN_PART || vx > TURN_SPEED) next = page - 1;
  return Math.max(0, Math.min(count - 1, next));
}

/** The pages kept built around `page`: their first and last index. */
export function pagerWindow(page: number, count: number): [number, number] {
  return [Math.max(0, page - PAGER_WINDOW), Math.min(count - 1, page + PAGER_WINDOW)];
}

export interface DepartmentsPagerHandle {
  /** Turns to the page over `ms` with an ease-in curve, then reports it. */
  animateTo(page: number, ms: number): void;
}

export interface DepartmentsPagerProps {
  departments: readonly Department[];
  /** The page the screen shows; a change of it jumps there without a report. */
  page: number;
  width: number;
  height: number;
  renderPage: (department: Department, index: number) => React.ReactNode;
  /** The member turned to a page. */
  onPageChanged: (page: number) => void;
  /** A swipe took over the gesture (the card under it is not tapped). */
  onSwipeStart?: () => void;
  handle?: React.Ref<DepartmentsPagerHandle>;
  testID?: string;
}

/**
 * The card pager: pages a whole width apart, turned by a horizontal swipe. Only the current page
 * and its neighbours are built, so a map with thousands of shops in view costs three cards.
 */
export function DepartmentsPager({
  departments,
  page,
  width,
  height,
  renderPage,
  onPageChanged,
  onSwipeStart,
  handle,
  testID,
}: DepartmentsPagerProps): React.JSX.Element {
  const count = departments.length;
  const [shown, setShown] = useState(page);
  const [offset] = useState(() => new Animated.Value(-page * width));
  // What the handlers made once read: the values of the last drawing, and the running move.
  const live = useRef({
    shown,
    count,
    width,
    onPageChanged,
    onSwipeStart,
    settle: null as Animated.CompositeAnimation | null,
  });
  useEffect(() => {
    Object.assign(live.current, { shown, count, width, onPageChanged, onSwipeStart });
  });

  // The screen moved the current shop: jump there at once.
  const [requested, setRequested] = useState({ page, width });
  if (requested.page !== page || requested.width !== width) {
    setRequested({ page, width });
    setShown(page);
  }
  useEffect(() => {
    live.current.settle?.stop();
    offset.setValue(-requested.page * requested.width);
  }, [requested, offset]);

  // The handlers read the refs only when they run, never while drawing.

  const [turnTo] = useState(() => (target: number, ms: number, easing: (t: number) => number) => {
    const l = live.current;
    l.settle?.stop();
    const run = Animated.timing(offset, {
      toValue: -target * l.width,
      duration: ms,
      easing,
      useNativeDriver: false,
    });
    l.settle = run;
    // The destination is built before the move ends.
    setShown((s) => (Math.abs(target - s) > PAGER_WINDOW ? target : s));
    run.start(({ finished }) => {
      if (!finished) return;
      setShown(target);
      if (target !== l.shown) l.onPageChanged(target);
    });
  });

  React.useImperativeHandle(handle, () => ({
    animateTo: (target: number, ms: number) => turnTo(target, ms, Easing.in(Easing.ease)),
  }));

  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        live.current.settle?.stop();
        live.current.onSwipeStart?.();
      },
      onPanResponderMove: (_, g) => {
        const { shown: s, count: n, width: w } = live.current;
        // The first and the last page give way only a little past their edge.
        const atEdge = (s === 0 && g.dx > 0) || (s === n - 1 && g.dx < 0);
        offset.setValue(-s * w + (atEdge ? g.dx / 4 : g.dx));
      },
      onPanResponderRelease: (_, g) => {
        const { shown: s, count: n, width: w } = live.current;
        turnTo(pageAfterSwipe(s, n, g.dx, g.vx, w), SETTLE_MS, Easing.out(Easing.ease));
      },
      onPanResponderTerminate: () => {
        turnTo(live.current.shown, SETTLE_MS, Easing.out(Easing.ease));
      },
    }),
  );

  const [first, last] = pagerWindow(shown, count);
  const pages: React.ReactNode[] = [];
  for (let i = first; i <= last; i += 1) {
    const d = departments[i];
    pages.push(
      <View key={d.id} style={[styles.page, { left: i * width, width, height }]} testID={`pager-page-${i}`}>
        {renderPage(d, i)}
      </View>,
    );
  }
  return (
    <View style={[styles.frame, { height }]} {...pan.panHandlers} testID={testID}>
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>{pages}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', width: '100%' },
  track: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  page: { position: 'absolute', top: 0 },
});
