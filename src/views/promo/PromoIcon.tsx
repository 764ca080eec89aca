/*
 * Draws one line icon as vector shapes laid out in a 24 by 24 box and scaled to the asked size.
 * The branch matching the icon name renders its shapes and the others give null. The shapes share
 * one stroke style built from the given colour.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The small icons of the promotion views. */
export type PromoIconName = 'share' | 'point' | 'pdf' | 'info' | 'check' | 'date';

/** One icon of the promotion views, drawn in the given colour. */
export function PromoIcon({
  icon,
  size,
  color,
}: {
  icon: PromoIconName;
  size: number;
  color: string;
}): React.JSX.Element {
  // Without fill "none" the closed shapes would be painted solid. The round caps turn the
  // 0.01-long segment of the info icon into a visible dot.
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  // The fixed viewBox scales strokes along with shapes: the 2-unit line is 2 wide at size 24 and 1
  // wide at size 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {icon === 'share' ? (
        <>
          <Circle cx={18} cy={5} r={3} {...line} />
          <Circle cx={6} cy={12} r={3} {...line} />
          <Circle cx={18} cy={19} r={3} {...line} />
          <Path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" {...line} />
        </>
      ) : null}
      {icon === 'point' ? (
        <Path
          d="M12 22s7-7.2 7-12a7 7 0 10-14 0c0 4.8 7 12 7 12zM12 12.5a2.5 2.5 0 100-5 2.5 2.5 0 000 5z"
          {...line}
        />
      ) : null}
      {icon === 'pdf' ? (
        <Path d="M14 2H6a2 2 0 00-2 2v16a2 2 0 002 2h12a2 2 0 002-2V8zM14 2v6h6M8 14h8M8 18h5" {...line} />
      ) : null}
      {icon === 'info' ? (
        <>
          <Circle cx={12} cy={12} r={10} {...line} />
          <Path d="M12 16v-5M12 8h.01" {...line} />
        </>
      ) : null}
      {icon === 'check' ? <Path d="M6 12.5l4 4 8-9" {...line} /> : null}
      {icon === 'date' ? (
        <>
          <Rect x={3} y={5} width={18} height={16} rx={2} {...line} />
          <Path d="M3 10h18M8 3v4M16 3v4" {...line} />
        </>
      ) : null}
    </Svg>
  );
}
