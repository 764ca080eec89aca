/*
 * Renders the update page and sends its ways forward through one ScreenUpdateState. The route's
 * params build that state, the state's status chooses between a page with a postpone button and
 * one without, and both buttons call back into it. The back button and back gesture never reach
 * the navigator directly: a beforeRemove listener cancels them and calls onCancelTap, the same
 * handler as the postpone button. When that handler agrees to leave, it sets isLeaving first and
 * then pops, and the listener lets this second removal through.
 */
import type { NavigationProp } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import type { RootParamList } from '@/support/tools/ToolsNavigator';
import { VersionInfo, VersionStatus } from '@/support/tools/ToolsVersionChecker';

import { WidgetBarcode } from '../barcode/WidgetBarcode';
import { useViewState } from '../state/ViewState';
import { ImageLogoText } from '../widgets/ImageLogoText';

import { ScreenUpdateState } from './ScreenUpdateState';

const infoStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 12, height: 1.35 });
const labelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, height: 1.2 });
const versionStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 40, height: 1.0 });
const textStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 18, height: 1.2 });
const buttonStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 20, height: 1.0 });

/** Actions that leave the screen without its own handlers: the back button and the back gesture. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export interface ScreenUpdateParams {
  /**
   * Its status decides whether the postpone button is drawn and whether a back action can leave;
   * its minimumVersion is the large version text.
   */
  versionInfo: VersionInfo;
  /**
   * Runs after the screen's own pop has been requested, at most once for each state, and not at
   * all for an unsupported version.
   */
  onContinue: () => void;
}

/**
 * The installed app is older than the country asks for: a link to the store, the loyalty barcode
 * so the member can still collect points, and, for a merely recommended update, a way past.
 */
export function ScreenUpdate({
  route,
  navigation,
}: {
  /**
   * Both props are optional, so the screen also renders outside a navigator; the state then gets
   * the fallback values below and no back listener is attached.
   */
  route?: ScreenRouteProp<'ScreenUpdate'>;
  navigation?: NavigationProp<RootParamList>;
}): React.JSX.Element {
  // Partial makes the compiler demand a fallback for each param, since a missing route yields an
  // empty object here.
  const params: Partial<ScreenUpdateParams> = route?.params ?? {};
  const state = useViewState(
    () =>
      new ScreenUpdateState(
        params.versionInfo ?? new VersionInfo(VersionStatus.actual, '', '', '', ''),
        params.onContinue ?? (() => undefined),
      ),
  );

  // The function returned by addListener is handed to React as the cleanup, so a change of
  // navigation or state removes the old listener before a new one is added, and unmounting removes
  // the last.
  useEffect(() => {
    if (!navigation) return;
    // The back action never closes the screen by itself: it takes the postpone road instead.
    return navigation.addListener('beforeRemove', (e) => {
      // The isLeaving test lets through the pop that onCancelTap itself starts; without it that
      // pop would be cancelled here too, and the repeated onCancelTap would return early, leaving
      // the member stuck. Actions outside BACK_ACTIONS, such as a reset, remove the screen without
      // running onContinue.
      if (state.isLeaving || !BACK_ACTIONS.has(e.data.action.type)) return;
      // The original action is cancelled for both statuses. A postponable update then leaves
      // through a new pop from onCancelTap, while for an unsupported one onCancelTap returns at
      // once and the screen stays.
      e.preventDefault();
      state.onCancelTap();
    });
  }, [navigation, state]);

  // Besides hiding the postpone button, this moves the text below the version down by exactly the
  // room that button would take: its height of 50 plus its top margin of 10 is 60, and 134 - 74 =
  // 60. Change these numbers together.
  const unsupported = state.isUnsupported;
  return (
    <View style={styles.root} testID="ScreenUpdate">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <View style={styles.logo}>
          <ImageLogoText width={150} color={AppColors.white} />
        </View>
        <View style={styles.barcodeBox}>
          <WidgetBarcode isDrawText textAlignment="topLeft" />
        </View>
        <Text style={[infoStyle.style, styles.info]}>{AppTranslates.updateTextInfo.upper}</Text>
        <View style={styles.line} />
        <View style={styles.versionRow}>
          <Text style={[labelStyle.style, styles.versionLabel]}>{AppTranslates.updateLabel2.upper}</Text>
          <Text style={versionStyle.style} testID="ScreenUpdate.version">
            {state.versionInfo.minimumVersion.toUpperCase()}
          </Text>
        </View>
        <Text style={[textStyle.style, { marginTop: unsupported ? 134 : 74 }]}>
          {AppTranslates.updateText.upper}
        </Text>
        <Pressable
          testID="ScreenUpdate.update"
          accessibilityRole="button"
          onPress={() => state.onUpdateCLicked()}
          style={({ pressed }) => [styles.button, styles.update, pressed && styles.pressed]}
        >
          <Text style={buttonStyle.style}>{AppTranslates.updateButtonUpdate.upper}</Text>
        </Pressable>
        {unsupported ? null : (
          <Pressable
            testID="ScreenUpdate.later"
            accessibilityRole="button"
            onPress={() => state.onCancelTap()}
            style={({ pressed }) => [styles.button, styles.later, pressed && styles.pressed]}
          >
            <Text style={buttonStyle.style}>{AppTranslates.updateButtonCancel.upper}</Text>
          </Pressable>
        )}
      </SafeAreaView>
    </View>
  );
}

/**
 * The barcode box is the one flexible child, so it absorbs the height the fixed parts leave, down
 * to 120. In the button arrays the later entry wins: "later" replaces the shared top margin of 25
 * with 10. A radius of 25 on a height of 50 gives fully rounded ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  safe: { flex: 1, paddingHorizontal: 25, paddingBottom: 25 },
  logo: { alignItems: 'center', paddingTop: 20, paddingBottom: 25 },
  barcodeBox: {
    flex: 1,
    minHeight: 120,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  info: { marginTop: 20 },
  line: { height: 2, backgroundColor: AppColors.white, marginVertical: 15 },
  versionRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  versionLabel: { flex: 1, marginRight: 12, paddingBottom: 4 },
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', marginTop: 25 },
  update: { backgroundColor: AppColors.orange },
  later: { marginTop: 10, backgroundColor: 'transparent', borderWidth: 2, borderColor: AppColors.white },
  pressed: { opacity: 0.8 },
});
