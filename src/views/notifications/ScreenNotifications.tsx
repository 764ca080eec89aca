/*
 * Draws the member's feed from ScreenNotificationsState, which owns the lists, the filter and the
 * loading. Taps on pills, rows and the filter dialog go to the state; it rebuilds its groups and
 * notifies, and the screen is drawn again from them. The pills sit in a horizontal scroller with
 * the filter button beside it, and the rows follow in one list, unread before read. The app bar
 * and the list share the state's scroll controller.
 */
import React, { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { useViewState } from '../state/ViewState';
import { AppBarCollapsable } from '../widgets/AppBarCollapsable';
import { AppIcon } from '../widgets/AppIcon';
import { DialogAppProgress } from '../widgets/DialogAppProgress';
import { HapticWidget } from '../widgets/HapticWidget';
import { ImageDropCup } from '../widgets/ImageDropCup';
import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';

import { FilterController } from './FilterController';
import { ScreenNotificationsState } from './ScreenNotificationsState';
import { WidgetNotificationFilters } from './WidgetNotificationFilters';
import { WidgetNotificationRow } from './WidgetNotificationRow';

/**
 * Fill of a selected pill and text of an unselected one, so the two swap when the selection
 * changes.
 */
const DARK = AppColors.background;
/**
 * Without a colour, because a pill's text colour depends on its selection; also used for the
 * filter count.
 */
const pillText = new CustomTextStyle({ fontSize: 14, fontWeight: '500', height: 1 }).style;
const badgeText = new CustomTextStyle({ fontSize: 12, fontWeight: '500', height: 1, color: AppColors.white })
  .style;
const emptyText = new CustomTextStyle({ fontSize: 30, height: 1.1, color: DARK }).style;

/** A pill of the feed's row; with an unread count of 0 it is faded and takes no taps. */
export function buildButton(
  onTap: () => void,
  text: string,
  {
    isButtonSelected = false,
    unreadCount,
    testID,
  }: { isButtonSelected?: boolean; unreadCount?: number; testID?: string } = {},
): React.JSX.Element {
  // The hooks live in Pill, so this stays a plain function that can be called anywhere in a
  // render. The key is the testID, or the text without one; a changed key would mount the pill
  // anew and skip its colour fade.
  return (
    <Pill
      key={testID ?? text}
      onTap={onTap}
      text={text}
      isButtonSelected={isButtonSelected}
      unreadCount={unreadCount}
      testID={testID}
    />
  );
}

function Pill({
  onTap,
  text,
  isButtonSelected,
  unreadCount,
  testID,
}: {
  onTap: () => void;
  text: string;
  isButtonSelected: boolean;
  /**
   * Undefined means a pill without a count, which stays active; 0 switches the pill off; 3 shows a
   * badge with 3.
   */
  unreadCount?: number;
  testID?: string;
}) {
  // Created once per pill and started at its end value, so a pill that mounts selected is filled
  // at once instead of fading in.
  const [fill] = useState(() => new Animated.Value(isButtonSelected ? 1 : 0));
  useEffect(() => {
    // A colour cannot run on the native driver, hence false. Starting a new timing on the same
    // value ends the running one, so quick taps fade on from the current colour.
    Animated.timing(fill, {
      toValue: isButtonSelected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [fill, isButtonSelected]);
  // Compared with 0 exactly: a falsy test would also switch off the pills that have no count.
  const isOff = unreadCount === 0;
  // Turns the fill's 0 to 1 into a colour; halfway, at 0.5, it lies midway between the transparent
  // and the dark one.
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.backgroundTransparent, DARK],
  });
  // Without onTap the pill does not react. It can be off and selected at once: when the last
  // unread message becomes read while the unread choice is on, the "all" pill is the way back.
  return (
    <HapticWidget onTap={isOff ? undefined : onTap} testID={testID}>
      <Animated.View
        accessibilityState={{ selected: isButtonSelected, disabled: isOff }}
        style={[
          styles.pill,
          { backgroundColor, borderColor: isOff ? 'rgba(24, 24, 24, 0.1)' : AppColors.outlineDark },
        ]}
      >
        <View style={[styles.pillContent, { opacity: isOff ? 0.2 : 1 }]}>
          <Text style={[pillText, { color: isButtonSelected ? AppColors.white : DARK }]}>
            {text.toUpperCase()}
          </Text>
          {unreadCount !== undefined && unreadCount > 0 ? (
            <View style={styles.badge} testID={testID ? `${testID}.badge` : undefined}>
              <Text style={badgeText}>{unreadCount}</Text>
            </View>
          ) : null}
        </View>
      </Animated.View>
    </HapticWidget>
  );
}

/**
 * Handed to the state, which calls it if the first load is still running after a 0 ms timer, and
 * which removes the returned route on success, after the last failed try or on dispose.
 */
function showProgress(): DialogAppProgress {
  const route = new DialogAppProgress();
  route.push();
  return route;
}

/** The member's feed ("Моя лента"): the new and the read notifications, pills and the category filter. */
export function ScreenNotifications(): React.JSX.Element {
  const state = useViewState(() => new ScreenNotificationsState(showProgress));
  const insets = useSafeAreaInsets();
  // Ties the list below to the controller that the app bar gets too.
  const { attach: attachList, onScroll: onListScroll } = state.scrollController;
  // Built from the whole loaded list, not from the filtered groups. A choice that hides every row
  // thus does not take away the button needed to undo it.
  const filters = new FilterController(state.notifications);
  // Number of chosen categories; 0 means no filter, so the button shows just its icon with the
  // lighter border.
  const selected = state.selectedCategories.length;
  // A missing language code counts as not Polish. Polish gets an extra line between the pills and
  // the filter button.
  const isPolish = (di.get(ServiceCountry).getLanguageCode() ?? '').toLowerCase() === 'pl';

  const onFiltersClicked = () => {
    if (state.notifications.length === 0) return;
    // The dialog gets a copy, because applyCategories changes the state's array in place and a
    // shared one would let either side alter the other's choice. The selection reaches the feed
    // through onApply.
    void WidgetGeneralDialog.show(() => (
      <WidgetNotificationFilters
        notifications={state.notifications}
        selectedCategories={[...state.selectedCategories]}
        onApply={(chosen) => state.applyCategories(chosen)}
      />
    ));
  };

  // Looks at the shown groups, not at the loaded list. The empty view therefore also appears when
  // the filter hides everything, when the unread choice finds nothing, and before the first load
  // has delivered.
  const isEmpty = state.unreadNotifications.length === 0 && state.readNotifications.length === 0;
  // The title hangs on the first row, so an empty group has none. Keys contain the group and the
  // index, which keeps them unique even if a code occurs twice. With 3 unread and 1 read, titles
  // go to new.0 and read.0, and isLast to new.2. Dividers are decided inside a group, so the last
  // unread row does not see the first read one.
  const rows = [
    ...state.unreadNotifications.map((n, i, group) => (
      <WidgetNotificationRow
        key={`new.${n.code}.${i}`}
        testID={`ScreenNotifications.new.${i}`}
        notification={n}
        groupTitle={i === 0 ? AppTranslates.notificationsGroupTitleNew.text : undefined}
        showDivider={state.isDivider(i, group)}
        isLast={i === group.length - 1}
        onChanged={() => state.onRowChanged()}
      />
    )),
    ...state.readNotifications.map((n, i, group) => (
      <WidgetNotificationRow
        key={`read.${n.code}.${i}`}
        testID={`ScreenNotifications.read.${i}`}
        notification={n}
        groupTitle={i === 0 ? AppTranslates.notificationsGroupTitleArchive.text : undefined}
        showDivider={state.isDivider(i, group)}
        isLast={false}
        onChanged={() => state.onRowChanged()}
      />
    )),
  ];

  // The bottom spacer adds the safe area to its 60 points: an inset of 34 gives 94, which lets the
  // last row scroll clear of the screen's edge.
  return (
    <View style={styles.root} testID="ScreenNotifications">
      <AppBarCollapsable
        title={AppTranslates.notificationsTitle.text}
        onBack={() => state.onBackTap()}
        scrollController={state.scrollController}
        color={DARK}
        backgroundColor={AppColors.white}
        isTitleTapEnabled
      />
      <ScrollView
        ref={attachList}
        onScroll={onListScroll}
        scrollEventThrottle={16}
        bounces
        testID="ScreenNotifications.list"
      >
        <View style={styles.space10} />
        <View style={styles.pillRow}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
            {buildButton(() => state.onAllTap(), AppTranslates.notificationsAll.text, {
              isButtonSelected: !state.isOnlyUnread,
              testID: 'ScreenNotifications.all',
            })}
            {buildButton(() => state.onUnreadTap(), AppTranslates.notificationUnread.text, {
              isButtonSelected: state.isOnlyUnread,
              unreadCount: state.getUnreadCount(),
              testID: 'ScreenNotifications.unread',
            })}
            {buildButton(() => state.onHistoryOrderTap(), AppTranslates.historyButton.text, {
              testID: 'ScreenNotifications.history',
            })}
          </ScrollView>
          {filters.hasFilters() ? (
            <>
              {isPolish ? <View style={styles.polishLine} /> : null}
              <HapticWidget onTap={onFiltersClicked} testID="ScreenNotifications.filters">
                <View
                  style={[styles.filterButton, { borderColor: selected > 0 ? DARK : AppColors.outlineDark }]}
                >
                  {selected > 0 ? (
                    <Text style={[pillText, { color: DARK }]} testID="ScreenNotifications.filters.count">
                      {selected}
                    </Text>
                  ) : null}
                  <AppIcon icon="assets/icons/settings.svg" width={18} color={DARK} />
                </View>
              </HapticWidget>
            </>
          ) : null}
        </View>
        {isEmpty ? (
          <View style={styles.empty} testID="ScreenNotifications.empty">
            <Text style={emptyText}>{AppTranslates.notificationsEmpty.upper}</Text>
            <View style={styles.emptyImage}>
              <ImageDropCup height={120} />
            </View>
          </View>
        ) : null}
        {rows}
        <View style={{ height: 60 + insets.bottom }} />
      </ScrollView>
    </View>
  );
}

/**
 * The badge's minimum width equals its height, with half of that as radius: one digit gives a
 * circle, longer numbers widen it. Pills and filter button share a height of 40 to line up in
 * their row.
 */
const styles = StyleSheet.create({
  // Pinned to the card: the list scrolls inside the screen instead of growing the page.
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
  space10: { height: 10 },
  pillRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 20 },
  pills: { paddingHorizontal: 20, gap: 8, alignItems: 'center' },
  pill: { borderWidth: 2, borderRadius: 30, paddingHorizontal: 16, height: 40, justifyContent: 'center' },
  pillContent: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  polishLine: { width: 2, height: 30, backgroundColor: AppColors.greyDivider, marginRight: 8 },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    borderRadius: 30,
    borderWidth: 2,
    paddingHorizontal: 12,
  },
  empty: { paddingHorizontal: 20, paddingTop: 30 },
  emptyImage: { alignItems: 'center', marginTop: 30 },
});
