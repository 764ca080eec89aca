/*
 * Draws a dark warning panel that fills the window below the top inset, and wraps it as a sheet
 * route. The route component reads loosely typed parameters, narrows the sheet options and builds
 * the panel only for a real notification object. The panel takes its title and text from the inbox
 * message, not from the custom data, and its one button runs the shared support action without
 * closing the sheet. Its height is computed here, so it must agree with the space the surrounding
 * sheet keeps for itself.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { NotificationAbstract } from '@/app/models/notifications/NotificationAbstract';
import { NotificationAbstract as Notification } from '@/app/models/notifications/NotificationAbstract';
import type { SheetOptions } from '@/app/services/SheetRoutes';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { HapticWidget } from '../widgets/HapticWidget';
import { ImageAntifraud } from '../widgets/ImageAntifraud';
import { ImageLogoText } from '../widgets/ImageLogoText';
import { SheetRouteFrame } from '../widgets/SheetRouteFrame';

import { onAntifraudButtonTap } from './NotificationActions';
import { sheetOptionsOf } from './WidgetInAppNotification';

const titleStyle = new CustomTextStyle({ fontSize: 30, color: AppColors.white, height: 1.1 }).style;
const textStyle = new CustomTextStyle({ fontSize: 14, color: AppColors.white, height: 1.3 }).style;
/**
 * The caption uses the panel's own dark colour because it sits on a white bar.
 */
const barStyle = new CustomTextStyle({ fontSize: 20, color: AppColors.background, height: 1 }).style;

/** Space the general sheet keeps above its content for the (invisible) handle. */
const HANDLE_SPACE = 20;

/** The anti-fraud warning: a dark panel over the whole screen with a button to support. */
export function WidgetInAppAntifraud({
  notification: n,
  topPadding = 0,
}: {
  notification: NotificationAbstract;
  /**
   * Extra space the sheet leaves above its content. It has to be the value given to the sheet
   * frame, or the panel comes out too tall or too short by the difference.
   */
  topPadding?: number;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // For example, a window of 800 with a top inset of 47, a padding of 84 and the handle's 20 gives
  // 649. A window shorter than those deductions gives 0, as a negative height would not be a valid
  // layout. The bottom inset is not subtracted, because it is applied as padding inside this
  // height. The two flexible spacers around the picture share whatever height the fixed parts
  // leave.
  const panelHeight = Math.max(0, height - insets.top - topPadding - HANDLE_SPACE);
  return (
    <View
      style={[styles.panel, { height: panelHeight, paddingBottom: insets.bottom }]}
      testID="WidgetInAppAntifraud"
    >
      <View style={{ height: 40 }} />
      <View style={styles.centre}>
        <ImageLogoText width={150} color={AppColors.white} />
      </View>
      <View style={{ height: 30 }} />
      <View style={styles.rule} />
      <View style={{ height: 26 }} />
      <Text style={titleStyle} testID="WidgetInAppAntifraud.title">
        {(n.inboxMessage.title ?? '').toUpperCase()}
      </Text>
      <View style={styles.flex} />
      <View style={styles.centre}>
        <View style={styles.pictureFrame}>
          <View style={styles.picture}>
            <ImageAntifraud width={188} />
          </View>
        </View>
      </View>
      <View style={styles.flex} />
      <View style={styles.textColumn}>
        <Text style={textStyle} testID="WidgetInAppAntifraud.text">
          {(n.inboxMessage.message ?? '').toUpperCase()}
        </Text>
      </View>
      <View style={{ height: 34 }} />
      <HapticWidget onTap={onAntifraudButtonTap} testID="WidgetInAppAntifraud.support">
        <View style={styles.bar}>
          <Text style={barStyle}>{AppTranslates.notificationsButtonSupport.upper}</Text>
        </View>
      </HapticWidget>
      <View style={{ height: 20 }} />
    </View>
  );
}

/** What the warning's route carries: the message and the sheet's options. */
export interface WidgetInAppAntifraudParams extends SheetOptions {
  /**
   * Must be an instance of the notification class: the route tests it with instanceof, so a plain
   * object with the same fields draws nothing.
   */
  notification: NotificationAbstract;
}

/** The warning as the route the push service opens by name. */
export function WidgetInAppAntifraudRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetInAppAntifraud'>;
}): React.JSX.Element {
  // Partial makes the compiler treat each parameter as possibly absent, since a route opened by
  // name may come without them.
  const params: Partial<WidgetInAppAntifraudParams> = route.params;
  // The class is imported a second time as a value under an alias, because a type-only import does
  // not exist at run time and could not serve the instanceof test below.
  const n = params.notification;
  // Computed once and used twice, so the frame and the panel work from the same topPadding. When
  // it is absent, the undefined passed on lets the panel's default of 0 apply.
  const options = sheetOptionsOf(params);
  // The builder takes no close argument, as the panel has no button that closes it. With a missing
  // or foreign notification it returns null and the frame stays empty.
  return (
    <SheetRouteFrame
      route={route}
      options={options}
      builder={() =>
        n instanceof Notification ? (
          <WidgetInAppAntifraud notification={n} topPadding={options.topPadding} />
        ) : null
      }
    />
  );
}

/**
 * The flex spacers keep at least 10 points each, so the picture does not touch the title or the
 * text on a short window. The 188 wide image is centred in a 220 square, and the orange frame adds
 * its padding and border around that.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.background,
    paddingHorizontal: 25,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  centre: { alignItems: 'center' },
  rule: { height: 2, borderRadius: 1, backgroundColor: AppColors.white },
  flex: { flex: 1, minHeight: 10 },
  pictureFrame: { borderWidth: 4, borderColor: AppColors.orange, borderRadius: 24, padding: 10 },
  picture: {
    width: 220,
    height: 220,
    borderRadius: 18,
    backgroundColor: AppColors.greyDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textColumn: { width: 200 },
  bar: {
    height: 50,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
