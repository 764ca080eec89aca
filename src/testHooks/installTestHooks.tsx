import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { SourceTips } from '@/app/models/tips/SourceTips';
import { AppColors } from '@/app/theme/AppColors';
import { installDebugHook } from '@/platform/DebugHook';
import { ROUTE_FILES } from '@/shell/routeFiles';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { screenRoute, type ScreenRoute } from '@/support/tools/ScreenRoute';
import { ToolsFlushbar } from '@/support/tools/ToolsFlushbar';
import { rootNavigationRef, ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ToolsProgressIndicator, type ProgressKey } from '@/support/tools/ToolsProgressIndicator';
import { WidgetTips } from '@/views/tips/WidgetTips';
import { ClipPathPerforation, ClipPathPerforationSide } from '@/views/widgets/ClipPathPerforation';
import { WidgetActionDialog } from '@/views/widgets/WidgetActionDialog';
import { WidgetDishImage } from '@/views/widgets/WidgetDishImage';
import { argbToCss, WidgetDishImageController } from '@/views/widgets/WidgetDishImageController';
import { WidgetGeneralDialog } from '@/views/widgets/WidgetGeneralDialog';
import { WidgetPerforatedBackground } from '@/views/widgets/WidgetPerforatedBackground';

const titleStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 20, fontWeight: '500' });
const rowStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 24, height: 1.25 });
const buttonStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 24, height: 1.0 });

function SampleSheet({ title, rows }: { title: string; rows: string[] }): React.JSX.Element {
  return (
    <WidgetActionDialog
      testID="SampleSheet"
      body={
        <View style={styles.body}>
          <Text style={titleStyle.style}>{title.toUpperCase()}</Text>
          {rows.map((row) => (
            <View key={row} style={styles.row}>
              <Text style={rowStyle.style}>{row.toUpperCase()}</Text>
            </View>
          ))}
          <View style={styles.footerSpace} />
        </View>
      }
      footer={
        <View style={styles.footer}>
          <View style={styles.button}>
            <Text style={[buttonStyle.style, styles.center]}>{AppTranslates.preorderActionSelect.upper}</Text>
          </View>
        </View>
      }
    />
  );
}

const COUPON_CLIP = new ClipPathPerforation(ClipPathPerforationSide.bottom, 10, 5, 6);
const GREY = 0xffd0d0d0;

/**
 * The shared cards that no built screen shows yet, for the end-to-end tests' screenshots: a coupon
 * card painted in its dish picture's colour with the perforated edge, and the tips card.
 */
function WidgetSamples({ image }: { image: string }): React.JSX.Element {
  const [controller] = useState(() => new WidgetDishImageController(GREY));
  const [, redraw] = useState(0);
  const color = argbToCss(controller.color ?? controller.defaultColor ?? GREY);
  return (
    <View style={styles.samples} testID="WidgetSamples">
      <View style={styles.card} testID="WidgetSamples.card">
        <WidgetPerforatedBackground clip={COUPON_CLIP} color={color} testID="WidgetSamples.cardBackground" />
        <View style={styles.picture}>
          <WidgetDishImage
            image={image}
            controller={controller}
            onColorChanged={() => redraw((n) => n + 1)}
            padding={10}
            testID="WidgetSamples.dish"
          />
        </View>
      </View>
      <View style={styles.gap} />
      <WidgetTips
        departmentName="Tazzo на Немиге"
        orderNum="MSQ-101/004990"
        source={SourceTips.appOrder}
        orderDate={new Date(2026, 11, 24, 9, 5)}
      />
    </View>
  );
}

/**
 * The browser build's test hooks (`globalThis.__tazzo`): the end-to-end tests bring up the shell's
 * layers (alert, toast, sheet, progress overlay) with them, read and drive the navigator, show the
 * sample cards and fill a pre-order's cart. Loaded only where the test hooks are on.
 */
export function installTestHooks(): void {
  const keys: ProgressKey[] = [];
  installDebugHook({
    showAlert: (message: string) => void di.get(AlertPresenter).showAlert({ message }),
    showNetworkError: () => void di.get(AlertPresenter).showNetworkError(),
    showMessage: (text: string) => di.get(ToolsFlushbar).showMessage(text),
    showError: (text: string) => di.get(ToolsFlushbar).showError(text),
    showSheet: (title: string, rows: string[]) =>
      void WidgetActionDialog.show(<SampleSheet title={title} rows={rows} />),
    showProgress: () => {
      keys.push(di.get(ToolsProgressIndicator).show());
    },
    hideProgress: () => {
      for (const key of keys.splice(0)) void di.get(ToolsProgressIndicator).hide(key);
    },
    // What the phone's back does while the progress overlay is shown: cancels its oldest request.
    cancelProgress: () => di.get(ToolsProgressIndicator).onUserTryCancelDialog(),
    routes: () => di.get(ToolsNavigator).routeNames(),
    // Whether the page transitions have come to rest, so that the top screen takes taps.
    isNavigationSettled: () => di.get(ToolsNavigator).isSettled,
    // A pop from outside the screen, as a back gesture makes it.
    pop: () => di.get(ToolsNavigator).pop(),
    showWidgetSamples: (image: string) =>
      void WidgetGeneralDialog.show(() => <WidgetSamples image={image} />, { isClear: true }),
    // The dishes of the storefront open on top into its cart; true once the platform has the draft.
    seedPreorderCart: async (menuItemIds: string[]) =>
      (await ROUTE_FILES.preorder()).seedPreorderCart(menuItemIds),
    // The checkout of the pre-order open on top.
    openPreorderCheckout: async () => (await ROUTE_FILES.preorder()).openPreorderCheckout(),
    // The loyalty payment page as a promotion's payment opens it; its result is kept for the test.
    openPayPage: (url: string) => {
      const g = globalThis as { __tazzoPayResults?: (string | null)[] };
      g.__tazzoPayResults = g.__tazzoPayResults ?? [];
      void di
        .get(ToolsNavigator)
        .pushCupertino<string>(screenRoute('ScreenPayWebView', { url }))
        .then((result) => g.__tazzoPayResults?.push(result ?? null));
    },
    /**
     * Opens a screen by its name, with plain parameters and parameters taken from the screens
     * already open (`fromOpen` maps a parameter's name to an open screen's, the topmost that has it:
     * the objects a screen hands on, such as the cart of an open pre-order).
     */
    pushScreen: (name: string, params?: Record<string, unknown>, fromOpen: Record<string, string> = {}) => {
      const open = [...(rootNavigationRef.getRootState()?.routes ?? [])].reverse();
      const handed = Object.fromEntries(
        Object.entries(fromOpen).map(([key, from]) => [
          key,
          open
            .map((r) => (r.params as Record<string, unknown> | undefined)?.[from])
            .find((v) => v !== undefined),
        ]),
      );
      const all = { ...params, ...handed };
      // The test hook opens any registered screen by name; the screen gets what the test gives.
      const route = { name, params: Object.keys(all).length > 0 ? all : undefined } as ScreenRoute;
      void di.get(ToolsNavigator).push(route);
    },
  });
}

const styles = StyleSheet.create({
  samples: { backgroundColor: AppColors.background, paddingVertical: 20 },
  card: { marginHorizontal: 10, height: 220 },
  picture: { height: 200 },
  gap: { height: 20 },
  body: { backgroundColor: AppColors.white, paddingHorizontal: 25, paddingTop: 20 },
  row: { paddingVertical: 14, borderBottomWidth: 2, borderBottomColor: 'rgba(24, 24, 24, 0.1)' },
  footerSpace: { height: 86 },
  footer: { backgroundColor: AppColors.white, paddingHorizontal: 25, paddingVertical: 12 },
  button: { backgroundColor: AppColors.orange, borderRadius: 20, paddingTop: 14, paddingBottom: 12 },
  center: { textAlign: 'center' },
});
