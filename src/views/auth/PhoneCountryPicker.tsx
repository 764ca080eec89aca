/*
 * Lets the user pick a phone country from a list in a dialog. The pressable line only reports its
 * tap; the caller answers by opening the dialog, whose list closes itself and then hands over the
 * tapped entry. The choice is not stored here: it comes in as `selected` and goes out through
 * `onSelected`, so the caller has to keep it.
 */
import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { Country } from '../../app/models/localizations/Country';
import type { HandbookCountry } from '../../app/models/localizations/HandbookCountry';
import { di } from '../../support/app/ServiceLocator';
import { useDialogRoute } from '../../support/dialogs/DialogRoute';
import { CustomTextStyle } from '../../support/tools/CustomTextStyle';
import { ToolsNavigator } from '../../support/tools/ToolsNavigator';
import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';

const nameStyle = new CustomTextStyle({ color: '#FFFFFF', fontSize: 12 });
const rowStyle = new CustomTextStyle({ color: '#181818', fontSize: 18, height: 1.2 });
const codeStyle = new CustomTextStyle({ color: '#181818', fontSize: 14 });

/** The selected phone country under the number: its name with a down arrow; a tap opens the list. */
export function PhoneCountryElement({
  handbookCountry,
  opacity,
  onTap,
}: {
  handbookCountry: HandbookCountry;
  opacity: Animated.Value | Animated.AnimatedInterpolation<number> | number;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <Animated.View style={{ opacity }}>
      <Pressable onPress={onTap} style={styles.element} accessibilityRole="button" testID="PhoneCountryElement">
        <Text style={[nameStyle.style, styles.arrow]}>▾</Text>
        <Text style={nameStyle.style}>{handbookCountry.name}</Text>
      </Pressable>
    </Animated.View>
  );
}

function PhoneCountryList({
  appCountry,
  selected,
  onSelected,
}: {
  appCountry: Country;
  selected: HandbookCountry;
  onSelected: (entry: HandbookCountry) => void;
}): React.JSX.Element {
  // May be missing when the list is drawn outside a dialog route, hence the navigator fallback in
  // the tap handler.
  const route = useDialogRoute();
  const list = appCountry.handbookCountry;
  // The index in the key keeps rows distinct even if two entries share an id. Every row but the
  // last gets a separator: of three entries, rows 0 and 1.
  return (
    <ScrollView bounces={false} testID="PhoneCountryList">
      {list.map((entry, i) => (
        <Pressable
          key={`${entry.id}.${i}`}
          testID={`PhoneCountryList.${entry.code}`}
          onPress={() => {
            // The list closes before the choice is reported. If the callback opened another screen
            // or dialog first, the navigator's pop could take that one away instead of this list.
            if (route) route.close();
            else di.get(ToolsNavigator).pop();
            onSelected(entry);
          }}
          style={[styles.row, i < list.length - 1 && styles.separator]}
        >
          <Text style={[rowStyle.style, entry.equals(selected) && styles.selected]}>{entry.name}</Text>
          <Text style={codeStyle.style}>{entry.phoneCode}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The list of the app country's phone countries in the general dialog frame. */
export function showPhoneCountryDialog(
  appCountry: Country,
  selected: HandbookCountry,
  onSelected: (entry: HandbookCountry) => void,
): void {
  // The promise of the dialog is dropped on purpose, since the result travels through
  // `onSelected`; a list closed without a tap on a row does not call it.
  void WidgetGeneralDialog.show(
    () => <PhoneCountryList appCountry={appCountry} selected={selected} onSelected={onSelected} />,
    { isInnerScroll: true },
  );
}

const styles = StyleSheet.create({
  element: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  arrow: { marginRight: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 25,
    paddingVertical: 16,
  },
  separator: { borderBottomWidth: 1, borderBottomColor: 'rgba(24, 24, 24, 0.1)' },
  selected: { fontWeight: '700' },
});

