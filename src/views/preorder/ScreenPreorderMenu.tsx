import React, { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Animated, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Category } from '@/app/libs/yumba/models/Category';
import { displayPrice } from '@/app/libs/yumba/models/YumbaDisplay';
import { openMenus } from '@/app/libs/yumba/services/OpenMenus';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import type { RootParamList } from '@/support/tools/ToolsNavigator';
import { LazyPromoBar } from '@/views/widgets/LazyPromoBar';

import { ScrollablePositionedList } from '../coupons/scroll/ScrollablePositionedList';
import { WidgetDepartmentLazy } from '../departments/WidgetDepartmentLazy';
import { useViewState } from '../state/ViewState';
import { AppBarCollapsable } from '../widgets/AppBarCollapsable';
import { AppIcon, type AppIconName } from '../widgets/AppIcon';
import { HapticWidget } from '../widgets/HapticWidget';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { MenuListLayout } from './MenuListLayout';
import {
  ScreenPreorderMenuState,
  SUBCATEGORY_ROW_HEIGHT,
  type MenuListItem,
  type MenuReveal,
} from './ScreenPreorderMenuState';
import { useFollowingValue } from './useFollowingValue';
import { WidgetMenuPosition, type TileReveal } from './WidgetMenuPosition';

/** The navigation handle the screen reads: its back is its own. */
interface MenuNavigation {
  addListener: (
    event: 'beforeRemove',
    listener: (e: { data: { action: { type: string } }; preventDefault: () => void }) => void,
  ) => () => void;
}

const titleStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 20,
  fontWeight: '500',
  height: 1.1,
});
const chipStyle = new CustomTextStyle({ fontSize: 12, fontWeight: '500', height: 1.0 });
const smallStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 12, height: 1.2 });
const bigStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 32, fontWeight: '500', height: 1.0 });
const buttonStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 16,
  fontWeight: '500',
  height: 1.0,
});
const badgeStyle = new CustomTextStyle({
  color: AppColors.orange,
  fontSize: 12,
  fontWeight: '700',
  height: 1.0,
});

/** The narrowest a chip gets (its padding and a short name), and the room of the filter buttons. */
const CHIP_MIN_WIDTH = 64;
const STRIP_BUTTONS_WIDTH = 110;

const SUBCATEGORY_COLORS = [
  AppColors.orange,
  AppColors.violet,
  AppColors.green,
  AppColors.red,
  AppColors.brown,
];

function RoundButton({
  icon,
  onTap,
  isActive = false,
  isBorderActive = true,
  testID,
}: {
  icon: AppIconName;
  onTap: () => void;
  isActive?: boolean;
  isBorderActive?: boolean;
  testID: string;
}) {
  const size = isBorderActive ? 40 : 36;
  return (
    // A borderless button still takes taps on 40 × 40.
    <HapticWidget onTap={onTap} testID={testID} style={styles.roundHit}>
      <View
        style={[
          styles.roundButton,
          { width: size, height: size, borderRadius: size / 2 },
          isBorderActive
            ? { borderWidth: 2, borderColor: isActive ? AppColors.ink : AppColors.outlineDark }
            : null,
        ]}
      >
        <AppIcon icon={icon} width={20} color={AppColors.ink} />
      </View>
    </HapticWidget>
  );
}

/** Fades its content in and out with the value, over the duration. */
function Faded({
  value,
  duration,
  style,
  children,
}: {
  value: number;
  duration: number;
  style?: object;
  children: React.ReactNode;
}) {
  const opacity = useFollowingValue(value, duration);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/**
 * One value of the screen's entrance, followed by the part that shows it: a step of the entrance
 * draws again the parts whose value it changed, not the screen and its list.
 */
function useRevealed<T extends number | boolean>(
  state: ScreenPreorderMenuState,
  pick: (reveal: MenuReveal) => T,
): T {
  const get = () => pick(state.reveal);
  return useSyncExternalStore(state.subscribeReveal, get, get);
}

/** Fades its content in with a value of the screen's entrance. */
function RevealFaded({
  state,
  pick,
  style,
  children,
}: {
  state: ScreenPreorderMenuState;
  pick: (reveal: MenuReveal) => number;
  style?: object;
  children: React.ReactNode;
}) {
  return (
    <Faded value={useRevealed(state, pick)} duration={200} style={style}>
      {children}
    </Faded>
  );
}

/** The header of a coffee shop's menu: the shop's card, a divider and the number of positions. */
function MenuHeader({ state, listWidth }: { state: ScreenPreorderMenuState; listWidth: number }) {
  const shop = state.department;
  const reveal = useAnimatedNumber(
    useRevealed(state, (r) => r.header),
    300,
  );
  const isShopCardShown = useRevealed(state, (r) => r.shopCard);
  if (!shop) return null;
  const hasAddress = shop.getDisplayAddress() !== '';
  return (
    <View
      style={[styles.header, { height: MenuListLayout.headerHeight(hasAddress, listWidth) }]}
      testID="ScreenPreorderMenu.header"
    >
      <View testID="ScreenPreorderMenu.shop">
        <WidgetDepartmentLazy
          department={shop}
          height={MenuListLayout.shopCardHeight(hasAddress)}
          isFullLayout
          isDimWhenClosed={false}
          isClickable={false}
          isShowButtons={false}
          isShowMetro={false}
          isLoadLostOrder={false}
          animationState={isShopCardShown ? 'visible' : 'invisible'}
        />
      </View>
      {/* The divider grows from its left end. */}
      <Animated.View
        style={[styles.divider, { transformOrigin: 'left', transform: [{ scaleX: reveal }] }]}
        testID="ScreenPreorderMenu.headerDivider"
      />
      <Animated.View style={[styles.totalRow, { opacity: reveal }]}>
        <Text style={smallStyle.style}>{AppTranslates.preorderTotalDishes.upper}</Text>
        <Text style={bigStyle.style} testID="ScreenPreorderMenu.total">
          {String(state.totalDishes)}
        </Text>
      </Animated.View>
    </View>
  );
}

/** A section's title: the category's name, faded in with the other titles. */
function SectionTitle({ text, state }: { text: string; state: ScreenPreorderMenuState }) {
  const value = useAnimatedNumber(
    useRevealed(state, (r) => r.sectionTitles),
    300,
  );
  return (
    <Animated.Text style={[titleStyle.style, styles.sectionTitle, { opacity: value }]} numberOfLines={1}>
      {text}
    </Animated.Text>
  );
}

/**
 * One chip of a category strip. It is drawn again only when what it shows changes: a new selected
 * category redraws the two chips that change in each strip, not every chip.
 */
const CategoryChip = React.memo(function CategoryChip({
  state,
  category,
  index,
  stripKey,
}: {
  state: ScreenPreorderMenuState;
  category: Category;
  index: number;
  stripKey: string;
}) {
  const opacity = useRevealed(state, () => state.chipOpacity(index));
  // The chip follows the selection by itself, so a new selected category leaves the strip's other
  // chips, and the strip, as they are.
  const isSelected = () => state.isCategorySelected(index);
  const selected = useSyncExternalStore(state.subscribeSelection, isSelected, isSelected);
  return (
    <Faded value={opacity} duration={200}>
      <Pressable
        onPress={() => state.onCategoryClicked(category, true)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`ScreenPreorderMenu.${stripKey}.chip.${index}`}
        style={[styles.chip, index === 0 ? { marginLeft: 25 } : null, selected ? styles.chipSelected : null]}
      >
        <Text
          style={[chipStyle.style, { color: selected ? AppColors.white : AppColors.ink }]}
          testID={selected ? `ScreenPreorderMenu.${stripKey}.selected` : undefined}
        >
          {category.getDisplayName().toUpperCase()}
        </Text>
      </Pressable>
    </Faded>
  );
});

/**
 * A row of the category strip and the two filter buttons. It follows the screen's state by itself:
 * as one of the dish list's items it is drawn again when its categories, their reveal or the price
 * filter change, while the rest of the list is not. Its chips follow the selected category alone.
 */
function CategoryStripRow({
  state,
  controller,
  stripKey,
}: {
  state: ScreenPreorderMenuState;
  controller: ScreenPreorderMenuState['listController'];
  stripKey: string;
}) {
  useSyncExternalStore(state.subscribe, state.getRevision, state.getRevision);
  const { width } = useWindowDimensions();
  const { categories, selectedPrices } = state;
  const stripContent = useMemo(() => [categories, selectedPrices], [categories, selectedPrices]);
  return (
    <View style={styles.stripRow}>
      <ScrollablePositionedList
        horizontal
        bounces={false}
        style={styles.strip}
        itemCount={state.categories.length}
        itemScrollController={controller}
        extraData={stripContent}
        // The strip's first build is the chips its width can show; the rest follow in its next step.
        initialNumToRender={Math.max(2, Math.ceil((width - STRIP_BUTTONS_WIDTH) / CHIP_MIN_WIDTH))}
        testID={`ScreenPreorderMenu.${stripKey}`}
        itemBuilder={(i) => {
          const category = state.categories[i] as Category;
          return <CategoryChip state={state} category={category} index={i} stripKey={stripKey} />;
        }}
      />
      <RevealFaded state={state} pick={(r) => r.filterLine} style={styles.filterLine}>
        <View />
      </RevealFaded>
      <RevealFaded state={state} pick={(r) => r.filterButtons} style={styles.filters}>
        <RoundButton
          icon="assets/icons/categories.svg"
          onTap={() => state.onFilterCategoryTap()}
          testID={`ScreenPreorderMenu.${stripKey}.filterCategory`}
        />
        <RoundButton
          icon="assets/icons/settings.svg"
          isActive={state.selectedPrices.length > 0}
          onTap={() => state.onFilterPricesTap()}
          testID={`ScreenPreorderMenu.${stripKey}.filterPrice`}
        />
      </RevealFaded>
    </View>
  );
}

/** The recommended dishes' carousel, shown with its step of the entrance. */
function RevealedPromoBar({
  state,
  promoBar,
}: {
  state: ScreenPreorderMenuState;
  promoBar: NonNullable<ScreenPreorderMenuState['promoBar']>;
}) {
  return <LazyPromoBar promoBar={promoBar} isVisible={useRevealed(state, (r) => r.promoBar)} />;
}

/** The overlaid header's row of subcategory circles, scrolling sideways. */
function SubcategoryChips({ state }: { state: ScreenPreorderMenuState }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.subcategories}
      contentContainerStyle={styles.subcategoriesContent}
      testID="ScreenPreorderMenu.subcategories"
    >
      {state.subcategories.map((name, i) => (
        <Pressable
          key={`${i}.${name}`}
          onPress={() => state.onSubCategoryTap(name)}
          accessibilityRole="button"
          accessibilityState={{ selected: name === state.selectedSubcategory }}
          style={styles.subcategory}
          testID={`ScreenPreorderMenu.subcategory.${i}`}
        >
          <View style={[styles.subcategoryRing, name === state.selectedSubcategory ? styles.ringOn : null]}>
            <View style={[styles.subcategoryCircle, { backgroundColor: SUBCATEGORY_COLORS[i % 5] }]} />
          </View>
          <Text style={smallStyle.style} numberOfLines={1}>
            {(name === '' ? AppTranslates.preorderSubCategoryPopular.text : name).toUpperCase()}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The pre-order menu of a coffee shop, or the read-only catalogue without one. */
export function ScreenPreorderMenu({
  route,
  navigation,
}: {
  route: ScreenRouteProp<'ScreenPreorderMenu'>;
  navigation?: MenuNavigation | RootParamList;
}): React.JSX.Element {
  const state = useViewState(() => new ScreenPreorderMenuState(openMenus.paramsOf(route.params)));
  useEffect(() => {
    const nav = navigation as MenuNavigation | undefined;
    if (!nav?.addListener) return;
    // The system back (the back button; the swipe is off in the screen's route options) never
    // closes the menu by itself: the menu's own back runs, which reports it and pops or goes home.
    return nav.addListener('beforeRemove', (e) => {
      if (state.refusesRemoval(e.data.action.type)) e.preventDefault();
    });
  }, [navigation, state]);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  useEffect(() => state.setScreenWidth(width), [state, width]);
  const items = state.listItems;
  const listWidth = state.listWidth ?? width;
  const extents = state.listExtents(listWidth, insets.bottom);
  const rowHeight = MenuListLayout.rowHeight(listWidth);
  // What the list's items show beyond their place: they are built again only when it changes.
  // The strip row follows the state by itself (its categories, and its chips the selection), and
  // the parts being revealed follow the entrance, so none of it rebuilds the list.
  const { minSelectedPrice, cartVersion } = state;
  const listContent = useMemo(
    () => [items, minSelectedPrice, cartVersion, rowHeight, insets.bottom],
    [items, minSelectedPrice, cartVersion, rowHeight, insets.bottom],
  );
  const tileReveal = useMemo<TileReveal>(
    () => ({
      subscribe: state.subscribeReveal,
      widthFactor: () => state.reveal.dishWidth,
      heightFactor: () => state.reveal.dishHeight,
      contentOpacity: () => state.reveal.dishOpacity,
    }),
    [state],
  );
  // The list's first build reaches down to the first row of dishes (below the header, the strip
  // and the recommendations); the rest of the screenful follows in the next steps.
  const firstBuilt = Math.max(4, items.findIndex((item) => item.kind === 'row') + 1);

  const renderItem = (item: MenuListItem): React.ReactElement => {
    switch (item.kind) {
      case 'header':
        return <MenuHeader state={state} listWidth={listWidth} />;
      case 'strip':
        return (
          <CategoryStripRow state={state} controller={state.categoriesController} stripKey="categories" />
        );
      case 'end':
        return <View style={{ height: MenuListLayout.end + insets.bottom }} />;
      case 'promoBar':
        return (
          <View
            style={{ paddingTop: item.top, height: MenuListLayout.itemLength(item, listWidth, 0, false) }}
            testID={`ScreenPreorderMenu.section.${item.categoryIndex}`}
          >
            {state.promoBar ? (
              <React.Suspense fallback={null}>
                <RevealedPromoBar state={state} promoBar={state.promoBar} />
              </React.Suspense>
            ) : null}
          </View>
        );
      case 'title':
        return (
          <View
            style={{ paddingTop: item.top, height: MenuListLayout.itemLength(item, listWidth, 0, false) }}
            testID={`ScreenPreorderMenu.section.${item.categoryIndex}`}
          >
            <SectionTitle text={item.category.getDisplayName().toUpperCase()} state={state} />
          </View>
        );
      case 'row':
        return (
          <View style={[styles.dishRow, { height: rowHeight }]}>
            {[0, 1].map((c) => {
              const position = item.dishes[c];
              return (
                <View style={styles.dishCell} key={c}>
                  {position ? (
                    <WidgetMenuPosition
                      menuPosition={position}
                      countInCart={state.countInCart(position)}
                      isCatalog={state.isCatalog}
                      onTap={state.onDishTap}
                      reveal={tileReveal}
                      preferredMenuItem={state.preferredMenuItem(position)}
                      testID={`ScreenPreorderMenu.dish.${position.product.id}`}
                    />
                  ) : null}
                </View>
              );
            })}
          </View>
        );
    }
  };

  return (
    <View style={styles.root} testID="ScreenPreorderMenu">
      <MenuAppBar state={state} />
      <View
        style={styles.listArea}
        onLayout={(e) => state.onListLaidOut(e.nativeEvent.layout.height, e.nativeEvent.layout.width)}
      >
        {state.isContentBuilt ? (
          <ScrollablePositionedList
            itemCount={items.length}
            itemExtents={extents}
            extraData={listContent}
            initialNumToRender={firstBuilt}
            maxToRenderPerBatch={3}
            itemScrollController={state.listController}
            itemPositionsNotifier={state.listPositions}
            itemBuilder={(i) => renderItem(items[i] as MenuListItem)}
            testID="ScreenPreorderMenu.list"
          />
        ) : null}
        <MenuOverlay state={state} />
      </View>
      {state.isShopMode ? (
        <OrderButton
          state={state}
          bottom={insets.bottom}
          reveal={state.orderButton}
          isVisible={state.isOrderButtonVisible}
          cartVersion={state.cartVersion}
        />
      ) : null}
    </View>
  );
}

/**
 * The title bar: its collapse and its search button's border follow the scroll by themselves, and
 * nothing else of it changes while the screen is shown, so the screen's redraws pass it by.
 */
const MenuAppBar = React.memo(function MenuAppBar({ state }: { state: ScreenPreorderMenuState }) {
  const collapseProgress = useSyncExternalStore(state.subscribeBars, () => state.collapseProgress);
  const isListAtTop = useSyncExternalStore(state.subscribeBars, () => state.isListAtTop);
  return (
    <AppBarCollapsable
      title={state.isCatalog ? AppTranslates.preorderTitleMenu.text : AppTranslates.preorderTitle.text}
      onBack={() => state.onBackClicked()}
      itemScrollController={state.listController}
      fixedProgress={collapseProgress}
      color={AppColors.ink}
      isTitleTapEnabled
      actions={[
        <RoundButton
          key="search"
          icon="assets/icons/search.svg"
          isBorderActive={isListAtTop}
          onTap={() => state.onSearchTap()}
          testID="ScreenPreorderMenu.search"
        />,
      ]}
    />
  );
});

/**
 * The overlaid header (the strip, and in the catalogue the subcategories above it), shown once the
 * strip row has scrolled away; it follows the scroll by itself.
 */
function MenuOverlay({ state }: { state: ScreenPreorderMenuState }) {
  const isOnTop = useSyncExternalStore(state.subscribeBars, () => state.isCategoriesOnTopVisible);
  const overlayShown = state.isCatalog || isOnTop;
  return (overlayShown || state.isCategoriesOnTopBuilt) && state.hasStrip ? (
    <View
      style={[styles.overlay, overlayShown ? null : styles.overlayHidden]}
      pointerEvents={overlayShown ? 'box-none' : 'none'}
      aria-hidden={!overlayShown}
      testID="ScreenPreorderMenu.overlay"
      // The whole overlaid header is measured: a section lands below all of it.
      onLayout={(e) => state.onCategoriesOnTopLaidOut(e.nativeEvent.layout.height)}
    >
      {state.subcategories.length > 0 ? <SubcategoryChips state={state} /> : null}
      <CategoryStripRow
        state={state}
        controller={state.categoriesOnTopController}
        stripKey="keyCategoriesOnTop"
      />
    </View>
  ) : null;
}

/**
 * The order button, drawn again only when its reveal, its being shown or the cart (its count and
 * sum) change: `reveal`, `isVisible` and `cartVersion` are the screen's, passed for that.
 */
const OrderButton = React.memo(function OrderButton({
  state,
  bottom,
  reveal,
  isVisible,
}: {
  state: ScreenPreorderMenuState;
  bottom: number;
  reveal: ScreenPreorderMenuState['orderButton'];
  isVisible: boolean;
  cartVersion: number;
}) {
  const slide = useFollowingValue(reveal.slide, 300);
  const widen = useFollowingValue(reveal.width, 400);
  const grow = useFollowingValue(reveal.height, 400);
  const count = useFollowingValue(reveal.count, 300);
  const cart = state.cart;
  if (!cart) return null;
  return (
    <Animated.View
      pointerEvents={isVisible ? 'auto' : 'none'}
      style={[
        styles.orderBar,
        { paddingBottom: bottom + 10 },
        { transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [100, 0] }) }] },
      ]}
    >
      <Animated.View
        style={{
          width: widen.interpolate({ inputRange: [0, 1], outputRange: ['30%', '100%'] }),
          height: grow.interpolate({ inputRange: [0, 1], outputRange: [20, 56] }),
        }}
      >
        <Pressable
          style={styles.orderButton}
          onPress={() => state.onOrderButtonClicked()}
          accessibilityRole="button"
          testID="ScreenPreorderMenu.order"
        >
          <Animated.View style={[styles.orderLeft, { opacity: count }]}>
            <View style={styles.orderBadge}>
              <Text style={badgeStyle.style} testID="ScreenPreorderMenu.order.count">
                {String(cart.getProductCountInCart())}
              </Text>
            </View>
            <Text style={buttonStyle.style}>{AppTranslates.preorderActionOrder.upper}</Text>
          </Animated.View>
          <View style={styles.orderDivider} />
          <Animated.View style={[styles.orderRight, { opacity: count }]}>
            <Text style={buttonStyle.style} testID="ScreenPreorderMenu.order.sum">
              {displayPrice(cart.getCoastOfAllWithDiscount({ isOnlyAvailable: true }))}
            </Text>
          </Animated.View>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  listArea: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: AppColors.white },
  overlayHidden: { opacity: 0 },
  header: {
    paddingHorizontal: MenuListLayout.headerSide,
    paddingTop: MenuListLayout.headerTop,
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: AppColors.greyLight, marginTop: MenuListLayout.divider - 1 },
  totalRow: {
    height: MenuListLayout.totalRow,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  stripRow: {
    height: MenuListLayout.strip,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  strip: { height: 40, flex: 1 },
  chip: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    marginRight: 8,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(24,24,24,0.15)',
    backgroundColor: AppColors.white,
  },
  chipSelected: { backgroundColor: AppColors.ink, borderColor: AppColors.ink },
  filterLine: { width: 1, height: 40, backgroundColor: AppColors.greyLight, marginHorizontal: 8 },
  filters: { flexDirection: 'row', gap: 6, paddingRight: 12 },
  roundHit: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  roundButton: { alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { paddingHorizontal: 15, height: MenuListLayout.titleLine, overflow: 'hidden' },
  dishRow: { flexDirection: 'row', paddingHorizontal: MenuListLayout.rowPadding, overflow: 'hidden' },
  dishCell: { flex: 1, padding: MenuListLayout.cellPadding },
  subcategories: { height: SUBCATEGORY_ROW_HEIGHT, flexGrow: 0 },
  subcategoriesContent: { gap: 12, paddingHorizontal: 15, paddingTop: 10 },
  subcategory: { alignItems: 'center', gap: 6, minWidth: 64 },
  subcategoryRing: {
    width: 64,
    height: 64,
    borderRadius: 32,
    padding: 2,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  ringOn: { borderColor: AppColors.ink },
  subcategoryCircle: { width: 56, height: 56, borderRadius: 28 },
  orderBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 15,
    alignItems: 'center',
  },
  orderButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 28,
    backgroundColor: AppColors.orange,
    overflow: 'hidden',
  },
  orderLeft: { flex: 2, flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 16 },
  orderBadge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  orderDivider: { width: 1, height: 28, backgroundColor: 'rgba(255,255,255,0.5)' },
  orderRight: { flex: 1, alignItems: 'center' },
});
