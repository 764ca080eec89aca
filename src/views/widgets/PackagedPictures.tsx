import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { PackagedImage } from '@/platform/PackagedImage';

/** The badges' pictures of the menu's dish tiles, by the names the badges give. */
const BADGES: Record<string, number> = {
  'assets/icons/badges/icon_offer.svg': require('../../../assets/icons/badges/icon_offer.svg') as number,
  'assets/icons/badges/icon_popular.svg': require('../../../assets/icons/badges/icon_popular.svg') as number,
  'assets/icons/badges/icon_special.svg': require('../../../assets/icons/badges/icon_special.svg') as number,
  'assets/icons/badges/icon_vegan.svg': require('../../../assets/icons/badges/icon_vegan.svg') as number,
};

/** The pictures a coupon names in its "icon" (the dish's kind). */
const COUPON_ICONS: Record<string, number> = {
  cup_hot: require('../../../assets/icons/coupons/cup_hot.svg') as number,
  cup_cold: require('../../../assets/icons/coupons/cup_cold.svg') as number,
  cake: require('../../../assets/icons/coupons/cake.svg') as number,
};

/** The packaged picture of a badge's icon name; none for a name the app does not carry. */
export function badgePicture(icon: string): number | null {
  return BADGES[icon] ?? null;
}

/**
 * The packaged picture a coupon's "icon" names: the name alone ("cup_hot") or as an asset path
 * ("assets/icons/cup_hot.svg"); none for an empty or unknown name.
 */
export function couponIconPicture(icon: string): number | null {
  const name =
    icon
      .trim()
      .split('/')
      .pop()
      ?.replace(/\.(svg|png)$/i, '') ?? '';
  return name === '' ? null : (COUPON_ICONS[name] ?? null);
}

/** One packaged picture drawn in a square box. */
export function PackagedPicture({
  source,
  size,
  style,
  testID,
}: {
  source: number;
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}): React.JSX.Element {
  return <PackagedImage source={source} size={size} style={style} testID={testID} />;
}
