import React from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { AppIconButton } from './AppIconButton';

const titleStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 24, height: 1.25 });

export interface ScreenHeaderProps {
  title: string;
  /** None: the screen has nothing to go back to, and no back arrow is shown. */
  onBack?: () => void;
  color?: string;
  /** Opacity of the title (animated by screens that reveal themselves). */
  titleOpacity?: Animated.Value | Animated.AnimatedInterpolation<number> | number;
  /** Left inset of the back arrow. */
  backInset?: Animated.Value | Animated.AnimatedInterpolation<number> | number;
  style?: StyleProp<ViewStyle>;
}

/** The sign-in screens' header: the back arrow at the left and the title centred over the full width. */
export function ScreenHeader({
  title,
  onBack,
  color = AppColors.white,
  titleOpacity = 1,
  backInset = 0,
  style,
}: ScreenHeaderProps): React.JSX.Element {
  return (
    <View style={[styles.row, style]}>
      <Animated.Text
        numberOfLines={1}
        style={[titleStyle.style, styles.title, { color, opacity: titleOpacity }]}
        testID="ScreenHeader.title"
      >
        {title}
      </Animated.Text>
      {onBack ? (
        <Animated.View style={{ marginLeft: backInset }}>
          <AppIconButton
            icon="assets/icons/back.svg"
            color={color}
            onTap={onBack}
            testID="ScreenHeader.back"
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, paddingHorizontal: 10, justifyContent: 'center' },
  title: { position: 'absolute', left: 60, right: 60, textAlign: 'center' },
});
