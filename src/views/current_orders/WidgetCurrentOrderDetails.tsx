/*
 * Shows one order in full inside a sheet and lets a finished or cancelled one be dismissed. The
 * route component at the end takes the order, coffee shop, record id and menu from the route's
 * parameters, and the sheet frame supplies the function that closes it. From these the main
 * component builds the coloured status block with its stages, then the address, time, lines and
 * totals, using the small row components. The amounts of the totals are read from the order and
 * not summed from the lines shown. Nothing here subscribes to changes, so the sheet keeps the
 * order it was opened with.
 */
import { Decimal } from 'decimal.js';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Order } from '@/app/libs/yumba/models/Order';
import type { MenuItemLookup, OrderItem } from '@/app/libs/yumba/models/OrderItem';
import { Department } from '@/app/models/departments/Department';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceCurrentOrders } from '@/app/services/ServiceCurrentOrders';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import { argbToCss } from '@/support/utils/UtilsColor';

import { WidgetDepartmentLazy } from '../departments/WidgetDepartmentLazy';
import { AppIcon, type AppIconName } from '../widgets/AppIcon';
import { SheetRouteFrame } from '../widgets/SheetRouteFrame';

import { dismissText, formatTime, isNumbered, orderTitle, priceText, statusLine } from './CurrentOrderTexts';

export interface WidgetCurrentOrderDetailsProps {
  /** The order as it stood when the sheet opened; a later poll does not change it. */
  order: Order;
  department: Department;
  /**
   * The loyalty record's id, needed along with the order's own id to hide the order.
   */
  currentOrderId: number;
  /** The coffee shop's storefront menu, which names the options of each line. */
  products: MenuItemLookup | null;
  /**
   * Closes the sheet; it is called after a dismissal.
   */
  close: () => void;
}

interface Stage {
  /**
   * Also serves as the React key of the stage, so the four pictures have to differ from each
   * other.
   */
  icon: AppIconName;
  /**
   * A lit stage is drawn at full opacity, the others at 0.2.
   */
  isLit: boolean;
}

/** The four stage pictures and which of them are lit. */
export function orderStages(order: Order): Stage[] {
  // Having a number is what separates the first stage from the second: an accepted order numbered
  // 37 lights the second, an unnumbered one the first. The stages are tested independently, so
  // more than one can be lit: a cancelled order without a number lights both the first and the
  // cancelled picture, which takes the third place.
  const numbered = isNumbered(order);
  return [
    { icon: 'assets/icons/order_status_unconfirmed.svg', isLit: !numbered },
    { icon: 'assets/icons/order_status_cooking_started.svg', isLit: numbered && order.isUnconfirmed() },
    order.isCancelled()
      ? { icon: 'assets/icons/order_status_cancelled.svg', isLit: true }
      : { icon: 'assets/icons/order_status_cooking_completed.svg', isLit: order.isCookingStarted() },
    { icon: 'assets/icons/order_status_done.svg', isLit: order.isCookingCompleted() },
  ];
}

function Line({ faint = false }: { faint?: boolean }): React.JSX.Element {
  // When faint is false the array holds a plain false, which React Native skips.
  return <View style={[styles.line, faint && styles.faint]} />;
}

/**
 * Puts both texts in capitals, so callers pass them as they are. With big, the later style wins
 * and the value is 40 high instead of 14.
 */
function Row({
  label,
  value,
  big = false,
}: {
  label: string;
  value: string;
  big?: boolean;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Text style={[styles.value, big && styles.big]}>{value.toUpperCase()}</Text>
    </View>
  );
}

function OrderLine({
  item,
  products,
}: {
  item: OrderItem;
  /**
   * Null when there is no menu to look in; the dish is still listed, but without its options.
   */
  products: MenuItemLookup | null;
}): React.JSX.Element {
  // The line holds its chosen options as references, and the menu turns them into names and
  // prices.
  const modifiers = products ? item.getModifiers(products) : [];
  // The dish's sum leaves out its options, which get rows of their own. Three lattes at 250 with a
  // syrup of 50 show 600 for the dish, (250 − 50) × 3, and 150 for the syrup, 50 × 3. An option
  // without a price counts as 0. The quantity appears from 2 up, but its column stays when empty,
  // so the sums remain aligned. The option keys carry the index because the same option may occur
  // twice.
  return (
    <View testID="WidgetCurrentOrderDetails.line">
      <View style={styles.row}>
        <Text style={[styles.value, styles.dishName]}>{item.name.toUpperCase()}</Text>
        <Text style={[styles.value, styles.dishCount]}>
          {item.quantity >= 2 ? String(item.quantity) : ''}
        </Text>
        <Text style={[styles.value, styles.dishSum]}>
          {priceText(item.getCostWithModsAndDiscount().times(item.quantity))}
        </Text>
      </View>
      {modifiers.map((m, i) => (
        <View key={`${m.id}-${i}`} style={styles.option}>
          <Line faint />
          <View style={styles.row}>
            <Text style={[styles.value, styles.optionName]}>{m.name.toUpperCase()}</Text>
            <Text style={[styles.value, styles.optionPrice]}>
              {priceText((m.price ?? new Decimal(0)).times(item.quantity))}
            </Text>
          </View>
        </View>
      ))}
      <Line faint />
    </View>
  );
}

/**
 * One current pre-order in full: the stages, the status on its colour, the coffee shop, the address
 * and ready time, every line with its options, the totals, and the dismiss of a finished order.
 */
export function WidgetCurrentOrderDetails({
  order,
  department,
  currentOrderId,
  products,
  close,
}: WidgetCurrentOrderDetailsProps): React.JSX.Element {
  const { status, caption } = statusLine(order);
  // Null while the order cannot be dismissed, and then no button is drawn.
  const dismiss = dismissText(order);
  // The dash stands for the minus and is left off at zero: a discount of 120 reads "—120 BYN",
  // none reads "0 BYN".
  const discount = order.discount.isZero() ? priceText(0) : `—${priceText(order.discount)}`;
  // Hides the order first and then closes the sheet, without waiting for any result of the first
  // call.
  const onHideClicked = () => {
    di.get(ServiceCurrentOrders).hideOrder(currentOrderId, order.id);
    close();
  };
  // The whole sheet scrolls, as the number of lines and options is open. The lines' keys combine
  // the id with the index, so lines with no id, or with the same one, still get distinct keys.
  return (
    <ScrollView style={styles.root} testID="WidgetCurrentOrderDetails">
      <View style={[styles.status, { backgroundColor: argbToCss(order.getBackgroundColor()) }]}>
        <View style={styles.stages}>
          {orderStages(order).map((s) => (
            <View
              key={s.icon}
              style={{ opacity: s.isLit ? 1 : 0.2 }}
              testID={s.isLit ? 'stage-lit' : 'stage'}
            >
              <AppIcon icon={s.icon} width={50} color={AppColors.white} />
            </View>
          ))}
        </View>
        {status !== '' ? <Text style={styles.statusText}>{status}</Text> : null}
        {caption !== '' ? <Text style={styles.caption}>{caption}</Text> : null}
        <Text
          style={styles.title}
          numberOfLines={2}
          adjustsFontSizeToFit
          testID="WidgetCurrentOrderDetails.title"
        >
          {orderTitle(order, department.id, { isCard: false })}
        </Text>
        <WidgetDepartmentLazy
          department={department}
          height={170}
          outerPadding={0}
          isDimWhenClosed={false}
          isShowButtons
          isClickable
          isShowMetro={false}
          isAdaptiveHeight={false}
          isFullLayout
          isLoadLostOrder={false}
          animationState="visible"
          composition="currentOrder"
        />
      </View>
      <View style={styles.details}>
        <Text style={styles.heading}>{AppTranslates.currentOrderDetailsTitle.upper}</Text>
        <Line />
        <Row label={AppTranslates.currentOrderDetailsAddress.text} value={department.getDisplayAddress()} />
        <Line />
        {/* The hour and minute alone: the card behind the sheet names the day. */}
        <Row
          label={AppTranslates.currentOrderDetailsReadyTime.text}
          value={formatTime(order.plannedTime, di.get(ServiceCountry).getLocaleName())}
        />
        <Text style={styles.heading}>{AppTranslates.currentOrderDetailsOrderTitle.upper}</Text>
        {order.items.map((item, i) => (
          <OrderLine key={`${item.id ?? ''}-${i}`} item={item} products={products} />
        ))}
        <Text style={styles.heading}>{AppTranslates.historyOrderSumOfOrder.upper}</Text>
        <Line />
        <Row label={AppTranslates.historyOrderCoast.text} value={priceText(order.total)} />
        <Line />
        <Row label={AppTranslates.historyOrderDiscounts.text} value={discount} />
        <Line />
        <Row label={AppTranslates.historyOrderResult.text} value={priceText(order.totalWithDiscount)} big />
        {dismiss !== null ? (
          <Pressable style={styles.button} onPress={onHideClicked} testID="WidgetCurrentOrderDetails.dismiss">
            <Text style={styles.buttonText}>{dismiss}</Text>
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

/** What the details' sheet route carries. */
export type WidgetCurrentOrderDetailsRouteParams = Omit<WidgetCurrentOrderDetailsProps, 'close'>;

/** The details as a sheet route, with the order, coffee shop, record id and menu it carries. */
export function WidgetCurrentOrderDetailsRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetCurrentOrderDetails'>;
}): React.JSX.Element {
  // Typed as Partial so that each parameter is treated as possibly absent. Without an order the
  // frame stays empty; the others fall back to a blank Department, the id -1 and no menu.
  const params: Partial<WidgetCurrentOrderDetailsRouteParams> = route.params;
  // The frame hands its close function to the builder, which passes it on, so a dismissal closes
  // this very sheet.
  return (
    <SheetRouteFrame
      route={route}
      builder={(close) =>
        params.order ? (
          <WidgetCurrentOrderDetails
            order={params.order}
            department={params.department ?? new Department()}
            currentOrderId={params.currentOrderId ?? -1}
            products={params.products ?? null}
            close={close}
          />
        ) : null
      }
    />
  );
}

/**
 * The columns of a dish share the width as 5:1:2 after the two gaps of 10: in a row 340 wide, 200
 * for the name, 40 for the count and 80 for the sum. Options are indented by 75, and their price
 * keeps at least 70 because its share of 40 in 340 would be too narrow for an amount.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: AppColors.background },
  status: {
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    padding: 20,
    gap: 10,
  },
  stages: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  statusText: { color: AppColors.white, fontSize: 14, fontWeight: '700' },
  caption: { color: AppColors.white, fontSize: 14 },
  title: { color: AppColors.white, fontSize: 50, lineHeight: 48, fontWeight: '900' },
  details: { padding: 20, gap: 10 },
  heading: { color: AppColors.white, fontSize: 20, fontWeight: '900', marginTop: 20 },
  line: { height: 2, backgroundColor: AppColors.white },
  faint: { opacity: 0.2 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10 },
  label: { color: AppColors.white, fontSize: 14, fontWeight: '500' },
  value: { color: AppColors.white, fontSize: 14, textAlign: 'right', flexShrink: 1 },
  big: { fontSize: 40, fontWeight: '900' },
  dishName: { flex: 5, textAlign: 'left' },
  dishCount: { flex: 1, textAlign: 'center' },
  dishSum: { flex: 2 },
  option: { marginLeft: 75, marginTop: 6 },
  optionName: { flex: 300, textAlign: 'left' },
  optionPrice: { flex: 40, minWidth: 70 },
  button: {
    marginTop: 30,
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.ink, fontSize: 14, fontWeight: '700' },
});
