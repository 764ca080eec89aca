import React, { useEffect, useReducer } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { EventPromoPlanWillShowProgressUpdated } from '@/app/models/events/Events';
import { ServicePromoPlan } from '@/app/services/ServicePromoPlan';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';

import { WidgetPromoPlanMini } from './WidgetPromoPlanMini';

/** A swipe down this far hides the strip for the run. */
const HIDE_DISTANCE = 30;

/** The home screen's promo-plan strip: the card of the plan picked for the run, swiped down to hide. */
export function HomePromoPlan(): React.JSX.Element | null {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = di.get(ToolsEventBus).subscribe(EventPromoPlanWillShowProgressUpdated, redraw);
    return () => subscription.unsubscribe();
  }, []);
  const [pan] = React.useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > HIDE_DISTANCE) di.get(ServicePromoPlan).hideProgress();
      },
    }),
  );
  const promotion = di.get(ServicePromoPlan).progressPromotion;
  if (promotion === null) return null;
  return (
    <View style={styles.strip} {...pan.panHandlers} testID="HomePromoPlan">
      <WidgetPromoPlanMini key={promotion.id} promotion={promotion} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 10, right: 10, bottom: 90 },
});
