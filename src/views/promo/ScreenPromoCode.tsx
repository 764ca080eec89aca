/*
 * Draws the promo-code entry screen and leaves the logic to ScreenPromoCodeState: text, error,
 * history, promotions and the button's state come from it, and the field, chips and button hand
 * their events back. Typed text goes to onTextChanged and returns as the field's value after the
 * state notifies. A history chip and the button both end in the state's onButtonTap, which sends
 * the cleaned code and opens the promotion it belongs to. The cards below get the visible state
 * from the start, with no staged reveal.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { AppBarCollapsable } from '../widgets/AppBarCollapsable';

import { PromoDivider } from './PromoDivider';
import { PROMO_CODE_MAX_LENGTH, ScreenPromoCodeState } from './ScreenPromoCodeState';
import { WidgetPromo } from './WidgetPromo';
import { WidgetPromoAnimationState } from './WidgetPromoAnimationState';

/**
 * The state puts this code in the field one frame after it starts and applies it without a tap.
 * The text is cut to 34 characters first, and to 32 once it is cleaned for sending.
 */
export interface ScreenPromoCodeParams {
  /** The code the field starts with. */
  code: string;
}

/** Typing a promo code: the field, the last accepted codes and the member's promo-code promotions. */
export function ScreenPromoCode({ route }: { route: ScreenRouteProp<'ScreenPromoCode'> }): React.JSX.Element {
  // A route without a code gives the state an empty string, for which it skips the lookup at start
  // and leaves the field blank.
  const state = useViewState(() => new ScreenPromoCodeState(route.params.code ?? ''));
  // Cards are told their width as a number: the content has 20 of padding on both sides, so a
  // window 390 wide gives cards of 350.
  const { width } = useWindowDimensions();
  // The state counts the text as typed, blanks and dashes included: "--AB" has four characters and
  // enables the button, though "AB" is what gets sent. A history chip or a code from the route
  // goes straight to onButtonTap, past this check.
  const enabled = state.isButtonEnabled;
  // The field takes 34 characters, two over the longest code, so a leading "--" still leaves room
  // for a full code of 32. A history chip passes on the stored code unchanged; its capitals are
  // for display.
  return (
    <View style={styles.root} testID="ScreenPromoCode">
      <AppBarCollapsable
        title={AppTranslates.enterPromoCodeTitle.text}
        onBack={() => state.onBack()}
        collapseDistance={175}
        color={AppColors.white}
        backgroundColor={AppColors.background}
        testID="ScreenPromoCode.appBar"
      />
      <ScrollView bounces keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.label}>{AppTranslates.enterPromoCodeLabel.text.toUpperCase()}</Text>
        <View style={styles.hintRow}>
          <Text style={styles.hint}>{AppTranslates.enterPromoCodeFieldHint.text}</Text>
          <Text style={styles.error} testID="ScreenPromoCode.error">
            {state.errorText}
          </Text>
        </View>
        <TextInput
          value={state.text}
          onChangeText={(t) => state.onTextChanged(t)}
          autoFocus
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={PROMO_CODE_MAX_LENGTH + 2}
          style={styles.field}
          testID="ScreenPromoCode.field"
        />
        <PromoDivider />
        {state.promoHistoryList.length > 0 ? (
          <View style={styles.history} testID="ScreenPromoCode.history">
            {state.promoHistoryList.map((code) => (
              <Pressable
                key={code}
                style={styles.chipHit}
                onPress={() => state.onHistoryTap(code)}
                testID={`ScreenPromoCode.history.${code}`}
              >
                <View style={styles.chip}>
                  <Text style={styles.chipText}>{code.toUpperCase()}</Text>
                </View>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Pressable
          onPress={enabled ? () => state.onButtonTap() : undefined}
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          style={[styles.button, enabled ? styles.buttonOn : styles.buttonOff]}
          testID="ScreenPromoCode.button"
        >
          <Text style={[styles.buttonText, { color: enabled ? AppColors.white : AppColors.grey }]}>
            {AppTranslates.enterPromoCodeButton.text.toUpperCase()}
          </Text>
        </Pressable>
        <View style={styles.cards}>
          {state.promotions.map((p) => (
            <WidgetPromo
              key={p.id}
              promotion={p}
              animationState={WidgetPromoAnimationState.visible}
              width={width - 40}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A chip's tap area is 20 of height plus twice 10 of padding, which makes 40. The margins of -10
 * take the same 20 back, so a row is laid out as 20 high; a change to the padding needs the same
 * change to the margin.
 */
const styles = StyleSheet.create({
  // The chip is drawn small; it takes taps on at least 40 in height, the rows keep their spacing.
  chipHit: { paddingVertical: 10, marginVertical: -10, minWidth: 40, justifyContent: 'center' },
  root: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  label: { color: AppColors.white, fontSize: 30, marginTop: 10 },
  hintRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 30 },
  hint: { color: AppColors.white, fontSize: 12 },
  error: { color: AppColors.red, fontSize: 12 },
  field: { color: AppColors.white, fontSize: 30, paddingVertical: 8 },
  history: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: 12 },
  chip: {
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.frameFaint,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  chipText: { color: AppColors.white, fontSize: 11 },
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  buttonOn: { backgroundColor: AppColors.orange },
  buttonOff: { backgroundColor: AppColors.greyFaint },
  buttonText: { fontSize: 14, fontWeight: '600' },
  cards: { gap: 10, marginTop: 24 },
});
