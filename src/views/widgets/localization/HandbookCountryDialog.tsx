import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Country } from '@/app/models/localizations/Country';
import type { HandbookCountry } from '@/app/models/localizations/HandbookCountry';
import { di } from '@/support/app/ServiceLocator';
import { useDialogRoute } from '@/support/dialogs/DialogRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { WidgetDialogRow } from './WidgetDialogRow';

export interface HandbookCountryDialogProps {
  /** The current phone country, which the list marks. */
  handbookCountry: HandbookCountry | null;
  /** The country the app is set to. */
  appCountry: Country;
  /** The entries to list: the current country's handbook. */
  handbookCountries: HandbookCountry[];
  onCountrySelected: (handbookCountry: HandbookCountry) => void;
}

/** The entries in their order, with the first one of the app country's code moved to the top. */
export function orderHandbookCountries(entries: HandbookCountry[], appCountry: Country): HandbookCountry[] {
  const list = [...entries];
  const index = list.findIndex((h) => h.code === appCountry.code);
  if (index > 0) {
    const [own] = list.splice(index, 1);
    list.unshift(own);
  }
  return list;
}

/**
 * The phone-country list, shown in the general dialog frame with inner scrolling. The entry of the
 * app's own country comes first; the current one is marked (records compared whole). A tap closes
 * the sheet, then reports the entry.
 */
export function HandbookCountryDialog({
  handbookCountry,
  appCountry,
  handbookCountries,
  onCountrySelected,
}: HandbookCountryDialogProps): React.JSX.Element {
  const [list] = useState(() => orderHandbookCountries(handbookCountries, appCountry));
  const route = useDialogRoute();
  const onTap = (entry: HandbookCountry) => {
    if (route) route.close();
    else di.get(ToolsNavigator).pop();
    onCountrySelected(entry);
  };
  return (
    <ScrollView bounces={false} overScrollMode="never" testID="HandbookCountryDialog">
      {list.map((entry, i) => (
        <WidgetDialogRow
          key={`${entry.id}.${entry.code}.${i}`}
          text={entry.name}
          image={entry.flag}
          isSelected={handbookCountry !== null && entry.equals(handbookCountry)}
          hasSeparator={i < list.length - 1}
          onTap={() => onTap(entry)}
        />
      ))}
      <View style={styles.bottom} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bottom: { height: 64 },
});
