/*
 * Draws one dish as a sheet whose colours follow its picture. The outer component checks the
 * route's parameters and passes them, with a way to close that same route, to DishCard. DishCard
 * works through a WidgetMenuPositionDialogState: taps call its methods, and the render reads size,
 * price, groups and badge back from it. The dish image shares the state's controller and reports
 * when its colour changes, which recolours card, texts and footer. Body and footer are built
 * apart, and the measured footer height flows back into the body as empty space at its end.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ServiceDebug } from '@/app/services/ServiceDebug';
import { AppColors } from '@/app/theme/AppColors';
import { animateNextLayout } from '@/platform/LayoutChange';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { AppIcon } from '../widgets/AppIcon';
import { closeSheetRoute } from '../widgets/SheetRouteFrame';
import { WidgetActionDialog } from '../widgets/WidgetActionDialog';
import { WidgetDishImage } from '../widgets/WidgetDishImage';
import { argbToCss, type ArgbColor } from '../widgets/WidgetDishImageController';

import { WidgetDishCatalogFooter } from './WidgetDishCatalogFooter';
import { WidgetDishModifierGroup } from './WidgetDishModifierGroup';
import { WidgetDishNutrition } from './WidgetDishNutrition';
import { WidgetDishShopFooter } from './WidgetDishShopFooter';
import {
  WidgetMenuPositionDialogState,
  type WidgetMenuPositionDialogParams,
} from './WidgetMenuPositionDialogState';

/**
 * Stands in while the state has no picture colour yet. White counts as light, so such a card
 * starts with dark texts.
 */
const WHITE: ArgbColor = 0xffffffff;

/** Dark texts on a light card, white ones on a dark card. */
function isLight(color: ArgbColor): boolean {
  // The mask after each shift leaves one channel of 0 to 255, and the alpha byte is dropped, so
  // transparency has no say in the choice.
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // The weights add up to 1, so the sum stays within 0 to 255. For 0xffaabbcc the channels are
  // 170, 187 and 204, which gives 50.8 + 109.8 + 23.3 = 183.9: above 160, so the card counts as
  // light.
  return 0.299 * r + 0.587 * g + 0.114 * b > 160;
}

/** The card's content changes its height over 300 ms (the extra information, another size). */
function animateSize(): void {
  // Has to run before the state change it belongs to, because it prepares the layout that follows;
  // the tap handlers below keep that order.
  animateNextLayout(300);
}

/**
 * Cuts a list into rows in order, the last one possibly shorter: 6 sizes by 4 give rows of 4 and
 * 2, and an empty list gives no row. The size must be above 0, since the index advances by it and
 * the loop would not end otherwise.
 */
function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** The card of one dish, shown as a sheet over the menu, the search or the cart. */
export function WidgetMenuPositionDialog({
  route,
}: {
  route: ScreenRouteProp<'WidgetMenuPositionDialog'>;
}): React.JSX.Element | null {
  // The cast checks nothing at run time, so the guard below decides whether there is a dish to
  // draw. It stands here and not in DishCard, whose hooks must run in the same order on every
  // render and so can't follow an early return.
  const params = route.params as WidgetMenuPositionDialogParams | undefined;
  if (!params?.menuPosition) return null;
  return <DishCard params={params} close={() => closeSheetRoute(route)} />;
}

function DishCard({
  params,
  close,
}: {
  params: WidgetMenuPositionDialogParams;
  close: () => void;
}): React.JSX.Element {
  // Passed as a function, so that a new state is not constructed by the mere act of rendering
  // again.
  const state = useViewState(() => new WidgetMenuPositionDialogState(params, close));
  const insets = useSafeAreaInsets();
  // Stays 0 until the footer's first layout reports its height, which then renders the card once
  // more with the right space below the groups.
  const [footerHeight, setFooterHeight] = useState(0);
  const argb = state.pictureColor ?? WHITE;
  const cardColor = argbToCss(argb);
  const ink = isLight(argb) ? AppColors.ink : AppColors.white;
  // Built during the render because the ink depends on the picture's colour. The pill style has no
  // colour of its own: a chosen pill writes in the card colour on ink, the others in ink.
  const texts = {
    small: new CustomTextStyle({ color: ink, fontSize: 12, fontWeight: '500' }).style,
    name: new CustomTextStyle({ color: ink, fontSize: 24, fontWeight: '500', height: 1.25 }).style,
    body: new CustomTextStyle({ color: ink, fontSize: 14, height: 1.35 }).style,
    price: new CustomTextStyle({ color: ink, fontSize: 18, fontWeight: '500', height: 1.25 }).style,
    pill: new CustomTextStyle({ fontSize: 13, fontWeight: '500', height: 1.25 }).style,
  };
  const product = state.menuPosition.product;
  const image = state.line.menuItem.getImage().medium;
  const category = product.category.getDisplayName();
  const weight = state.line.getWeightText().toUpperCase();
  // Square bottom corners are left only to a catalogue card without a size row.
  const isRounded = !state.isCatalog || state.isSizeRowShown;
  const badge = state.inCartBadge;

  const top = (
    <View
      style={[styles.top, { backgroundColor: cardColor }, isRounded && styles.topRounded]}
      testID="WidgetMenuPositionDialog.top"
    >
      <View style={[styles.picture, image === '' && styles.pictureEmpty]}>
        <WidgetDishImage
          image={image}
          controller={state.widgetDishImageController}
          onColorChanged={() => state.onPictureColor()}
          padding={10}
        />
        {badge !== null ? (
          <View style={styles.badge} testID="WidgetMenuPositionDialog.inCart">
            <Text style={styles.badgeText}>{String(badge)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        {category !== '' ? <Text style={texts.small}>{category.toUpperCase()}</Text> : null}
        <View style={styles.nameRow}>
          <Text style={[texts.name, styles.name]} testID="WidgetMenuPositionDialog.name">
            {state.displayName.toUpperCase()}
          </Text>
          <Pressable
            onPress={() => {
              // Asked for ahead of the toggle, so that the height change caused by the extra
              // information is the one that gets animated.
              animateSize();
              state.onInfoTap();
            }}
            accessibilityRole="button"
            accessibilityLabel="info"
            style={styles.info}
            testID="WidgetMenuPositionDialog.info"
          >
            <AppIcon icon="assets/icons/info.svg" width={24} color={ink} />
          </Pressable>
        </View>
        {state.isSizeRowShown ? (
          <View style={styles.sizes} testID="WidgetMenuPositionDialog.sizes">
            {chunks(state.sizePills, 4).map((row, r) => (
              <View style={styles.sizeRow} key={r}>
                {row.map((item) => {
                  // Read once per pill, so the fill, the text colour, the accessibility state and
                  // the tap handler agree within one render.
                  const isOn = state.isProductSizeSelected(item);
                  return (
                    <Pressable
                      key={item.id}
                      onPress={() => {
                        // A tap on the chosen size leaves the height as it is, so no animation is
                        // prepared that a later, unrelated layout could pick up.
                        if (!isOn) animateSize();
                        state.onProductSizeTap(item);
                      }}
                      accessibilityRole="button"
                      accessibilityState={{ selected: isOn }}
                      aria-selected={isOn}
                      style={[styles.pill, { borderColor: ink }, isOn && { backgroundColor: ink }]}
                      testID={`WidgetMenuPositionDialog.size.${item.id}`}
                    >
                      <Text style={[texts.pill, { color: isOn ? cardColor : ink }]} numberOfLines={1}>
                        {(item.menuItemGroup?.name ?? '').toUpperCase()}
                      </Text>
                    </Pressable>
                  );
                })}
                {Array.from({ length: 4 - row.length }, (_, i) => (
                  <View key={`space.${i}`} style={styles.pillSpace} />
                ))}
              </View>
            ))}
          </View>
        ) : null}
        <View style={[styles.divider, { backgroundColor: ink }]} />
        <View style={styles.priceRow}>
          <Text style={texts.price} testID="WidgetMenuPositionDialog.price">
            {state.unitPriceText}
          </Text>
          {weight !== '' ? (
            <Text style={texts.body} testID="WidgetMenuPositionDialog.weight">
              {weight}
            </Text>
          ) : null}
        </View>
        {state.isShowExtraInfo ? (
          <View testID="WidgetMenuPositionDialog.extra">
            {state.description !== '' ? (
              <Text style={[texts.body, styles.description]}>{state.description}</Text>
            ) : null}
            {state.isNutritionShown ? (
              <WidgetDishNutrition state={state} color={ink} background={cardColor} />
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );

  // The first group gets a divider only when a size row stands above it; each later group has one.
  // The spacer after the groups equals the footer's height, so the last option can be scrolled
  // clear of it.
  const groups = state.groups;
  const body = (
    <View style={{ backgroundColor: state.isCatalog ? cardColor : AppColors.background }}>
      {top}
      {groups.map((group, i) => (
        <View key={group.id}>
          {state.isSizeRowShown || i > 0 ? <View style={styles.groupDivider} /> : null}
          <WidgetDishModifierGroup
            state={state}
            group={group}
            testID={`WidgetMenuPositionDialog.group.${group.id}`}
          />
        </View>
      ))}
      <View style={{ height: footerHeight }} />
    </View>
  );

  // The bottom inset is padding inside the measured view, so the reported height already includes
  // it and must not be added again in the body's spacer.
  const footer = (
    <View
      style={{
        backgroundColor: state.isCatalog ? cardColor : AppColors.background,
        paddingBottom: insets.bottom,
      }}
      onLayout={(e) => setFooterHeight(e.nativeEvent.layout.height)}
    >
      {state.isCatalog ? (
        <WidgetDishCatalogFooter state={state} outline={isLight(argb) ? AppColors.ink : AppColors.white} />
      ) : (
        <WidgetDishShopFooter state={state} />
      )}
    </View>
  );

  // The card is handed through the debug service on each render, and whatever overlay returns is
  // what appears on screen.
  return di
    .get(ServiceDebug)
    .overlay(<WidgetActionDialog body={body} footer={footer} testID="WidgetMenuPositionDialog" />);
}

/**
 * Several sizes here depend on each other. The badge's radius is half its height and its minimum
 * width equals that height, so one digit sits in a circle and longer numbers stretch it to a pill.
 * The info button's side margins of -8 bring its 40 points back to the icon's 24 in the row. Pills
 * and their spacers share flex 1, so a row of two keeps pills a quarter wide.
 */
const styles = StyleSheet.create({
  top: { paddingBottom: 20 },
  topRounded: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24, overflow: 'hidden' },
  picture: { height: 240 },
  pictureEmpty: { marginTop: 32, marginBottom: 40 },
  badge: {
    position: 'absolute',
    top: 16,
    right: 16,
    minWidth: 32,
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 8,
    backgroundColor: AppColors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 14, fontWeight: '700' },
  texts: { paddingHorizontal: 20, gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  name: { flex: 1 },
  // The 24-wide icon takes taps on 40 × 40 around it.
  info: { width: 40, height: 40, margin: -8, marginTop: -4, alignItems: 'center', justifyContent: 'center' },
  sizes: { gap: 5, marginTop: 6 },
  sizeRow: { flexDirection: 'row', gap: 5 },
  pill: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  pillSpace: { flex: 1 },
  divider: { height: 1, opacity: 0.3, marginTop: 8 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  description: { marginTop: 8 },
  groupDivider: { height: 1, backgroundColor: AppColors.greyDark, marginHorizontal: 20 },
});
