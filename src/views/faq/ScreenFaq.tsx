/*
 * Shows a list of questions that can be narrowed by tag and opened to reveal their answers. The
 * questions are loaded before the screen exists: the static opener requests them and pushes the
 * route with the result, so the component does no loading of its own. Selection, filtering and
 * taps live in the state object, and the component draws what that object currently holds. The
 * same object's scroll controller links the list to the collapsing bar above it.
 */
import React, { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Faq } from '@/app/models/faq/Faq';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import { screenRoute } from '@/support/tools/ScreenRoute';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { useViewState } from '../state/ViewState';
import { AppBarCollapsable } from '../widgets/AppBarCollapsable';

import { ScreenFaqState } from './ScreenFaqState';

/**
 * The questions travel in the route, so whoever opens the screen must have them already.
 */
export interface ScreenFaqParams {
  faqs: Faq[];
}

const chipStyle = new CustomTextStyle({ fontSize: 12, height: 1.0, fontWeight: '500' });
const tagStyle = new CustomTextStyle({ color: AppColors.whiteSoft, fontSize: 11 });
const questionStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 20, height: 1.15 });
const answerStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, height: 1.4 });

/**
 * A tag button that holds no selection of its own: it reports the tap, and the parent passes
 * isSelected back. The fill fades over 200 ms, while the text colour switches at once.
 */
function Chip({
  text,
  isSelected,
  onTap,
  testID,
}: {
  text: string;
  isSelected: boolean;
  onTap: () => void;
  testID: string;
}) {
  // Created once and kept across renders. It starts at the value for the current selection, so a
  // chip that is selected from the beginning appears filled without a fade.
  const [fill] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate background colours, so this animation has to run in
    // JavaScript.
    Animated.timing(fill, { toValue: isSelected ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [fill, isSelected]);
  // At 0 the fill is white with zero alpha, which leaves only the border and the text visible on
  // the dark screen.
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0)', AppColors.white],
  });
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      testID={testID}
    >
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <Text style={[chipStyle.style, { color: isSelected ? AppColors.ink : AppColors.white }]}>
          {text.toUpperCase()}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** The questions and answers of the member's language, filtered by tag. */
export function ScreenFaq({ route }: { route: ScreenRouteProp<'ScreenFaq'> }): React.JSX.Element {
  // The factory hands the questions from the route to the state, which then decides what is shown.
  const state = useViewState(() => new ScreenFaqState(route.params.faqs));
  // The bottom inset is added to the 120 of empty space after the last row, so an inset of 34
  // gives 154 and the last answer can scroll clear of the screen's edge.
  const insets = useSafeAreaInsets();
  // The controller needs both parts: attach gives it the list, and onScroll reports the movement.
  // The app bar receives the same controller and collapses over a distance of 175, so a list
  // without these two would leave the bar without scroll data.
  const { attach: attachList, onScroll: onListScroll } = state.scrollController;
  // The rows left by the selected tag, where null, set by the first chip, stands for no filter.
  // Row numbers in the test ids count within this filtered list, so the same question can have
  // another number under another tag. An answer is rendered only while its question is marked as
  // opened.
  const rows = state.filteredFaqs;
  return (
    <View style={styles.root} testID="ScreenFaq">
      <AppBarCollapsable
        title={AppTranslates.faqTitle.text}
        onBack={() => state.onBackClicked()}
        collapseDistance={175}
        scrollController={state.scrollController}
        opacity={1}
        color={AppColors.white}
        isTitleTapEnabled
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipsContent}
      >
        <Chip
          text={AppTranslates.faqButtonAll.text}
          isSelected={state.selectedTag === null}
          onTap={() => state.setSelectedTag(null)}
          testID="ScreenFaq.chip.all"
        />
        {state.tags.map((tag, i) => (
          <Chip
            key={`${i}.${tag}`}
            text={tag}
            isSelected={state.selectedTag === tag}
            onTap={() => state.setSelectedTag(tag)}
            testID={`ScreenFaq.chip.${i}`}
          />
        ))}
      </ScrollView>
      <ScrollView
        ref={attachList}
        onScroll={onListScroll}
        scrollEventThrottle={16}
        bounces
        testID="ScreenFaq.list"
      >
        <View style={styles.divider} />
        {rows.map((faq, i) => (
          <Pressable key={i} onPress={() => state.onFaqClicked(faq)} testID={`ScreenFaq.row.${i}`}>
            <View style={styles.row}>
              {faq.tags.length > 0 ? (
                <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                  <Text style={tagStyle.style}>{faq.tags.join('   ')}</Text>
                </ScrollView>
              ) : null}
              <Text style={[questionStyle.style, styles.question]}>{faq.question.toUpperCase()}</Text>
              {faq.isOpened ? (
                <Text style={[answerStyle.style, styles.answer]} testID={`ScreenFaq.answer.${i}`}>
                  {faq.answer}
                </Text>
              ) : null}
            </View>
            <View style={styles.divider} />
          </Pressable>
        ))}
        <View style={{ height: 120 + insets.bottom }} />
      </ScrollView>
    </View>
  );
}

/** Loads the FAQ with the progress overlay, then opens the screen with it; a failure opens nothing. */
ScreenFaq.openWithProgressDialog = function openWithProgressDialog(): void {
  // Returns at once without waiting for the answer. The dialog and the response handler are
  // attached first, and send() comes last.
  void new Request(di.get(RestClient).getFaq())
    .withProgressDialog()
    .onResponse((faqs) => {
      // The screen is pushed only from the response handler, so it always starts with a loaded
      // list.
      void di.get(ToolsNavigator).push(screenRoute('ScreenFaq', { faqs }));
    })
    .send();
};

/**
 * The chip row sets flexGrow to 0 because a ScrollView grows by default and would otherwise share
 * the screen's height with the list below it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.ink },
  chips: { flexGrow: 0 },
  chipsContent: { paddingHorizontal: 20, paddingVertical: 12, gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: AppColors.white,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  divider: { height: 1, backgroundColor: AppColors.frameFaint, marginHorizontal: 20 },
  row: { paddingHorizontal: 20, paddingVertical: 18 },
  question: { marginTop: 6 },
  answer: { marginTop: 12 },
});
