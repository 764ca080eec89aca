/*
 * Draws the card of one pre-order and handles the presses on it. The wording comes from the
 * CurrentOrderTexts helpers, while the colour, picture, sum and item count are read from the order
 * itself. Four progress numbers from the parent become animated values that drive the box's width,
 * its height, its contents and its title. A press on the card or on the ready time ends in
 * openCurrentOrderDetails, a press on the dismiss button goes to ServiceCurrentOrders, and the
 * address calls back to the parent. The card keeps no state about the order, so it changes or goes
 * away when the parent renders other data.
 */
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Order } from '@/app/libs/yumba/models/Order';
import type { Department } from '@/app/models/departments/Department';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServiceCurrentOrders } from '@/app/services/ServiceCurrentOrders';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { Pressable } from '@/support/tools/Pressable';
import { argbToCss } from '@/support/utils/UtilsColor';

import { AppIcon, type AppIconName } from '../widgets/AppIcon';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { dismissText, orderTitle, priceText, readyTimeText, statusLine } from './CurrentOrderTexts';
import { openCurrentOrderDetails } from './openCurrentOrderDetails';

export interface WidgetCurrentOrderProps {
  order: Order;
  /** The id of the loyalty back end's record of the order. */
  currentOrderId: number;
  department: Department;
  /** 0 with one card, 24 with several (room for the dots). */
  bottomInset: number;
  /** The box's reveal: it widens, then unfolds from a strip 5 high to its full height. */
  animationHorizontal?: number;
  /**
   * Progress from 0 to 1, like its three neighbours; a value left out counts as 1, the finished
   * look.
   */
  animationVertical?: number;
  /**
   * Fades the texts, the lower button and the address, and scales the picture from nothing to full
   * size.
   */
  animationContent?: number;
  /**
   * Fades the title alone, so that it can come in at a different moment from the other texts.
   */
  animationTitleOpacity?: number;
  onOpenMap?: () => void;
  /** Whether the card is still shown when the coffee shop's menu has arrived. */
  isShown?: () => boolean;
}

/**
 * One current pre-order on home: its state in words, colour and picture, its number, sum and count
 * of lines, and the ready time or the button that dismisses a finished or cancelled order. A tap
 * opens the order's details; the address under the card opens the coffee-shop map.
 */
export function WidgetCurrentOrder({
  order,
  currentOrderId,
  department,
  bottomInset,
  animationHorizontal = 1,
  animationVertical = 1,
  animationContent = 1,
  animationTitleOpacity = 1,
  onOpenMap,
  isShown = () => true,
}: WidgetCurrentOrderProps): React.JSX.Element {
  // 295 with one card and 319 with several, as the inset of 24 is added. The strip of 5 is not
  // part of it and is added where the box is sized.
  const fullHeight = CARD_HEIGHT + bottomInset;
  // Maps 0..1 to a width of 0..500, which the reveal style caps at 100% of the parent. In a parent
  // 355 wide the box is therefore at full width from 0.71 on.
  const horizontal = useAnimatedNumber(animationHorizontal);
  // Drives the height and the margin below the box together, in opposite directions.
  const vertical = useAnimatedNumber(animationVertical);
  // The texts, the picture and the address come in over 300 ms, each from its own stage.
  const content = useAnimatedNumber(animationContent);
  const titleOpacity = useAnimatedNumber(animationTitleOpacity);
  // Either text can be empty, and its Text is then left out; the minHeight of the top block keeps
  // 40 for them.
  const { status, caption } = statusLine(order);
  // Null means the order cannot be dismissed yet, and the ready-time button takes the place of the
  // dismiss button.
  const dismiss = dismissText(order);

  // The card calls this through a wrapper without arguments, so the press event never lands in
  // postAnalyticsEvent.
  const onTap = (postAnalyticsEvent = true) => {
    if (postAnalyticsEvent) di.get(ServiceAnalytics).post('bl_main_activeorder');
    // The promise can be dropped because openCurrentOrderDetails catches and logs its own
    // failures. isShown goes along so that it is asked after the menu has loaded, not now.
    void openCurrentOrderDetails({ order, department, currentOrderId, isShown });
  };
  // Posts its own event and passes false to onTap, so that one tap on the time does not also count
  // as a tap on the card.
  const onTimeTap = () => {
    di.get(ServiceAnalytics).post('bt_main_activeorder_timebt');
    onTap(false);
  };
  // Needs both ids: the loyalty record's and the order's own. Nothing is hidden locally; the card
  // goes once the parent's list of pages no longer has it.
  const onHideClicked = () => di.get(ServiceCurrentOrders).hideOrder(currentOrderId, order.id);

  // Height and bottom margin always add up to fullHeight + 5, so the address below stays put while
  // the box unfolds. With one card that is 5 + 295 at the start, 152.5 + 147.5 halfway and 300 + 0
  // at the end. The inner box has its final height from the start and is clipped by the reveal, so
  // its contents are not laid out anew on the way.
  return (
    <View style={styles.root} testID={`WidgetCurrentOrder-${currentOrderId}`}>
      <Animated.View
        style={[
          styles.reveal,
          {
            backgroundColor: argbToCss(order.getBackgroundColor()),
            width: horizontal.interpolate({ inputRange: [0, 1], outputRange: [0, 500] }),
            height: vertical.interpolate({ inputRange: [0, 1], outputRange: [5, fullHeight + 5] }),
            marginBottom: vertical.interpolate({ inputRange: [0, 1], outputRange: [fullHeight, 0] }),
          },
        ]}
      >
        <Pressable
          style={[styles.box, { height: fullHeight + 5, paddingBottom: 20 + bottomInset }]}
          onPress={() => onTap()}
          testID="WidgetCurrentOrder.card"
        >
          <Animated.View style={[styles.top, { opacity: content }]}>
            {status !== '' ? <Text style={styles.status}>{status}</Text> : null}
            {caption !== '' ? (
              <Text style={styles.caption} numberOfLines={2}>
                {caption}
              </Text>
            ) : null}
          </Animated.View>
          <Animated.View style={[styles.icon, { transform: [{ scale: content }] }]}>
            <AppIcon icon={order.getIcon() as AppIconName} width={40} color={AppColors.white} />
          </Animated.View>
          <View style={styles.titleBox}>
            <Animated.Text
              style={[styles.title, { opacity: titleOpacity }]}
              numberOfLines={3}
              adjustsFontSizeToFit
              testID="WidgetCurrentOrder.title"
            >
              {orderTitle(order, department.id, { isCard: true })}
            </Animated.Text>
          </View>
          <Animated.View style={[styles.info, { opacity: content }]}>
            <View style={styles.half}>
              <Text style={styles.infoLabel}>{AppTranslates.currentOrderPrice.text}</Text>
              <Text style={styles.infoValue} testID="WidgetCurrentOrder.sum">
                {priceText(order.totalWithDiscount)}
              </Text>
            </View>
            <View style={styles.half}>
              <Text style={styles.infoLabel}>{AppTranslates.currentOrderPositions.text}</Text>
              <Text style={styles.infoValue} testID="WidgetCurrentOrder.positions">
                {order.items.length}
              </Text>
            </View>
          </Animated.View>
          <Animated.View style={{ opacity: content }}>
            {dismiss !== null ? (
              <Pressable style={styles.button} onPress={onHideClicked} testID="WidgetCurrentOrder.dismiss">
                <Text style={styles.buttonText}>{dismiss}</Text>
              </Pressable>
            ) : (
              <Pressable style={styles.pill} onPress={onTimeTap} testID="WidgetCurrentOrder.time">
                <Text style={styles.pillText}>{readyTimeText(order.plannedTime)}</Text>
              </Pressable>
            )}
          </Animated.View>
        </Pressable>
      </Animated.View>
      <Animated.View style={{ opacity: content }}>
        <Pressable onPress={onOpenMap} testID="WidgetCurrentOrder.address">
          <Text style={styles.address} numberOfLines={1}>
            {department.getDisplayAddress().toUpperCase()}
          </Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** The coloured box's height with one card (no dots), less its 5-pixel strip. */
const CARD_HEIGHT = 295;

/**
 * The picture is placed absolutely and takes the band from 20 to 60 off the box's right edge. The
 * top block's text ends at 70 (padding 20 + 50), which leaves 10 between them; change the
 * picture's width and the 50 together. The title's box is fixed at 90, two lines of 45, so a
 * longer title shrinks instead of pushing the rows down.
 */
const styles = StyleSheet.create({
  root: { marginHorizontal: 10, alignItems: 'center' },
  reveal: { borderRadius: 20, maxWidth: '100%', overflow: 'hidden' },
  box: { paddingTop: 20, paddingHorizontal: 20, justifyContent: 'space-between' },
  top: { paddingRight: 50, minHeight: 40 },
  status: { color: AppColors.white, fontSize: 14, fontWeight: '700' },
  caption: { color: AppColors.white, fontSize: 14 },
  icon: { position: 'absolute', top: 20, right: 20 },
  titleBox: { height: 90, justifyContent: 'center', marginVertical: 10 },
  title: { color: AppColors.white, fontSize: 50, lineHeight: 45, fontWeight: '900' },
  info: { flexDirection: 'row', marginBottom: 15 },
  half: { flex: 1 },
  infoLabel: { color: AppColors.white, fontSize: 12 },
  infoValue: { color: AppColors.white, fontSize: 20, fontWeight: '700' },
  button: {
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.ink, fontSize: 14, fontWeight: '700' },
  pill: {
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: AppColors.white, fontSize: 14, fontWeight: '700' },
  address: { color: AppColors.white, fontSize: 12, marginTop: 10, textAlign: 'center' },
});
