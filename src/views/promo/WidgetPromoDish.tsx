import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { RecommendedDish } from '@/app/models/dishes/RecommendedDish';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { di } from '@/support/app/ServiceLocator';
import { Pressable } from '@/support/tools/Pressable';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { AppColors } from '../theme/AppColors';

import { WidgetPromoAnimationState } from './WidgetPromoAnimationState';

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
  isShowPoints?: boolean;
  analyticsClick?: string | null;
  /** Whether the pager has settled on this card's page: the rings pulse once each time it does. */
  isCurrent: boolean;
}

/** A recommended dish in the promo bar: its picture under three darkening rings that pulse once. */
export function WidgetPromoDish({
  dish,
  animationState,
  width,
  isShowPoints = false,
  analyticsClick = null,
  isCurrent,
}: WidgetPromoDishProps): React.JSX.Element {
  const [pulse] = useState(() => new Animated.Value(0));
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const id = pulse.addListener(({ value }) => setProgress(value));
    return () => pulse.removeListener(id);
  }, [pulse]);
  useEffect(() => {
    if (!isCurrent) {
      pulse.setValue(0);
      return;
    }
    const run = Animated.timing(pulse, {
      toValue: 1,
      duration: 750,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    const timer = setTimeout(() => run.start(), 300);
    return () => {
      clearTimeout(timer);
      run.stop();
    };
  }, [isCurrent, pulse]);
  const opacity = animationState === WidgetPromoAnimationState.visible ? 1 : 0;
  const height = (width / 37) * 30;
  const currency = currencySymbol();
  const onTap = () => {
    if (analyticsClick) di.get(ServiceAnalytics).post(analyticsClick);
    void di.get(ToolsNavigator).push(screenRoute('WidgetCouponDialog', { dish, isRecommendation: true }));
  };
  const rings: [number, number][] = [
    [0.9, 1.0],
    [0.65, 0.75],
    [0.4375, 0.5375],
  ];
  return (
    <Pressable
      onPress={onTap}
      style={[styles.card, { width, height, opacity }]}
      testID={`WidgetPromoDish.${dish.iikoId}`}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.greyDark }]} />
      {dish.image !== '' ? (
        <Image source={{ uri: dish.image }} style={styles.image} resizeMode="contain" />
      ) : null}
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
        {rings.map(([from, to], i) => (
          <Path
            key={i}
            d={ringPath(width, height, from + (to - from) * progress)}
            fill="rgba(0,0,0,0.1)"
            fillRule="evenodd"
          />
        ))}
      </Svg>
      <View style={styles.content}>
        <View style={styles.labels}>
          <Text style={[styles.label, styles.tag]}>{(dish.tag || dish.categoryDish).toUpperCase()}</Text>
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
        </View>
        <Text style={styles.name} numberOfLines={5}>
          {dish.name.toUpperCase()}
        </Text>
        {isShowPoints ? (
          <Text style={styles.label}>
            {roundPriceOptionalDot({ toFixed: (n) => dish.points.toFixed(n) })}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden' },
  image: { position: 'absolute', width: 181, height: 181, right: -30, top: 28 },
  content: { flex: 1, padding: 20 },
  // The labels use the whole inner width: the tag at the left, the weight and price at the right.
  labels: { flexDirection: 'row', marginBottom: 10 },
  label: { color: AppColors.white, fontSize: 12 },
  tag: { flexShrink: 1, marginRight: 'auto' },
  info: { marginLeft: 20, flexShrink: 0 },
  // Only the name keeps the card's 145 px at the right free for the picture.
  name: { color: AppColors.white, fontSize: 26, marginRight: 145 - 20 },
});
