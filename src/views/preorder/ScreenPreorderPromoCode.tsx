/*
 * Draws the full-screen form for one promo code and leaves the decisions to
 * ScreenPreorderPromoCodeState, which it builds from the cart in the route and two callbacks for
 * the status bar and the field's focus. The state publishes plain target numbers, and useEased
 * turns them into animated values, so a single assignment in the state becomes a 300 ms transition
 * here. Typing, the keyboard's submit key and the button go to the state, which posts the code
 * through the cart and then either closes the screen or sets errorText, drawn beside the field's
 * label.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { ServiceYumbaCart } from '@/app/libs/yumba/services/ServiceYumbaCart';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { AppIconButton } from '../widgets/AppIconButton';

import { ScreenPreorderPromoCodeState } from './ScreenPreorderPromoCodeState';

const titleStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 16,
  fontWeight: '500',
  height: 1.0,
}).style;
const subTitleStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 36,
  fontWeight: '500',
  height: 1.1,
}).style;
const labelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, height: 1.2 }).style;
/**
 * Same size and line height as labelStyle, so the first line of an error sits level with the label
 * it shares a row with.
 */
const errorStyle = new CustomTextStyle({ color: AppColors.red, fontSize: 14, height: 1.2 }).style;
const fieldStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 32,
  fontWeight: '500',
  height: 1.2,
}).style;
const buttonStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 16,
  fontWeight: '500',
  height: 1.0,
}).style;

/** A value that follows its target over 300 ms with an ease curve. */
function useEased(target: number): Animated.Value {
  // The lazy initialiser builds the value once, at the first target, so nothing moves on mount. A
  // value built on each render would lose its current position.
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    // A new timing on the same value takes over from a running one and starts where the value
    // stands, so a target changed midway causes no jump. The native driver stays off because these
    // values also drive a height and a percentage width, which it cannot animate.
    Animated.timing(value, {
      toValue: target,
      duration: 300,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  }, [value, target]);
  return value;
}

export interface ScreenPreorderPromoCodeParams {
  /**
   * The state posts codes on this object and, after a cart event, reads coupon, couponMessage and
   * syncState from it.
   */
  cart: ServiceYumbaCart;
}

/** The promo code of the pre-order cart: typed in upper case, checked by the ordering platform. */
export function ScreenPreorderPromoCode({
  route,
}: {
  route: ScreenRouteProp<'ScreenPreorderPromoCode'>;
}): React.JSX.Element {
  const field = useRef<TextInput>(null);
  const state = useViewState(
    () =>
      new ScreenPreorderPromoCodeState(route.params.cart, {
        setBarStyle: (style) => setStatusBarStyle(style),
        // The ref is read when the state calls this, not when the state is built, so the state may
        // exist before the TextInput does. With no field mounted the call does nothing.
        focusField: () => field.current?.focus(),
      }),
  );
  // The top inset pads the root, and the bottom one is added to the button bar's own 16: an inset
  // of 34 gives 50 below the button.
  const insets = useSafeAreaInsets();
  // The state flips these targets at 100, 200, 300, 400, 700 and 900 ms, and each change then
  // takes 300 ms, so the reveal ends about 1200 ms after it began.
  const title = useEased(state.animationTitle);
  const label = useEased(state.animationLabel);
  const line = useEased(state.animationLine);
  // Applied as a scale, so the button grows from its centre in both directions. It does so at a
  // height of 10, as a thin strip, and only then does enterHeight raise it to 50.
  const enterWidth = useEased(state.animationEnterWidth);
  const enterHeight = useEased(state.animationEnterHeight);
  const enterLabel = useEased(state.animationEnterLabel);
  // Follows the text alone, so the button keeps its active look while a code is on its way. A
  // second tap in that time is stopped inside onEnterClicked.
  const enabled = state.isButtonEnabled;
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="ScreenPreorderPromoCode">
      <Animated.View style={[styles.header, { opacity: title }]}>
        <View style={styles.back}>
          <AppIconButton
            icon="assets/icons/back.svg"
            size={40}
            padding={8}
            color={AppColors.white}
            onTap={() => state.onBackClicked()}
            testID="ScreenPreorderPromoCode.back"
          />
        </View>
        <Text style={titleStyle}>{AppTranslates.preorderPromoCodeTitle.upper}</Text>
      </Animated.View>
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Animated.View style={{ opacity: label }}>
          <Text style={subTitleStyle}>{AppTranslates.preorderPromoCodeSubTitle.upper}</Text>
          <View style={styles.labelRow}>
            <Text style={labelStyle}>{AppTranslates.preorderPromoCodeFieldLabel.text}</Text>
            {state.errorText !== null ? (
              <Text
                style={[errorStyle, styles.error]}
                numberOfLines={3}
                testID="ScreenPreorderPromoCode.error"
              >
                {state.errorText}
              </Text>
            ) : null}
          </View>
          <TextInput
            ref={field}
            value={state.text}
            onChangeText={(t) => state.onTextChanged(t)}
            autoCapitalize="characters"
            autoCorrect
            spellCheck
            keyboardType="default"
            multiline={false}
            style={[fieldStyle, styles.field]}
            onSubmitEditing={() => state.onEnterClicked()}
            testID="ScreenPreorderPromoCode.field"
          />
        </Animated.View>
        <Animated.View
          style={[
            styles.underline,
            { width: line.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
          ]}
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <Animated.View style={{ transform: [{ scale: enterWidth }], height: enterHeight }}>
          <Pressable
            onPress={enabled ? () => state.onEnterClicked() : undefined}
            disabled={!enabled}
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            style={[styles.button, { backgroundColor: enabled ? AppColors.orange : AppColors.greyFaint }]}
            testID="ScreenPreorderPromoCode.activate"
          >
            <Animated.Text style={[buttonStyle, { opacity: enterLabel }]}>
              {AppTranslates.preorderPromoCodeActionActivate.upper}
            </Animated.Text>
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The button's flex makes it fill the animated height of its wrapper, and the radius of 25 is half
 * the final 50, which gives fully round ends. The back button is positioned absolutely so that it
 * does not push the title off centre; its top of 8 centres 40 in the 56-high header.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.background },
  flex: { flex: 1 },
  header: { height: 56, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 10, top: 8 },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginTop: 40,
    gap: 12,
  },
  error: { flex: 1, textAlign: 'right' },
  field: { paddingVertical: 8, paddingHorizontal: 0, borderWidth: 0 },
  underline: { height: 2, backgroundColor: AppColors.underlineFaint },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
  button: { flex: 1, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
