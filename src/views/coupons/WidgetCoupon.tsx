/*
 * Draws a dish's tile, for points or as a bought coupon, and works out its price texts. The
 * group's default coupon gives the name, the icon and the colour's identity, while a selected
 * coupon, if any, replaces the picture, the price and the measure. The tile measures its own width
 * first and derives its height from it unless one is fixed. Its background follows a
 * `WidgetDishImageController`, which is shared with the picture; when the picture reports a new
 * colour, the tile redraws and reads it from there.
 */
import { Decimal } from 'decimal.js';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { Coupon } from '@/app/models/dishes/Coupon';
import type { CouponGroup } from '@/app/models/dishes/CouponGroup';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { showSheet } from '@/app/services/SheetRoutes';
import { AppColors } from '@/app/theme/AppColors';
import { DishNameLayout } from '@/app/tools/DishNameLayout';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import { ToolsMapper } from '@/support/tools/ToolsMapper';

import { AppIcon } from '../widgets/AppIcon';
import { ClipPathPerforation, ClipPathPerforationSide } from '../widgets/ClipPathPerforation';
import { couponIconPicture, PackagedPicture } from '../widgets/PackagedPictures';
import { WidgetDishImage } from '../widgets/WidgetDishImage';
import { argbToCss, WidgetDishImageController } from '../widgets/WidgetDishImageController';
import { WidgetPerforatedBackground } from '../widgets/WidgetPerforatedBackground';

import { NOT_ENOUGH_POINTS } from './CouponRoutes';

export interface WidgetCouponProps {
  group: CouponGroup;
  /**
   * Decides only whether the badge is drawn; the tile's own tap works either way.
   */
  isEnabled: boolean;
  /**
   * Swaps the rounded box for one with a perforated bottom edge.
   */
  isTicket: boolean;
  isPoints: boolean;
  /**
   * Puts a zero price in the country's currency first and strikes through the usual one.
   */
  isFree: boolean;
  /**
   * A fraction, not a percentage: 0.15 is 15 % off, and 0 or less means no discount.
   */
  discount: number;
  /**
   * Null or left out, it disables the tile's main press area; the badge still responds.
   */
  onTap?: ((group: CouponGroup) => void) | null;
  sizeDuration?: number;
  opacityDuration?: number;
  /**
   * A share of the measured width, so 1 is full size and 0 folds the box away; `heightFactor` does
   * the same for the height.
   */
  widthFactor?: number;
  heightFactor?: number;
  /**
   * Fades the picture and the texts, but neither the background nor the badge.
   */
  opacity?: number;
  selectedCoupon?: Coupon | null;
  /** A fixed height (the bought coupon's 240); else the width × 240 ÷ 180. */
  height?: number;
  testID?: string;
}

/**
 * An opaque grey as an ARGB number, the form the controller holds; `argbToCss` turns it into a
 * style colour.
 */
const GREY = 0xff888888;
const nameStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 14,
  fontWeight: '500',
  height: 1.2,
});
const priceStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 12,
  fontWeight: '500',
  height: 1.0,
});
const TICKET_CLIP = new ClipPathPerforation(ClipPathPerforationSide.bottom, 10, 5, 6);

/**
 * Follows `value` with an eased animation. The first render starts at the value itself, so nothing
 * moves on mounting; a later change runs from wherever the animation stands. The native driver
 * stays off because it cannot animate width and height, which two of the three uses drive.
 */
function useAnimated(value: number, duration: number): Animated.Value {
  const [animated] = useState(() => new Animated.Value(value));
  useEffect(() => {
    Animated.timing(animated, {
      toValue: value,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [animated, value, duration]);
  return animated;
}

function currencySymbol(): string {
  return di.get(ServiceCountry).getCountry().currencySymbol;
}

/** The texts of a tile's price row: the price shown and, with a discount, the one struck through. */
export function couponPriceTexts(
  group: CouponGroup,
  {
    isPoints,
    discount,
    selectedCoupon,
  }: { isPoints: boolean; discount: number; selectedCoupon: Coupon | null },
): { price: string; undiscounted: string | null } {
  const mapper = di.get(ToolsMapper);
  // A selected size shows its own points whatever `isPoints` says; otherwise the group words the
  // price, such as "ОТ 150" for several sizes.
  const price = selectedCoupon
    ? mapper.roundPrice_optionalDot(selectedCoupon.points)
    : group.getDisplayPrice(isPoints, { discountPercent: new Decimal(discount) }).toUpperCase();
  // Without a discount there is no second text; with one, the full price comes from the same group
  // call without `discountPercent`.
  if (discount <= 0) return { price, undiscounted: null };
  const undiscounted = selectedCoupon
    ? String(selectedCoupon.points)
    : group.getDisplayPrice(isPoints).toUpperCase();
  return { price, undiscounted };
}

/**
 * The tile of a dish for points or of a bought coupon: the picture on the picture's own colour, the
 * name and the price row. A dish the member cannot afford carries the points badge, whose tap says
 * so; a tap elsewhere runs the tile's action either way.
 */
export function WidgetCoupon({
  group,
  isEnabled,
  isTicket,
  isPoints,
  isFree,
  discount,
  onTap,
  sizeDuration = 200,
  opacityDuration = 300,
  widthFactor = 1,
  heightFactor = 1,
  opacity = 1,
  selectedCoupon = null,
  height: fixedHeight,
  testID = 'WidgetCoupon',
}: WidgetCouponProps): React.JSX.Element {
  const cheapest = group.getDefaultCoupon();
  // The id is kept beside the controller so that a render can tell when this instance has been
  // handed another dish.
  const [controllerOf, setControllerOf] = useState(() => ({
    id: cheapest.iikoId,
    controller: new WidgetDishImageController(GREY),
  }));
  // A local variable, because the rest of this pass must already use the new controller; the state
  // set below reaches only the next one.
  let controller = controllerOf.controller;
  if (controllerOf.id !== cheapest.iikoId) {
    // Another dish in this place: its own colour, primed from the colour cache.
    controller = new WidgetDishImageController(GREY);
    // Setting state during a render is allowed here because the stored id then matches and the
    // condition turns false; without that guard the component would render endlessly.
    setControllerOf({ id: cheapest.iikoId, controller });
  }
  // Only the setter matters: the controller changes outside React's state, so raising this counter
  // is what brings a new colour to the screen.
  const [, redraw] = useState(0);
  // Stays 0 until the first layout, so a tile without a fixed height starts out flat.
  const [width, setWidth] = useState(0);
  // The name is prepared for the screen's width, as on every dish card.
  const { width: screenWidth } = useWindowDimensions();
  // Runs before the colour is read, so that a cached one can serve in this same render. It goes by
  // the default coupon's picture even when another size is selected.
  controller.checkCash(cheapest.image);
  // From the best source to the last resort; `??` moves on only at null or undefined.
  const color = controller.color ?? controller.cachedColor ?? controller.defaultColor ?? GREY;
  const image = selectedCoupon ? selectedCoupon.image : cheapest.image;
  // Affects only the margins: without a picture the area is inset by 56 at the sides instead of
  // 24.
  const hasImage = cheapest.image !== '';
  const icon = couponIconPicture(cheapest.icon);
  // A width of 165 gives 165 × 240 ÷ 180 = 220.
  const fullHeight = fixedHeight ?? (width * 240) / 180;

  // The factors are animated, not the pixels, so a newly measured width applies at once: 0.5 of
  // 180 is 90, and of 200 it is 100.
  const w = useAnimated(widthFactor, sizeDuration);
  const h = useAnimated(heightFactor, sizeDuration);
  const contentOpacity = useAnimated(opacity, opacityDuration);
  const { price, undiscounted } = couponPriceTexts(group, { isPoints, discount, selectedCoupon });
  const measure = selectedCoupon ? selectedCoupon.getDisplayMeasure() : group.getDisplayMeasure();

  // Attached to the outer view, so the inner box shrinking under `widthFactor` is not mistaken for
  // a new width.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const background = argbToCss(color);
  // The badge is a later sibling of the main press area, not its child, so it lies on top and its
  // tap does not also run `onTap`. A ticket's box stays transparent because the perforated
  // background paints the colour; a filled box would show through the notches.
  return (
    <View onLayout={onLayout} style={{ height: fullHeight }} testID={testID}>
      <Animated.View
        style={[
          styles.box,
          isTicket ? styles.ticket : styles.rounded,
          {
            width: w.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
            height: h.interpolate({ inputRange: [0, 1], outputRange: [0, fullHeight] }),
            backgroundColor: isTicket ? 'transparent' : background,
          },
        ]}
      >
        {isTicket ? <WidgetPerforatedBackground clip={TICKET_CLIP} color={background} /> : null}
        <Pressable
          style={styles.fill}
          disabled={!onTap}
          onPress={() => onTap?.(group)}
          accessibilityRole="button"
          accessibilityLabel={cheapest.name}
          testID={`${testID}.tap`}
        >
          <Animated.View style={[styles.fill, { opacity: contentOpacity }]}>
            <View
              style={[
                styles.picture,
                hasImage
                  ? { left: 24, right: 24, top: 15, bottom: 105 }
                  : { left: 56, right: 56, top: 40, bottom: 120 },
              ]}
            >
              <WidgetDishImage
                image={image}
                controller={controller}
                onColorChanged={() => redraw((n) => n + 1)}
              />
            </View>
            {icon !== null ? (
              <PackagedPicture source={icon} size={12} style={styles.icon} testID={`${testID}.icon`} />
            ) : null}
            <View style={styles.bottom}>
              <DishNameLayout name={cheapest.name} width={screenWidth}>
                {(name) => (
                  <Text
                    style={nameStyle.style}
                    numberOfLines={2}
                    ellipsizeMode="tail"
                    testID={`${testID}.name`}
                  >
                    {name.toUpperCase()}
                  </Text>
                )}
              </DishNameLayout>
              <View style={styles.line} />
              <View style={styles.priceRow}>
                {isFree ? <Text style={priceStyle.style}>{`0 ${currencySymbol()}`}</Text> : null}
                <Text
                  style={[priceStyle.style, isFree ? styles.struck : null, isFree ? styles.gap : null]}
                  testID={`${testID}.price`}
                >
                  {price}
                </Text>
                {undiscounted !== null ? (
                  <Text style={[priceStyle.style, styles.struck, styles.gap]}>{undiscounted}</Text>
                ) : null}
                {isPoints ? (
                  <View style={styles.gap}>
                    <AppIcon icon="assets/icons/points.svg" width={9} height={12} color={AppColors.white} />
                  </View>
                ) : null}
                <View style={styles.flex} />
                <Text style={priceStyle.style}>{measure}</Text>
              </View>
            </View>
          </Animated.View>
        </Pressable>
        {!isEnabled ? (
          <Pressable
            style={styles.badge}
            onPress={() => showSheet(NOT_ENOUGH_POINTS)}
            accessibilityRole="button"
            testID={`${testID}.badge`}
          >
            <AppIcon icon="assets/icons/points.svg" width={11} height={16} color={AppColors.white} />
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the content off while the box shrinks. The icon sits top left and the
 * badge top right, so a tile can carry both. At a height of 240 a picture gets 240 − 15 − 105 =
 * 120, which leaves the lower part to the name and the price row.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  rounded: { borderRadius: 20 },
  ticket: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  fill: { flex: 1 },
  flex: { flex: 1 },
  picture: { position: 'absolute' },
  icon: { position: 'absolute', top: 15, left: 15 },
  bottom: { position: 'absolute', left: 15, right: 15, bottom: 18 },
  line: { height: 1, backgroundColor: AppColors.whiteLine, marginVertical: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  struck: { textDecorationLine: 'line-through' },
  gap: { marginLeft: 4 },
  badge: {
    position: 'absolute',
    top: 15,
    right: 15,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
