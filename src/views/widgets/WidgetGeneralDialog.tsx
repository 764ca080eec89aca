import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { systemBack } from '@/platform/SystemBack';
import { di } from '@/support/app/ServiceLocator';
import { openDialogRoute, useDialogRoute } from '@/support/dialogs/DialogRoute';
import { Pressable } from '@/support/tools/Pressable';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ToolsProgressIndicator } from '@/support/tools/ToolsProgressIndicator';

import { useKeyboardHeight } from './useKeyboardHeight';
import { useLatest } from './useLatest';

export interface WidgetGeneralDialogOptions {
  /** The user may close the sheet without the content's help (default true). */
  isCancelable?: boolean;
  /** Barrier, handle and sheet are invisible; the content draws everything (default false). */
  isClear?: boolean;
  /** The content scrolls by itself and gets the sheet's height limit as its own (default false). */
  isInnerScroll?: boolean;
  /** Told once when the user closes the sheet without the content: drag, barrier, back. */
  onCancel?: () => void;
  /** Space kept free below the top safe-area edge (default 84). */
  topPadding?: number;
}

export interface WidgetGeneralDialogProps extends WidgetGeneralDialogOptions {
  builder: () => React.ReactNode;
  /** Closes the sheet as a cancel; the route the sheet is shown in provides it. */
  onUserCancel?: () => void;
}

export const DEFAULT_TOP_PADDING = 84;
const DRAG_CLOSE_DISTANCE = 80;
const DRAG_CLOSE_VELOCITY = 0.8;

/**
 * The app-wide bottom-sheet frame: a rounded white sheet with a drag handle over a dimmed screen.
 * The sheet is as tall as its content, at most the screen less the keyboard, the top safe area and
 * `topPadding`; taller content scrolls inside it. A cancelable sheet closes by a tap above it, by
 * dragging it down from the top of its content and by the back action; otherwise only its content
 * can close it.
 */
export function WidgetGeneralDialog({
  builder,
  isCancelable = true,
  isClear = false,
  isInnerScroll = false,
  topPadding = DEFAULT_TOP_PADDING,
  onUserCancel,
}: WidgetGeneralDialogProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const route = useDialogRoute();
  const maxHeight = Math.max(0, screenHeight - keyboard - insets.top - topPadding);

  const cancel = useLatest(onUserCancel);
  const cancelable = useLatest(isCancelable);

  const onCancelTap = () => {
    if (cancelable.current) cancel.current?.();
  };

  useEffect(() => {
    const sub = systemBack.addListener(() => {
      // The progress overlay above takes the back action first; a dialog under another route lets it pass.
      if (di.get(ToolsProgressIndicator).isVisible) return false;
      if (route && !di.get(ToolsNavigator).isTop(route.routeId)) return false;
      if (cancelable.current) cancel.current?.();
      return true;
    });
    return () => sub.remove();
  }, [route, cancel, cancelable]);

  const drag = useState(() => new Animated.Value(0))[0];
  const scrollTop = useRef(true);
  const sheetHeight = useRef(0);
  // The responder reads the refs only in its handlers, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        cancelable.current && scrollTop.current && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        const far = g.dy > Math.max(DRAG_CLOSE_DISTANCE, sheetHeight.current * 0.25);
        if (far || g.vy > DRAG_CLOSE_VELOCITY) {
          cancel.current?.();
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
        }
      },
      onPanResponderTerminate: () => {
        Animated.spring(drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
      },
    }),
  );

  const content = builder();
  return (
    <View
      style={[styles.page, { paddingBottom: Platform.OS === 'ios' ? keyboard : 0 }]}
      testID="WidgetGeneralDialog"
    >
      <Pressable
        style={styles.freeArea}
        onPress={onCancelTap}
        accessibilityRole={isCancelable ? 'button' : undefined}
        accessibilityLabel={isCancelable ? 'close' : undefined}
        testID="WidgetGeneralDialog.freeArea"
      />
      <Animated.View style={{ transform: [{ translateY: drag }] }} {...pan.panHandlers}>
        <Pressable style={styles.handleArea} onPress={onCancelTap}>
          <View style={[styles.handle, isClear && styles.transparent]} />
        </Pressable>
        <View
          testID="WidgetGeneralDialog.sheet"
          onLayout={(e) => {
            sheetHeight.current = e.nativeEvent.layout.height;
          }}
          style={[styles.sheet, isClear && styles.transparent, { maxHeight }]}
        >
          <ScrollView
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={16}
            onScroll={(e) => {
              scrollTop.current = e.nativeEvent.contentOffset.y <= 0;
            }}
            style={{ maxHeight }}
          >
            <View style={[styles.column, { paddingBottom: insets.bottom }]}>
              <View style={styles.fullWidth} />
              {isInnerScroll ? <View style={{ maxHeight }}>{content}</View> : content}
            </View>
          </ScrollView>
        </View>
      </Animated.View>
    </View>
  );
}

/** The sheet shown as a route: it knows how to close itself as a cancel. */
function GeneralDialogRoute(
  props: WidgetGeneralDialogProps & { onCancelled: () => void },
): React.JSX.Element {
  const route = useDialogRoute();
  const [closing, setClosing] = useState(false);
  const onUserCancel = () => {
    if (closing || !route) return;
    setClosing(true);
    props.onCancelled();
    route.close();
  };
  return <WidgetGeneralDialog {...props} onUserCancel={onUserCancel} />;
}

/**
 * Opens the sheet over the current screen. Resolves with the value the content closes it with
 * (`useDialogRoute().close(value)` or `ToolsNavigator.pop(value)`), or undefined when it is
 * closed without one; `onCancel` runs after a cancel by the user, never after a close by the content.
 */
WidgetGeneralDialog.show = function show<T = unknown>(
  builder: () => React.ReactNode,
  options: WidgetGeneralDialogOptions = {},
): Promise<T | undefined> {
  const isClear = options.isClear ?? false;
  let cancelled = false;
  const pushed = openDialogRoute<T>(
    'WidgetGeneralDialog',
    'sheet',
    () => (
      <GeneralDialogRoute
        builder={builder}
        isCancelable={options.isCancelable ?? true}
        isClear={isClear}
        isInnerScroll={options.isInnerScroll ?? false}
        topPadding={options.topPadding ?? DEFAULT_TOP_PADDING}
        onCancelled={() => {
          cancelled = true;
        }}
      />
    ),
    isClear ? 'rgba(0, 0, 0, 0)' : AppColors.barrier,
  );
  return pushed.result.then((value) => {
    if (!cancelled) return value;
    options.onCancel?.();
    return undefined;
  });
};

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  freeArea: { flex: 1 },
  handleArea: { alignItems: 'center', paddingTop: 6, paddingBottom: 10 },
  handle: { width: 60, height: 4, borderRadius: 30, backgroundColor: AppColors.sheetHandle },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: 'hidden',
  },
  transparent: { backgroundColor: 'transparent' },
  column: { alignItems: 'stretch' },
  fullWidth: { alignSelf: 'stretch', height: 0 },
});
