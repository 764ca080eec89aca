/*
 * Draws a square picture, as high as it is wide, of a white shield outline around an orange stem
 * and dot. The shield has no fill, so the panel behind shows through and the white lines need a
 * dark one to be seen.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '@/app/theme/AppColors';

/** A shield with a warning mark ("assets/images/antifraud.svg"), drawn for a dark panel. */
export function ImageAntifraud({
  width = 188,
  testID,
}: {
  width?: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <Svg width={width} height={width} viewBox="0 0 188 188" testID={testID} accessibilityLabel="antifraud">
      <Path
        d="M94 22 L150 44 V92 C150 128 126 153 94 166 C62 153 38 128 38 92 V44 Z"
        fill="none"
        stroke={AppColors.white}
        strokeWidth={8}
        strokeLinejoin="round"
      />
      <Path d="M94 64 V108" stroke={AppColors.orange} strokeWidth={12} strokeLinecap="round" />
      <Circle cx={94} cy={130} r={7} fill={AppColors.orange} />
    </Svg>
  );
}
