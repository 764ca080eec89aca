/*
 * Shows one past order: its department, tips offer, date, positions with modifiers, points and
 * sums, above a fixed bar with stars and a repeat button. `ScreenHistoryOrderState` is built from
 * the route's parameters and supplies the data, the sums and the flags that decide which optional
 * parts appear. Prices arrive as texts and pass through `amountOf` and then `moneyText` on their
 * way to the screen. Dish colours come from image controllers held by the state, which is told
 * when one changes so that the tiles can follow.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { OrderPosition } from '@/app/models/history/OrderPosition';
import type { OrderPositionModifier } from '@/app/models/history/OrderPositionModifier';
import { SourceTips } from '@/app/models/tips/SourceTips';
import { ServiceDebug } from '@/app/services/ServiceDebug';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import { ToolsMapper } from '@/support/tools/ToolsMapper';

import { WidgetDepartmentLazy } from '../departments/WidgetDepartmentLazy';
import { useViewState } from '../state/ViewState';
import { WidgetTips } from '../tips/WidgetTips';
import { AppBarCollapsable } from '../widgets/AppBarCollapsable';
import { AppIcon } from '../widgets/AppIcon';
import { ClipPathPerforation, ClipPathPerforationSide } from '../widgets/ClipPathPerforation';
import { HapticWidget } from '../widgets/HapticWidget';
import { hitStyles } from '../widgets/HitArea';
import { WidgetDishImage } from '../widgets/WidgetDishImage';
import { argbToCss } from '../widgets/WidgetDishImageController';
import { WidgetPerforatedBackground } from '../widgets/WidgetPerforatedBackground';

import { amountOf, moneyText } from './HistoryMoney';
import {
  discountedText,
  isDiscounted,
  quantityText,
  ScreenHistoryOrderState,
} from './ScreenHistoryOrderState';

const INK = AppColors.ink;
const labelStyle = new CustomTextStyle({ color: INK, fontSize: 14, fontWeight: '500', height: 1.2 }).style;
const headingStyle = new CustomTextStyle({ color: INK, fontSize: 24, fontWeight: '500', height: 1.1 }).style;
const nameStyle = new CustomTextStyle({ color: INK, fontSize: 14, fontWeight: '500', height: 1.2 }).style;
const smallStyle = new CustomTextStyle({ color: AppColors.grey, fontSize: 13, height: 1.2 }).style;
const priceStyle = new CustomTextStyle({ color: INK, fontSize: 14, fontWeight: '500', height: 1.2 }).style;
const tileValueStyle = new CustomTextStyle({ color: INK, fontSize: 32, fontWeight: '500', height: 1.0 })
  .style;
const totalStyle = new CustomTextStyle({ color: INK, fontSize: 28, fontWeight: '700', height: 1.0 }).style;
const boldLabelStyle = new CustomTextStyle({ color: INK, fontSize: 16, fontWeight: '500', height: 1.2 })
  .style;
const buttonStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 16,
  fontWeight: '500',
  height: 1.0,
}).style;

/**
 * Side of the square dish tile; the modifiers' left margin is derived from it as well.
 */
const TILE = 80;
/**
 * One clip shared by the coupon tiles, as it depends on nothing in a position. Its perforation is
 * at the bottom, which is why `couponTile` rounds the top corners only.
 */
const COUPON_CLIP = new ClipPathPerforation(ClipPathPerforationSide.bottom, 4, 5, 8);

/**
 * The thin line separates entries; the thick one goes under a heading and brings its own top
 * margin of 10.
 */
function Line({ thick = false }: { thick?: boolean }): React.JSX.Element {
  return <View style={thick ? styles.thickLine : styles.line} />;
}

/**
 * Shows one price, or the old one struck through followed by the new one. For a price of "10"
 * where `discountedText` gives "8", the 10 is struck and the 8 stands after it.
 */
function PriceRow({ price, priceWithDiscount }: { price: string; priceWithDiscount: string }) {
  const discounted = discountedText(price, priceWithDiscount);
  // Compares the texts, not the amounts: an equal text means there is no second price to show.
  if (discounted === price) return <Text style={priceStyle}>{moneyText(amountOf(price))}</Text>;
  return (
    <View style={styles.priceRow}>
      <Text style={[smallStyle, styles.struck]}>{moneyText(amountOf(price))}</Text>
      <Text style={priceStyle}>{moneyText(amountOf(discounted))}</Text>
    </View>
  );
}

/**
 * The price to pay is drawn in either case, with a plus because it adds to the dish. The old price
 * comes before it, struck through, only when the modifier is discounted.
 */
function ModifierRow({ modifier, testID }: { modifier: OrderPositionModifier; testID: string }) {
  const discounted = isDiscounted(modifier);
  return (
    <View style={styles.modifierRow} testID={testID}>
      <Text style={[smallStyle, styles.flex]}>{modifier.name.toUpperCase()}</Text>
      <View style={styles.priceRow}>
        {discounted ? (
          <Text style={[smallStyle, styles.struck]}>{moneyText(amountOf(modifier.price))}</Text>
        ) : null}
        <Text style={smallStyle}>
          {`+${moneyText(amountOf(discountedText(modifier.price, modifier.priceWithDiscount)))}`}
        </Text>
      </View>
    </View>
  );
}

function PositionBlock({
  state,
  position,
  index,
}: {
  state: ScreenHistoryOrderState;
  position: OrderPosition;
  index: number;
}): React.JSX.Element {
  // Taken from the state and not made here, because the picture and the tile behind it must share
  // one controller: the picture's colour becomes the tile's background.
  const controller = state.imageController(position);
  // From the most to the least specific: the controller's current colour, then a cached one, then
  // the default. `??` passes over null and undefined only, so a colour with the value 0 still
  // counts.
  const color = controller.color ?? controller.cachedColor ?? controller.defaultColor;
  // Without any colour the tile is white, like the screen behind it.
  const background = color === null ? AppColors.white : argbToCss(color);
  const testID = `ScreenHistoryOrder.position.${index}`;
  // An empty image text is turned into null, the widget's sign for no picture, and gets the wider
  // padding of 32 instead of 12. `onColorChanged` is needed because the background was read from
  // the controller during this draw; a colour that arrives later shows only after another one.
  const picture = (
    <WidgetDishImage
      image={position.image === '' ? null : position.image}
      controller={controller}
      onColorChanged={() => state.onImageColorChanged()}
      padding={position.image === '' ? 32 : 12}
      isMini
    />
  );
  // Trimmed first, so a weight made of blanks draws no line under the price.
  const weight = position.weight.trim();
  // An ordinary tile simply has a background colour. A coupon's colour is drawn by the perforated
  // shape instead, and the picture is laid over it with `absoluteFill`; a background on the tile
  // itself would fill the perforation. The modifiers and their line appear only when there are
  // some, and their keys contain the index because one position may hold the same modifier name
  // twice.
  return (
    <View testID={testID}>
      <View style={styles.position}>
        {position.isCoupon ? (
          <View style={[styles.tile, styles.couponTile]} testID={`${testID}.coupon`}>
            <WidgetPerforatedBackground clip={COUPON_CLIP} color={background} />
            <View style={StyleSheet.absoluteFill}>{picture}</View>
          </View>
        ) : (
          <View style={[styles.tile, styles.tileRound, { backgroundColor: background }]}>{picture}</View>
        )}
        <View style={styles.positionText}>
          <Text style={nameStyle}>{position.name.toUpperCase()}</Text>
          <Text style={smallStyle} testID={`${testID}.quantity`}>
            {quantityText(position.quantity)}
          </Text>
        </View>
        <View style={styles.positionPrices} testID={`${testID}.price`}>
          <PriceRow price={position.price} priceWithDiscount={position.priceWithDiscount} />
          {weight !== '' ? (
            <Text style={smallStyle}>
              {`${di.get(ToolsMapper).roundPrice_optionalDot(amountOf(weight))} ${position.getMeasureName()}`}
            </Text>
          ) : null}
        </View>
      </View>
      {position.modifiers.length > 0 ? (
        <View style={styles.modifiers}>
          <Line />
          {position.modifiers.map((m, i) => (
            <ModifierRow key={`${m.name}.${i}`} modifier={m} testID={`${testID}.modifier.${i}`} />
          ))}
        </View>
      ) : null}
      <Line />
    </View>
  );
}

/**
 * Stars and the repeat button each take an equal share of the width, and either one alone takes
 * all of it. With both off the bar stays as an empty strip with its padding and top border.
 */
function BottomBar({ state }: { state: ScreenHistoryOrderState }): React.JSX.Element {
  // Added to the bar's own 12, so the buttons stay clear of the system's bottom area: an inset of
  // 34 gives a padding of 46.
  const insets = useSafeAreaInsets();
  // The stars accept a tap only while `state.feedback` is null; after that `onTap` is undefined
  // and they merely show the rating. The test ID of a lit star ends in ".on", so it changes with
  // the rating.
  const isStars = state.isFeedbackActive;
  const isRepeat = state.isShowRepeat;
  return (
    <View
      style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}
      testID="ScreenHistoryOrder.bottomBar"
    >
      {isStars ? (
        <View style={[styles.stars, styles.flex]} testID="ScreenHistoryOrder.stars">
          {[1, 2, 3, 4, 5].map((star) => (
            <HapticWidget
              key={star}
              onTap={state.feedback === null ? () => state.onStarTap(star) : undefined}
              style={hitStyles.min}
              testID={`ScreenHistoryOrder.star.${star}${state.isStarOn(star) ? '.on' : ''}`}
            >
              <AppIcon
                icon="assets/icons/star.svg"
                width={20}
                color={state.isStarOn(star) ? AppColors.orange : AppColors.starOff}
              />
            </HapticWidget>
          ))}
        </View>
      ) : null}
      {isRepeat ? (
        <View style={styles.flex}>
          <HapticWidget onTap={() => state.onReorderTap()} testID="ScreenHistoryOrder.repeat">
            <View style={styles.repeat}>
              <Text style={buttonStyle}>{AppTranslates.historyOrderRepeat.upper}</Text>
            </View>
          </HapticWidget>
        </View>
      ) : null}
    </View>
  );
}

/** One past order with its lines, sums, tips offer, stars and repeat. */
export function ScreenHistoryOrder({
  route,
}: {
  route: ScreenRouteProp<'ScreenHistoryOrder'>;
}): React.JSX.Element {
  // The route's parameters are the only input; everything drawn below is read from this object.
  const state = useViewState(() => new ScreenHistoryOrderState(route.params));
  // Read again on each draw, so the screen follows the state if it replaces one of them.
  const { details, department, order } = state;
  // May be null, in which case the label on the right of the order line stays empty.
  const kind = details.getDisplayDeliveryType();
  // Kept in a variable because the debug service wraps the finished screen at the end. The scroll
  // view takes the height the bottom bar leaves, so the bar does not cover the content. Positions
  // are keyed by index alone, so anything a block remembers belongs to its place in the order, not
  // to the dish. The plus before the points and the dash before the discount are added here, so
  // `details.point` and `state.discountSum` are expected without a sign of their own.
  const content = (
    <View style={styles.root} testID="ScreenHistoryOrder">
      <AppBarCollapsable
        title={AppTranslates.historyOrderTitle.text}
        onBack={() => state.onBack()}
        color={INK}
        backgroundColor={AppColors.white}
        testID="ScreenHistoryOrder.appBar"
      />
      <ScrollView
        bounces
        style={styles.flex}
        contentContainerStyle={styles.content}
        testID="ScreenHistoryOrder.list"
      >
        <WidgetDepartmentLazy
          department={department}
          height={170}
          outerPadding={20}
          isDimWhenClosed={false}
          isShowButtons={false}
          isClickable
          isShowMetro
          isAdaptiveHeight
          isFullLayout
          isLoadLostOrder={false}
          animationState="visible"
          composition="initial"
        />
        {state.isShowTips ? (
          <View style={styles.tips} testID="ScreenHistoryOrder.tips">
            <WidgetTips
              departmentName={department.name}
              orderNum={order.orderNum}
              source={SourceTips.appOrder}
              orderDate={order.actionDate}
            />
          </View>
        ) : null}
        <View style={styles.block}>
          <View style={styles.infoRow}>
            <Text style={labelStyle}>{AppTranslates.historyOrderLabelOrder.upper}</Text>
            <Text style={labelStyle} testID="ScreenHistoryOrder.kind">
              {kind === null ? '' : kind.toUpperCase()}
            </Text>
          </View>
          <Line />
          <View style={styles.infoRow}>
            <Text style={labelStyle}>{AppTranslates.historyOrderDateAndTime.upper}</Text>
            <Text style={[labelStyle, styles.right]} testID="ScreenHistoryOrder.date">
              {state.dateText}
            </Text>
          </View>
        </View>
        <View style={styles.block}>
          <Text style={headingStyle}>{AppTranslates.historyOrderLabelOrder.upper}</Text>
          <Line thick />
          {details.positions.map((p, i) => (
            <PositionBlock key={i} state={state} position={p} index={i} />
          ))}
        </View>
        <View style={[styles.block, styles.tiles]}>
          <View style={styles.tileBox}>
            <Text style={labelStyle}>{AppTranslates.historyOrderBonusPoints.upper}</Text>
            <View style={styles.pointsRow}>
              <Text style={tileValueStyle} testID="ScreenHistoryOrder.points">{`+${details.point}`}</Text>
              <AppIcon icon="assets/icons/points.svg" width={24} color={INK} />
            </View>
          </View>
          <View style={styles.tileBox}>
            <Text style={labelStyle}>{AppTranslates.historyOrderPromoCount.upper}</Text>
            <Text style={tileValueStyle} testID="ScreenHistoryOrder.actions">
              {state.actionsCount}
            </Text>
          </View>
        </View>
        <View style={styles.block}>
          <Text style={headingStyle}>{AppTranslates.historyOrderSumOfOrder.upper}</Text>
          <Line thick />
          <View style={styles.infoRow}>
            <Text style={labelStyle}>{AppTranslates.historyOrderCoast.upper}</Text>
            <Text style={priceStyle} testID="ScreenHistoryOrder.cost">
              {moneyText(state.cost)}
            </Text>
          </View>
          <Line />
          <View style={styles.infoRow}>
            <Text style={labelStyle}>{AppTranslates.historyOrderDiscounts.upper}</Text>
            <Text style={priceStyle} testID="ScreenHistoryOrder.discount">
              {`—${moneyText(state.discountSum)}`}
            </Text>
          </View>
          <Line />
          <View style={styles.infoRow}>
            <Text style={boldLabelStyle}>{AppTranslates.historyOrderResult.upper}</Text>
            <Text style={totalStyle} testID="ScreenHistoryOrder.total">
              {moneyText(state.total)}
            </Text>
          </View>
        </View>
        <View style={styles.endSpace} />
      </ScrollView>
      <BottomBar state={state} />
    </View>
  );
  // The content goes through the debug service, which returns what is finally drawn; an early
  // return above this line would bypass it.
  return di.get(ServiceDebug).overlay(content);
}

/**
 * The left margin of `modifiers` is the tile plus the gap of `position`, 80 + 12 = 92, which lines
 * the modifiers up with the dish name; a change to that gap has to be repeated there. `tile` hides
 * its overflow so that the picture follows the rounded corners. `right` may shrink, so a long date
 * wraps instead of pushing its label out of the row.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 10 },
  tips: { marginTop: 16 },
  block: { marginTop: 24 },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    gap: 12,
  },
  right: { flexShrink: 1, textAlign: 'right' },
  line: { height: 1, backgroundColor: AppColors.outlineDark },
  thickLine: { height: 2, backgroundColor: AppColors.ink, marginTop: 10 },
  position: { flexDirection: 'row', paddingVertical: 14, gap: 12 },
  tile: { width: TILE, height: TILE, overflow: 'hidden' },
  tileRound: { borderRadius: 20 },
  couponTile: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  positionText: { flex: 1, gap: 6 },
  positionPrices: { alignItems: 'flex-end', gap: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  struck: { textDecorationLine: 'line-through' },
  modifiers: { marginLeft: TILE + 12, paddingBottom: 10, gap: 8 },
  modifierRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tiles: { flexDirection: 'row', gap: 12 },
  tileBox: { flex: 1, borderRadius: 20, backgroundColor: AppColors.greyFaint, padding: 16, gap: 12 },
  pointsRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  endSpace: { height: 120 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 12,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.outlineDark,
  },
  // Each star takes taps on 40 × 40; the drawings stand 20 apart.
  stars: { flexDirection: 'row', justifyContent: 'center' },
  repeat: { backgroundColor: AppColors.orange, borderRadius: 20, paddingVertical: 16, alignItems: 'center' },
});
