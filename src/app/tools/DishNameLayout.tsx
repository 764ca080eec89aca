import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { ToolsRichText } from './ToolsRichText';

export interface DishNameLayoutProps {
  name: string;
  /** The width available to the card. */
  width: number;
  /** Draws the prepared name. */
  children: (name: string) => React.ReactNode;
}

interface Measure {
  name: string;
  maxWidth: number;
  fitsOnOneLine: boolean;
}

/**
 * Lays a dish name out the way the coupon and menu cards show it: a name of two words or more that
 * fits on one line in half the width gets a line break before its last word. The name is measured
 * by an invisible copy laid out beside it (a text's own line metrics are not reported in the
 * browser); until that copy is measured the name is shown as it is.
 */
export function DishNameLayout({ name, width, children }: DishNameLayoutProps): React.JSX.Element {
  const maxWidth = ToolsRichText.dishNameMaxWidth(width);
  const style = ToolsRichText.dishNameStyle();
  const lineHeight = style.lineHeight ?? 20;
  const [measure, setMeasure] = useState<Measure | null>(null);
  const current = measure !== null && measure.name === name && measure.maxWidth === maxWidth;
  const fitsOnOneLine = current ? measure.fitsOnOneLine : false;

  const onLayout = (event: LayoutChangeEvent): void => {
    const fits = event.nativeEvent.layout.height < lineHeight * 1.5;
    setMeasure({ name, maxWidth, fitsOnOneLine: fits });
  };

  return (
    <View>
      {children(ToolsRichText.prepareDishName(name, fitsOnOneLine))}
      <View
        style={[styles.measure, { width: maxWidth }]}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text key={`${maxWidth}:${name}`} testID="DishNameLayout.measure" style={style} onLayout={onLayout}>
          {name}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
