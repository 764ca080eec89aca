/*
 * Draws one of two pictures as SVG, chosen by `kind`, without loading an image file. Both are laid
 * out in the same 80-unit view box, so they fill the same square.
 */
import React from 'react';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

import { AppColors } from '@/app/theme/AppColors';

/** The 80 × 80 picture of a sign-in tile: the bank's ("auth_type_tinkoff.png") or the phone's ("auth_type_phone.png"). */
export function AuthTypeTile({
  kind,
  size = 80,
}: {
  kind: 'tinkoff' | 'phone';
  /**
   * Scales the whole drawing, strokes included: at 40 the phone's 3.5 outline comes out 1.75 wide.
   */
  size?: number;
}): React.JSX.Element {
  if (kind === 'tinkoff') {
    return (
      <Svg width={size} height={size} viewBox="0 0 80 80" accessibilityLabel="bank ID">
        <Rect x={0} y={0} width={80} height={80} rx={20} fill="#FFDD2D" />
        <Path d="M22 20 H58 V42 C58 53 50 60 40 64 C30 60 22 53 22 42 Z" fill="#333333" />
        <SvgText x={40} y={47} fontSize={17} fontWeight="700" fill="#FFDD2D" textAnchor="middle">
          ID
        </SvgText>
      </Svg>
    );
  }
  // Reached by whatever is not 'tinkoff', so a kind added to the union would get the phone picture
  // without a type error.
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" accessibilityLabel="phone">
      <Rect x={0} y={0} width={80} height={80} rx={20} fill={AppColors.orange} />
      <Rect
        x={27}
        y={16}
        width={26}
        height={48}
        rx={5}
        fill="none"
        stroke={AppColors.white}
        strokeWidth={3.5}
      />
      <Path d="M36 57 H44" stroke={AppColors.white} strokeWidth={3.5} strokeLinecap="round" />
    </Svg>
  );
}
