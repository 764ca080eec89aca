import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

export enum TextScrollMode {
  /** Loops the text continuously. */
  endless = 'TextScrollMode.endless',
  /** Scrolls to the end and back. */
  bouncing = 'TextScrollMode.bouncing',
}

export interface TextScrollProps {
  text: string;
  style?: StyleProp<TextStyle>;
  mode?: TextScrollMode;
  /** Pixels per second. */
  velocity?: number;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
}

const useNativeDriver = Platform.OS !== 'web';

/**
 * A one-line running text. A text that fits stays still and centred; a wider one scrolls at 80 px
 * per second: `endless` runs a second copy after a blank so the loop is seamless, `bouncing` goes
 * to the end and back. A new text starts again from the beginning.
 */
export function TextScroll({
  text,
  style,
  mode = TextScrollMode.endless,
  velocity = 80,
  textAlign = 'center',
  testID,
}: TextScrollProps): React.JSX.Element {
  const [viewport, setViewport] = useState(0);
  // Widths are kept with the text they were measured for: a new text starts unmeasured, without
  // the second copy, from the beginning.
  const [measured, setMeasured] = useState({ text: '', width: 0 });
  const [measuredLoop, setMeasuredLoop] = useState({ text: '', width: 0 });
  const textWidth = measured.text === text ? measured.width : 0;
  const loopWidth = measuredLoop.text === text ? measuredLoop.width : 0;
  const offset = useState(() => new Animated.Value(0))[0];

  const overflow = viewport > 0 && textWidth > viewport;
  const doubled = overflow && mode === TextScrollMode.endless;

  useEffect(() => {
    offset.setValue(0);
    if (!overflow || velocity <= 0) return;
    let animation: Animated.CompositeAnimation;
    if (mode === TextScrollMode.endless) {
      if (loopWidth <= 0) return;
      const duration = Math.round((loopWidth / velocity) * 1000);
      animation = Animated.loop(
        Animated.timing(offset, { toValue: -loopWidth, duration, easing: Easing.linear, useNativeDriver }),
      );
    } else {
      const distance = textWidth - viewport;
      const duration = Math.round((distance / velocity) * 1000);
      animation = Animated.loop(
        Animated.sequence([
          Animated.timing(offset, { toValue: -distance, duration, easing: Easing.linear, useNativeDriver }),
          Animated.timing(offset, { toValue: 0, duration, easing: Easing.linear, useNativeDriver }),
        ]),
      );
    }
    animation.start();
    return () => animation.stop();
  }, [overflow, mode, loopWidth, textWidth, viewport, velocity, offset, text]);

  return (
    <View testID={testID} style={styles.viewport} onLayout={(e) => setViewport(e.nativeEvent.layout.width)}>
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.content, { minWidth: viewport }, overflow ? null : styles.centred]}
      >
        <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
          <Text
            testID={testID ? `${testID}.text` : undefined}
            numberOfLines={1}
            style={[style, { textAlign }]}
            onLayout={(e) => setMeasured({ text, width: e.nativeEvent.layout.width })}
          >
            {text}
          </Text>
          {doubled ? (
            <>
              <Text
                style={style}
                onLayout={(e) => setMeasuredLoop({ text, width: textWidth + e.nativeEvent.layout.width })}
              >
                {' '}
              </Text>
              <Text numberOfLines={1} style={style}>
                {text}
              </Text>
            </>
          ) : null}
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden', width: '100%' },
  content: { flexGrow: 1 },
  centred: { justifyContent: 'center' },
  row: { flexDirection: 'row' },
});
