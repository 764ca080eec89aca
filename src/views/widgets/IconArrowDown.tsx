/*
 * Draws a stroked, unfilled chevron in the given colour; the height follows the 10 × 6 view box,
 * so a width of 20 gives 12.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** A small down arrow ("assets/icons/arrow_down.svg", "assets/icons/localizations_arrow_down.svg"). */
export function IconArrowDown({ width, color }: { width: number; color: string }): React.JSX.Element {
  return (
    <Svg width={width} height={(width * 6) / 10} viewBox="0 0 10 6">
      <Path
        d="M1 1 L5 5 L9 1"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
