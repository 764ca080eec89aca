/*
 * Draws the logo beside a support link at one fixed size, whatever its source. A link with an icon
 * address gets a remote picture, through SvgUri or Image by its ending; a link without one gets a
 * logo drawn here as vector shapes, so it needs no download.
 */
import React from 'react';
import { Image } from 'react-native';
import Svg, { Circle, Path, SvgUri } from 'react-native-svg';

import type { CountrySupportLink } from '@/app/models/localizations/CountrySupportLink';
import { AppColors } from '@/app/theme/AppColors';

/**
 * Equals the side of the built-in logos' 40-unit viewBox, so their shapes are drawn at scale 1.
 */
const SIZE = 40;

/** The messenger's built-in logo ("telegram_logo.png"). */
function TelegramLogo(): React.JSX.Element {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 40 40" accessibilityLabel="Telegram">
      <Circle cx={20} cy={20} r={20} fill="#2AABEE" />
      <Path
        d="M9 19.5 L29 11.5 L25.5 29 L19.5 24.5 L16.5 27.5 L16.8 22.6 L26 14.5 L14.6 21.6 Z"
        fill={AppColors.white}
      />
    </Svg>
  );
}

/** The help desk's built-in logo ("zendesk_logo.png"). */
function ZendeskLogo(): React.JSX.Element {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 40 40" accessibilityLabel="Zendesk">
      <Circle cx={20} cy={20} r={20} fill="#03363D" />
      <Path
        d="M10 27 L19 14 V27 Z M21 13 H30 L21 26 Z M10 13 C10 16 12.2 18 14.5 18 C16.8 18 19 16 19 13 Z M21 27 C21 24 23.2 22 25.5 22 C27.8 22 30 24 30 27 Z"
        fill={AppColors.white}
      />
    </Svg>
  );
}

/** The support link's logo, 40 × 40: its icon address (vector when it ends in ".svg"), else the built-in one. */
export function SupportLogo({ link }: { link: CountrySupportLink }): React.JSX.Element {
  // Any kind that is not Zendesk gets the Telegram logo, the same fallback supportLabel uses for
  // the name, so picture and text agree.
  if (link.icon === '') return link.isZendesk() ? <ZendeskLogo /> : <TelegramLogo />;
  // Lower-casing lets an address ending in ".SVG" take this branch too. React Native's Image does
  // not render SVG files, hence the separate component.
  if (link.icon.toLowerCase().endsWith('.svg')) {
    return <SvgUri uri={link.icon} width={SIZE} height={SIZE} testID="SupportLogo.svg" />;
  }
  // Image has no size of its own for a remote source, so width and height are set here; "contain"
  // fits a picture that is not square without cropping it.
  return (
    <Image
      source={{ uri: link.icon }}
      style={{ width: SIZE, height: SIZE }}
      resizeMode="contain"
      testID="SupportLogo.image"
    />
  );
}
