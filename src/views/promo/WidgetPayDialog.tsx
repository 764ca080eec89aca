/*
 * Renders the card purchase in a bottom sheet as one of two pages, chosen by the state object's
 * isSuccess. A tap on a pay type goes to the state, which runs the payment; until it succeeds the
 * confirmation page stays, so a failed attempt can be repeated there. On success the page is
 * replaced and the background fades from the promotion's colour to white. The state also holds the
 * opacities, offsets and sizes of the success page as fractions, which the components here only
 * animate and map to pixels.
 */
import React, { useState } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { ToolsRichText } from '@/app/tools/ToolsRichText';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import { argbToCss } from '@/support/utils/UtilsColor';

import { useViewState } from '../state/ViewState';
import { AppIcon } from '../widgets/AppIcon';
import { HapticWidget } from '../widgets/HapticWidget';
import { SheetRouteFrame } from '../widgets/SheetRouteFrame';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';
import { WidgetAnimatedCounter } from '../widgets/WidgetAnimatedCounter';

import { asTextItems } from './RichItems';
import { WidgetPayDialogState, type WidgetPayDialogParams } from './WidgetPayDialogState';
import { WidgetPayType } from './WidgetPayType';
import { promoCardHeight, WidgetPromo } from './WidgetPromo';
import { WidgetPromoAnimationState } from './WidgetPromoAnimationState';

const typeStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, fontWeight: '500' });
const labelStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 30, fontWeight: '500', height: 1 });
const hintStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 14,
  fontWeight: '500',
  height: 18 / 14,
});
const bonusStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 14, fontWeight: '500' });
const pointsStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 30, fontWeight: '500' });
const buttonStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 16, fontWeight: '500' });
/**
 * Shared by the background, the card, the labels and the buttons, so values the state changes
 * together also finish together.
 */
const ANIMATION_MS = 300;

/**
 * The params are what a route can carry; close is added by whoever shows the dialog.
 */
export interface WidgetPayDialogProps extends WidgetPayDialogParams {
  close: () => void;
}

/**
 * A button that unfolds inside a row of fixed height. Height and bottom margin are animated from
 * one value and always add up to 50: at 0.5 the button is 25 high with a margin of 25. Its top
 * edge therefore stays put and nothing below it moves.
 */
function DialogButton({
  text,
  width,
  height,
  opacity,
  isMain,
  onTap,
  testID,
}: {
  text: string;
  /**
   * Share of the row's width from 0 to 1, not pixels; the result is capped at 500.
   */
  width: number;
  /**
   * Share of the full height of 50, also from 0 to 1.
   */
  height: number;
  /**
   * Applies to the text only; the button's fill or border shows as soon as the button has a size.
   */
  opacity: number;
  isMain: boolean;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  // Three separate values, so the state can widen the button, raise it and bring in its text at
  // different moments.
  const w = useAnimatedNumber(width, ANIMATION_MS);
  const h = useAnimatedNumber(height, ANIMATION_MS);
  const o = useAnimatedNumber(opacity, ANIMATION_MS);
  return (
    <View style={styles.buttonRow}>
      <Animated.View
        style={{
          width: w.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
          maxWidth: 500,
          height: h.interpolate({ inputRange: [0, 1], outputRange: [0, 50] }),
          marginBottom: h.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }),
        }}
      >
        <HapticWidget
          onTap={onTap}
          style={[styles.button, isMain ? styles.buttonMain : styles.buttonSecond]}
          testID={testID}
        >
          <Animated.Text
            numberOfLines={1}
            style={[buttonStyle.style, { opacity: o }, isMain ? null : styles.buttonSecondText]}
          >
            {text.toUpperCase()}
          </Animated.Text>
        </HapticWidget>
      </Animated.View>
    </View>
  );
}

/**
 * The card and the purchase label need a payment and are left out without one; the hint, the
 * points and the two buttons are laid out either way.
 */
function SuccessPage({ state, width }: { state: WidgetPayDialogState; width: number }): React.JSX.Element {
  const payment = state.session.payment;
  // The page has a padding of 25 on each side; a width of 390 leaves 340 for the card.
  const cardWidth = width - 50;
  // Needed before the card is drawn, since it is both the height of the clipping frame and the
  // distance the card slides.
  const cardHeight = payment ? promoCardHeight(payment.promotion, cardWidth, false) : 0;
  // At 1 the card sits a full height below its place, hidden by the clipping frame; at 0 it is in
  // place. Going from 1 to 0 makes it rise into view.
  const offset = useAnimatedNumber(state.cardOffset, ANIMATION_MS);
  // Drives both the purchase label and the balance hint under it, so the two appear as one.
  const label = useAnimatedNumber(state.labelOpacity, ANIMATION_MS);
  const bonus = useAnimatedNumber(state.bonusOpacity, ANIMATION_MS);
  return (
    <View style={styles.success} testID="WidgetPayDialog.success">
      {payment ? (
        <>
          <View style={[styles.cardClip, { height: cardHeight }]}>
            <Animated.View
              style={{
                transform: [
                  { translateY: offset.interpolate({ inputRange: [0, 1], outputRange: [0, cardHeight] }) },
                ],
              }}
            >
              <WidgetPromo
                promotion={payment.promotion}
                animationState={WidgetPromoAnimationState.visible}
                width={cardWidth}
                isPurchased
              />
            </Animated.View>
          </View>
          <View style={styles.gap45} />
          <Animated.Text style={[labelStyle.style, { opacity: label }]} testID="WidgetPayDialog.label">
            {state.successLabel.toUpperCase()}
          </Animated.Text>
        </>
      ) : null}
      <View style={styles.gap20} />
      <Animated.Text style={[hintStyle.style, { opacity: label }]}>
        {AppTranslates.promoBoughtBalanceHint.upper}
      </Animated.Text>
      <View style={styles.gap20} />
      <Animated.View style={{ opacity: bonus }}>
        <View style={styles.darkDivider} />
        <View style={styles.gap18} />
        <View style={styles.bonusRow}>
          <Text style={[bonusStyle.style, styles.flex]}>{AppTranslates.paymentBonusesAccrued.upper}</Text>
          <WidgetAnimatedCounter
            style={pointsStyle.style}
            value={state.shownPoints}
            durationMs={1500}
            testID="WidgetPayDialog.points"
          />
          <View style={styles.pointsIcon}>
            <AppIcon icon="assets/icons/points.svg" width={14} color={AppColors.ink} />
          </View>
        </View>
      </Animated.View>
      <View style={styles.gap44} />
      <DialogButton
        text={AppTranslates.buttonMyWallet.text}
        width={state.mainWidth}
        height={state.mainHeight}
        opacity={state.mainTextOpacity}
        isMain
        onTap={() => state.onButtonClicked()}
        testID="WidgetPayDialog.wallet"
      />
      <View style={styles.gap10} />
      <DialogButton
        text={AppTranslates.buttonClose.text}
        width={state.secondWidth}
        height={state.secondHeight}
        opacity={state.secondTextOpacity}
        isMain={false}
        onTap={() => state.onSecondaryButtonClicked()}
        testID="WidgetPayDialog.close"
      />
      <View style={styles.gap20} />
    </View>
  );
}

/**
 * The dialog that buys a subscription or an abonement by card: the confirmation page on the
 * promotion's colour with the pay-type card, then the success page with the bought card, the
 * points awarded and the way to the wallet.
 */
export function WidgetPayDialog({ close, ...params }: WidgetPayDialogProps): React.JSX.Element {
  // close is split off from the params because the state takes it as a separate argument; the
  // other props go to the state unchanged.
  const state = useViewState(() => new WidgetPayDialogState(params, close));
  const { width } = useWindowDimensions();
  const p = state.promotion;
  // Used twice: as the start of the background fade and as the colour handed to the pay-type card,
  // so the two match on the confirmation page.
  const color = argbToCss(p.getBackgroundColor());
  // Starts at the value of the page shown first. A dialog reopened for a confirmed payment is
  // therefore white from its first frame and doesn't fade from the promotion's colour.
  const [background] = useState(() => new Animated.Value(state.isSuccess ? 1 : 0));
  const target = state.isSuccess ? 1 : 0;
  React.useEffect(() => {
    // The native driver can't animate a background colour, so this has to run in JavaScript. The
    // run on mount goes to the value already set and shows no change.
    Animated.timing(background, { toValue: target, duration: ANIMATION_MS, useNativeDriver: false }).start();
  }, [background, target]);
  return (
    <Animated.View
      style={[
        styles.root,
        {
          backgroundColor: background.interpolate({
            inputRange: [0, 1],
            outputRange: [color, AppColors.white],
          }),
        },
      ]}
      testID="WidgetPayDialog"
    >
      {state.isSuccess ? (
        <SuccessPage state={state} width={width} />
      ) : (
        <View testID="WidgetPayDialog.confirmation">
          <View style={styles.gap31} />
          <Text style={[typeStyle.style, styles.side]}>{p.getDisplayType().toUpperCase()}</Text>
          <View style={styles.gap13} />
          <View style={styles.name}>
            {ToolsRichText.buildRichTexts([asTextItems(p.getNameTextItems())], true, 30)}
          </View>
          <View style={styles.gap30} />
          <View style={styles.divider} />
          <WidgetPayType
            payTypes={state.session.payTypes}
            price={p.getPrice()}
            onPay={(payType) => state.onPayClicked(payType)}
            color={color}
            isInDialog
            initialIndex={state.initialIndex}
            padding={25}
          />
        </View>
      )}
    </Animated.View>
  );
}

/** The pay dialog as a route of its own in the shared bottom sheet. */
export function WidgetPayDialogRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetPayDialog'>;
}): React.JSX.Element {
  // A route opened without params still gives an object that can be spread below.
  const params: WidgetPayDialogParams = route.params ?? {};
  // The frame supplies close, and it comes after the spread, so nothing in the params can replace
  // it.
  return <SheetRouteFrame route={route} builder={(close) => <WidgetPayDialog {...params} close={close} />} />;
}

/**
 * Several sizes depend on code above: success's side padding of 25 is the 50 taken off the card's
 * width, buttonRow's height of 50 equals the button's height plus its margin, and name's limit of
 * 3 * 30 + 4 = 94 uses the same 30 that is passed to buildRichTexts, which cuts a long name off
 * after about three lines.
 */
const styles = StyleSheet.create({
  root: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  side: { paddingHorizontal: 25 },
  name: { paddingLeft: 25, paddingRight: 76, maxHeight: 3 * 30 + 4, overflow: 'hidden' },
  divider: {
    height: 2,
    borderRadius: 4,
    backgroundColor: AppColors.white,
    opacity: 0.4,
    marginHorizontal: 25,
    marginBottom: 0,
  },
  success: { paddingHorizontal: 25, paddingTop: 30, paddingBottom: 20 },
  cardClip: { overflow: 'hidden', borderRadius: 20 },
  darkDivider: { height: 2, borderRadius: 4, backgroundColor: AppColors.ink, opacity: 0.4 },
  bonusRow: { flexDirection: 'row', alignItems: 'center' },
  pointsIcon: { marginLeft: 6 },
  flex: { flex: 1 },
  buttonRow: { height: 50, alignItems: 'center' },
  button: { flex: 1, borderRadius: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  buttonMain: { backgroundColor: AppColors.orange },
  buttonSecond: { borderWidth: 2, borderColor: AppColors.ink },
  buttonSecondText: { color: AppColors.ink },
  gap10: { height: 10 },
  gap13: { height: 13 },
  gap18: { height: 18 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap31: { height: 31 },
  gap44: { height: 44 },
  gap45: { height: 45 },
});
