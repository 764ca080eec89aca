import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

export interface ImageLogoTextProps {
  /** The logo's width; its height follows (150 × 36). */
  width?: number;
  /** The tint of every part of the logo. */
  color: string;
  testID?: string;
}

/** The chain's word mark "TAZZO" ("assets/images/logo_text.svg"), in one colour. */
export function ImageLogoText({
  width = 150,
  color,
  testID = 'ImageLogoText',
}: ImageLogoTextProps): React.JSX.Element {
  const height = (width * 36) / 150;
  const stroke = { stroke: color, strokeWidth: 7, fill: 'none' } as const;
  return (
    <Svg width={width} height={height} viewBox="0 0 150 36" testID={testID} accessibilityLabel="Tazzo">
      {/* T */}
      <Rect x={0} y={0} width={26} height={7} fill={color} />
      <Rect x={9.5} y={0} width={7} height={36} fill={color} />
      {/* A */}
      <Path d="M32.5 36 L44 3 L55.5 36" {...stroke} strokeLinejoin="miter" />
      <Rect x={37} y={22} width={14} height={6} fill={color} />
      {/* Z Z */}
      <Path d="M62 3.5 H88 L62 32.5 H88" {...stroke} strokeLinejoin="miter" />
      <Path d="M93 3.5 H119 L93 32.5 H119" {...stroke} strokeLinejoin="miter" />
      {/* O */}
      <Rect x={127.5} y={3.5} width={19} height={29} rx={9.5} {...stroke} />
    </Svg>
  );
}
