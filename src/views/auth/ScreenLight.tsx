/*
 * Lays out one scrolling column: logo, growing line, optional cashback, barcode strip, a status
 * text and buttons. ScreenLightState owns the data and five animation values, which hooks turn
 * into opacities, a width and a height. Its isRepeatLocked flag switches the lower part: while
 * set, a loading text and progress bar are shown and the buttons are gone, so retry cannot be
 * tapped twice; otherwise the error text and buttons appear. Taps go back to the state object.
 */
import React from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { IconPoints } from '@/app/tools/IconPoints';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { ScreenBarcodeWrapper } from '../barcode/ScreenBarcodeWrapper';
import { BARCODE_TRANSPARENT_HEIGHT, WidgetBarcode } from '../barcode/WidgetBarcode';
import { useViewState } from '../state/ViewState';
import { ImageLogoText } from '../widgets/ImageLogoText';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';
import { WidgetButton } from '../widgets/WidgetButton';
import { WidgetLinearProgress } from '../widgets/WidgetLinearProgress';

import { ScreenLightState } from './ScreenLightState';

/**
 * Built once when the module loads and shared by all renders, so nothing that changes between
 * renders belongs in these three styles.
 */
const cashbackLabelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, height: 1.2 });
const cashbackStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 40, height: 1.0 });
const largeStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 30, height: 1.0 });

/** The loyalty card without the back end: shown when the member's data cannot be loaded. */
export function ScreenLight(): React.JSX.Element {
  const state = useViewState(() => new ScreenLightState());
  // Five hooks called on every render in the same order, as React requires. They stay above the
  // conditional parts below, even though the bonus value goes unused when there is no cashback.
  const title = useAnimatedNumber(state.animationTitle);
  const titleLine = useAnimatedNumber(state.animationTitleLine);
  const bonus = useAnimatedNumber(state.animationBonus);
  const barcode = useAnimatedNumber(state.animationBarcode);
  // Fades the error text. The barcode widget receives the same source, state.animationLabel,
  // directly, so changing that animation affects both places.
  const label = useAnimatedNumber(state.animationLabel);

  // An empty string means there is no cashback to show, and the whole row is left out, not just
  // the number.
  const cashback = state.cashback;
  // An empty link hides the support button; retry does not depend on it.
  const supportLink = state.supportLink;
  // Maps progress to a share of the line box, which is the screen width less 25 on either side:
  // 0.25 gives "25%". The box aligns its child to the start, so the line grows from that edge and
  // not from the middle.
  const lineWidth = titleLine.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  // At 0.5 the strip is half of BARCODE_TRANSPARENT_HEIGHT. It opens inside a slot that has the
  // full height from the start, so the texts and buttons below do not move. Height and width are
  // layout properties, which React Native's native driver cannot animate, so these two values have
  // to be driven from JavaScript.
  const stripHeight = barcode.interpolate({
    inputRange: [0, 1],
    outputRange: [0, BARCODE_TRANSPARENT_HEIGHT],
  });

  return (
    <View style={styles.root} testID="ScreenLight">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          <Animated.View style={[styles.logo, { opacity: title }]}>
            <ImageLogoText width={150} color={AppColors.white} />
          </Animated.View>
          <View style={styles.lineBox}>
            <Animated.View style={[styles.line, { width: lineWidth }]} />
          </View>
          {cashback !== '' ? (
            <Animated.View style={[styles.cashbackRow, { opacity: bonus }]} testID="ScreenLight.cashback">
              <Text style={[cashbackLabelStyle.style, styles.cashbackLabel]}>
                {AppTranslates.simpleCashbackLabel.upper}
              </Text>
              <View style={styles.cashbackValue}>
                <Text style={cashbackStyle.style}>{cashback}</Text>
                {state.isCashbackContainsCoin ? (
                  <View style={styles.coin}>
                    <IconPoints width={20} color={AppColors.white} />
                  </View>
                ) : null}
              </View>
            </Animated.View>
          ) : null}
          <View style={styles.slot}>
            <Animated.View style={[styles.strip, { height: stripHeight }]} testID="ScreenLight.barcode">
              <WidgetBarcode animationText={state.animationLabel} />
            </Animated.View>
          </View>
          {state.isRepeatLocked ? (
            <View key="keyProgress" style={styles.loading} testID="keyProgress">
              <Text style={[largeStyle.style, styles.left]}>{AppTranslates.simpleLoading.upper}</Text>
              <View style={styles.progress}>
                <WidgetLinearProgress color={AppColors.orange} />
              </View>
            </View>
          ) : (
            <Animated.Text style={[largeStyle.style, styles.left, styles.error, { opacity: label }]}>
              {AppTranslates.simpleError.upper}
            </Animated.Text>
          )}
          <View style={styles.spacer} />
          {state.isRepeatLocked ? null : (
            <View style={styles.buttons}>
              <WidgetButton
                testID="ScreenLight.retry"
                text={AppTranslates.simpleRetry.upper}
                onTap={() => state.onRepeatClicked()}
                backgroundColor={AppColors.orange}
                borderColor={AppColors.orange}
                animationState={state.retryButtonState}
              />
              {supportLink !== '' ? (
                <WidgetButton
                  testID="ScreenLight.support"
                  text={AppTranslates.supportTitle.upper}
                  onTap={() => state.onSupportClicked()}
                  backgroundColor="transparent"
                  borderColor={AppColors.white}
                  animationState={state.supportButtonState}
                />
              ) : null}
            </View>
          )}
        </ScrollView>
      </SafeAreaView>
      <ScreenBarcodeWrapper />
    </View>
  );
}

/**
 * Some of these styles work together. flexGrow on content lets a short page fill the screen while
 * a long one still scrolls, and the spacer takes the leftover height, pushing the buttons to the
 * bottom with a gap of at least 25. The strip hides its overflow so that the barcode is cut off at
 * the current height while it opens. Both loading and error use the same margins, so the status
 * text keeps its place when they swap.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  safe: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 20, paddingBottom: 25 },
  logo: { alignItems: 'center', paddingBottom: 20 },
  lineBox: { marginHorizontal: 25, alignItems: 'flex-start' },
  line: { height: 2, backgroundColor: AppColors.white },
  cashbackRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 25,
    marginTop: 20,
  },
  cashbackLabel: { flex: 1, marginRight: 12 },
  cashbackValue: { flexDirection: 'row', alignItems: 'center' },
  coin: { marginLeft: 6 },
  slot: { height: BARCODE_TRANSPARENT_HEIGHT, marginTop: 20 },
  strip: { backgroundColor: AppColors.white, overflow: 'hidden' },
  left: { textAlign: 'left' },
  error: { marginHorizontal: 25, marginTop: 25 },
  loading: { marginHorizontal: 25, marginTop: 25 },
  progress: { marginTop: 20 },
  spacer: { flex: 1, minHeight: 25 },
  buttons: { gap: 10 },
});
