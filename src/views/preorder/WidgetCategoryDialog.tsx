/*
 * Draws one tappable row for each category that its state object has prepared, and wraps that list
 * in a sheet route. The route's params carry the selection callback and the frame supplies the
 * close function; both meet in the state's onTap, which reports the category first and closes
 * afterwards. The view does not decide which rows appear or take a tap: it reads the enabled and
 * popular flags of each item.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { SheetRouteFrame } from '../widgets/SheetRouteFrame';

import { WidgetCategoryDialogState, type WidgetCategoryDialogParams } from './WidgetCategoryDialogState';

const rowStyle = new CustomTextStyle({ fontSize: 24, fontWeight: '500', height: 1.1 });

/** The menu's categories in a sheet: a tap on one jumps the menu to its section. */
export function WidgetCategoryDialog({
  params,
  close,
}: {
  params: WidgetCategoryDialogParams;
  close: () => void;
}): React.JSX.Element {
  const state = useViewState(() => new WidgetCategoryDialogState(params));
  // The index in the key keeps rows distinct even if one category id occurs twice, as in 0.5 and
  // 3.5. A row that is not enabled is blocked in two places, by disabled here and by the check in
  // onTap.
  return (
    <View style={styles.root} testID="WidgetCategoryDialog">
      {state.items.map((item, i) => (
        <View key={`${i}.${item.category.id}`}>
          {item.popular ? <View style={styles.divider} /> : null}
          <Pressable
            onPress={() => state.onTap(item, close)}
            disabled={!item.enabled}
            accessibilityRole="button"
            aria-disabled={!item.enabled}
            style={styles.row}
            testID={`WidgetCategoryDialog.category.${i}`}
          >
            <Text
              style={[rowStyle.style, { color: item.enabled ? AppColors.ink : AppColors.greyLight }]}
              numberOfLines={1}
            >
              {item.category.getDisplayName().toUpperCase()}
            </Text>
            {item.popular ? <View style={styles.dot} /> : null}
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** The dialog as a route of its own in the general dialog frame, opened by the menu by name. */
export function WidgetCategoryDialogRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetCategoryDialog'>;
}): React.JSX.Element {
  const { params } = route;
  // The frame hands its close function to the builder, and the dialog passes it on to each tap, so
  // the list needs no knowledge of how the sheet is dismissed.
  return (
    <SheetRouteFrame
      route={route}
      options={{ isInnerScroll: true }}
      builder={(close) => <WidgetCategoryDialog params={params} close={close} />}
    />
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: AppColors.white, paddingHorizontal: 20, paddingTop: 50, paddingBottom: 44 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: AppColors.greyLight, marginVertical: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.orange, marginLeft: 8 },
});
