import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { RecommendedDish } from '@/app/models/dishes/RecommendedDish';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { AppColors } from '@/app/theme/AppColors';
import { FitText } from '@/platform/FitText';
import { di } from '@/support/app/ServiceLocator';
import { Pressable } from '@/support/tools/Pressable';

import { useAnimatedColor } from '../coupons/useAnimatedColor';
import { useViewState } from '../state/ViewState';
import { AppIcon } from '../widgets/AppIcon';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';
import { WidgetDishImage } from '../widgets/WidgetDishImage';
import { argbToCss } from '../widgets/WidgetDishImageController';

import type { PagePosition } from './PagePosition';
import type { WidgetPromoAnimationState } from './WidgetPromoAnimationState';
import { WidgetPromoDishState } from './WidgetPromoDishState';

/** Two decimals, dropped when they are zero. */
export function roundPriceOptionalDot(value: { toFixed(n: number): string }): string {
  const text = value.toFixed(2);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** The information at the right of the dish's tag: weight and, unless in points, the price. */
export function dishInfo(dish: RecommendedDish, isShowPoints: boolean, currencySymbol: string): string[] {
  const info: string[] = [];
  if (dish.weight.greaterThan(0)) {
    const unit =
      dish.category.unitMeasurement === 'volume'
        ? AppTranslates.globalMilliliters.text
        : AppTranslates.globalGram.text;
    info.push(`${dish.weight.trunc().toString()} ${unit.toLowerCase()}`);
  }
  if (!isShowPoints) info.push(`${roundPriceOptionalDot(dish.price)} ${currencySymbol}`);
  return info;
}

function currencySymbol(): string {
  try {
    return di.get(ServiceCountry).getCountry().currencySymbol;
  } catch {
    return '';
  }
}

/** A layer over the card with a round hole: the darkening of one ring. */
function ringPath(w: number, h: number, factor: number): string {
  const cx = w / 2 + 73;
  const cy = h / 2 + 14;
  const r = (w / 2) * factor;
  return (
    `M0 0H${w + 1}V${h + 1}H0Z ` + `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`
  );
}

export interface WidgetPromoDishProps {
  dish: RecommendedDish;
  animationState: WidgetPromoAnimationState;
  width: number;
  isAnimateSize?: boolean;
  isShowPoints?: boolean;
  analyticsClick?: string | null;
  /** The promo bar's page position and the page that holds this card: its pulse follows them. */
  pagePosition?: PagePosition | null;
  page?: number;
}

/** The rings' sizes over one pulse, from the largest to the smallest. */
const RINGS: readonly [number, number][] = [
  [0.9, 1.0],
  [0.65, 0.75],
  [0.4375, 0.5375],
];
const REVEAL_MS = 300;
const PICTURE = 181;

/**
 * A recommended dish in the promo bar: a card in its picture's colour, the picture at the right
 * under three darkening rings that grow once when the pager settles on the card, the dish's tag,
 * weight and price and its name. A tap opens the dish's coupon card.
 */
export function WidgetPromoDish({
  dish,
  animationState,
  width,
  isAnimateSize = false,
  isShowPoints = false,
  analyticsClick = null,
  pagePosition = null,
  page = 0,
}: WidgetPromoDishProps): React.JSX.Element {
  const state = useViewState(
    () =>
      new WidgetPromoDishState({ dish, animationState, isAnimateSize, analyticsClick, pagePosition, page }),
  );
  useEffect(() => state.onAnimationState(animationState), [state, animationState]);
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const id = state.pulse.addListener(({ value }) => setProgress(value));
    return () => state.pulse.removeListener(id);
  }, [state]);
  const body = useAnimatedNumber(state.animationBody, REVEAL_MS);
  const labels = useAnimatedNumber(state.animationLabels, REVEAL_MS);
  const title = useAnimatedNumber(state.animationTitle, REVEAL_MS);
  const horizontal = useAnimatedNumber(state.animationBodyHorizontal, REVEAL_MS);
  const pictureScale = body.interpolate({ inputRange: [0, 1], outputRange: [1.2, 1] });
  const controller = state.imageController;
  controller.checkCash(dish.image);
  const color = controller.color ?? controller.cachedColor ?? controller.defaultColor;
  const background = useAnimatedColor(color !== null ? argbToCss(color) : AppColors.white, REVEAL_MS);
  const height = (width / 37) * 30;
  const currency = currencySymbol();
  // The picture's area reaches 43 above, 30 beyond the right and 57 below the card; the picture
  // is centred in it after 146 from its left and 28 from its top.
  const pictureLeft = (146 + width + 30) / 2 - PICTURE / 2;
  const pictureTop = (-43 + 28 + height + 57) / 2 - PICTURE / 2;
  return (
    <Animated.View
      style={[styles.frame, { width, height, transformOrigin: 'top', transform: [{ scale: horizontal }] }]}
    >
      <Pressable
        onPress={() => state.onTap()}
        accessibilityRole="button"
        accessibilityLabel={dish.name}
        style={StyleSheet.absoluteFill}
        testID={`WidgetPromoDish.${dish.iikoId}`}
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: body }]}
          testID="WidgetPromoDish.background"
        >
          <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: background }]} />
          <Animated.View
            style={[
              styles.picture,
              { left: pictureLeft, top: pictureTop, transform: [{ scale: pictureScale }] },
            ]}
          >
            <WidgetDishImage
              image={dish.image}
              controller={controller}
              onColorChanged={() => state.onPictureColor()}
              onImageLoaded={() => state.onPictureDrawn()}
            />
          </Animated.View>
          <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
            {RINGS.map(([from, to], i) => (
              <Path
                key={i}
                d={ringPath(width, height, from + (to - from) * progress)}
                fill="rgba(0,0,0,0.1)"
                fillRule="evenodd"
              />
            ))}
          </Svg>
        </Animated.View>
        <Animated.View style={[styles.content, { opacity: body }]}>
          <Animated.View style={[styles.labels, { opacity: labels }]}>
            <Text style={[styles.label, styles.tag]} numberOfLines={1}>
              {(dish.tag || dish.categoryDish).toUpperCase()}
            </Text>
            {/* A weight or a price is never broken: the tag gives way. */}
            {dishInfo(dish, isShowPoints, currency).map((t, i) => (
              <Text
                key={t}
                style={[styles.label, styles.info]}
                numberOfLines={1}
                testID={`WidgetPromoDish.info.${i}`}
              >
                {t}
              </Text>
            ))}
          </Animated.View>
          <Animated.View style={[styles.name, { opacity: title }]}>
            <FitText style={styles.nameText} maxLines={5} minScale={24 / 30} testID="WidgetPromoDish.name">
              {dish.name.toUpperCase()}
            </FitText>
          </Animated.View>
          <View style={styles.like}>
            <AppIcon
              icon="assets/icons/like.svg"
              width={24}
              color={AppColors.white}
              testID="WidgetPromoDish.like"
            />
          </View>
          <View style={styles.flex} />
          {isShowPoints ? (
            <View style={styles.points} testID="WidgetPromoDish.points">
              <Text style={styles.pointsText}>
                {roundPriceOptionalDot({ toFixed: (n) => dish.points.toFixed(n) })}
              </Text>
              <AppIcon icon="assets/icons/points.svg" width={14} height={20} color={AppColors.white} />
            </View>
          ) : null}
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 20, overflow: 'hidden' },
  picture: { position: 'absolute', width: PICTURE, height: PICTURE },
  content: { flex: 1, padding: 20 },
  flex: { flex: 1 },
  // The labels use the whole inner width: the tag at the left, the weight and price at the right.
  labels: { flexDirection: 'row', marginBottom: 10 },
  label: { color: AppColors.white, fontSize: 12 },
  tag: { flexShrink: 1, marginRight: 'auto' },
  info: { marginLeft: 20, flexShrink: 0 },
  // Only the name keeps the card's 145 px at the right free for the picture.
  name: { marginRight: 145 - 20 },
  nameText: { color: AppColors.white, fontSize: 30, lineHeight: 33, fontWeight: '500' },
  like: { marginTop: 10 },
  points: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pointsText: { color: AppColors.white, fontSize: 24, fontWeight: '500' },
});
