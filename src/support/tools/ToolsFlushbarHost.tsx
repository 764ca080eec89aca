/*
 * Draws the toasts that a ToolsFlushbar holds. The host redraws when the store's list changes,
 * each toast slides according to its `leaving` flag, and a press goes back to the store as
 * `dismiss`. The store removes a toast after FLUSHBAR_SLIDE_MS, the same time the slide takes, so
 * the two must stay tied to that constant.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomTextStyle } from './CustomTextStyle';
import { Pressable } from './Pressable';
import { FLUSHBAR_SLIDE_MS, type FlushbarToast, type ToolsFlushbar } from './ToolsFlushbar';

const textStyle = new CustomTextStyle({ color: '#FFFFFF', fontSize: 16, height: 1.5 });

function Toast({ toast, onTap }: { toast: FlushbarToast; onTap: () => void }): React.JSX.Element {
  const leaving = toast.leaving;
  const insets = useSafeAreaInsets();
  // Used as the slide distance until the first layout reports the real height.
  const [height, setHeight] = useState(200);
  const progress = useState(() => new Animated.Value(0))[0];
  // Runs on mount and again when `leaving` flips. The timing starts from the current value, so a
  // toast tapped halfway down turns back from there.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: FLUSHBAR_SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [leaving, progress]);
  // For a height of 80, progress 0 gives -80 (just above the edge), 0.5 gives -40 and 1 gives 0.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  return (
    <Animated.View
      style={[styles.toast, { transform: [{ translateY }] }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      pointerEvents={leaving ? 'none' : 'auto'}
    >
      <Pressable
        testID="ToolsFlushbar.toast"
        accessibilityRole="alert"
        onPress={onTap}
        style={[styles.body, { backgroundColor: toast.color, paddingTop: 16 + insets.top }]}
      >
        <View style={styles.row}>
          <Text style={[textStyle.style, styles.text]}>{toast.text}</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The toast layer: toasts come down from the top edge and go back up when their time is up or when
 * tapped. Swiping does nothing. It lies above the root navigator and its dialogs.
 */
export function ToolsFlushbarHost({ flushbar }: { flushbar: ToolsFlushbar }): React.JSX.Element {
  // Snapshots are compared by identity. This works because the store replaces its array on a
  // change and returns the same one in between; changing it in place would skip the redraw.
  const toasts = useSyncExternalStore(
    (l) => flushbar.subscribe(l),
    () => flushbar.visible,
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {toasts.map((t) => (
        <Toast key={t.id} toast={t} onTap={() => flushbar.dismiss(t.id)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  toast: { position: 'absolute', top: 0, left: 0, right: 0 },
  body: { margin: 0, padding: 16, borderRadius: 0 },
  row: { flexDirection: 'row' },
  text: { flex: 1, textAlign: 'center' },
});
