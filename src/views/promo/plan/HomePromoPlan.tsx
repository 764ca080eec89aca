import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { EventPromoPlanWillShowProgressUpdated } from '@/app/models/events/Events';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { ServicePromoPlan } from '@/app/services/ServicePromoPlan';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';

import { useClickGuard } from '../../widgets/useClickGuard';

import { WidgetPromoPlanMini } from './WidgetPromoPlanMini';

/** The panel stands this far above the screen's bottom edge, clear of the bottom bar. */
export const STRIP_BOTTOM = 80;
const SLIDE_IN_MS = 300;
const DISMISS_MS = 200;
/** A swipe down past this part of the panel's height, or this fast, dismisses it. */
const DISMISS_PART = 0.3;
const DISMISS_SPEED = 0.5;

/** The same plan when its records are alike, field by field. */
function samePromotion(a: Promotion | null, b: Promotion | null): boolean {
  if (a === null || b === null) return a === b;
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/**
 * The home screen's promo-plan strip: the compact card of the plan the run shows, on a panel that
 * darkens towards the bottom. A new plan slides it up into place; a swipe down (the only way it
 * moves) takes it away for the run.
 */
export function HomePromoPlan(): React.JSX.Element {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = di.get(ToolsEventBus).subscribe(EventPromoPlanWillShowProgressUpdated, redraw);
    return () => subscription.unsubscribe();
  }, []);
  const current = di.get(ServicePromoPlan).progressPromotion;
  // The panel's identity: made anew with each new plan, so a dismissed panel never comes back.
  const [shown, setShown] = useState<{ promotion: Promotion | null; key: number }>({
    promotion: current,
    key: 0,
  });
  if (!samePromotion(shown.promotion, current)) setShown({ promotion: current, key: shown.key + 1 });
  const promotion = shown.promotion;

  const [height, setHeight] = useState(0);
  // 0 in place, 1 its full height below it.
  const [slide] = useState(() => new Animated.Value(1));
  const [drag] = useState(() => new Animated.Value(0));
  useEffect(() => {
    drag.setValue(0);
    if (promotion === null) {
      slide.setValue(1);
      return;
    }
    slide.setValue(1);
    const run = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [promotion, slide, drag, shown.key]);

  const [clickGuardRef, markDragged] = useClickGuard();
  const live = useRef({ height, markDragged });
  useEffect(() => {
    live.current.height = height;
  });
  // The responder reads the ref only in its handlers, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      // A press on the panel where the card does not take it is the panel's from the start.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => live.current.markDragged(),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        const full = Math.max(1, live.current.height);
        if (g.dy > full * DISMISS_PART || g.vy > DISMISS_SPEED) {
          Animated.timing(drag, {
            toValue: full,
            duration: DISMISS_MS,
            easing: Easing.in(Easing.ease),
            useNativeDriver: false,
          }).start(() => di.get(ServicePromoPlan).hideProgress());
        } else {
          Animated.timing(drag, { toValue: 0, duration: DISMISS_MS, useNativeDriver: false }).start();
        }
      },
      onPanResponderTerminate: () =>
        Animated.timing(drag, { toValue: 0, duration: DISMISS_MS, useNativeDriver: false }).start(),
    }),
  );

  if (promotion === null) return <View style={styles.empty} />;
  const below = Animated.add(
    slide.interpolate({ inputRange: [0, 1], outputRange: [0, height + STRIP_BOTTOM] }),
    drag,
  );
  return (
    <Animated.View
      key={shown.key}
      ref={clickGuardRef}
      style={[styles.strip, { transform: [{ translateY: below }] }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      {...pan.panHandlers}
      testID="HomePromoPlan"
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id="homePromoPlanPanel" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={AppColors.black} stopOpacity={0} />
              <Stop offset="1" stopColor={AppColors.black} stopOpacity={0.6} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#homePromoPlanPanel)" />
        </Svg>
      </View>
      <View style={styles.card}>
        <WidgetPromoPlanMini promotion={promotion} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  empty: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, transform: [{ translateY: 1 }] },
  // A swipe must not select the card's texts in a browser (a selection would end the swipe).
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: STRIP_BOTTOM,
    paddingTop: 20,
    userSelect: 'none',
  },
  card: { paddingHorizontal: 10, paddingBottom: 10 },
});
