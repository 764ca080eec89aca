/*
 * Draws the checkout of a pre-order and gives its state the means to open sheets, dialogs, the
 * payment page and the progress display. ScreenPreorderOrderState supplies the day, time, address,
 * comment, total and payment types, and every tap on the page goes to one of its methods. When the
 * state needs an answer from the user it calls back into the dialogs object, whose promises bring
 * the chosen value or the payment page's result. The state's reveal numbers drive the fades, the
 * dividers and the pay button's entrance.
 */
import React, { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { displayPrice } from '@/app/libs/yumba/models/YumbaDisplay';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import { screenRoute } from '@/support/tools/ScreenRoute';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { useViewState } from '../../state/ViewState';
import { AppBarCollapsable } from '../../widgets/AppBarCollapsable';
import { AppIcon } from '../../widgets/AppIcon';
import { DialogAppProgress } from '../../widgets/DialogAppProgress';
import { WidgetActionDialog } from '../../widgets/WidgetActionDialog';
import { WidgetGeneralDialog } from '../../widgets/WidgetGeneralDialog';
import { WidgetClearCart } from '../WidgetClearCart';

import {
  SCREEN_PREORDER_WEB_VIEW,
  ScreenPreorderOrderState,
  type CheckoutDialogs,
} from './ScreenPreorderOrderState';
import { WidgetFinishDialog } from './WidgetFinishDialog';
import { WidgetPayType } from './WidgetPayType';
import { WidgetTimeDialog } from './WidgetTimeDialog';

const labelStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 14,
  fontWeight: '500',
  height: 1.1,
});
/**
 * Colour is left out here and in the pill style, because it depends on whether the tab or pill is
 * filled: white text on a filled one, ink on an outlined one.
 */
const tabStyle = new CustomTextStyle({ fontSize: 14, fontWeight: '500', height: 1.0 });
const pillStyle = new CustomTextStyle({ fontSize: 20, height: 1.0 });
const titleStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 30, height: 1.0 });
const rowStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 20, height: 1.1 });
const smallRowStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 14, height: 1.2 });

/** The sheets and pages of the checkout on the app's navigator. */
const dialogs: CheckoutDialogs = {
  // Turns a sheet that reports through a callback into a promise of the chosen value. The sheet
  // must call onSelect before the promise of show settles, as the variable is read right after it.
  chooseDate: async (request) => {
    // Stays undefined when the sheet closes without a selection, so the caller can tell a
    // dismissal from a choice.
    let chosen: Date | undefined;
    await WidgetActionDialog.show(
      <WidgetTimeDialog
        values={request.values}
        value={request.value}
        valueToText={request.valueToText}
        title={request.title}
        columns={request.columns}
        onSelect={(v) => {
          // Only remembers the value; a second selection before the sheet closes would replace the
          // first.
          chosen = v;
        }}
      />,
    );
    return chosen;
  },
  // Resolves with what the payment page is popped with. The string type is a compile-time
  // statement only, so nothing here checks the value. The payment's three addresses are renamed to
  // the route parameters the page is opened with.
  openPaymentPage: (payment) =>
    di.get(ToolsNavigator).pushCupertino<string>(
      screenRoute(SCREEN_PREORDER_WEB_VIEW, {
        url: payment.paymentUrl,
        successUrl: payment.paymentSuccessUrl,
        failureUrl: payment.paymentFailureUrl,
      }),
    ),
  // Returns without waiting for the dialog, so code after this call runs while the dialog may
  // still be open, and the caller is not told when it closes.
  showFinish: (order) => {
    void WidgetGeneralDialog.show(() => <WidgetFinishDialog order={order} />);
  },
  // Like the finish dialog, it is not waited for. The dialog gets the cart itself, so the outcome
  // does not come back through this call.
  showClearCart: (cart) => {
    void WidgetGeneralDialog.show(() => <WidgetClearCart cart={cart} />);
  },
};

/**
 * Pushes the progress route at once and returns it. Nothing here takes it down again: that is up
 * to whoever holds the returned route.
 */
function showProgress(): DialogAppProgress {
  const route = new DialogAppProgress();
  route.push();
  return route;
}

/**
 * Follows a target number with an animated one. The native driver must stay off, because Divider
 * derives a percentage width from the value and that driver handles no layout properties.
 */
function useAnimated(value: number, duration = 300): Animated.Value {
  // Created once from the first target; later renders reuse the same object, so views bound to it
  // keep following it.
  const [animated] = useState(() => new Animated.Value(value));
  // Runs on mount, where value and target are equal and nothing visibly moves, and again when the
  // target changes. A new timing on the same value stops the one in progress and goes on from the
  // point reached, without a jump.
  useEffect(() => {
    Animated.timing(animated, { toValue: value, duration, useNativeDriver: false }).start();
  }, [animated, value, duration]);
  return animated;
}

/**
 * Changes opacity only: the children keep their place in the layout while invisible, so the rows
 * below do not shift as the page is revealed.
 */
function Fade({ value, children }: { value: number; children: React.ReactNode }): React.JSX.Element {
  const opacity = useAnimated(value);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * Draws itself as a line that grows in width: 0 is no line, 0.5 half the row and 1 the full row.
 * Its height is fixed, so the rows around it stay where they are.
 */
function Divider({ value }: { value: number }): React.JSX.Element {
  const width = useAnimated(value);
  return (
    <Animated.View
      style={[
        styles.divider,
        { width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
      ]}
    />
  );
}

/** The checkout of a pre-order: pick-up day and time, address, comment, total and the pay carousel. */
export function ScreenPreorderOrder({
  route,
}: {
  route: ScreenRouteProp<'ScreenPreorderOrder'>;
}): React.JSX.Element {
  // The state gets the dialogs and the progress function as arguments, so it can ask for a date or
  // show progress without containing any view code itself.
  const state = useViewState(() => new ScreenPreorderOrderState(route.params, dialogs, showProgress));
  const insets = useSafeAreaInsets();
  // Each field is the current target of one animated part. The state changes the number, and Fade,
  // Divider or the pay widget turns the change into motion.
  const r = state.reveal;
  const types = state.paymentTypes;
  // The space under the pay area. A device inset wins: with 34 it is 34. Without one it is 10 for
  // a single payment type and 20 for two or more.
  const bottom = insets.bottom > 0 ? insets.bottom : types.length < 2 ? 10 : 20;
  // An empty comment shows the row's label in the larger style, any other the text in the small
  // one. For display, each run of white space becomes one blank, so a comment with line breaks
  // fits the single line; the state's own text keeps its breaks.
  const comment = state.comment;
  // The pay area stands outside the scroll view, so it stays at the bottom while the rows scroll.
  // It is left out entirely while there are no payment types, so WidgetPayType is never given an
  // empty list here.
  return (
    <View style={styles.root} testID="ScreenPreorderOrder">
      <AppBarCollapsable
        title={AppTranslates.preorderCartTitle.text}
        onBack={() => state.onBackTap()}
        color={AppColors.ink}
        testID="ScreenPreorderOrder.appBar"
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.tabs}>
          <Pressable
            testID="ScreenPreorderOrder.tabCart"
            accessibilityRole="button"
            onPress={() => state.onCartTap()}
            style={[styles.tab, styles.tabPlain]}
          >
            <Text style={[tabStyle.style, { color: AppColors.ink }]}>
              {AppTranslates.preorderCartButtonCart.upper}
            </Text>
          </Pressable>
          <View style={[styles.tab, styles.tabSelected]} testID="ScreenPreorderOrder.tabOrder">
            <Text style={[tabStyle.style, { color: AppColors.white }]}>
              {AppTranslates.preorderCartButtonOrder.upper}
            </Text>
          </View>
          <View style={styles.flex} />
          <Pressable
            testID="ScreenPreorderOrder.clear"
            accessibilityRole="button"
            onPress={() => state.onClearTap()}
            style={styles.clear}
          >
            <AppIcon icon="assets/icons/can.svg" width={20} color={AppColors.ink} />
          </Pressable>
        </View>
        <Fade value={r.timeTitle}>
          <Text style={[labelStyle.style, styles.timeTitle]}>{AppTranslates.preorderOrderTime.upper}</Text>
        </Fade>
        <View style={styles.pills}>
          <Fade value={r.date}>
            <Pressable
              testID="ScreenPreorderOrder.date"
              accessibilityRole="button"
              onPress={() => state.onDateTap()}
              style={[styles.pill, state.isOtherDay ? styles.pillFilled : styles.pillOutlined]}
            >
              <Text style={[pillStyle.style, { color: state.isOtherDay ? AppColors.white : AppColors.ink }]}>
                {state.getFormattedDate(state.currentDate).toUpperCase()}
              </Text>
            </Pressable>
          </Fade>
          <Fade value={r.time}>
            <Pressable
              testID="ScreenPreorderOrder.time"
              accessibilityRole="button"
              onPress={() => state.onTimeTap()}
              style={[styles.pill, styles.pillFilled]}
            >
              <Text style={[pillStyle.style, { color: AppColors.white }]}>
                {state.getFormattedTime(state.currentTime).toUpperCase()}
              </Text>
            </Pressable>
          </Fade>
        </View>
        <Fade value={r.title}>
          <Text style={[titleStyle.style, styles.orderTitle]}>
            {AppTranslates.preorderOrderContentTitle.upper}
          </Text>
        </Fade>
        <Divider value={r.orderDivider} />
        <Fade value={r.address}>
          <View style={styles.row}>
            <Text style={labelStyle.style}>{AppTranslates.preorderOrderAddress.upper}</Text>
            <Text style={[smallRowStyle.style, styles.rowValue]} testID="ScreenPreorderOrder.address">
              {state.address.toUpperCase()}
            </Text>
          </View>
        </Fade>
        <Divider value={r.commentTopDivider} />
        <Fade value={r.comment}>
          <Pressable
            testID="ScreenPreorderOrder.comment"
            accessibilityRole="button"
            onPress={() => state.onCommentTap()}
            style={styles.row}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[comment !== '' ? smallRowStyle.style : rowStyle.style, styles.flex]}
            >
              {comment !== ''
                ? comment.replace(/\s+/g, ' ').toUpperCase()
                : AppTranslates.preorderOrderComment.upper}
            </Text>
            <View style={styles.arrow}>
              <AppIcon icon="assets/icons/back.svg" width={18} color={AppColors.ink} />
            </View>
          </Pressable>
        </Fade>
        <Divider value={r.commentBottomDivider} />
        <Fade value={r.total}>
          <View style={styles.row}>
            <Text style={rowStyle.style}>{AppTranslates.historyOrderResult.upper}</Text>
            <Text style={rowStyle.style} testID="ScreenPreorderOrder.total">
              {displayPrice(state.total)}
            </Text>
          </View>
        </Fade>
      </ScrollView>
      {types.length > 0 ? (
        <View style={[styles.pay, { paddingBottom: bottom }]}>
          <WidgetPayType
            paymentTypes={types}
            price={state.total}
            cards={state.cards}
            onPay={(type, cardId, remember) => state.onPayTap(type, cardId, remember)}
            widthFactor={r.buttonWidth}
            heightFactor={r.buttonHeight}
            opacity={r.buttonOpacity}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Tabs, pills and the clear button have a radius of half their height (20 of 40, 22 of 44), which
 * gives fully round ends; change both together. Rows have a minimum height, not a fixed one, and
 * the address takes the width left beside its label, so a long address wraps and makes its row
 * taller. The comment row's arrow is the back icon turned by 180 degrees.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 25, paddingBottom: 30 },
  flex: { flex: 1 },
  tabs: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10, marginBottom: 30 },
  tab: { height: 40, borderRadius: 20, paddingHorizontal: 18, justifyContent: 'center' },
  tabPlain: { borderWidth: 2, borderColor: AppColors.outlineDark },
  tabSelected: { backgroundColor: AppColors.ink },
  clear: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: AppColors.outlineDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeTitle: { marginBottom: 12 },
  pills: { flexDirection: 'row', gap: 10, marginBottom: 36 },
  pill: { height: 44, borderRadius: 22, paddingHorizontal: 22, justifyContent: 'center' },
  pillFilled: { backgroundColor: AppColors.ink },
  pillOutlined: { backgroundColor: AppColors.white, borderWidth: 2, borderColor: AppColors.outlineDark },
  orderTitle: { marginBottom: 14 },
  divider: { height: 2, backgroundColor: AppColors.outlineDark },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 64,
    paddingVertical: 12,
    gap: 16,
  },
  rowValue: { flex: 1, textAlign: 'right' },
  arrow: { transform: [{ rotate: '180deg' }] },
  pay: { backgroundColor: AppColors.white, paddingTop: 10 },
});
