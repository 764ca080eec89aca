import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ClipPathPerforation } from './ClipPathPerforation';

export interface WidgetPerforatedBackgroundProps {
  /** The perforated side, or several sides each with its own holes. */
  clip: ClipPathPerforation | readonly ClipPathPerforation[];
  color: string;
  testID?: string;
}

/**
 * A card's background in its perforated shape, under the card's content: it fills the card and
 * follows its size.
 */
export function WidgetPerforatedBackground({
  clip,
  color,
  testID,
}: WidgetPerforatedBackgroundProps): React.JSX.Element {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (size?.width !== width || size.height !== height) setSize({ width, height });
  };
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none" testID={testID}>
      {size ? (
        <Svg width={size.width} height={size.height}>
          <Path
            d={
              clip instanceof ClipPathPerforation
                ? clip.getClip(size)
                : ClipPathPerforation.getClipOfSides(clip, size)
            }
            fill={color}
            fillRule="evenodd"
          />
        </Svg>
      ) : null}
    </View>
  );
}
