/*
 * Draws a tappable outlined pill with a route icon and a translated, upper-cased label. It keeps
 * no state: HapticWidget takes the tap and passes it to the caller's handler.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { AppIcon } from '../widgets/AppIcon';
import { HapticWidget } from '../widgets/HapticWidget';

/**
 * Built once when the module loads and shared by all the buttons; the label's left margin is added
 * beside it at draw time.
 */
const labelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 20, height: 1 });

export interface WidgetRouteButtonProps {
  onRouteTap: () => void;
  /**
   * Applied to the outer tappable wrapper, so it places the button while the pill keeps its own
   * height and outline.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the label's id: the default gives "WidgetRouteButton.label".
   */
  testID?: string;
}

/** The route pill over a coffee shop's map: the route icon and "route" in a white outline. */
export function WidgetRouteButton({
  onRouteTap,
  style,
  testID = 'WidgetRouteButton',
}: WidgetRouteButtonProps): React.JSX.Element {
  return (
    <HapticWidget onTap={onRouteTap} style={style} testID={testID}>
      <View style={styles.pill}>
        <AppIcon icon="assets/icons/route.svg" width={10} height={16} color={AppColors.white} />
        <Text style={[labelStyle.style, styles.label]} numberOfLines={1} testID={`${testID}.label`}>
          {AppTranslates.departmentRoute.text.toUpperCase()}
        </Text>
      </View>
    </HapticWidget>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 50,
    borderWidth: 2,
    borderColor: AppColors.white,
    borderRadius: 20,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: 22 },
});
