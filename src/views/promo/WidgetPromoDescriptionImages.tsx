/*
 * Shows a promotion's pictures as a single page or as an endless pager with a counter under it.
 * The pager's page number keeps growing, so both the picture and the counter are found by
 * remainder, and the pager's reported position is the only thing that moves the counter.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { NetworkImage } from '@/platform/NetworkImage';

import { EndlessPager } from './EndlessPager';

/** The page under a fractional position: its whole part, one more above one half. */
export function pageOf(position: number, count: number): number {
  const whole = Math.floor(position);
  const page = position - whole > 0.5 ? whole + 1 : whole;
  // With three pictures, position 2.6 rounds to page 3 and wraps to 0, so the counter reads "1 /
  // 3". The check on count avoids a remainder by zero, which would be NaN.
  return count > 0 ? page % count : 0;
}

/**
 * The page takes the full pager width and insets the picture by 10 px a side: 370 by 300 at width
 * 390.
 */
function Page({ uri, width }: { uri: string; width: number }): React.JSX.Element {
  return (
    <View style={{ width, paddingHorizontal: 10 }}>
      <View style={styles.box}>
        <NetworkImage
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          contentPosition="bottom"
          cachePolicy="disk"
          testID="WidgetPromoDescriptionImages.image"
        />
      </View>
    </View>
  );
}

/** The description's gallery: one picture, or an endless forward pager with "k / n" under it. */
export function WidgetPromoDescriptionImages({
  images,
  width,
}: {
  images: string[];
  width: number;
}): React.JSX.Element {
  const [currentIndex, setCurrentIndex] = useState(0);
  const n = images.length;
  // An empty list still takes up the box, just with nothing in it.
  if (n <= 1) {
    return (
      <View style={{ aspectRatio: 390 / 300 }} testID="WidgetPromoDescriptionImages">
        {n === 1 ? <Page uri={images[0]!} width={width} /> : null}
      </View>
    );
  }
  // At width 390 the box is 320 high and the pager 300, which leaves the strip below for the
  // counter.
  return (
    <View style={{ aspectRatio: 390 / 320 }} testID="WidgetPromoDescriptionImages">
      <EndlessPager
        width={width}
        height={((width - 20) / 37) * 30}
        renderPage={(p) => <Page uri={images[p % n]!} width={width} />}
        onPosition={(position) => {
          const next = pageOf(position, n);
          // Positions arrive throughout a swipe, so state is set only when the rounded page
          // changes.
          if (next !== currentIndex) setCurrentIndex(next);
        }}
        testID="WidgetPromoDescriptionImages.pager"
      />
      <Text style={styles.indicator} testID="WidgetPromoDescriptionImages.indicator">
        {`${currentIndex + 1} / ${n}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { aspectRatio: 37 / 30, borderRadius: 20, overflow: 'hidden', backgroundColor: AppColors.greyDark },
  indicator: { color: AppColors.white, fontSize: 14, textAlign: 'center', marginTop: 10 },
});
