import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { routeIdOf, ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { WidgetGeneralDialog, type WidgetGeneralDialogOptions } from './WidgetGeneralDialog';

/** A sheet's route as the navigator hands it over; its parameters are the sheet's own. */
export interface SheetRoute {
  key?: string;
  name?: string;
  params?: object;
}

function Barrier({ style }: { style: Animated.WithAnimatedValue<StyleProp<ViewStyle>> }): React.JSX.Element {
  return <Animated.View style={[styles.barrier, style]} />;
}

/** A sheet route's barrier: the screen below dimmed to 50 % black while the sheet is up. */
export const sheetRouteOptions: StackNavigationOptions = {
  cardOverlayEnabled: true,
  cardOverlay: Barrier,
};

/** Closes exactly that sheet route, wherever it is in the stack. */
export function closeSheetRoute(route: SheetRoute): void {
  const id = routeIdOf(route as Parameters<typeof routeIdOf>[0]);
  if (id) di.get(ToolsNavigator).removeRoute(id);
  else di.get(ToolsNavigator).pop();
}

/**
 * A dialog that is a route of its own (pushed by name with the sheet transition), shown in the
 * general dialog frame with the sheet's options.
 */
export function SheetRouteFrame({
  route,
  options = {},
  builder,
}: {
  route: SheetRoute;
  options?: WidgetGeneralDialogOptions;
  builder: (close: () => void) => React.ReactNode;
}): React.JSX.Element {
  const close = () => closeSheetRoute(route);
  return (
    <WidgetGeneralDialog
      isCancelable={options.isCancelable ?? true}
      isClear={options.isClear}
      isInnerScroll={options.isInnerScroll}
      topPadding={options.topPadding}
      onUserCancel={() => {
        options.onCancel?.();
        close();
      }}
      builder={() => builder(close)}
    />
  );
}

const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.barrier,
  },
});
