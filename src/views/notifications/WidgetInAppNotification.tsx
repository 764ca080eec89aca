/*
 * Draws a message as a white sheet and wraps it as a route that can be opened by name. The route
 * narrows its parameters, checks that the notification is a real instance and passes the frame's
 * close callback down to the sheet. The sheet reads its texts and link from the notification and
 * leaves out whatever is empty, so a message without a link offers only the feed button. Both
 * buttons close the sheet before they open anything else. The option reader is also used by the
 * anti-fraud route, so a change to it affects both sheets.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { NotificationAbstract } from '@/app/models/notifications/NotificationAbstract';
import { NotificationAbstract as Notification } from '@/app/models/notifications/NotificationAbstract';
import type { SheetOptions } from '@/app/services/SheetRoutes';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { screenRoute } from '@/support/tools/ScreenRoute';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { AppIcon } from '../widgets/AppIcon';
import { HapticWidget } from '../widgets/HapticWidget';
import { SheetRouteFrame } from '../widgets/SheetRouteFrame';
import type { WidgetGeneralDialogOptions } from '../widgets/WidgetGeneralDialog';

import { openNotificationLink } from './NotificationActions';
import { pointsColor, RichText } from './NotificationKindView';
import { formatSendDate } from './WidgetNotificationRow';

/**
 * The app's dark background colour serves here as the ink on a white sheet.
 */
const DARK = AppColors.background;
const headingStyle = new CustomTextStyle({ fontSize: 20, fontWeight: '500', color: DARK }).style;
const lineStyle = new CustomTextStyle({ fontSize: 12, color: DARK, height: 1.2 }).style;
/**
 * No colour is set here because the two bars differ: white on the orange one, dark on the outlined
 * one.
 */
const barStyle = new CustomTextStyle({ fontSize: 24, height: 1 }).style;

/** The sheet's options as the push service passes them beside the dialog's own parameters. */
export function sheetOptionsOf(given: object): WidgetGeneralDialogOptions {
  // The cast only makes the keys readable. Their values stay unknown until the typeof tests narrow
  // them.
  const params = given as Record<string, unknown>;
  const options: WidgetGeneralDialogOptions = {};
  // The test is on the type, not on truthiness, so a padding of 0 and a flag of false are kept. A
  // key that fails is left absent, which differs from being set to undefined when the object is
  // spread or compared.
  if (typeof params.topPadding === 'number') options.topPadding = params.topPadding;
  if (typeof params.isClear === 'boolean') options.isClear = params.isClear;
  if (typeof params.isInnerScroll === 'boolean') options.isInnerScroll = params.isInnerScroll;
  if (typeof params.isCancelable === 'boolean') options.isCancelable = params.isCancelable;
  return options;
}

/** What the pop-up's route carries: the message, whether it is the newest pop-up, the sheet's options. */
export interface WidgetInAppNotificationParams extends SheetOptions {
  notification: NotificationAbstract;
  /**
   * The route compares this with true, so a missing value counts as false and the heading is
   * shown.
   */
  isOwnPopUp: boolean;
}

export interface WidgetInAppNotificationProps {
  notification: NotificationAbstract;
  /** Opened as the newest "Pop-up" message: then the sheet has no heading. */
  isOwnPopUp: boolean;
  /** Closes the sheet. */
  close: () => void;
}

/** A message shown as a pop-up at start: its texts, a button to its link and one to the feed. */
export function WidgetInAppNotification({
  notification: n,
  isOwnPopUp,
  close,
}: WidgetInAppNotificationProps): React.JSX.Element {
  // Each text is compared with '' further down, and an empty one drops its own gap along with it,
  // so no blank space is left behind.
  const main = n.getMainText();
  const body = n.getBody();
  const extra = n.getAdditionalInfo();
  // An empty link removes the whole details bar, even when the message carries a button name.
  const link = n.getDeepLink();
  // The sheet is told to close before the link is opened. In the reverse order, a close that acts
  // on the topmost route could take away the page just opened.
  const onDetailsTap = () => {
    close();
    openNotificationLink(link);
  };
  // Follows the same order as the details button: close first, then push the feed. The navigator
  // is looked up at the tap, not while drawing.
  const onInboxTap = () => {
    close();
    // The result is dropped with void, so the handler returns without waiting for the feed page to
    // finish.
    void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenNotifications'));
  };
  // The heading and the top gap are alternatives: 50 points without a heading, or 40, the heading
  // and 30 with it. Main text and body are drawn in capitals, while the additional text keeps its
  // case. The main text's colour comes from pointsColor, so '-20 баллов' turns red and ordinary
  // text falls back to the dark ink. The gap before the buttons appears when there is a body or an
  // additional text. An empty button name falls back to the translated details caption before
  // upper-casing.
  return (
    <View style={styles.root} testID="WidgetInAppNotification">
      {isOwnPopUp ? (
        <View style={{ height: 50 }} />
      ) : (
        <>
          <View style={{ height: 40 }} />
          <Text style={headingStyle} testID="WidgetInAppNotification.heading">
            {AppTranslates.notificationInAppTitle.upper}
          </Text>
          <View style={{ height: 30 }} />
        </>
      )}
      <View style={styles.line}>
        <View style={styles.lineItem}>
          <AppIcon icon="assets/icons/promo_date_2.svg" width={14} color={DARK} />
          <Text style={lineStyle}>{formatSendDate(n.sendDate)}</Text>
        </View>
        <View style={[styles.lineItem, styles.category]}>
          <AppIcon icon="assets/icons/mail.svg" width={14} color={DARK} />
          <Text style={lineStyle}>{AppTranslates.notificationsLabelMessages.text}</Text>
        </View>
        <View style={styles.dot} />
      </View>
      {main !== '' ? (
        <>
          <View style={{ height: 16 }} />
          <RichText
            text={main}
            upper
            size={24}
            color={pointsColor(main, DARK)}
            testID="WidgetInAppNotification.main"
          />
        </>
      ) : null}
      {body !== '' ? (
        <>
          <View style={{ height: 10 }} />
          <RichText
            text={body}
            upper
            size={20}
            height={1.5}
            color={DARK}
            testID="WidgetInAppNotification.body"
          />
        </>
      ) : null}
      {extra !== '' ? (
        <>
          <View style={{ height: 26 }} />
          <RichText
            text={extra}
            upper={false}
            size={12}
            color={DARK}
            testID="WidgetInAppNotification.extra"
          />
        </>
      ) : null}
      {body !== '' || extra !== '' ? <View style={{ height: 26 }} /> : null}
      {link !== '' ? (
        <>
          <HapticWidget onTap={onDetailsTap} testID="WidgetInAppNotification.details">
            <View style={[styles.bar, styles.details]}>
              <Text style={[barStyle, { color: AppColors.white }]}>
                {(n.getButtonName() || AppTranslates.notificationInAppDetailsButton.text).toUpperCase()}
              </Text>
            </View>
          </HapticWidget>
          <View style={{ height: 14 }} />
        </>
      ) : null}
      <HapticWidget onTap={onInboxTap} testID="WidgetInAppNotification.feed">
        <View style={[styles.bar, styles.feed]}>
          <Text style={[barStyle, { color: DARK }]}>{AppTranslates.notificationsTitle.upper}</Text>
        </View>
      </HapticWidget>
      <View style={{ height: 20 }} />
    </View>
  );
}

/** The pop-up as the route the push service opens by name. */
export function WidgetInAppNotificationRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetInAppNotification'>;
}): React.JSX.Element {
  // Treated as partial, so each value below is checked before use.
  const params: Partial<WidgetInAppNotificationParams> = route.params;
  // The instanceof test in the builder guards the getters the sheet calls at once. Without it, a
  // missing notification would throw while drawing.
  const n = params.notification;
  return (
    <SheetRouteFrame
      route={route}
      options={sheetOptionsOf(params)}
      builder={(close) =>
        n instanceof Notification ? (
          <WidgetInAppNotification notification={n} isOwnPopUp={params.isOwnPopUp === true} close={close} />
        ) : null
      }
    />
  );
}

/**
 * The category item takes the free width of its row, which pushes the orange dot to the right
 * edge. The dot's radius is half its size, making it a circle, and the feed bar's 30 is half of
 * its height of 60, giving fully round ends.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: AppColors.white, paddingHorizontal: 25 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  lineItem: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  category: { flex: 1 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: AppColors.orange },
  bar: { height: 60, alignItems: 'center', justifyContent: 'center' },
  details: { borderRadius: 20, backgroundColor: AppColors.orange },
  feed: { borderRadius: 30, borderWidth: 2, borderColor: DARK },
});
