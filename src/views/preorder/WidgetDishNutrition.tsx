/*
 * Shows a switch between two modes and a table of nutrition values below it. A tap on a mode goes
 * to the dialog's state, which holds the chosen mode and supplies the rows, so no figure is
 * calculated here. The two colours come in as props and are used in reverse for the chosen mode.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { ModeEPFC, type WidgetMenuPositionDialogState } from './WidgetMenuPositionDialogState';

/**
 * The dish's nutrition values, for the whole dish or per 100 g, drawn in the colours of the card.
 */
export function WidgetDishNutrition({
  state,
  color,
  background,
}: {
  state: WidgetMenuPositionDialogState;
  /** Texts and lines. */
  color: string;
  /** The card's colour, the text of the chosen mode. */
  background: string;
}): React.JSX.Element {
  // These styles are built during rendering and not once for the module, because the colour is a
  // prop that differs from card to card.
  const title = new CustomTextStyle({ color, fontSize: 14, fontWeight: '500' }).style;
  const label = new CustomTextStyle({ color, fontSize: 14 }).style;
  // The order of the pairs is the order of the buttons on the screen.
  const modes: [ModeEPFC, string][] = [
    [ModeEPFC.modeWeight, AppTranslates.dishPointsDish.upper],
    [ModeEPFC.mode100, AppTranslates.dishPoints100g.upper],
  ];
  // Each row's key serves as the React key, as the name of its text in AppTranslates and as part
  // of the test id, so it must be unique and have a translation. The line is drawn above every row
  // but the first: four rows get three lines.
  return (
    <View style={styles.root} testID="WidgetMenuPositionDialog.nutrition">
      <Text style={title}>{AppTranslates.dishPointsDishEnergyTitle.upper}</Text>
      <View style={styles.modes}>
        {modes.map(([mode, text]) => {
          const isOn = state.modeEPFC === mode;
          return (
            <Pressable
              key={mode}
              onPress={() => state.onModeTap(mode)}
              accessibilityRole="button"
              accessibilityState={{ selected: isOn }}
              style={[styles.mode, { borderColor: color }, isOn && { backgroundColor: color }]}
              testID={`WidgetMenuPositionDialog.nutrition.${mode}`}
            >
              <Text style={[label, isOn && { color: background }]}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
      {state.nutritionRows.map((row, i) => (
        <View key={row.key} style={[styles.row, i > 0 && { borderTopWidth: 1, borderTopColor: color }]}>
          <Text style={label}>{AppTranslates[row.key].upper}</Text>
          <Text style={label} testID={`WidgetMenuPositionDialog.nutrition.${row.key}`}>
            {String(row.value)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Both modes have flex 1 and so share the width equally, whatever the length of their texts.
 */
const styles = StyleSheet.create({
  root: { marginTop: 16, gap: 4 },
  modes: { flexDirection: 'row', gap: 8, marginVertical: 10 },
  mode: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
});
