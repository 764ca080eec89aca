/*
 * Draws a two-tone flame as vector paths, sized from its height alone.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

export interface IconFireProps {
  /**
   * The width follows as 10/12 of this, so 24 gives 20. `buildSpans` reserves a box of the same
   * ratio, so the two must change together.
   */
  height: number;
}

/** The fire icon of hot offers, in its own colours. */
export function IconFire({ height }: IconFireProps): React.JSX.Element {
  return (
    <Svg width={(height * 10) / 12} height={height} viewBox="0 0 10 12" testID="IconFire">
      <Path
        d="M5 0.3 C5.6 2.4 8.6 4 8.9 7.2 C9.2 10 7.2 11.8 5 11.8 C2.8 11.8 0.8 10.1 1.1 7.4 C1.3 5.6 2.4 4.6 3 3.6 C3.3 4.9 3.9 5.6 4.6 5.9 C4.2 4 4.3 2 5 0.3 Z"
        fill="#FF6A00"
      />
      <Path
        d="M5 6.2 C5.5 7.4 6.9 8.2 6.8 9.8 C6.7 11 5.9 11.6 5 11.6 C4.1 11.6 3.3 11 3.3 9.9 C3.3 8.9 4 8.4 4.4 7.8 C4.6 8.4 4.9 8.7 5.2 8.8 C5 8 4.9 7 5 6.2 Z"
        fill="#FFC400"
      />
    </Svg>
  );
}
