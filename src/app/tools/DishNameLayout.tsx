import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { textWidth } from '@/platform/TextWidth';

import { ToolsRichText } from './ToolsRichText';

export interface DishNameLayoutProps {
  name: string;
  /** The width available to the card. */
  width: number;
  /** Draws the prepared name. */
  children: (name: string) => React.ReactNode;
}

/**
 * Whether a name fits on one line in a width, by name and width, for the process's life: a name is
 * measured once and every card that shows it again at that width takes the answer at once.
 */
const fitsCache = new Map<string, boolean>();

const cacheKey = (name: string, maxWidth: number): string => `${maxWidth}\u0000${name}`;

/** What is known of a name at a width: whether it fits on one line, or nothing yet. */
export function cachedFit(name: string, maxWidth: number): boolean | undefined {
  return fitsCache.get(cacheKey(name, maxWidth));
}

/** Forgets every measured name (tests). */
export function clearDishNameCache(): void {
  fitsCache.clear();
}

/**
 * Whether a name fits on one line at a width, measured at once where the platform can measure a
 * text without laying it out (the browser's canvas, in the page's fonts); kept for the next card.
 */
function measuredFit(name: string, maxWidth: number, style: TextStyle): boolean | undefined {
  const width = textWidth.measure(name, style);
  if (width === null) return undefined;
  const fits = width <= maxWidth;
  fitsCache.set(cacheKey(name, maxWidth), fits);
  return fits;
}

/**
 * Lays a dish name out the way the coupon and menu cards show it: a name of two words or more that
 * fits on one line in half the width gets a line break before its last word. The name is measured
 * once per width: in the browser on a canvas as the card is built; elsewhere (or while a web font
 * is still loading) by an invisible copy laid out beside it, and until that copy is measured the
 * name is shown as it is. A change of the width (another screen size) measures it again.
 */
export function DishNameLayout({ name, width, children }: DishNameLayoutProps): React.JSX.Element {
  const maxWidth = ToolsRichText.dishNameMaxWidth(width);
  const style = ToolsRichText.dishNameStyle();
  const lineHeight = style.lineHeight ?? 20;
  const [, setMeasured] = useState(0);
  const known = cachedFit(name, maxWidth) ?? measuredFit(name, maxWidth, style);

  const onLayout = (event: LayoutChangeEvent): void => {
    fitsCache.set(cacheKey(name, maxWidth), event.nativeEvent.layout.height < lineHeight * 1.5);
    setMeasured((n) => n + 1);
  };

  const shown = children(ToolsRichText.prepareDishName(name, known ?? false));
  // A name measured already is drawn alone; one still to measure has its invisible copy beside it.
  if (known !== undefined) return <>{shown}</>;
  return (
    <View>
      {shown}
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
