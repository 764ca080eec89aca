/*
 * Shows past orders in a list grouped by month, under a header with their number and the sum paid.
 * `ScreenHistoryState` owns the data and the loading; the components here only read it and pass
 * taps, scrolling and the end of the list back to it. The footer stands for the state of the
 * paging: a spinner, a retry button or plain space. The app bar and the list share one scroll
 * controller, which the list feeds with its scroll events.
 */
import React from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Order } from '@/app/models/history/Order';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { AppBarCollapsable } from '../widgets/AppBarCollapsable';
import { AppIcon } from '../widgets/AppIcon';
import { HapticWidget } from '../widgets/HapticWidget';
import { WidgetLoadingSpinner, WidgetLoadingSpinnerSate } from '../widgets/WidgetLoadingSpinner';

import { moneyText } from './HistoryMoney';
import { ScreenHistoryState, type HistoryMonthSection } from './ScreenHistoryState';

const INK = AppColors.ink;
const labelStyle = new CustomTextStyle({ color: INK, fontSize: 14, fontWeight: '500', height: 1.2 }).style;
const countStyle = new CustomTextStyle({ color: INK, fontSize: 90, fontWeight: '500', height: 1.0 }).style;
const paidStyle = new CustomTextStyle({ color: INK, fontSize: 20, fontWeight: '500', height: 1.1 }).style;
const monthStyle = new CustomTextStyle({ color: INK, fontSize: 14, fontWeight: '500', height: 1.2 }).style;
const dateStyle = new CustomTextStyle({ color: AppColors.grey, fontSize: 13, height: 1.2 }).style;
const nameStyle = new CustomTextStyle({ color: INK, fontSize: 16, fontWeight: '500', height: 1.2 }).style;
const priceStyle = new CustomTextStyle({ color: INK, fontSize: 16, fontWeight: '500', height: 1.2 }).style;
const retryStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 14,
  fontWeight: '500',
  height: 1.0,
}).style;

/**
 * Draws nothing until the state allows the header. The sum may still be missing at that point and
 * is then shown as 0.
 */
function HistoryHeader({ state }: { state: ScreenHistoryState }): React.JSX.Element | null {
  if (!state.isShowHeader) return null;
  return (
    <View style={styles.header} testID="ScreenHistory.header">
      <Text style={labelStyle}>{AppTranslates.historyOrders.upper}</Text>
      <Text style={countStyle} testID="ScreenHistory.count">
        {state.totalCount}
      </Text>
      <View style={styles.line} />
      <View style={styles.paidRow}>
        <Text style={labelStyle}>{AppTranslates.historyPaid.upper}</Text>
        <Text style={paidStyle} testID="ScreenHistory.amount">
          {moneyText(state.totalAmount ?? 0)}
        </Text>
      </View>
    </View>
  );
}

/** One order of the list; drawn again only when its order or its place changes. */
const HistoryRow = React.memo(function HistoryRow({
  state,
  order,
  index,
}: {
  /**
   * `React.memo` compares props by identity, so a change inside this object does not redraw the
   * row. Whatever a row shows must therefore follow from its order; a different order object or
   * index does redraw it.
   */
  state: ScreenHistoryState;
  order: Order;
  /**
   * Taken from `state.rowIndexOf`, not from the index the list passes, which starts again at 0 in
   * each month. It serves only the test IDs.
   */
  index: number;
}): React.JSX.Element {
  const texts = state.rowTexts(order);
  const isCoffeeShop = order.isCoffeeShop;
  // The translation may be empty; the row then shows the icon alone, without an empty text beside
  // it.
  const kind = isCoffeeShop
    ? AppTranslates.historyOrderTypeDepartment.text
    : AppTranslates.historyOrderTypeWasPreorder.text;
  return (
    <HapticWidget onTap={() => state.onRowClicked(order)} testID={`ScreenHistory.row.${index}`}>
      <View style={styles.row}>
        <View style={styles.rowLine}>
          <View style={styles.rowStart}>
            <AppIcon icon="assets/icons/promo_date_2.svg" width={16} color={AppColors.grey} />
            <Text style={dateStyle} numberOfLines={1}>
              {texts.date}
            </Text>
          </View>
          <View style={styles.rowKind} testID={`ScreenHistory.row.${index}.kind`}>
            <AppIcon
              icon={isCoffeeShop ? 'assets/icons/point.svg' : 'assets/icons/self_delivery.svg'}
              width={16}
              color={AppColors.grey}
            />
            {kind !== '' ? <Text style={dateStyle}>{kind}</Text> : null}
          </View>
        </View>
        <View style={styles.rowLine}>
          <Text style={[nameStyle, styles.name]} numberOfLines={2}>
            {texts.shop}
          </Text>
          <Text style={priceStyle}>{texts.price}</Text>
        </View>
      </View>
      <View style={styles.thinLine} />
    </HapticWidget>
  );
});

function HistoryFooter({ state }: { state: ScreenHistoryState }): React.JSX.Element {
  // Checked before the failure, so the spinner takes the place of the retry button as soon as the
  // state reports loading, even if the failure flag is still set.
  if (state.isLoading)
    return (
      <View style={styles.footer} testID="ScreenHistory.loading">
        <WidgetLoadingSpinner state={WidgetLoadingSpinnerSate.process} size={20} />
      </View>
    );
  if (state.isFailed)
    return (
      <View style={styles.footer}>
        <HapticWidget onTap={() => state.retry()} testID="ScreenHistory.retry">
          <View style={styles.retry}>
            <Text style={retryStyle}>{AppTranslates.simpleRetry.upper}</Text>
          </View>
        </HapticWidget>
      </View>
    );
  // Neither loading nor failed: 20 points of space keep the last row off the bottom inset.
  return <View style={styles.gap} />;
}

export interface ScreenHistoryParams {
  /** The back end's source marker every page is asked with ("ZEB": the app's orders); none: all. */
  source?: string | null;
}

/** The member's past orders by month under the number of orders and the sum paid. */
export function ScreenHistory({ route }: { route: ScreenRouteProp<'ScreenHistory'> }): React.JSX.Element {
  // Opening the screen without parameters, or without a source, gives null, which asks for all
  // orders.
  const state = useViewState(() => new ScreenHistoryState(route.params?.source ?? null));
  const insets = useSafeAreaInsets();
  // Both are used detached from the controller, `onScroll` as a prop and `attach` as a bare call,
  // so neither may rely on `this`.
  const { attach, onScroll } = state.scrollController;
  // Read once per draw, because the month headers look up their index with `indexOf`, which
  // compares by identity. The array searched has to be the very one given to the list, or the
  // lookup could return -1.
  const sections = state.sections;
  // The section list has no `scrollTo` of its own, so `attach` gets a small adapter that passes
  // the call to the inner scroll view, and null when the list goes away. The ref is an inline
  // function, so React detaches and attaches again on each draw. The index in the item key keeps
  // two entries with the same order number apart. The threshold of 0.3 is a share of the visible
  // height: on a list 800 high, `onEndReached` fires about 240 before the end.
  return (
    <View style={styles.root} testID="ScreenHistory">
      <AppBarCollapsable
        title={AppTranslates.historyTitleText.text}
        onBack={() => state.onBack()}
        scrollController={state.scrollController}
        color={INK}
        backgroundColor={AppColors.white}
        isTitleTapEnabled
        testID="ScreenHistory.appBar"
      />
      <SectionList<Order, HistoryMonthSection>
        ref={(list) =>
          attach(
            list === null ? null : { scrollTo: (options) => list.getScrollResponder()?.scrollTo(options) },
          )
        }
        sections={sections}
        keyExtractor={(order, i) => `${order.orderNum}.${i}`}
        stickySectionHeadersEnabled
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        onEndReached={() => state.onEndReached()}
        onEndReachedThreshold={0.3}
        ListHeaderComponent={<HistoryHeader state={state} />}
        ListFooterComponent={
          <>
            <HistoryFooter state={state} />
            <View style={{ height: insets.bottom }} />
          </>
        }
        renderSectionHeader={({ section }) => (
          <View style={styles.month} testID={`ScreenHistory.month.${sections.indexOf(section)}`}>
            <Text style={monthStyle}>{section.month}</Text>
          </View>
        )}
        renderItem={({ item }) => <HistoryRow state={state} order={item} index={state.rowIndexOf(item)} />}
        testID="ScreenHistory.list"
      />
    </View>
  );
}

/**
 * `month` needs its solid background: the headers stick to the top while rows scroll beneath them
 * and would otherwise show through. `thinLine` has the same side margin as the padding of `row`,
 * so the line starts and ends with the texts.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
  header: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
  line: { height: 2, backgroundColor: AppColors.ink, marginTop: 10, marginBottom: 14 },
  thinLine: { height: 1, backgroundColor: AppColors.outlineDark, marginHorizontal: 20 },
  paidRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  month: { backgroundColor: AppColors.white, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  row: { paddingHorizontal: 20, paddingVertical: 14, gap: 8 },
  rowLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  rowStart: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  rowKind: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flex: 1 },
  footer: { paddingVertical: 20, alignItems: 'center' },
  gap: { height: 20 },
  retry: { backgroundColor: AppColors.orange, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 12 },
});
