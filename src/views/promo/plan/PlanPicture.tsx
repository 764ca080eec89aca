/*
 * Draws a promotion's image as a circle with a small plan badge overlapping its corner. All
 * measures derive from the three sizes passed in, so one component serves small cards and large
 * dialogs alike.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Promotion } from '@/app/models/promotions/Promotion';
import { AppColors } from '@/app/theme/AppColors';
import { NetworkImage } from '@/platform/NetworkImage';

import { PlanBadgeIcon } from './PlanBadgeIcon';

/** The plan's picture cut to a circle, with the small badge in a white circle over its upper right. */
export function PlanPicture({
  promotion,
  size,
  badge,
  badgeInset,
}: {
  promotion: Promotion;
  size: number;
  /**
   * Outer diameter of the white circle. A quarter of it sticks out at the top and right: with 40,
   * it reaches 10 past the picture's box.
   */
  badge: number;
  /**
   * White rim around the icon, taken off on both sides: a badge of 24 with an inset of 4 leaves an
   * icon of 16.
   */
  badgeInset: number;
}): React.JSX.Element {
  // The badge is a sibling of the picture's circle, not its child, because the circle's hidden
  // overflow would cut off the part that sticks out.
  return (
    <View style={{ width: size, height: size }}>
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        {promotion.promoImage !== '' ? (
          <NetworkImage
            source={{ uri: promotion.promoImage }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        ) : null}
      </View>
      <View
        style={[
          styles.badge,
          {
            width: badge,
            height: badge,
            borderRadius: badge / 2,
            right: -badge / 4,
            top: -badge / 4,
            padding: badgeInset,
          },
        ]}
      >
        <PlanBadgeIcon
          asset={promotion.getPlanBadge(true)}
          size={badge - 2 * badgeInset}
          color={AppColors.red}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: AppColors.greyDark },
  badge: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
