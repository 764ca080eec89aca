/*
 * Draws the cup from fixed shapes in theme colours, scaled as one by the width. SVG paints in
 * document order, so the order of the shapes matters: the filled cup comes after the saucer and
 * the handle and covers them where they overlap, and the rim and the face come after the cup,
 * whose orange fill would otherwise hide them.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

import { AppColors } from '@/app/theme/AppColors';

/** The picture of a sad coffee cup that the alert shows ("assets/images/sad_cup.svg"). */
export function ImageSadCup({ width = 120, testID }: { width?: number; testID?: string }): React.JSX.Element {
  // Keeps the 120 × 100 proportions of the view box: a width of 60 gives a height of 50.
  const height = (width * 100) / 120;
  return (
    <Svg width={width} height={height} viewBox="0 0 120 100" testID={testID} accessibilityLabel="sad cup">
      {/* steam, drooping */}
      <Path
        d="M46 24 C41 18 51 14 46 7 M60 24 C55 18 65 14 60 7 M74 24 C69 18 79 14 74 9"
        stroke={AppColors.ink}
        strokeOpacity={0.35}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
      {/* saucer */}
      <Ellipse cx={58} cy={89} rx={46} ry={7} fill="#F2F2F2" stroke={AppColors.ink} strokeWidth={3.5} />
      {/* handle */}
      <Path
        d="M93 42 C109 41 110 66 90 68"
        stroke={AppColors.ink}
        strokeWidth={3.5}
        strokeLinecap="round"
        fill="none"
      />
      {/* cup */}
      <Path
        d="M22 32 H94 V52 C94 72 80 84 58 84 C36 84 22 72 22 52 Z"
        fill={AppColors.orange}
        stroke={AppColors.ink}
        strokeWidth={3.5}
        strokeLinejoin="round"
      />
      {/* rim */}
      <Path d="M18 32 H98" stroke={AppColors.ink} strokeWidth={3.5} strokeLinecap="round" />
      {/* brows raised at the middle, eyes, and a frown */}
      <Path
        d="M39 47 L49 44 M67 44 L77 47"
        stroke={AppColors.ink}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={45} cy={53} r={3.2} fill={AppColors.ink} />
      <Circle cx={71} cy={53} r={3.2} fill={AppColors.ink} />
      <Path
        d="M48 70 Q58 62 68 70"
        stroke={AppColors.ink}
        strokeWidth={3.5}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
