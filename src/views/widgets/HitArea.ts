import { StyleSheet, type ViewStyle } from 'react-native';

/** The smallest side of anything a member taps. */
export const MIN_TAP = 40;

/**
 * A tap target's box: at least 40 × 40 with its drawing centred in it. Given the drawing's own
 * size, the box reaches out around it by negative margins, so the layout stays as drawn.
 */
export function hitArea(drawnWidth?: number, drawnHeight: number | undefined = drawnWidth): ViewStyle {
  const style: ViewStyle = {
    minWidth: MIN_TAP,
    minHeight: MIN_TAP,
    alignItems: 'center',
    justifyContent: 'center',
  };
  if (drawnWidth !== undefined && drawnWidth < MIN_TAP) style.marginHorizontal = -(MIN_TAP - drawnWidth) / 2;
  if (drawnHeight !== undefined && drawnHeight < MIN_TAP) style.marginVertical = -(MIN_TAP - drawnHeight) / 2;
  return style;
}

export const hitStyles = StyleSheet.create({
  /** At least 40 × 40, the drawing centred. */
  min: { minWidth: MIN_TAP, minHeight: MIN_TAP, alignItems: 'center', justifyContent: 'center' },
  /** At least 40 high (a row of text or a chip), the drawing centred. */
  minHeight: { minHeight: MIN_TAP, justifyContent: 'center' },
});
