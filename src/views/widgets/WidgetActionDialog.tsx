import React, { useRef, useState } from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { openDialogRoute, useDialogRoute } from '@/support/dialogs/DialogRoute';
import { Pressable } from '@/support/tools/Pressable';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { useLatest } from './useLatest';

export interface WidgetActionDialogProps {
  /** The dialog's content, in the scrolling part; it paints its own background. */
  body: React.ReactNode;
  /** The fixed bottom part laid over the lower end of the body (typically the action buttons). */
  footer: React.ReactNode;
  testID?: string;
}

const DRAG_CLOSE_DISTANCE = 80;

/**
 * The frame of the action dialogs: a sheet whose body scrolls under a fixed footer. The dialogs
 * (the pre-order time choice, the price filters) are components that render this frame with their
 * own body and footer and are opened with `WidgetActionDialog.show(<TheDialog … />)`. A tap above
 * the sheet or a downward drag closes it.
 */
export function WidgetActionDialog({ body, footer, testID }: WidgetActionDialogProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const route = useDialogRoute();
  const maxHeight = Math.max(0, screenHeight - insets.top - 24);
  const close = useLatest(() => (route ? route.close() : di.get(ToolsNavigator).pop()));

  const drag = useState(() => new Animated.Value(0))[0];
  const scrollTop = useRef(true);
  // The responder reads the refs only in its handlers, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        scrollTop.current && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > 0.8) close.current();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
      },
      onPanResponderTerminate: () =>
        Animated.spring(drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start(),
    }),
  );

  return (
    <View style={styles.page} testID={testID ?? 'WidgetActionDialog'}>
      <Pressable
        style={styles.freeArea}
        onPress={() => close.current()}
        testID="WidgetActionDialog.freeArea"
      />
      <Animated.View style={{ transform: [{ translateY: drag }] }} {...pan.panHandlers}>
        <Pressable style={styles.handleArea} onPress={() => close.current()}>
          <View style={styles.handle} />
        </Pressable>
        <View style={[styles.sheet, { maxHeight }]}>
          <ScrollView
            bounces={false}
            overScrollMode="never"
            scrollEventThrottle={16}
            onScroll={(e) => {
              scrollTop.current = e.nativeEvent.contentOffset.y <= 0;
            }}
            style={{ maxHeight }}
          >
            <View style={styles.column}>{body}</View>
          </ScrollView>
        </View>
      </Animated.View>
      <View style={styles.footer}>{footer}</View>
    </View>
  );
}

/** Opens the dialog as a bottom sheet; completes when the sheet has closed. */
WidgetActionDialog.show = async function show(dialog: React.ReactElement): Promise<void> {
  await openDialogRoute<void>('WidgetActionDialog', 'sheet', () => dialog, AppColors.barrier).result;
};

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  freeArea: { flex: 1 },
  handleArea: { alignItems: 'center', paddingTop: 6, paddingBottom: 10 },
  handle: { width: 60, height: 4, borderRadius: 30, backgroundColor: AppColors.sheetHandle },
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18, overflow: 'hidden' },
  column: { alignItems: 'stretch' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
