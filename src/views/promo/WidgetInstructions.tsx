/*
 * Turns instruction markup into a header and numbered steps on a violet panel. The markup is
 * parsed on render, and each step then measures its own text: the laid-out height gives a line
 * count, and that count picks between two layouts that differ in the number's alignment and in
 * where the divider sits.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';

import { parseInstructions } from './InstructionsMarkup';

/**
 * Used both as the text's lineHeight and as the divisor that turns a height into lines, so the two
 * can't drift apart.
 */
const STEP_LINE_HEIGHT = 20;

/** The lines a step's text takes, from its laid-out height (the browser reports no line metrics). */
export function stepLines(height: number): number {
  // Rounding absorbs small layout differences (61 / 20 = 3.05 gives 3, 19 / 20 = 0.95 gives 1),
  // and the floor of 1 covers an empty or not yet measured text of height 0.
  return Math.max(1, Math.round(height / STEP_LINE_HEIGHT));
}

function Step({ index, text, isLast }: { index: number; text: string; isLast: boolean }): React.JSX.Element {
  // A step counts as one line until its first layout event; a longer text then renders again in
  // the other layout. The event comes from the text alone, so moving the divider doesn't change
  // the measured height.
  const [lines, setLines] = useState(1);
  const isOneLine = lines <= 1;
  const onLayout = (e: LayoutChangeEvent) => setLines(stepLines(e.nativeEvent.layout.height));
  // Built once and placed in one of two spots below; the last step has none.
  const divider = isLast ? null : (
    <View testID={`WidgetInstructions.divider.${index}`}>
      <View style={styles.gap20} />
      <View style={styles.line} />
      <View style={styles.gap14} />
    </View>
  );
  // A one-line text is centred on the 40-high number, so its divider must stay outside the row:
  // inside the column it would be centred together with the text and push it up. A longer text
  // starts at the top, and there the divider can follow it in the column.
  return (
    <View testID={`WidgetInstructions.step.${index}`}>
      <View
        style={[styles.step, { alignItems: isOneLine ? 'center' : 'flex-start' }]}
        testID={`WidgetInstructions.row.${index}`}
      >
        <View style={styles.number}>
          <Text style={styles.numberText}>{index + 1}</Text>
        </View>
        <View style={styles.textColumn}>
          <Text style={styles.text} onLayout={onLayout} testID={`WidgetInstructions.text.${index}`}>
            {text.toUpperCase()}
          </Text>
          {isOneLine ? null : divider}
        </View>
      </View>
      {isOneLine ? <View style={styles.oneLineDivider}>{divider}</View> : null}
    </View>
  );
}

/** A numbered instruction from the description's markup: an optional header and the steps on a panel. */
export function WidgetInstructions({ text }: { text: string; width?: number }): React.JSX.Element {
  // An empty header drops its text and also the 30-high gap under it, so the panel moves to the
  // top.
  const { header, steps } = parseInstructions(text);
  return (
    <View testID="WidgetInstructions">
      {header !== '' ? (
        <>
          <Text style={styles.header} testID="WidgetInstructions.header">
            {header.toUpperCase()}
          </Text>
          <View style={styles.gap30} />
        </>
      ) : null}
      <View style={styles.panel}>
        {steps.map((step, i) => (
          <Step key={i} index={i} text={step} isLast={i === steps.length - 1} />
        ))}
      </View>
    </View>
  );
}

/**
 * oneLineDivider's margin of 75 is the number's width of 40 plus the text column's margin of 35,
 * so both layouts start the divider at the same left edge; change the three together.
 */
const styles = StyleSheet.create({
  header: { color: AppColors.white, fontSize: 20, marginHorizontal: 15 },
  panel: { backgroundColor: AppColors.violet, borderRadius: 20, paddingHorizontal: 15, paddingVertical: 25 },
  step: { flexDirection: 'row' },
  number: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: AppColors.ink, fontSize: 20 },
  textColumn: { flex: 1, marginLeft: 35 },
  text: { color: AppColors.white, fontSize: 14, lineHeight: STEP_LINE_HEIGHT },
  oneLineDivider: { marginLeft: 75 },
  line: { height: 2, borderRadius: 1, backgroundColor: AppColors.white },
  gap14: { height: 14 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
