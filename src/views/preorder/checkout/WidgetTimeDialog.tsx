/*
 * Lets the user pick one date-time from a grid and confirm it with a button. A tap on a pill
 * changes only the component's own state, which moves the highlight; the footer button hands that
 * state to the owner's callback and then closes the dialog's route. The grid is cut from a flat
 * list, so a pill's index is recovered from its row and column.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { useDialogRoute } from '@/support/dialogs/DialogRoute';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { WidgetActionDialog } from '../../widgets/WidgetActionDialog';

export interface WidgetTimeDialogProps {
  values: Date[];
  /**
   * The choice at the start. It need not be among the values: then no pill is highlighted, and
   * confirming without a tap reports it as it is.
   */
  value: Date;
  onSelect: (value: Date) => void;
  valueToText: (value: Date) => string;
  title: string;
  /**
   * Must be at least 1, since it is the step of the loop that cuts the rows.
   */
  columns: number;
}

const titleStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 20,
  fontWeight: '500',
  height: 1.1,
});
const pillStyle = new CustomTextStyle({ fontSize: 14, fontWeight: '500', height: 1.0 });
const buttonStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 24, height: 1.0 });

/**
 * A choice of one date-time among a few, as a grid of pills in a sheet; only "выбрать" reports the
 * choice, any other way of closing changes nothing.
 */
export function WidgetTimeDialog({
  values,
  value,
  onSelect,
  valueToText,
  title,
  columns,
}: WidgetTimeDialogProps): React.JSX.Element {
  // The prop is read on the first render only; a later change of it does not move the choice while
  // the dialog stays mounted.
  const [selected, setSelected] = useState(value);
  const route = useDialogRoute();
  const rows: Date[][] = [];
  // Five values in three columns give rows of 3 and 2; an empty list gives no rows.
  for (let i = 0; i < values.length; i += columns) rows.push(values.slice(i, i + columns));
  const onTapSelect = () => {
    // The owner hears of the choice before the dialog closes, and also when there is no route to
    // close.
    onSelect(selected);
    route?.close();
  };
  return (
    <WidgetActionDialog
      testID="WidgetTimeDialog"
      body={
        <View style={styles.body}>
          <Text style={[titleStyle.style, styles.title]}>{title.toUpperCase()}</Text>
          {rows.map((row, r) => (
            <View key={r} style={styles.row}>
              {Array.from({ length: columns }, (_, c) => {
                const v = row[c];
                // Fills the gaps of a short last row; without it two pills would stretch over the
                // width of three.
                if (v === undefined) return <View key={c} style={styles.cell} />;
                // Compared by milliseconds, because two Date objects for the same moment are not
                // `===`.
                const isSelected = v.getTime() === selected.getTime();
                return (
                  <Pressable
                    key={c}
                    testID={`WidgetTimeDialog.item.${r * columns + c}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: isSelected }}
                    onPress={() => setSelected(v)}
                    style={[styles.cell, styles.pill, isSelected ? styles.pillSelected : styles.pillPlain]}
                  >
                    <Text
                      numberOfLines={1}
                      style={[pillStyle.style, { color: isSelected ? AppColors.white : AppColors.ink }]}
                    >
                      {valueToText(v).toUpperCase()}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
          <View style={styles.space} />
        </View>
      }
      footer={
        <View style={styles.footer}>
          <Pressable
            testID="WidgetTimeDialog.select"
            accessibilityRole="button"
            onPress={onTapSelect}
            style={styles.button}
          >
            <Text style={[buttonStyle.style, styles.center]}>{AppTranslates.preorderActionSelect.upper}</Text>
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * The zero flex basis keeps a label's length out of its cell's width, so a long text does not
 * widen its column.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: AppColors.white, paddingHorizontal: 25, paddingTop: 20 },
  title: { marginBottom: 20 },
  row: { flexDirection: 'row', gap: 5, marginBottom: 5 },
  cell: { flex: 1, flexBasis: 0, height: 40 },
  pill: { borderRadius: 20, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  pillSelected: { backgroundColor: AppColors.ink },
  pillPlain: { backgroundColor: AppColors.white, borderWidth: 2, borderColor: AppColors.outlineDark },
  space: { height: 86 },
  footer: { backgroundColor: AppColors.white, paddingHorizontal: 25, paddingVertical: 12 },
  button: { backgroundColor: AppColors.orange, borderRadius: 20, paddingTop: 14, paddingBottom: 12 },
  center: { textAlign: 'center' },
});
