/*
 * Shows a scrolling help page with three numbered steps and a confirm button. The texts come from
 * the translations, and the two ways out, the header's back and the button, go to the state
 * object, which does the navigation and sets the mark for support. The screen itself keeps no data
 * that changes; it only lays out the texts within the safe area.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { useViewState } from '../state/ViewState';
import { ScreenHeader } from '../widgets/ScreenHeader';

import { ScreenAuthChangedPhoneState } from './ScreenAuthChangedPhoneState';

const contentTitleStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 56,
  height: 0.95,
  fontWeight: '500',
});
const subTitleStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 16, height: 1.25 });
const stepsTitleStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 20,
  height: 1.2,
  fontWeight: '500',
});
const stepStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, height: 1.3 });
const numberStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 16, height: 1.0 });
const hintStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, height: 1.3 });
const buttonStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, height: 1.2 });

/**
 * Both numbers size the step rows and also indent the separators: 32 + 16 = 48, which is where the
 * step text begins. Change them here and not in the styles, or the lines stop matching the text.
 */
const CIRCLE = 32;
const STEP_GAP = 16;

/**
 * The indent is a left margin, so an indented line gets shorter from the left while its right end
 * stays in place.
 */
function Line({ indent = 0 }: { indent?: number }): React.JSX.Element {
  return <View style={[styles.line, { marginLeft: indent }]} />;
}

/**
 * The last step draws no separator because the page puts a full-width line right after the list;
 * with both there would be two lines in a row.
 */
function StepRow({ number, text, isLast }: { number: number; text: string; isLast: boolean }) {
  return (
    <View>
      <View style={styles.stepRow}>
        <View style={styles.circle}>
          <Text style={numberStyle.style}>{number}</Text>
        </View>
        <Text style={[stepStyle.style, styles.stepText]}>{text.toUpperCase()}</Text>
      </View>
      {isLast ? null : <Line indent={CIRCLE + STEP_GAP} />}
    </View>
  );
}

/** Help for a member with a new phone number: register with it, support moves the privileges over. */
export function ScreenAuthChangedPhone(): React.JSX.Element {
  const state = useViewState(() => new ScreenAuthChangedPhoneState());
  // The top inset pads the fixed root, while the bottom one goes into the scrolled content. The
  // page can thus run under the home indicator, yet scrolls far enough to clear the button: an
  // inset of 34 gives 64 of padding.
  const insets = useSafeAreaInsets();
  // Looked up on each render, not once when the module loads. The rows take their numbers from the
  // position here, so the order of the array is the order of the steps, 1 to 3.
  const steps = [
    AppTranslates.authChangedPhoneSteps1.text,
    AppTranslates.authChangedPhoneSteps2.text,
    AppTranslates.authChangedPhoneSteps3.text,
  ];
  // An index is enough as the row key because the steps are a fixed list that is not reordered.
  // The button label stays on one line and shrinks to fit, since the button has a fixed height.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="ScreenAuthChangedPhone">
      <ScreenHeader title={AppTranslates.authChangedPhoneTitle.upper} onBack={() => state.onBackClicked()} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 30 }]}>
        <Text style={contentTitleStyle.style} testID="ScreenAuthChangedPhone.title">
          {AppTranslates.authChangedPhoneContentTitle.upper}
        </Text>
        <Text style={[subTitleStyle.style, styles.subTitle]}>
          {AppTranslates.authChangedPhoneSubTitle.upper}
        </Text>
        <Line />
        <Text style={[stepsTitleStyle.style, styles.stepsTitle]}>
          {AppTranslates.authChangedPhoneStepsTitle.upper}
        </Text>
        {steps.map((text, i) => (
          <StepRow key={i} number={i + 1} text={text} isLast={i === steps.length - 1} />
        ))}
        <Line />
        <Text style={[hintStyle.style, styles.hint]}>{AppTranslates.authChangedPhoneHint.text}</Text>
        <Pressable
          testID="ScreenAuthChangedPhone.enter"
          accessibilityRole="button"
          onPress={() => state.onEnterClicked()}
          style={styles.button}
        >
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={buttonStyle.style}
            testID="ScreenAuthChangedPhone.enterLabel"
          >
            {AppTranslates.authChangedPhoneButton.upper}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The radii are half the heights, 16 of 32 and 25 of 50, which makes the circle round and the
 * button's ends semicircular. `flex: 1` on the step text makes long texts wrap beside the circle
 * instead of running off the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingHorizontal: 25, paddingTop: 24 },
  subTitle: { marginTop: 20, marginBottom: 24 },
  line: { height: 1, backgroundColor: AppColors.white },
  stepsTitle: { marginTop: 24, marginBottom: 12 },
  stepRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: STEP_GAP,
  },
  stepText: { flex: 1 },
  hint: { marginTop: 24, marginBottom: 30 },
  button: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
