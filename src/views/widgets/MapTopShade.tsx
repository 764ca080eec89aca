import React from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors } from '@/app/theme/AppColors';

/** The height of the shade over a map's top. */
export const MAP_TOP_SHADE_HEIGHT = 240;

/**
 * The band over a map's top: black at 60 % fading to clear downwards, so that what stands on the
 * map's top stays readable. `id` names its gradient, unique on the page.
 */
export function MapTopShade({ id }: { id: string }): React.JSX.Element {
  return (
    <Svg width="100%" height={MAP_TOP_SHADE_HEIGHT}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={AppColors.black} stopOpacity={0.6} />
          <Stop offset="1" stopColor={AppColors.black} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height={MAP_TOP_SHADE_HEIGHT} fill={`url(#${id})`} />
    </Svg>
  );
}
