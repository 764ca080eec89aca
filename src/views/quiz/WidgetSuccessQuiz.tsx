/*
 * Draws the dialog shown after points are awarded: a picture, the award, a balance row that fades
 * in and a button that unfolds. WidgetSuccessQuizState holds only target values and changes them
 * at fixed times after the first frame; each change renders again, and useAnimatedNumber moves the
 * drawn value towards the new target. The last step switches the counter from the old total to the
 * member's current one, which starts the count.
 */
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { AppIcon } from '../widgets/AppIcon';
import { HapticWidget } from '../widgets/HapticWidget';
import { SheetRouteFrame } from '../widgets/SheetRouteFrame';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';
import { WidgetAnimatedCounter } from '../widgets/WidgetAnimatedCounter';

import { WidgetSuccessQuizState } from './WidgetSuccessQuizState';

const smallStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, fontWeight: '500' });
const titleStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 40,
  fontWeight: '500',
  height: 1,
});
const balanceStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, fontWeight: '500' });
const counterStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 40, fontWeight: '500' });
const buttonStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 16, fontWeight: '500' });
/**
 * Together with the state's reveal times this sets the overlap. The balance fades from 360 to 660
 * ms, the button widens from 500 to 800, gains height from 800 to 1100, and its label fades in
 * from 940 to 1240.
 */
const ANIMATION_MS = 300;
/**
 * Both the drawn size and the viewBox side, so one drawing unit is one layout unit. The circles
 * around the centre follow this number, but the wallet and coins have fixed coordinates that fit
 * 320, so a new value means moving them too.
 */
const PICTURE = 320;

export interface WidgetSuccessQuizProps {
  /**
   * Used for the title alone; it is never added to the balance here. The counter reads the new
   * total from ServiceAppData, so the caller must book the points before opening the dialog, as
   * WidgetQuizState does.
   */
  award: number;
  /**
   * Has to be read before the award is booked, otherwise the counter starts at its end value. With
   * 1000 here and 150 booked, it runs from 1000 to 1150.
   */
  pointsBefore: number;
  close: () => void;
}

/** The balance picture: a wallet with coins inside a ringed circle. */
function BalancePicture(): React.JSX.Element {
  // With a centre of 160, the green stroke covers radii 140 to 160 and meets the edge of the dark
  // disc. The white stroke covers 157 to 160, so it ends exactly at the picture's edge; it is
  // drawn after the green one to stay on top.
  const c = PICTURE / 2;
  return (
    <Svg width={PICTURE} height={PICTURE} viewBox={`0 0 ${PICTURE} ${PICTURE}`}>
      <Circle cx={c} cy={c} r={c - 20} fill={AppColors.black} opacity={0.1} />
      <Circle cx={c} cy={c} r={c - 10} stroke={AppColors.green} strokeWidth={20} fill="none" />
      <Circle cx={c} cy={c} r={c - 1.5} stroke={AppColors.white} strokeWidth={3} fill="none" />
      <Rect
        x={70}
        y={125}
        width={180}
        height={110}
        rx={18}
        stroke={AppColors.white}
        strokeWidth={6}
        fill="none"
      />
      <Rect
        x={190}
        y={160}
        width={60}
        height={40}
        rx={12}
        stroke={AppColors.white}
        strokeWidth={6}
        fill="none"
      />
      <Circle cx={212} cy={180} r={6} fill={AppColors.white} />
      <Circle cx={120} cy={100} r={26} stroke={AppColors.white} strokeWidth={6} fill="none" />
      <Circle cx={175} cy={85} r={22} stroke={AppColors.white} strokeWidth={6} fill="none" />
      <Path d="M112 100 h16 M120 92 v16" stroke={AppColors.white} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}

/** Thanks the member for points just awarded; the balance counts up from its old total. */
export function WidgetSuccessQuiz({ award, pointsBefore, close }: WidgetSuccessQuizProps): React.JSX.Element {
  // The state starts the reveal itself from initState, so nothing here has to trigger it.
  const state = useViewState(() => new WidgetSuccessQuizState(award, pointsBefore, close));
  const balance = useAnimatedNumber(state.balanceOpacity, ANIMATION_MS);
  // Runs from 0 to 1 and is mapped to a percentage of the row, with 500 as the upper limit.
  const width = useAnimatedNumber(state.buttonWidth, ANIMATION_MS);
  // Starts at 0.15, which maps to a strip 7.5 high with a bottom margin of 42.5. Height and margin
  // add up to 50 at every moment, so the button grows without changing the space it takes.
  const height = useAnimatedNumber(state.buttonHeight, ANIMATION_MS);
  // The label comes last, once the button has its full width, so it is not seen cut short on a
  // narrow strip.
  const text = useAnimatedNumber(state.buttonTextOpacity, ANIMATION_MS);
  return (
    <View style={styles.root} testID="WidgetSuccessQuiz">
      <View style={styles.picture}>
        <BalancePicture />
      </View>
      <View style={styles.gap20} />
      <Text style={smallStyle.style}>{AppTranslates.quizSuccessTitle.upper}</Text>
      <View style={styles.gap20} />
      <Text style={titleStyle.style} testID="WidgetSuccessQuiz.title">
        {`${AppTranslates.quizSuccessTitlePrefix.upper}\n${award} ${AppTranslates.pluralBonus(award).toUpperCase()}`}
      </Text>
      <View style={styles.gap20} />
      <Animated.View style={{ opacity: balance }} testID="WidgetSuccessQuiz.balance">
        <View style={styles.line} />
        <View style={styles.gap18} />
        <View style={styles.row}>
          <Text style={[balanceStyle.style, styles.flex]}>
            {AppTranslates.dishPointsCancelSuccessBalance.upper}
          </Text>
          <WidgetAnimatedCounter
            style={counterStyle.style}
            value={state.shownTotal}
            durationMs={3000}
            testID="WidgetSuccessQuiz.counter"
          />
          <View style={styles.icon}>
            <AppIcon icon="assets/icons/points.svg" width={11} color={AppColors.white} />
          </View>
        </View>
      </Animated.View>
      <View style={styles.gap40} />
      <View style={styles.buttonRow}>
        <Animated.View
          style={{
            width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
            maxWidth: 500,
            height: height.interpolate({ inputRange: [0, 1], outputRange: [0, 50] }),
            marginBottom: height.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }),
          }}
        >
          <HapticWidget
            onTap={() => state.onEnterTap()}
            style={styles.button}
            testID="WidgetSuccessQuiz.enter"
          >
            <Animated.Text numberOfLines={1} style={[buttonStyle.style, { opacity: text }]}>
              {AppTranslates.quizSuccessEnter.upper}
            </Animated.Text>
          </HapticWidget>
        </Animated.View>
      </View>
      <View style={styles.gap40} />
    </View>
  );
}

/** What the points-awarded dialog's route carries. */
export type WidgetSuccessQuizParams = Pick<WidgetSuccessQuizProps, 'award' | 'pointsBefore'>;

/** The points-awarded dialog as a route of its own in the shared bottom sheet. */
export function WidgetSuccessQuizRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetSuccessQuiz'>;
}): React.JSX.Element {
  // Missing values become 0: the title then reads an award of zero, and the count starts from
  // zero.
  const params: Partial<WidgetSuccessQuizParams> = route.params;
  return (
    <SheetRouteFrame
      route={route}
      options={{ topPadding: 24, isInnerScroll: false }}
      builder={(close) => (
        <WidgetSuccessQuiz award={params.award ?? 0} pointsBefore={params.pointsBefore ?? 0} close={close} />
      )}
    />
  );
}

/**
 * The fixed height of buttonRow keeps the content below in place while the button unfolds, and the
 * hidden overflow of the button clips its label while the strip is still lower than the text.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: AppColors.green, paddingHorizontal: 25, paddingTop: 60 },
  picture: { alignItems: 'center' },
  gap18: { height: 18 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  line: { height: 2, borderRadius: 4, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  icon: { marginLeft: 6 },
  buttonRow: { height: 50, alignItems: 'center' },
  button: {
    flex: 1,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
