import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';

import { AppIcon } from '../widgets/AppIcon';
import { HapticWidget } from '../widgets/HapticWidget';

export interface DepartmentRoundButtonsProps {
  /** The buttons' scale while they come in (0 hidden, 1 shown). */
  scale: Animated.Value | Animated.AnimatedInterpolation<number>;
  isFavorite: boolean;
  /** A shop without a position has no way to build a route: the route button is left out. */
  isRouteShown?: boolean;
  onRouteTap: () => void;
  onFavoriteTap: () => void;
  routeTestID: string;
  favoriteTestID: string;
  style?: React.ComponentProps<typeof View>['style'];
}

/**
 * The coffee shop's round route and favourite buttons, 5 apart: 40 × 40 circles outlined in white; the
 * favourite is filled white with a dark heart while the shop is a favourite.
 */
export function DepartmentRoundButtons({
  scale,
  isFavorite,
  isRouteShown = true,
  onRouteTap,
  onFavoriteTap,
  routeTestID,
  favoriteTestID,
  style,
}: DepartmentRoundButtonsProps): React.JSX.Element {
  return (
    <Animated.View style={[styles.row, style, { transform: [{ scale }] }]}>
      {isRouteShown ? (
        <>
          <HapticWidget onTap={onRouteTap} testID={routeTestID} accessibilityLabel="route">
            <View style={styles.round}>
              <AppIcon icon="assets/icons/route.svg" width={10} color={AppColors.white} />
            </View>
          </HapticWidget>
          <View style={styles.gap} />
        </>
      ) : null}
      <HapticWidget
        onTap={onFavoriteTap}
        testID={favoriteTestID}
        accessibilityLabel="favorite"
        accessibilityState={{ selected: isFavorite }}
      >
        <View style={[styles.round, isFavorite && styles.roundOn]}>
          <AppIcon
            icon="assets/icons/favorite.svg"
            width={12}
            color={isFavorite ? AppColors.ink : AppColors.white}
          />
        </View>
      </HapticWidget>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 5 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: AppColors.whiteLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundOn: { backgroundColor: AppColors.white, borderColor: AppColors.white },
});
