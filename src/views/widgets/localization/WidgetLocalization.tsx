import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { useDialogRoute } from '@/support/dialogs/DialogRoute';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { WidgetGeneralDialog } from '../WidgetGeneralDialog';

import type { DialogItem } from './DialogItem';
import { WidgetDialogRow } from './WidgetDialogRow';

const hintStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 12, height: 20 / 12 });

export interface WidgetLocalizationProps<T extends DialogItem> {
  items: T[];
  onSelected: (item: T) => void;
  /** A note below the list; empty for none. */
  hint: string;
}

/**
 * A single-choice list of languages or countries. A tap closes the sheet first and then hands the
 * row to `onSelected`, so a callback that opens another dialog opens it on the screen below.
 */
export function WidgetLocalization<T extends DialogItem>({
  items,
  onSelected,
  hint,
}: WidgetLocalizationProps<T>): React.JSX.Element {
  const route = useDialogRoute();
  const onTap = (item: T) => {
    if (route) route.close();
    else di.get(ToolsNavigator).pop();
    onSelected(item);
  };
  return (
    <View style={styles.column} testID="WidgetLocalization">
      <View style={styles.top} />
      {items.map((item, i) => (
        <WidgetDialogRow
          key={item.getText()}
          text={item.getText()}
          image={item.getImage()}
          isSelected={item.isSelected}
          hasSeparator={i < items.length - 1}
          onTap={() => onTap(item)}
        />
      ))}
      <View style={styles.bottom} />
      {hint !== '' ? <Text style={[hintStyle.style, styles.hint]}>{hint}</Text> : null}
    </View>
  );
}

/** Opens the list in the general dialog frame with its defaults; returns at once. */
WidgetLocalization.showSelectDialog = function showSelectDialog<T extends DialogItem>(
  items: T[],
  hint: string,
  onSelected: (item: T) => void,
): void {
  void WidgetGeneralDialog.show(() => (
    <WidgetLocalization items={items} hint={hint} onSelected={onSelected} />
  ));
};

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  top: { height: 60 },
  bottom: { height: 64 },
  hint: { opacity: 0.6, textAlign: 'left', marginHorizontal: 25, marginBottom: 30 },
});
