/*
 * Draws the coupon card inside the shared bottom sheet and turns its taps into calls on a view
 * state. The route component settles which group to show, then hands the card its params and the
 * sheet's close callback, and the card passes both to WidgetCouponDialogState. The state owns the
 * selected size, the open extra info and the nutrition mode; its handlers change these and notify,
 * and the card then reads its getters again. Purchases and navigation run in the state, so the
 * markup here only decides what is visible.
 */
import React, { useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { CouponGroup } from '@/app/models/dishes/CouponGroup';
import type { RecommendedDish } from '@/app/models/dishes/RecommendedDish';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { AppIcon } from '../widgets/AppIcon';
import { FadeSizeBox } from '../widgets/FadeSizeBox';
import { HapticWidget } from '../widgets/HapticWidget';
import { couponIconPicture, PackagedPicture } from '../widgets/PackagedPictures';
import { SheetRouteFrame } from '../widgets/SheetRouteFrame';
import { WidgetDishImage } from '../widgets/WidgetDishImage';
import { argbToCss } from '../widgets/WidgetDishImageController';

import type { WidgetCouponDialogParams } from './CouponRoutes';
import { useAnimatedColor } from './useAnimatedColor';
import { nutritionValue, WidgetCouponDialogState, type CouponDialogButton } from './WidgetCouponDialogState';

/**
 * Text on the card sits on a background coloured from the dish picture, so these styles share
 * white and one height and differ in size and weight. The weight falls back to '400' when left
 * out, as in white(12).
 */
const white = (fontSize: number, fontWeight: '400' | '500' | '700' = '400') =>
  new CustomTextStyle({ color: AppColors.white, fontSize, fontWeight, height: 1.2 });
const categoryStyle = white(12);
const nameStyle = white(24, '500');
const infoStyle = white(16, '500');
const bodyStyle = white(14);
/**
 * Serves two places: the subtitle in the extra info and the message explaining why the coupon
 * can't be bought.
 */
const messageStyle = white(14, '500');
/**
 * Carries no colour on purpose: the places that use it add one after it in the style array,
 * because the same text appears on white fills and on the coloured background.
 */
const buttonStyle = new CustomTextStyle({ fontSize: 14, fontWeight: '700', height: 1.0 });

/**
 * Takes 31 of height in the column: the line of 1 plus a margin of 15 above and below it.
 */
function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/**
 * With a second text the row splits 2 to 1 around a thin bar; without it the main part is the lone
 * child and fills the width, which centres the text. The points icon belongs to 'byPoints' alone,
 * since the second text of 'toCart' already ends in a currency symbol. The action names the testID
 * here and the list key in the card, so a card must not offer the same action twice.
 */
function Button({ button, onTap }: { button: CouponDialogButton; onTap: () => void }): React.JSX.Element {
  // Dark on the white fill, white on the outline; the bar and the points icon take the same colour
  // so they stay visible on either.
  const color = button.isFilled ? AppColors.ink : AppColors.white;
  return (
    <HapticWidget
      onTap={onTap}
      style={[styles.button, button.isFilled ? styles.buttonFilled : styles.buttonOutlined]}
      testID={`WidgetCouponDialog.${button.action}`}
    >
      <View style={styles.buttonRow}>
        <View style={styles.buttonMain}>
          <Text style={[buttonStyle.style, { color }]}>{button.text}</Text>
        </View>
        {button.second !== undefined ? (
          <>
            <View style={[styles.buttonBar, { backgroundColor: color }]} />
            <View style={styles.buttonSecond}>
              <Text style={[buttonStyle.style, { color }]}>{button.second}</Text>
              {button.action === 'byPoints' ? (
                <AppIcon icon="assets/icons/points.svg" width={10} height={14} color={color} />
              ) : null}
            </View>
          </>
        ) : null}
      </View>
    </HapticWidget>
  );
}

/** The coupon card: a dish of the points menu with its sizes, nutrition and the ways to buy it. */
export function WidgetCouponDialog({
  params,
  close,
}: {
  /**
   * Fields left out get defaults in the state's constructor: no discount, not a recommendation,
   * extra info closed, and the group's default coupon as the first size shown.
   */
  params: WidgetCouponDialogParams;
  /**
   * The state calls this itself after a purchase, on accept, before opening the held coupons and
   * before the map of shops, so the markup never closes the sheet directly.
   */
  close: () => void;
}): React.JSX.Element {
  // The getters read from it below work out their answer at the time of reading from the app's
  // balance and held coupons. Keep them as reads during render; a value stored across renders
  // would miss a change announced through EventUpdateMe.
  const state = useViewState(() => new WidgetCouponDialogState(params, close));
  // The selected size, not the group: picture, name, nutrition and weight below follow it when
  // another size is tapped.
  const c = state.currentCoupon;
  const controller = state.imageController;
  // Runs on every render with the image of the selected size, ahead of the colour lookup, because
  // switching sizes can bring a different image to the same controller.
  controller.checkCash(c.image);
  // Takes the first colour that is present: the controller's current one, then its cached one,
  // then its default. The ?? operator skips only null and undefined, so a numeric colour of 0
  // would still be used.
  const color = controller.color ?? controller.cachedColor ?? controller.defaultColor;
  // If the default is null as well, the background goes to plain white. When the image reports a
  // new colour, onImageColor notifies, the card renders again and this hook receives the new
  // target.
  const background = useAnimatedColor(color !== null ? argbToCss(color) : AppColors.white, 300);
  // The size switch is drawn from two sizes up. The same count decides the spacing of the message
  // at the bottom: a divider with fewer than two sizes, a plain gap of 15 otherwise.
  const sizes = state.group.getSortedCoupons();
  const icon = couponIconPicture(c.icon);
  const message = state.message;
  const buttons = state.buttons;
  // The position in this list ends up in the testID of the value (nutrition.0 is fats, nutrition.3
  // is energy), so reordering the rows changes which id finds which value. The label is also the
  // React key and has to differ between rows.
  const rows: [string, typeof c.fat][] = [
    [AppTranslates.dishPointsFats.upper, c.fat],
    [AppTranslates.dishPointsCarbs.upper, c.carbs],
    [AppTranslates.dishPointsProtein.upper, c.protein],
    [AppTranslates.dishPointsEnergy.upper, c.energy],
  ];
  return (
    <Animated.View style={[styles.root, { backgroundColor: background }]} testID="WidgetCouponDialog">
      <View style={styles.header}>
        <View style={[styles.image, c.image === '' ? styles.stubImage : null]}>
          <WidgetDishImage
            image={c.image}
            controller={controller}
            onColorChanged={() => state.onImageColor()}
          />
        </View>
        {icon !== null ? (
          <PackagedPicture source={icon} size={12} style={styles.icon} testID="WidgetCouponDialog.icon" />
        ) : null}
      </View>
      <View style={styles.body}>
        {c.category.getDisplayName() !== '' ? (
          <Text style={categoryStyle.style}>{c.category.getDisplayName().toUpperCase()}</Text>
        ) : null}
        <View style={styles.nameRow}>
          <Text style={[nameStyle.style, styles.flex]} testID="WidgetCouponDialog.name">
            {c.name.toUpperCase()}
          </Text>
          {state.canBuy && state.hasExtraInfo ? (
            <Pressable
              onPress={() => state.onInfoTap()}
              style={styles.infoHit}
              accessibilityRole="button"
              accessibilityLabel="info"
              testID="WidgetCouponDialog.info"
            >
              <AppIcon icon="assets/icons/info.svg" width={24} color={AppColors.white} />
            </Pressable>
          ) : null}
        </View>
        {sizes.length >= 2 ? (
          <>
            <Divider />
            <View style={styles.sizes}>
              {sizes.map((size) => {
                // Compares by identity, so the current coupon has to be one of the very objects
                // getSortedCoupons returns. A copy with equal fields would show its data on the
                // card but leave no size highlighted.
                const selected = size === c;
                return (
                  <Pressable
                    key={`${size.iikoId}.${size.size}`}
                    onPress={() => state.onCouponChanged(size)}
                    style={[styles.size, selected ? styles.sizeSelected : null]}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    testID={`WidgetCouponDialog.size.${size.size}`}
                  >
                    <Text
                      style={[buttonStyle.style, { color: selected ? AppColors.black : AppColors.white }]}
                    >
                      {size.size}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : null}
        <Divider />
        <View style={styles.infoRow}>
          <View style={styles.points}>
            <Text style={infoStyle.style} testID="WidgetCouponDialog.points">
              {state.pointsText}
            </Text>
            <AppIcon icon="assets/icons/points.svg" width={11} height={16} color={AppColors.white} />
          </View>
          <Text style={infoStyle.style}>{state.weightText}</Text>
        </View>
        {state.isExtraInfoOpen ? (
          <View testID="WidgetCouponDialog.extra">
            <Divider />
            {c.subTitle !== '' ? <Text style={messageStyle.style}>{c.subTitle.toUpperCase()}</Text> : null}
            {c.description !== '' ? (
              <Text style={[bodyStyle.style, styles.description]}>{c.description}</Text>
            ) : null}
            {state.hasNutrition ? (
              <View style={styles.nutrition}>
                <View style={styles.modes}>
                  {(
                    [
                      ['mode100', AppTranslates.dishPoints100g.upper],
                      ['modeWeight', AppTranslates.dishPointsDish.upper],
                    ] as const
                  ).map(([mode, label]) => {
                    // Switching the mode changes no data, only how nutritionValue presents it. Fat
                    // of 3.5 with a weight of 250 reads 4 per 100 g, and 3.5 / 100 × 250 = 8.75,
                    // shown as 9, for the whole dish.
                    const selected = state.modeEPFC === mode;
                    return (
                      <Pressable
                        key={mode}
                        onPress={() => state.onModeTap(mode)}
                        style={[styles.size, selected ? styles.sizeSelected : null]}
                        testID={`WidgetCouponDialog.${mode}`}
                      >
                        <Text
                          style={[buttonStyle.style, { color: selected ? AppColors.ink : AppColors.white }]}
                        >
                          {label}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
                {rows.map(([label, value], i) => (
                  <View key={label}>
                    {i > 0 ? <Divider /> : null}
                    <View style={styles.nutritionRow}>
                      <Text style={bodyStyle.style}>{label}</Text>
                      <Text style={bodyStyle.style} testID={`WidgetCouponDialog.nutrition.${i}`}>
                        {nutritionValue(value, c.weight, state.modeEPFC)}
                      </Text>
                    </View>
                  </View>
                ))}
              </View>
            ) : null}
          </View>
        ) : null}
        <FadeSizeBox
          value={message}
          render={(text) => (
            <View testID="WidgetCouponDialog.message">
              {sizes.length < 2 ? <Divider /> : null}
              <View style={[styles.messageRow, sizes.length < 2 ? null : styles.messageGap]}>
                <AppIcon icon="assets/icons/info.svg" width={24} color={AppColors.white} />
                <Text style={[messageStyle.style, styles.flex]}>{text}</Text>
              </View>
            </View>
          )}
        />
        <View style={styles.buttons}>
          {buttons.map((b) => (
            <Button key={b.action} button={b} onTap={() => state.onButtonTap(b.action)} />
          ))}
        </View>
      </View>
      {!state.enoughPoints ? (
        <View style={styles.badge} testID="WidgetCouponDialog.badge">
          <AppIcon icon="assets/icons/points.svg" width={11} height={16} color={AppColors.white} />
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * Everything is optional because a caller may give either a group or a dish. With both, the group
 * wins and the dish is ignored; with neither, the route renders nothing.
 */
export interface WidgetCouponDialogRouteParams extends Partial<WidgetCouponDialogParams> {
  /** A recommended dish instead of a group (the promo bar's dish card). */
  dish?: RecommendedDish;
}

/** The card as a route of the shared bottom sheet; a recommended dish is shown as a one-size group. */
export function WidgetCouponDialogRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetCouponDialog'>;
}): React.JSX.Element | null {
  // Typed with the partial interface so that the group counts as possibly absent and the checks
  // below have to deal with that.
  const given: WidgetCouponDialogRouteParams = route.params;
  // The initializer runs on the first render only, so a dish is wrapped into a group once and that
  // same group serves later renders. Building it inline would make another CouponGroup each time.
  // The price is that route params changed afterwards do not replace the group.
  const [group] = useState(
    () => given.group ?? (given.dish ? new CouponGroup([given.dish.toCoupon()]) : null),
  );
  // Comes after the hook, as an early return above it would make the number of hooks vary between
  // renders.
  if (group === null) return null;
  // The group goes last so that it overrides an absent or undefined one from the spread; that is
  // also what satisfies the required field of WidgetCouponDialogParams.
  const params: WidgetCouponDialogParams = { ...given, group };
  return (
    <SheetRouteFrame
      route={route}
      builder={(close) => <WidgetCouponDialog params={params} close={close} />}
    />
  );
}

/**
 * Several numbers depend on each other. Rounded ends need a radius of half the height (40 and 20,
 * 50 and 25), the icon's left offset of 25 matches the body's padding, and infoHit's margin of -8
 * shrinks its 40 to a 24 slot in the row. stubImage leaves 240 − 32 − 40 = 168 of height for the
 * picture.
 */
const styles = StyleSheet.create({
  root: { paddingTop: 10 },
  header: { height: 240, alignItems: 'center', justifyContent: 'center' },
  image: { width: 240, height: 240 },
  stubImage: { paddingTop: 32, paddingBottom: 40 },
  body: { paddingHorizontal: 25, paddingBottom: 25 },
  flex: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6, gap: 10 },
  // The icon is 24 across; it takes taps on 40 × 40 around it.
  infoHit: { width: 40, height: 40, margin: -8, alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'absolute', top: 0, left: 25 },
  divider: { height: 1, backgroundColor: AppColors.whiteLine, marginVertical: 15 },
  sizes: { flexDirection: 'row', gap: 8 },
  size: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sizeSelected: { backgroundColor: AppColors.white },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  points: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  description: { marginTop: 8 },
  nutrition: { marginTop: 15 },
  modes: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  nutritionRow: { flexDirection: 'row', justifyContent: 'space-between' },
  messageRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  messageGap: { marginTop: 15 },
  buttons: { marginTop: 20, gap: 5 },
  button: { height: 50, borderRadius: 25, justifyContent: 'center', overflow: 'hidden' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  buttonFilled: { backgroundColor: AppColors.white },
  buttonOutlined: { borderWidth: 2, borderColor: AppColors.white },
  buttonMain: { flex: 2, alignItems: 'center' },
  buttonBar: { width: 1, height: 24 },
  buttonSecond: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  badge: {
    position: 'absolute',
    top: 15,
    right: 15,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
