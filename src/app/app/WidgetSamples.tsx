/*
 * Renders two sample cards on a dark page from fixed data, with only the dish picture passed in.
 * The picture reports a colour through its controller, and a re-render then paints the coupon
 * background with it.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WidgetTipsLazy } from '@/views/tips/WidgetTipsLazy';
import { ClipPathPerforation, ClipPathPerforationSide } from '@/views/widgets/ClipPathPerforation';
import { WidgetDishImage } from '@/views/widgets/WidgetDishImage';
import { argbToCss, WidgetDishImageController } from '@/views/widgets/WidgetDishImageController';
import { WidgetPerforatedBackground } from '@/views/widgets/WidgetPerforatedBackground';

import { SourceTips } from '../models/tips/SourceTips';

const COUPON_CLIP = new ClipPathPerforation(ClipPathPerforationSide.bottom, 10, 5, 6);
/**
 * Packed as alpha, red, green, blue: 0xff is fully opaque, and each 0xd0 gives 208.
 */
const GREY = 0xffd0d0d0;

/**
 * The shared cards that no built screen shows yet, for the end-to-end tests' screenshots: a coupon
 * card painted in its dish picture's colour with the perforated edge, and the tips card.
 */
export function WidgetSamples({ image }: { image: string }): React.JSX.Element {
  // The initialiser function runs only on the first render, so one controller lives as long as the
  // component; building it on each render would discard the colour it holds.
  const [controller] = useState(() => new WidgetDishImageController(GREY));
  // A change inside the controller is invisible to React, so onColorChanged raises this counter
  // just to force a render; its value is never read.
  const [, redraw] = useState(0);
  // Read afresh on each render. The ?? steps skip only null and undefined, so a numeric colour of
  // 0 would still be used.
  const color = argbToCss(controller.color ?? controller.defaultColor ?? GREY);
  return (
    <View style={styles.root} testID="WidgetSamples">
      <View style={styles.card} testID="WidgetSamples.card">
        <WidgetPerforatedBackground clip={COUPON_CLIP} color={color} testID="WidgetSamples.cardBackground" />
        <View style={styles.picture}>
          <WidgetDishImage
            image={image}
            controller={controller}
            onColorChanged={() => redraw((n) => n + 1)}
            padding={10}
            testID="WidgetSamples.dish"
          />
        </View>
      </View>
      <View style={styles.gap} />
      <WidgetTipsLazy
        departmentName="Tazzo на Немиге"
        orderNum="MSQ-101/004990"
        source={SourceTips.appOrder}
        orderDate={new Date(2026, 11, 24, 9, 5)}
      />
    </View>
  );
}

/**
 * The picture takes 200 of the card's 220 height, leaving 20 at the bottom, the side that
 * COUPON_CLIP perforates.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: '#181818', paddingVertical: 20 },
  card: { marginHorizontal: 10, height: 220 },
  picture: { height: 200 },
  gap: { height: 20 },
});
