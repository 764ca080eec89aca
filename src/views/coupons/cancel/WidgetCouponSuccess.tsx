/*
 * Shows a coupon the member holds as a sheet and lets them keep it or cancel it. The route
 * component takes the coupon from the route's params, SheetRouteFrame supplies `close`, and both
 * go into the state object that the view renders from. That state publishes a set of reveal values
 * between 0 and 1; the view eases some into opacities and the tile's slide, and hands the widths
 * and heights to Growing. Taps go straight back to the state, which decides when the sheet closes.
 */
import React, { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Coupon } from '@/app/models/dishes/Coupon';
import { CouponGroup } from '@/app/models/dishes/CouponGroup';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { WidgetBarcode } from '../../barcode/WidgetBarcode';
import { useViewState } from '../../state/ViewState';
import { HapticWidget } from '../../widgets/HapticWidget';
import { SheetRouteFrame } from '../../widgets/SheetRouteFrame';
import { WidgetCoupon } from '../WidgetCoupon';

import { Growing, useEased } from './Growing';
import { WidgetCouponSuccessState } from './WidgetCouponSuccessState';

const descriptionStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 16,
  fontWeight: '500',
  height: 1.25,
});
/**
 * Has no colour of its own because the two labels differ: white on the filled accept button, ink
 * on the outlined cancel button.
 */
const buttonStyle = new CustomTextStyle({ fontSize: 14, fontWeight: '700', height: 1.0 });

/** The coupon the member holds: its tile, the instruction, the member's barcode, close and cancel. */
export function WidgetCouponSuccess({
  coupon,
  close,
}: {
  coupon: Coupon;
  close: () => void;
}): React.JSX.Element {
  // The state keeps the `coupon` and `close` it was constructed with, so it works with the values
  // of the render in which this factory ran.
  const state = useViewState(() => new WidgetCouponSuccessState(coupon, close));
  // Built once, on the first render, so the re-renders of the reveal hand WidgetCoupon the same
  // group object. A different `coupon` prop on a mounted widget would not change it.
  const [group] = useState(() => new CouponGroup([coupon]));
  const r = state.reveal;
  // Runs from 1 to 0 and maps to a shift of 0 to 240 px, the tile's own height: at 1 the tile lies
  // 240 px down, behind the white panel drawn after it, at 0.5 it is 120 px down, and at 0 it is
  // in place.
  const slide = useEased(r.promoSlide);
  const description = useEased(r.description);
  // The label fades separately from its button's growth: the accept height is set to full at 800
  // ms and this opacity at 940 ms.
  const acceptText = useEased(r.acceptText);
  const cancelText = useEased(r.cancelText);
  return (
    <View style={styles.root} testID="WidgetCouponSuccess">
      <Animated.View
        style={[
          styles.tile,
          { transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [0, 240] }) }] },
        ]}
      >
        <WidgetCoupon
          group={group}
          isEnabled
          isTicket
          isPoints={false}
          isFree
          discount={0}
          height={240}
          testID="WidgetCouponSuccess.coupon"
        />
      </Animated.View>
      <View style={styles.panel}>
        <Animated.Text style={[descriptionStyle.style, styles.description, { opacity: description }]}>
          {state.descriptionText}
        </Animated.Text>
        <Growing width={r.barcodeWidth} height={r.barcodeHeight} fullHeight={85}>
          <WidgetBarcode testID="WidgetCouponSuccess.barcode" />
        </Growing>
        <Growing width={r.acceptWidth} height={r.acceptHeight} fullHeight={50} style={styles.gap}>
          <HapticWidget
            onTap={state.onAcceptTap}
            style={[styles.button, styles.accept]}
            testID="WidgetCouponSuccess.accept"
          >
            <Animated.Text style={[buttonStyle.style, { color: AppColors.white, opacity: acceptText }]}>
              {AppTranslates.dishPointsCancelButtonAccept.upper}
            </Animated.Text>
          </HapticWidget>
        </Growing>
        <Growing width={r.cancelWidth} height={r.cancelHeight} fullHeight={50} style={styles.gap}>
          <HapticWidget
            onTap={() => state.onCancelTap()}
            style={[styles.button, styles.cancel]}
            testID="WidgetCouponSuccess.cancel"
          >
            <Animated.Text style={[buttonStyle.style, { color: AppColors.ink, opacity: cancelText }]}>
              {AppTranslates.dishPointsCancelButtonCancel.upper}
            </Animated.Text>
          </HapticWidget>
        </Growing>
      </View>
    </View>
  );
}

/** What the bought coupon's sheet carries. */
export interface WidgetCouponSuccessParams {
  coupon: Coupon;
}

export function WidgetCouponSuccessRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetCouponSuccess'>;
}): React.JSX.Element | null {
  // Read as partial because the params may arrive without a coupon, whatever the declared type
  // says.
  const coupon = (route.params as Partial<WidgetCouponSuccessParams>).coupon;
  // Without a coupon nothing is rendered, not even the sheet frame.
  if (!coupon) return null;
  return (
    <SheetRouteFrame
      route={route}
      builder={(close) => <WidgetCouponSuccess coupon={coupon} close={close} />}
    />
  );
}

/**
 * The tile's height must stay equal to the `height` given to WidgetCoupon and to the slide's 240
 * px. The buttons stretch to fill their Growing box, and a radius of 25 is half its full height of
 * 50, which gives round ends.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'stretch', paddingTop: 20 },
  tile: { width: 180, height: 240, alignSelf: 'center' },
  panel: { backgroundColor: AppColors.white, paddingHorizontal: 25, paddingTop: 25, paddingBottom: 25 },
  description: { textAlign: 'center', marginBottom: 20 },
  gap: { marginTop: 10 },
  button: { flex: 1, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  accept: { backgroundColor: AppColors.orange },
  cancel: { borderWidth: 2, borderColor: AppColors.ink },
});
