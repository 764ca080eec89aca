import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, G, Image, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/app/theme/AppColors';

import { ClipPathPerforation, ClipPathPerforationSide } from '../widgets/ClipPathPerforation';

import { PROMO_IMAGE_STUB } from './PromoStub';

/** A bought card's bottom edge: 25 round holes, 5 px kept free at each end. */
export const PROMO_OWNED_CLIP = new ClipPathPerforation(ClipPathPerforationSide.bottom, 25, 5, 5);

/** What fills a promotion card behind its content. */
export type PromoCardBackground =
  { kind: 'color'; color: string } | { kind: 'image'; uri: string } | { kind: 'stub' };

export interface PromoPerforatedBackgroundProps {
  background: PromoCardBackground;
  width: number;
  height: number;
  /** The picture's opacity over the dark ground. */
  opacity: number;
}

/**
 * A bought card's background cut in its ticket shape: the dark ground and the colour or picture on
 * it, with the holes of the bottom edge showing what lies behind the card. A picture that does not
 * load leaves the stub picture in its place.
 */
export function PromoPerforatedBackground({
  background,
  width,
  height,
  opacity,
}: PromoPerforatedBackgroundProps): React.JSX.Element {
  const clipId = `promoClip${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="WidgetPromo.perforation">
      <Svg width={width} height={height}>
        <Defs>
          <ClipPath id={clipId}>
            <Path
              d={PROMO_OWNED_CLIP.getClip({ width, height })}
              clipRule="evenodd"
              testID="WidgetPromo.perforation.path"
            />
          </ClipPath>
        </Defs>
        <G clipPath={`url(#${clipId})`}>
          <Rect x={0} y={0} width={width} height={height} fill={AppColors.background} />
          {background.kind === 'color' ? (
            <Rect x={0} y={0} width={width} height={height} fill={background.color} />
          ) : (
            <G opacity={opacity}>
              {/* The stub picture lies under the cover: a cover that does not load leaves it. */}
              <Image
                x={0}
                y={0}
                width={width}
                height={height}
                href={PROMO_IMAGE_STUB}
                preserveAspectRatio="xMidYMax slice"
                testID="WidgetPromo.perforation.stub"
              />
              {background.kind === 'image' ? (
                <Image
                  x={0}
                  y={0}
                  width={width}
                  height={height}
                  href={{ uri: background.uri }}
                  preserveAspectRatio="xMidYMax slice"
                />
              ) : null}
            </G>
          )}
        </G>
      </Svg>
    </View>
  );
}
