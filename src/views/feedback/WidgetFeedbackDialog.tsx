/*
 * Draws the rating dialog from a WidgetFeedbackState and passes taps and typed text back to it;
 * the component keeps no rating data of its own. Without stars it shows the title, the stars and a
 * close button. With a rating the stars move above the title, and the tags, the comment field and
 * a send button appear. Three numbers of the state drive the button's entrance, each eased here
 * into an animated value. The route component wraps the dialog in the sheet frame, which supplies
 * the function that closes it.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { AppIcon } from '../widgets/AppIcon';
import { HapticWidget } from '../widgets/HapticWidget';
import { SheetRouteFrame } from '../widgets/SheetRouteFrame';
import { WidgetEmojisDialog } from '../widgets/WidgetEmojisDialog';

import { COMMENT_MAX_LENGTH, WidgetFeedbackState, type WidgetFeedbackParams } from './WidgetFeedbackState';

const subtitleStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 14,
  fontWeight: '500',
  height: 18 / 14,
});
const titleStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 30,
  fontWeight: '500',
  height: 1,
});
const tagStyle = new CustomTextStyle({ fontSize: 12, fontWeight: '500', height: 16 / 12 });
const fieldStyle = new CustomTextStyle({ color: AppColors.background, fontSize: 14, height: 18 / 14 });
const countStyle = new CustomTextStyle({ color: AppColors.grey, fontSize: 12, height: 16 / 12 });
const buttonStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 16,
  fontWeight: '500',
  height: 1,
});
/**
 * Counted from the start of the state's replay, the width moves from 200 to 500 ms, the height
 * from 500 to 800 and the label's opacity from 650 to 950. The height starts as the width ends,
 * while the label fades in over the growing button; another duration here shifts that fit.
 */
const ANIMATION_MS = 300;

export interface WidgetFeedbackDialogProps extends WidgetFeedbackParams {
  /** Closes the dialog. */
  close: () => void;
}

/** One animated number of the button's entrance, following the state's value. */
function useEased(target: number): Animated.Value {
  // The initialiser runs once, so the value starts at the first target and survives later renders.
  // Creating it in the render body would restart the motion each time.
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    // The native driver cannot animate width, height or margins, so the values are driven from
    // JavaScript. Starting a timing on a value stops the one still running on it and goes on from
    // the point reached, so a changed target causes no jump.
    Animated.timing(value, {
      toValue: target,
      duration: ANIMATION_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  }, [target, value]);
  return value;
}

/** Rates a past order with stars, up to four reason tags and a comment. */
export function WidgetFeedbackDialog({ close, ...params }: WidgetFeedbackDialogProps): React.JSX.Element {
  // The emoji function is set before the state is handed out, because its default does nothing and
  // the burst after a send would be missing. close is split off from the props, so params holds
  // just the order data.
  const state = useViewState(() => {
    const made = new WidgetFeedbackState(params, close);
    made.showEmojis = (emoji) => WidgetEmojisDialog.show(emoji);
    return made;
  });
  const width = useEased(state.animationButtonWidth);
  const height = useEased(state.animationButtonHeight);
  const opacity = useEased(state.animationButtonOpacity);

  // Stars up to the count are opaque and the others dimmed: a count of 3 gives opacity 1 to stars
  // 1 to 3 and 0.4 to 4 and 5.
  const stars = (
    <View style={styles.stars}>
      {[1, 2, 3, 4, 5].map((n) => (
        <HapticWidget key={n} testID={`star${n}`} onTap={() => state.onStarTap(n)}>
          <View style={{ opacity: n <= state.starsCount ? 1 : 0.4, padding: 4 }}>
            <AppIcon icon="assets/icons/star.svg" width={36} color={AppColors.white} />
          </View>
        </HapticWidget>
      ))}
    </View>
  );
  // Built once here because its place depends on the rating: above the stars before one, below
  // them after. The icon beside the texts goes away with the first star.
  const title = (
    <View style={styles.titleRow}>
      <View style={styles.titleTexts}>
        <Text style={subtitleStyle.style} testID="WidgetFeedbackDialog.subtitle">
          {state.getSubtitleText()}
        </Text>
        <Text style={[titleStyle.style, styles.title]} testID="WidgetFeedbackDialog.title">
          {state.getTitleText()}
        </Text>
      </View>
      {state.starsCount === 0 ? (
        <AppIcon icon="assets/icons/order_status_done.svg" width={32} color={AppColors.white} />
      ) : null}
    </View>
  );
  // Without stars this is true, so the close button works straight away. With 1 to 3 stars the
  // button stays dimmed and has no tap handler until there is a tag or a comment.
  const enabled = state.isButtonEnable();
  // At the starting height of 0.15 the box is 7.5 high with a bottom margin of 42.5; at 1 it is 50
  // high with no margin. The two add up to 50 all the way, so the growing button does not shift
  // the content above it.
  const button = (
    <Animated.View
      style={[
        styles.buttonBox,
        {
          width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
          height: height.interpolate({ inputRange: [0, 1], outputRange: [0, 50] }),
          marginBottom: height.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }),
        },
      ]}
    >
      <HapticWidget
        testID="WidgetFeedbackDialog.button"
        style={[styles.button, { opacity: enabled ? 1 : 0.2 }]}
        onTap={
          enabled
            ? () => (state.starsCount === 0 ? state.onButtonCancelTap() : void state.onButtonSendTap())
            : undefined
        }
      >
        <Animated.Text style={[buttonStyle.style, { opacity }]}>
          {
            (state.starsCount === 0 ? AppTranslates.feedbackButtonClose : AppTranslates.feedbackButtonSend)
              .upper
          }
        </Animated.Text>
      </HapticWidget>
    </Animated.View>
  );
  // Two rows of two. The test ids count from 1 across both rows: the first tag of the second row
  // has r = 1 and i = 0, so it is tag 1 * 2 + 0 + 1 = 3.
  const tags = [state.feedbackTags.slice(0, 2), state.feedbackTags.slice(2, 4)];
  // The dialog takes no touches during a send, on top of the state's own isSending checks. With
  // the keyboard open, "handled" lets a tap on a tag or the button count at once; otherwise the
  // first tap would just close the keyboard.
  return (
    <View
      style={[styles.root, { backgroundColor: state.colorBackground() }]}
      pointerEvents={state.isSending ? 'none' : 'auto'}
      testID="WidgetFeedbackDialog"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {state.starsCount === 0 ? (
          <>
            {title}
            {stars}
          </>
        ) : (
          <>
            {stars}
            {title}
            {tags.map((row, r) => (
              <View key={r} style={styles.tagRow}>
                {row.map((tag, i) => {
                  // Selection goes by the tag's text and not its position. The upper case below is
                  // for display only; the state keeps and sends the text as the promotion gives
                  // it.
                  const selected = state.selectedTags.includes(tag);
                  return (
                    <HapticWidget
                      key={i}
                      style={styles.tagCell}
                      testID={`WidgetFeedbackDialog.tag${r * 2 + i + 1}`}
                      onTap={() => state.onTagTap(tag)}
                    >
                      <View style={[styles.tag, selected ? styles.tagSelected : null]}>
                        <Text
                          style={[
                            tagStyle.style,
                            { color: selected ? AppColors.background : AppColors.white },
                          ]}
                        >
                          {tag.toUpperCase()}
                        </Text>
                      </View>
                    </HapticWidget>
                  );
                })}
              </View>
            ))}
            <View style={styles.field}>
              <TextInput
                testID="WidgetFeedbackDialog.comment"
                style={[fieldStyle.style, styles.input]}
                value={state.comment}
                onChangeText={(t) => state.onCommentChanged(t)}
                placeholder={AppTranslates.reviewFieldHint.text}
                placeholderTextColor={AppColors.grey}
                maxLength={COMMENT_MAX_LENGTH}
                multiline
                numberOfLines={10}
              />
              <Text style={[countStyle.style, styles.count]} testID="WidgetFeedbackDialog.count">
                {String(state.commentLeft)}
              </Text>
            </View>
          </>
        )}
        {button}
      </ScrollView>
    </View>
  );
}

/** The dialog as a route of its own, in the general dialog frame. */
export function WidgetFeedbackDialogRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetFeedbackDialog'>;
}): React.JSX.Element {
  const { params } = route;
  return (
    <SheetRouteFrame
      route={route}
      options={{ isClear: true, topPadding: 24, isInnerScroll: false }}
      builder={(close) => <WidgetFeedbackDialog {...params} close={close} />}
    />
  );
}

/**
 * buttonBox hides its overflow so that the label does not stick out while the box is still small,
 * and its maxWidth caps the full width at 500 on wide screens.
 */
const styles = StyleSheet.create({
  root: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  content: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 20 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  titleTexts: { flex: 1 },
  title: { marginTop: 10 },
  tagRow: { flexDirection: 'row', marginTop: 10 },
  tagCell: { flex: 1, marginHorizontal: 4 },
  tag: {
    minHeight: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: AppColors.white,
    paddingHorizontal: 10,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagSelected: { backgroundColor: AppColors.white },
  field: { marginTop: 20, borderRadius: 20, backgroundColor: AppColors.white, padding: 14 },
  input: { minHeight: 80, textAlignVertical: 'top', padding: 0, outlineStyle: 'none' } as object,
  count: { alignSelf: 'flex-end', marginTop: 6 },
  buttonBox: { alignSelf: 'center', maxWidth: 500, marginTop: 30, overflow: 'hidden' },
  button: {
    flex: 1,
    borderRadius: 20,
    backgroundColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
