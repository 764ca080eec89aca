/*
 * Renders the top bar and keeps its bell in step with the push inbox. The count and kind of the
 * newest unread message are read together into one state, first for the initial render and again
 * on each update event from the bus. Two pure functions turn that pair into the pill's colour and
 * icon. Taps go out three ways: the left icon goes to the home screen or calls the given handler,
 * the logo moves the supplied scroll controller, and the bell opens the notifications screen.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EventNotificationsUpdate } from '@/app/models/events/Events';
import { NotificationAbstract } from '@/app/models/notifications/NotificationAbstract';
import { ServicePushWoosh } from '@/app/services/ServicePushWoosh';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { AppIcon, type AppIconName } from './AppIcon';
import { AppIconButton } from './AppIconButton';
import { HapticWidget } from './HapticWidget';
import { hitStyles } from './HitArea';
import { ImageLogoText } from './ImageLogoText';
import type { ScrollController } from './ScrollController';

export interface WidgetAppbarProps {
  backgroundColor: string;
  /** The back icon (a fresh home screen) instead of the profile icon (the side menu). */
  isBackButton: boolean;
  scrollController?: ScrollController;
  /**
   * When false the logo is a plain picture, and scrollController and titleTapOffset have no
   * effect.
   */
  isTitleTapEnabled: boolean;
  /** Where a tap on the logo scrolls the list to. */
  titleTapOffset: number;
  /** Opens the side menu of the enclosing screen. */
  onProfileTap?: () => void;
}

/** The value keys of the bell and of the left icon. */
export const keyPresent = 'keyPresent';
/**
 * The left icon carries this key in both modes, as the back arrow too, and the string differs from
 * the constant's name, so tests should use the constant.
 */
export const keyLeftIcon = 'keyProfile';

const countStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 14,
  fontWeight: '500',
  height: 18 / 14,
});

/** The pill's fill: none without unread notifications, else by the newest one's kind. */
export function colorNotification(type: string, unreadCount: number): string {
  // The count is checked before the kind: 'order done' with 0 unread is still transparent.
  if (unreadCount === 0) return 'transparent';
  if (type === 'order done' || type === 'balance' || type === 'promocode') return AppColors.green;
  if (type === 'order cancelled') return AppColors.red;
  return AppColors.orange;
}

/**
 * Matches the exact lower-case kind and ignores the count. An empty or unknown kind gets the
 * general notification icon, so the bell has a picture even with an empty inbox.
 */
export function getNotificationsIcon(type: string): AppIconName {
  switch (type) {
    case 'order cancelled':
      return 'assets/icons/cup_cancel.svg';
    case 'order done':
      return 'assets/icons/cup.svg';
    case 'balance':
      return 'assets/icons/points.svg';
    case 'promocode':
      return 'assets/icons/coupon.svg';
    default:
      return 'assets/icons/notification.svg';
  }
}

/** The unread count and the kind of the newest unread notification of the cached inbox. */
function readInbox(): { unreadCount: number; notificationType: string } {
  const push = di.get(ServicePushWoosh);
  // Can be null when nothing is unread; an empty record then goes to getType in its place.
  const last = push.getLastUnreadNotification();
  return {
    unreadCount: push.getUnreadNotificationsCount(),
    notificationType: NotificationAbstract.getType(last?.inboxMessage.customData ?? {}),
  };
}

/** The bar of the home and wallet screens: profile or back, the logo, and the notification bell. */
export function WidgetAppbar({
  backgroundColor,
  isBackButton,
  scrollController,
  isTitleTapEnabled,
  titleTapOffset,
  onProfileTap,
}: WidgetAppbarProps): React.JSX.Element {
  // The function is passed without calling it, so React reads the inbox once at mount and the
  // first frame already shows the stored count.
  const [{ unreadCount, notificationType }, setInbox] = useState(readInbox);

  useEffect(() => {
    const update = () => setInbox(readInbox());
    // Reads once more before subscribing, to catch a change made between the first render and this
    // effect, whose event the bar would have missed.
    update();
    const subscriber = di.get(ToolsEventBus).subscribe(EventNotificationsUpdate, update);
    // Without this the bus would go on calling update for a bar that has been unmounted.
    return () => subscriber.unsubscribe();
  }, []);

  const onLeftIconTap = () => {
    if (isBackButton) {
      void di
        .get(ToolsNavigator)
        .set(screenRoute('ScreenHome', { isAnimateBottomBar: false, isReloadData: true }));
    } else {
      // With no handler the tap does nothing.
      onProfileTap?.();
    }
  };
  const onNotificationsTap = () =>
    void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenNotifications'));
  // Does nothing when no controller was given, even if the title can be tapped.
  const onTapTitle = () => scrollController?.jumpTo(titleTapOffset);

  const hasUnread = unreadCount > 0;
  // The points icon is 12 wide instead of 16 and its gap after the count is 14 instead of 10, so
  // both cases take 26 in all and the pill does not change width with the kind. With unread
  // messages the border turns transparent but keeps its thickness.
  const isBalance = notificationType === 'balance';
  const logo = <ImageLogoText width={94} color={AppColors.white} />;
  return (
    <View style={[styles.bar, { backgroundColor }]} testID="WidgetAppbar">
      <View style={styles.logo} pointerEvents="box-none">
        {isTitleTapEnabled ? (
          <Pressable onPress={onTapTitle} style={hitStyles.min}>
            {logo}
          </Pressable>
        ) : (
          logo
        )}
      </View>
      <AppIconButton
        icon={isBackButton ? 'assets/icons/back.svg' : 'assets/icons/profile.svg'}
        color={AppColors.white}
        onTap={onLeftIconTap}
        testID={keyLeftIcon}
      />
      <View style={styles.end}>
        <HapticWidget testID={keyPresent} onTap={onNotificationsTap} style={hitStyles.min}>
          <View
            style={[
              styles.pill,
              {
                backgroundColor: colorNotification(notificationType, unreadCount),
                borderColor: hasUnread ? 'rgba(255, 255, 255, 0)' : AppColors.white,
                paddingHorizontal: hasUnread ? 15 : 10,
              },
            ]}
          >
            {hasUnread ? (
              <Text style={[countStyle.style, { marginRight: isBalance ? 14 : 10 }]}>{unreadCount}</Text>
            ) : null}
            <AppIcon
              icon={getNotificationsIcon(notificationType)}
              width={isBalance ? 12 : 16}
              height={16}
              color={AppColors.white}
            />
          </View>
        </HapticWidget>
      </View>
    </View>
  );
}

/**
 * Only the left icon is in the normal flow, so it sets the bar's height. The logo and the bell are
 * laid over the bar with the same 20 above and 10 below as its padding, which keeps all three on
 * one line; changing the bar's padding means changing these too. The logo layer spans the full
 * width, so it stays centred however wide the pill grows.
 */
const styles = StyleSheet.create({
  bar: { paddingLeft: 10, paddingTop: 20, paddingRight: 10, paddingBottom: 10, justifyContent: 'center' },
  logo: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 20,
    bottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  end: { position: 'absolute', right: 10, top: 20, bottom: 10, justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, borderWidth: 2, paddingVertical: 9 },
});
