import React, { useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { MenuItem } from '@/app/libs/yumba/models/MenuItem';
import type { MenuPosition } from '@/app/libs/yumba/models/MenuPosition';
import { AppColors } from '@/app/theme/AppColors';
import { DishNameLayout } from '@/app/tools/DishNameLayout';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { useAnimatedColor } from '../coupons/useAnimatedColor';
import { AppIcon } from '../widgets/AppIcon';
import { badgePicture, PackagedPicture } from '../widgets/PackagedPictures';
import { WidgetDishImage } from '../widgets/WidgetDishImage';
import { argbToCss, WidgetDishImageController, type ArgbColor } from '../widgets/WidgetDishImageController';
import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';

import { useFollowingValue } from './useFollowingValue';
import { menuPositionTexts } from './WidgetMenuPositionTexts';

export interface WidgetMenuPositionProps {
  menuPosition: MenuPosition;
  countInCart: number;
  isCatalog: boolean;
  onTap: (position: MenuPosition, color: ArgbColor | null) => void;
  sizeDuration?: number;
  opacityDuration?: number;
  widthFactor?: number;
  heightFactor?: number;
  contentOpacity?: number;
  preferredMenuItem?: MenuItem | null;
  testID?: string;
}

const nameStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 13,
  fontWeight: '500',
  height: 1.15,
});
const priceStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 12, height: 1.0 });
const countStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 12,
  fontWeight: '500',
  height: 1.0,
});
const noticeStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 22, height: 1.15 });

/** The notice of a dish that has run out. */
function UnavailableNotice(): React.JSX.Element {
  return (
    <View style={styles.notice} testID="WidgetMenuPosition.unavailableNotice">
      <Text style={[noticeStyle.style, styles.noticeTitle]} numberOfLines={2}>
        {AppTranslates.preorderUnavailableTitle.upper}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => di.get(ToolsNavigator).pop()}
        style={styles.noticeButton}
        testID="WidgetMenuPosition.unavailableNotice.ok"
      >
        <Text style={[countStyle.style, { color: AppColors.white }]}>
          {AppTranslates.preorderUnavailableButton.upper}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The tile of one dish in the menu's and the search's grids: its picture on the picture's own
 * colour, badges, the units in the cart, name, price from the cheapest size and weight. A dish that
 * has run out is dimmed and marked; its tap shows a notice instead of the dish card.
 */
export const WidgetMenuPosition = React.memo(MenuPositionTile);

function MenuPositionTile({
  menuPosition,
  countInCart,
  isCatalog,
  onTap,
  sizeDuration = 200,
  opacityDuration = 300,
  widthFactor = 1,
  heightFactor = 1,
  contentOpacity = 1,
  preferredMenuItem = null,
  testID,
}: WidgetMenuPositionProps): React.JSX.Element {
  const name = menuPosition.product.getDisplayName();
  const { width: screenWidth } = useWindowDimensions();
  const [controllerOf, setControllerOf] = useState(() => ({
    name,
    controller: new WidgetDishImageController(),
  }));
  let controller = controllerOf.controller;
  if (controllerOf.name !== name) {
    // Another dish in this place: a new colour source, primed from the colour cache.
    controller = new WidgetDishImageController();
    setControllerOf({ name, controller });
  }
  const [, redraw] = useState(0);
  const isAvailable = isCatalog || menuPosition.isAvailable();
  const image = (preferredMenuItem ? preferredMenuItem.getImage() : menuPosition.getImage()).medium;
  controller.checkCash(image);
  const color = controller.color ?? controller.cachedColor;
  const { price, weight } = useMemo(
    () => menuPositionTexts(menuPosition, preferredMenuItem),
    [menuPosition, preferredMenuItem],
  );

  // A colour the picture reports eases in over 100 ms.
  const background = useAnimatedColor(color !== null ? argbToCss(color) : AppColors.white, 100);
  const width = useFollowingValue(widthFactor, sizeDuration);
  const height = useFollowingValue(heightFactor, sizeDuration);
  const content = useFollowingValue(contentOpacity, opacityDuration);
  const count = useFollowingValue(isAvailable && countInCart > 0 ? 1 : 0, 300);

  const onClick = () => {
    if (isAvailable) onTap(menuPosition, controller.color);
    else void WidgetGeneralDialog.show(() => <UnavailableNotice />);
  };

  return (
    <View style={styles.space}>
      <Animated.View
        style={[
          styles.box,
          {
            width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
            height: height.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
          },
        ]}
      >
        {/* A dish that has run out is dimmed; its mark is drawn over it at full strength. */}
        <Pressable
          style={[styles.fill, { opacity: isAvailable ? 1 : 0.4 }]}
          onPress={onClick}
          accessibilityRole="button"
          accessibilityLabel={name}
          testID={testID}
        >
          <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: background }]} />
          <Animated.View style={[styles.fill, { opacity: content }]}>
            <View style={StyleSheet.absoluteFill}>
              <WidgetDishImage
                key={image}
                image={image}
                controller={controller}
                padding={image === '' ? 40 : 10}
                onColorChanged={() => redraw((n) => n + 1)}
              />
            </View>
            <View style={styles.badges}>
              {menuPosition.getBadgesIcons().map((icon, i) => {
                const picture = badgePicture(icon);
                return picture === null ? null : (
                  <PackagedPicture
                    key={`${i}.${icon}`}
                    source={picture}
                    size={12}
                    testID={testID ? `${testID}.badge.${icon.split('/').pop()}` : undefined}
                  />
                );
              })}
            </View>
            <Animated.View
              style={[styles.count, { opacity: count }]}
              testID={testID ? `${testID}.count` : undefined}
            >
              <Text style={countStyle.style}>
                {isAvailable && countInCart > 0 ? String(countInCart) : ''}
              </Text>
            </Animated.View>
            <View style={styles.bottom}>
              <DishNameLayout name={name} width={screenWidth}>
                {(prepared) => (
                  <Text style={nameStyle.style} numberOfLines={2} ellipsizeMode="tail">
                    {prepared.toUpperCase()}
                  </Text>
                )}
              </DishNameLayout>
              <View style={styles.line} />
              <View style={styles.priceRow}>
                <Text style={priceStyle.style} testID={testID ? `${testID}.price` : undefined}>
                  {price}
                </Text>
                <Text style={priceStyle.style}>{weight}</Text>
              </View>
            </View>
          </Animated.View>
        </Pressable>
        {!isAvailable ? (
          <View
            style={styles.unavailable}
            pointerEvents="none"
            testID={testID ? `${testID}.unavailable` : undefined}
          >
            <AppIcon icon="assets/icons/promo_date_2.svg" width={18} color={AppColors.white} />
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { width: '100%', aspectRatio: 180 / 240, alignItems: 'center', justifyContent: 'flex-start' },
  box: { borderRadius: 20, overflow: 'hidden' },
  fill: { flex: 1 },
  badges: { position: 'absolute', top: 12, left: 12, flexDirection: 'row', gap: 4 },
  count: {
    position: 'absolute',
    top: 10,
    right: 10,
    minWidth: 24,
    height: 24,
    borderRadius: 6,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  bottom: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.whiteSoft, marginVertical: 6 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  unavailable: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { padding: 20, alignItems: 'stretch' },
  noticeTitle: { textAlign: 'center', marginBottom: 24 },
  noticeButton: {
    height: 52,
    borderRadius: 26,
    backgroundColor: AppColors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
