import React from 'react';
import Svg, { Ellipse, Path } from 'react-native-svg';

export interface IconPointsProps {
  width: number;
  color: string;
}

/** The points icon: a coffee bean, drawn in the colour of the text around it. */
export function IconPoints({ width, color }: IconPointsProps): React.JSX.Element {
  return (
    <Svg width={width} height={width * 1.6} viewBox="0 0 10 16" testID="IconPoints">
      <Ellipse cx={5} cy={8} rx={4.2} ry={7.2} stroke={color} strokeWidth={1.4} fill="none" />
      <Path
        d="M5 2.5 C3.2 5.5 6.8 10.5 5 13.5"
        stroke={color}
        strokeWidth={1.2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
