/*
 * Draws the dark start screen from a ScreenStartState: the logo, a spinner below and, for a member
 * with sign-in data, a barcode strip and a running line of text. The state supplies target numbers
 * for the opacity and the logo's margins, and `useAnimatedNumber` turns them into animated values,
 * so the component does no timing itself. The finished content passes through the debug service's
 * overlay before it is returned.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Country } from '@/app/models/localizations/Country';
import { ServiceDebug } from '@/app/services/ServiceDebug';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { WidgetBarcode } from '../barcode/WidgetBarcode';
import { useViewState } from '../state/ViewState';
import { ImageLogoText } from '../widgets/ImageLogoText';
import { TextScroll, TextScrollMode } from '../widgets/TextScroll';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';
import { WidgetLoadingSpinner } from '../widgets/WidgetLoadingSpinner';

import { ScreenStartState } from './ScreenStartState';

const runningTextStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, height: 1.2 });

/**
 * May be left out altogether: a retry on the offline card without a token opens this screen with
 * no parameters.
 */
export interface ScreenStartParams {
  /** The country chosen in the profile's country change; the signed-out road goes straight to it. */
  targetCountry?: Country;
}

/**
 * The first screen, and the one every sign-out returns to: the logo intro on the dark screen while
 * the services start and the start-up decides where to go.
 */
export function ScreenStart({ route }: { route?: ScreenRouteProp<'ScreenStart'> }): React.JSX.Element {
  const params: ScreenStartParams = route?.params ?? {};
  const state = useViewState(() => new ScreenStartState({ targetCountry: params.targetCountry ?? null }));
  // One opacity drives the logo, the barcode strip and the running text, so they fade together;
  // the spinner follows its own state.
  const opacity = useAnimatedNumber(state.animationOpacity);
  const logoTop = useAnimatedNumber(state.animationLogoTop);
  const logoBottom = useAnimatedNumber(state.animationLogoBottom);

  const hasAuthData = state.hasAuthData;
  // A stored phone without sign-in data counts as no phone, and an empty phone leaves the barcode
  // out. An older token with a phone therefore shows the logo and the spinner only.
  const phone = hasAuthData ? state.phone : '';
  const content = (
    <View style={styles.root} testID="ScreenStart">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <View style={styles.centre}>
          <Animated.View style={{ opacity, marginTop: logoTop, marginBottom: logoBottom }}>
            <ImageLogoText width={150} color={AppColors.white} />
          </Animated.View>
          {phone !== '' ? (
            <Animated.View style={[styles.strip, { opacity }]} testID="ScreenStart.barcode">
              <WidgetBarcode animationText={1.0} />
            </Animated.View>
          ) : null}
          {hasAuthData && state.loaderText !== '' ? (
            <Animated.View style={[styles.runningText, { opacity }]}>
              <TextScroll
                text={state.loaderText}
                style={runningTextStyle.style}
                mode={TextScrollMode.endless}
                velocity={80}
                textAlign="center"
                testID="ScreenStart.loaderText"
              />
            </Animated.View>
          ) : null}
        </View>
        <View style={styles.spinner}>
          <WidgetLoadingSpinner state={state.spinnerState} size={20} testID="ScreenStart.spinner" />
        </View>
      </SafeAreaView>
    </View>
  );
  return di.get(ServiceDebug).overlay(content);
}

/**
 * `centre` takes the free height, which keeps the spinner at the bottom edge. The strip and the
 * running text stretch across the full width although `centre` aligns its children to the middle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  safe: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { marginTop: 40, height: 42, alignSelf: 'stretch', backgroundColor: AppColors.white },
  runningText: { marginTop: 24, alignSelf: 'stretch', paddingHorizontal: 25 },
  spinner: { alignItems: 'center', paddingBottom: 40 },
});
