/*
 * Draws a tipped cup in outline over an orange puddle, sized by its height. Only the cup's lines
 * take the given colour; the puddle and the stream stay orange. The puddle comes first, so the
 * cup's lines are painted over it.
 */
import React from 'react';
import Svg, { Ellipse, Path } from 'react-native-svg';

import { AppColors } from '@/app/theme/AppColors';

/** A dropped coffee cup with its spill ("assets/images/drop_cup.svg"): nothing here yet. */
export function ImageDropCup({
  height = 120,
  color = AppColors.ink,
  testID,
}: {
  height?: number;
  /** The cup's line colour (the ink by default). */
  color?: string;
  testID?: string;
}): React.JSX.Element {
  // The width follows the 160 × 120 view box, so the default height of 120 gives 160 and a height
  // of 60 gives 80.
  const width = (height * 160) / 120;
  return (
    <Svg width={width} height={height} viewBox="0 0 160 120" testID={testID} accessibilityLabel="drop cup">
      <Ellipse cx={96} cy={104} rx={56} ry={10} fill={AppColors.orange} fillOpacity={0.35} />
      <Path
        d="M20 62 L70 40 L88 82 L44 101 C34 104 26 98 24 90 Z"
        fill="none"
        stroke={color}
        strokeWidth={5}
        strokeLinejoin="round"
      />
      <Path
        d="M70 40 C76 36 82 40 80 46 L88 82"
        fill="none"
        stroke={color}
        strokeWidth={5}
        strokeLinejoin="round"
      />
      <Path d="M28 56 C24 46 30 40 38 42" fill="none" stroke={color} strokeWidth={5} strokeLinecap="round" />
      <Path
        d="M90 86 C104 84 118 90 130 98"
        fill="none"
        stroke={AppColors.orange}
        strokeWidth={6}
        strokeLinecap="round"
      />
    </Svg>
  );
}
