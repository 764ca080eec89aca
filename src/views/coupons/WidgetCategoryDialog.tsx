/*
 * Lists the dish categories in a sheet and hands the tapped one's name back to the opener. The
 * route component takes the parameters from the route and `close` from the sheet's frame, and
 * passes both to the dialog. The dialog works out its rows once, on opening, and a tap reports the
 * choice and then closes the sheet.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Coupon } from '@/app/models/dishes/Coupon';
import { ServiceCoupons } from '@/app/services/ServiceCoupons';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { SheetRouteFrame } from '../widgets/SheetRouteFrame';

import { memberPoints } from './CouponRoutes';

export interface WidgetCategoryDialogParams {
  coupons: Coupon[];
  selectedPrices: number[];
  /**
   * A function carried in the route's parameters, so they cannot be turned into JSON and restored.
   */
  onSelect: (category: string) => void;
  subcategory: string | null;
}

const rowStyle = new CustomTextStyle({ fontSize: 16, fontWeight: '500', height: 1.0 });

/** The points menu's categories; those with nothing affordable at the chosen prices are grey. */
export function WidgetCategoryDialog({
  params,
  close,
}: {
  params: WidgetCategoryDialogParams;
  close: () => void;
}): React.JSX.Element {
  // The initializer runs on the first render only: a change of points or prices while the sheet is
  // open does not alter the rows.
  const [items] = useState(() =>
    di
      .get(ServiceCoupons)
      .getCategoriesForFilter(params.coupons, memberPoints(), params.selectedPrices, params.subcategory),
  );
  // `isEnabled` only picks the colour, so a grey row responds to taps too. Names serve as keys and
  // must be unique within the list.
  return (
    <View style={styles.root} testID="WidgetCategoryDialog">
      {items.map((item, i) => (
        <Pressable
          key={item.name}
          style={styles.row}
          onPress={() => {
            // The name goes out as the service gave it, not in the capitals shown.
            params.onSelect(item.name);
            close();
          }}
          accessibilityRole="button"
          testID={`WidgetCategoryDialog.item.${i}`}
        >
          <Text style={[rowStyle.style, { color: item.isEnabled ? AppColors.ink : AppColors.grey }]}>
            {item.name.toUpperCase()}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export function WidgetCategoryDialogRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetCouponsCategoryDialog'>;
}): React.JSX.Element {
  return (
    <SheetRouteFrame
      route={route}
      builder={(close) => <WidgetCategoryDialog params={route.params} close={close} />}
    />
  );
}

/**
 * Five categories make the content 5 × 40 + 2 × 15 = 230 high.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 25, paddingVertical: 15 },
  row: { height: 40, justifyContent: 'center' },
});
