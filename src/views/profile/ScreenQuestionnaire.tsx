/*
 * Draws the member form from one view state and passes input straight back to it. Typing, gender
 * taps and the save press call methods of the state, which changes its fields and notifies, and
 * the next render reads the new values. The entrance runs the same way: the state adds step names
 * to a set over time, and the render turns membership into 0 or 1 for the widgets to animate
 * towards. No form value is held in the component itself, so what is shown and what is sent come
 * from the same fields.
 */
import React from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { ScreenQuestionnaireState } from './ScreenQuestionnaireState';
import { WidgetBirthday } from './WidgetBirthday';
import { WidgetFieldsItem } from './WidgetFieldsItem';
import { WidgetGenderRow } from './WidgetGenderRow';

const saveStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 16, fontWeight: '500' });

/** The new member's questionnaire, saved with one button; then the home screen. */
export function ScreenQuestionnaire({
  route,
}: {
  /**
   * Without a route the state gets an empty parameter object: no bank data to fill in and no back
   * button, since isCanPop then falls back to false.
   */
  route?: ScreenRouteProp<'ScreenQuestionnaire'>;
}): React.JSX.Element {
  const state = useViewState(() => new ScreenQuestionnaireState(route?.params ?? {}));
  // The top inset pads the fixed root, while the bottom one goes into the scroll content, so the
  // form can scroll under the bottom edge and still end clear of it: an inset of 34 gives 64 of
  // padding.
  const insets = useSafeAreaInsets();
  // The argument type is taken from the state's set, so a misspelt step name fails to compile
  // instead of leaving its part hidden for good.
  const r = (step: Parameters<ScreenQuestionnaireState['revealed']['has']>[0]) =>
    state.revealed.has(step) ? 1 : 0;
  // One step brings in both the header title and the first name's label; the header gets the
  // animated value, the field row the plain 0 or 1.
  const title = useAnimatedNumber(r('title'));
  // Two conditions share one opacity: 0 until the button step, then 0.2 while the form is not
  // ready and 1 once it is. A name cut from two letters to one therefore fades the button from 1
  // back to 0.2.
  const button = useAnimatedNumber(r('button') * (state.isReady ? 1 : 0.2));
  // Opacity alone would not stop a press, so the button is also disabled by the same isReady, and
  // its testID changes with it to let a test tell the two states apart. An undefined onBack is how
  // the header learns that there is nowhere to go back to.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="ScreenQuestionnaire">
      <ScreenHeader
        title={AppTranslates.questionnaireTitle.upper}
        onBack={state.isCanPop ? () => state.onBack() : undefined}
        titleOpacity={title}
      />
      <ScrollView
        // With the keyboard open the first tap reaches the button; a tap beside the controls ends input.
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 30 }]}
      >
        <View>
          <WidgetFieldsItem
            testID="ScreenQuestionnaire.firstName"
            label={AppTranslates.questionnaireFirstname.text}
            labelReveal={r('title')}
            fieldReveal={r('firstNameLine')}
            value={state.firstName}
            onChangeText={(t) => state.onFirstNameChanged(t)}
            onFocusChanged={() => undefined}
            savedReveal={0}
            isRequired
            isError={state.isFirstNameError}
          />
          <WidgetFieldsItem
            testID="ScreenQuestionnaire.lastName"
            label={AppTranslates.questionnaireLastname.text}
            labelReveal={r('lastNameLabel')}
            fieldReveal={r('lastNameLine')}
            value={state.lastName}
            onChangeText={(t) => state.onLastNameChanged(t)}
            onFocusChanged={() => undefined}
            savedReveal={0}
          />
          <WidgetBirthday controller={state.birthday} view={state.birthdayView} {...state.startParts} />
          <WidgetGenderRow
            labelReveal={r('genderLabel')}
            savedReveal={0}
            femaleText={AppTranslates.questionnaireGenderFemale.text}
            maleText={AppTranslates.questionnaireGenderMale.text}
            labelText={AppTranslates.questionnaireGender.text}
            savedText=""
            item1Reveal={r('genderItem1')}
            item2Reveal={r('genderItem2')}
            onTap={(value) => state.onGenderTap(value)}
            chosen={state.gender}
          />
          <Animated.View style={[styles.saveFrame, { opacity: button }]}>
            <Pressable
              disabled={!state.isReady}
              onPress={() => state.onSave()}
              style={styles.save}
              testID={state.isReady ? 'ScreenQuestionnaire.save' : 'ScreenQuestionnaire.save.disabled'}
            >
              <Text style={saveStyle.style}>{AppTranslates.questionnaireSave.upper}</Text>
            </Pressable>
          </Animated.View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingHorizontal: 25 },
  saveFrame: { marginTop: 40 },
  save: {
    height: 56,
    borderRadius: 30,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
