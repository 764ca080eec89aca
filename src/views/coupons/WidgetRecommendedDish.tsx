/*
 * Shows one promoted dish in one of two forms chosen by a flag. The coupon form wraps the dish in
 * a group of one and leaves the drawing to the shared coupon tile, whose tap opens the coupon
 * card. The square form draws itself, with a background that follows the colour held by the image
 * controller, and its tap opens the preorder menu. The controller is a plain object outside
 * React's state, so a counter is bumped to render again when its colour changes.
 */
import React, { useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { ServiceYumba } from '@/app/libs/yumba/services/ServiceYumba';
import { CouponGroup } from '@/app/models/dishes/CouponGroup';
import type { RecommendedDish } from '@/app/models/dishes/RecommendedDish';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { AppColors } from '@/app/theme/AppColors';
import { NetworkImage } from '@/platform/NetworkImage';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { WidgetDishImage } from '../widgets/WidgetDishImage';
import { argbToCss, WidgetDishImageController } from '../widgets/WidgetDishImageController';

import { showCouponDialog } from './CouponRoutes';
import { useAnimatedColor } from './useAnimatedColor';
import { WidgetCoupon } from './WidgetCoupon';

export interface WidgetRecommendedDishProps {
  dish: RecommendedDish;
  /** The fraction taken off the money price (the promotion's discount ÷ 100). */
  discount: number;
  /**
   * Chooses the form; `discount` has an effect in the coupon form alone, as the square tile shows
   * the full price.
   */
  isCouponTile: boolean;
  testID?: string;
}

const labelStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 12,
  fontWeight: '500',
  height: 1.0,
});

/** The texts of a dish tile's bottom row: the whole price with the currency, the whole weight. */
export function recommendedDishTexts(
  dish: RecommendedDish,
  currencySymbol: string,
): { price: string; weight: string } {
  // `trunc` cuts the fraction rather than rounding, so 199.9 becomes 199, and `toFixed` writes
  // large values without an exponent. The weight's text is upper-cased with its unit, while the
  // currency symbol stays as the country gives it.
  return {
    price: `${dish.price.trunc().toFixed()} ${currencySymbol}`,
    weight: `${dish.weight.trunc().toFixed()} ${dish.getMeasureName()}`.toUpperCase(),
  };
}

/**
 * A focus dish of a promotion: a dish of the member's campaigns as a coupon tile whose tap opens its
 * card with the promotion's discount, any other as a square tile that opens the menu at the dish.
 */
export function WidgetRecommendedDish({
  dish,
  discount,
  isCouponTile,
  testID = 'WidgetRecommendedDish',
}: WidgetRecommendedDishProps): React.JSX.Element {
  // The hooks stand above the branch on `isCouponTile`, because React needs the same hooks in the
  // same order on every render. The group is built anew when `dish` is a different object, so
  // other renders hand the coupon tile the same group.
  const group = useMemo(() => new CouponGroup([dish.toCoupon()]), [dish]);
  // The initialiser runs once per mount, which keeps one controller, and the colour it holds,
  // across renders.
  const [controller] = useState(() => new WidgetDishImageController());
  const [, redraw] = useState(0);
  // The first colour that is not null wins: the current one, then the cached one, then the
  // default. If all three are null, the tile is white.
  const current = controller.color ?? controller.cachedColor ?? controller.defaultColor;
  const background = useAnimatedColor(current !== null ? argbToCss(current) : AppColors.white, 200);

  if (isCouponTile) {
    return (
      <WidgetCoupon
        group={group}
        isEnabled
        isTicket
        isPoints={false}
        isFree={false}
        discount={discount}
        onTap={(g) =>
          void showCouponDialog({ group: g, isRecommendation: true, showExtraInfo: true, discount })
        }
        testID={testID}
      />
    );
  }
  controller.checkCash(dish.image);
  const { price, weight } = recommendedDishTexts(dish, di.get(ServiceCountry).getCountry().currencySymbol);
  // The menu is opened by the dish's `iikoId` and its promise is not awaited, so the redraw
  // follows at once.
  const onTap = () => {
    void di.get(ServiceYumba).showNativePreorderMenu({ dishIdentifier: dish.iikoId });
    redraw((n) => n + 1);
  };
  return (
    <Pressable onPress={onTap} accessibilityRole="button" testID={testID}>
      <Animated.View style={[styles.tile, { backgroundColor: background }]}>
        <View style={styles.image}>
          <WidgetDishImage
            image={dish.image}
            controller={controller}
            onColorChanged={() => redraw((n) => n + 1)}
          />
        </View>
        <View style={styles.top}>
          <Text style={labelStyle.style} numberOfLines={1}>
            {dish.categoryDish.toUpperCase()}
          </Text>
          {dish.icon !== '' ? <NetworkImage source={{ uri: dish.icon }} style={styles.icon} /> : null}
        </View>
        <View style={styles.bottom}>
          <Text style={labelStyle.style} testID={`${testID}.price`}>
            {price}
          </Text>
          <Text style={labelStyle.style}>{weight}</Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The image is inset by 39 above and 49 below, which leaves room for the category line and the
 * price row laid over the same square. `overflow: 'hidden'` clips the content to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  tile: { aspectRatio: 1, borderRadius: 20, overflow: 'hidden' },
  image: { position: 'absolute', top: 39, bottom: 49, left: 25, right: 25 },
  top: {
    position: 'absolute',
    top: 15,
    left: 15,
    right: 15,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  icon: { width: 12, height: 12 },
  bottom: {
    position: 'absolute',
    bottom: 15,
    left: 15,
    right: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
