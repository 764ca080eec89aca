import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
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
import { FrameBudget } from '../widgets/FrameBudget';
import { badgePicture, PackagedPicture } from '../widgets/PackagedPictures';
import { WidgetDishImage } from '../widgets/WidgetDishImage';
import { argbToCss, WidgetDishImageController, type ArgbColor } from '../widgets/WidgetDishImageController';
import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';

import { useFollowingValue, useFollowingValueOnceMoved } from './useFollowingValue';
import { keptMenuPositionTexts } from './WidgetMenuPositionTexts';

/**
 * The entrance of the tiles of a screen, followed by each tile's box by itself: a step of it moves
 * the boxes without drawing the tiles' content again.
 */
export interface TileReveal {
  subscribe: (listener: () => void) => () => void;
  widthFactor: () => number;
  heightFactor: () => number;
  contentOpacity: () => number;
}

export interface WidgetMenuPositionProps {
  menuPosition: MenuPosition;
  countInCart: number;
  isCatalog: boolean;
  onTap: (position: MenuPosition, color: ArgbColor | null) => void;
  preferredMenuItem?: MenuItem | null;
  /** The entrance of its owner the tile follows; without one it is built at its full size. */
  reveal?: TileReveal;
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

/** The dish's badges that have a picture, in their order. */
function badgesOf(
  menuPosition: MenuPosition,
): { icon: string; picture: NonNullable<ReturnType<typeof badgePicture>> }[] {
  return menuPosition.getBadgesIcons().flatMap((icon) => {
    const picture = badgePicture(icon);
    return picture === null ? [] : [{ icon, picture }];
  });
}

/**
 * Dish tiles built in full at once per frame (more mounted together are filled in over the next
 * frames).
 */
const tileBudget = new FrameBudget(2);

/**
 * The tile's background colour: the colour as it is while it stays the one the tile was built
 * with, painted on the tile's face itself; an eased layer over 100 ms from the first change on.
 */
function useTileBackground(color: string): { plain: string | null; eased: React.ReactNode } {
  const [start] = useState(color);
  const [changed, setChanged] = useState(false);
  if (!changed && color !== start) setChanged(true);
  return changed || color !== start
    ? { plain: null, eased: <EasedBackground color={color} from={start} /> }
    : { plain: color, eased: null };
}

function EasedBackground({ color, from }: { color: string; from: string }): React.JSX.Element {
  const background = useAnimatedColor(color, 100, from);
  return <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: background }]} />;
}

/**
 * The in-cart count's square: absent while no unit of the dish has been in the cart since the tile
 * was built, then faded over 300 ms as the count shows or hides.
 */
function CountBadge({ count, testID }: { count: number; testID?: string }): React.JSX.Element | null {
  const opacity = useFollowingValueOnceMoved(count > 0 ? 1 : 0, 300);
  if (opacity === 0) return null;
  const text = <Text style={countStyle.style}>{count > 0 ? String(count) : ''}</Text>;
  return typeof opacity === 'number' ? (
    <View style={[styles.count, { opacity }]} testID={testID}>
      {text}
    </View>
  ) : (
    <Animated.View style={[styles.count, { opacity }]} testID={testID}>
      {text}
    </Animated.View>
  );
}

/**
 * Tells a tile's face that its picture's colour was found: only the face is drawn again in it, not
 * the tile's content.
 */
class ColorChanges {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}

interface FrameProps {
  isAvailable: boolean;
  onClick: () => void;
  name: string;
  /** The colour source of the tile's picture; the face is painted in its colour. */
  controller: WidgetDishImageController;
  colorChanges: ColorChanges;
  testID?: string;
  /** Drawn over the dimmed part at full strength. */
  mark: React.ReactNode;
  /** The entrance the box follows; none once it is over. */
  reveal: TileReveal | null;
  children: React.ReactNode;
}

/** How long the box takes to grow, and its content to fade in, at each step of the entrance. */
const SIZE_MS = 200;
const OPACITY_MS = 300;

/** A factor of the entrance, followed as its steps come. */
function useFactor(reveal: TileReveal, read: () => number): number {
  return useSyncExternalStore(reveal.subscribe, read, read);
}

/** The box of a tile built during its owner's entrance: it grows and its content fades in. */
function RevealFrame(props: FrameProps): React.JSX.Element {
  const reveal = props.reveal as TileReveal;
  const width = useFollowingValue(useFactor(reveal, reveal.widthFactor), SIZE_MS);
  const height = useFollowingValue(useFactor(reveal, reveal.heightFactor), SIZE_MS);
  const content = useFollowingValue(useFactor(reveal, reveal.contentOpacity), OPACITY_MS);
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
        <FramePress {...props}>
          <Animated.View style={[styles.fill, { opacity: content }]}>{props.children}</Animated.View>
        </FramePress>
        {props.mark}
      </Animated.View>
    </View>
  );
}

/**
 * The box of a tile built once the entrance is over: plain views at their full size, the face
 * holding the content itself.
 */
function StillFrame(props: FrameProps): React.JSX.Element {
  return (
    <View style={styles.stillBox}>
      <FramePress {...props}>{props.children}</FramePress>
      {props.mark}
    </View>
  );
}

/** The tile's colour: its picture's once found, the one remembered for it before, or white. */
function tileColor(controller: WidgetDishImageController): string {
  const color = controller.color ?? controller.cachedColor;
  return color !== null ? argbToCss(color) : AppColors.white;
}

/**
 * The tappable face, in the tile's colour; a dish that has run out is dimmed. The face follows the
 * colour by itself: its content, handed in by the tile, is not drawn again when the colour comes.
 */
function FramePress({ isAvailable, onClick, name, controller, colorChanges, testID, children }: FrameProps) {
  const background = useSyncExternalStore(colorChanges.subscribe, () => tileColor(controller));
  const { plain, eased } = useTileBackground(background);
  return (
    <Pressable
      style={[
        styles.fill,
        { opacity: isAvailable ? 1 : 0.4 },
        plain !== null ? { backgroundColor: plain } : null,
      ]}
      onPress={onClick}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
    >
      {eased}
      {children}
    </Pressable>
  );
}

/**
 * The tile of one dish in the menu's and the search's grids: its picture on the picture's own
 * colour, badges, the units in the cart, name, price from the cheapest size and weight. A dish that
 * has run out is dimmed and marked; its tap shows a notice instead of the dish card.
 *
 * A tile built after the owner's entrance is drawn in plain views; only what moves is animated.
 * When many tiles are built at once (a fast scroll), those past the frame's budget show their box
 * in its colour first and their content a frame or two later.
 */
export const WidgetMenuPosition = React.memo(MenuPositionTile);

function MenuPositionTile({
  menuPosition,
  countInCart,
  isCatalog,
  onTap,
  preferredMenuItem = null,
  reveal,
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
  // Built after the entrance (or without one), the tile is drawn in plain views at its full size.
  const [entrance] = useState(() =>
    reveal && (reveal.widthFactor() !== 1 || reveal.heightFactor() !== 1 || reveal.contentOpacity() !== 1)
      ? reveal
      : null,
  );
  const [isBuilt, setBuilt] = useState(() => tileBudget.take());
  useEffect(() => (isBuilt ? undefined : tileBudget.queue(() => setBuilt(true))), [isBuilt]);
  const [colorChanges] = useState(() => new ColorChanges());
  const isAvailable = isCatalog || menuPosition.isAvailable();
  const image = (preferredMenuItem ? preferredMenuItem.getImage() : menuPosition.getImage()).medium;
  controller.checkCash(image);
  const { price, weight } = useMemo(
    () => keptMenuPositionTexts(menuPosition, preferredMenuItem),
    [menuPosition, preferredMenuItem],
  );

  const badges = useMemo(() => badgesOf(menuPosition), [menuPosition]);

  const onClick = () => {
    if (isAvailable) onTap(menuPosition, controller.color);
    else void WidgetGeneralDialog.show(() => <UnavailableNotice />);
  };

  const Frame = entrance ? RevealFrame : StillFrame;
  return (
    <Frame
      isAvailable={isAvailable}
      onClick={onClick}
      name={name}
      reveal={entrance}
      controller={controller}
      colorChanges={colorChanges}
      // A tile is found by its id once its content is there.
      testID={isBuilt ? testID : undefined}
      mark={
        isBuilt && !isAvailable ? (
          <View
            style={styles.unavailable}
            pointerEvents="none"
            testID={testID ? `${testID}.unavailable` : undefined}
          >
            <AppIcon icon="assets/icons/promo_date_2.svg" width={18} color={AppColors.white} />
          </View>
        ) : null
      }
    >
      {isBuilt ? (
        <>
          <WidgetDishImage
            key={image}
            image={image}
            controller={controller}
            padding={image === '' ? 40 : 10}
            style={StyleSheet.absoluteFill}
            onColorChanged={colorChanges.notify}
          />
          {badges.length > 0 ? (
            <View style={styles.badges}>
              {badges.map(({ icon, picture }, i) => (
                <PackagedPicture
                  key={`${i}.${icon}`}
                  source={picture}
                  size={12}
                  testID={testID ? `${testID}.badge.${icon.split('/').pop()}` : undefined}
                />
              ))}
            </View>
          ) : null}
          <CountBadge count={isAvailable ? countInCart : 0} testID={testID ? `${testID}.count` : undefined} />
          <View style={styles.bottom}>
            <DishNameLayout name={name} width={screenWidth}>
              {(prepared) => (
                <Text style={nameStyle.style} numberOfLines={2} ellipsizeMode="tail">
                  {prepared.toUpperCase()}
                </Text>
              )}
            </DishNameLayout>
            <View style={styles.priceRow}>
              <Text style={priceStyle.style} testID={testID ? `${testID}.price` : undefined}>
                {price}
              </Text>
              <Text style={priceStyle.style}>{weight}</Text>
            </View>
          </View>
        </>
      ) : null}
    </Frame>
  );
}

const styles = StyleSheet.create({
  space: { width: '100%', aspectRatio: 180 / 240, alignItems: 'center', justifyContent: 'flex-start' },
  stillBox: { width: '100%', aspectRatio: 180 / 240, borderRadius: 20, overflow: 'hidden' },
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
  // The hairline above the price row, 6 from the name and from the row.
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 6,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.whiteSoft,
  },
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
