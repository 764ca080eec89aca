/*
 * Draws the cart of a pre-order as one scrolling page with an order bar fixed over its bottom
 * edge. The figures and the effect of each tap come from one ScreenPreorderCartState, made from
 * the route's parameters; the smaller components read it while drawing and hand taps back to it.
 * Its reveal values are targets which the parts follow as they fade or grow in. The number of
 * lines that cannot be ordered decides the warning, the badge and the extra button to the menu.
 * Rows can be swiped away only when the gesture kit is there; without it they are plain.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { CartItems } from '@/app/libs/yumba/models/CartItems';
import type { MenuItem } from '@/app/libs/yumba/models/MenuItem';
import { displayPrice } from '@/app/libs/yumba/models/YumbaDisplay';
import { AppColors } from '@/app/theme/AppColors';
import { useGestureKit, type GestureKit } from '@/platform/useGestureKit';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import { ToolsMapper } from '@/support/tools/ToolsMapper';

import { WidgetDepartmentLazy } from '../departments/WidgetDepartmentLazy';
import { useViewState } from '../state/ViewState';
import { AppBarCollapsable } from '../widgets/AppBarCollapsable';
import { AppIcon } from '../widgets/AppIcon';
import { ClipPathPerforation, ClipPathPerforationSide } from '../widgets/ClipPathPerforation';
import { HapticWidget } from '../widgets/HapticWidget';
import { ScrollController } from '../widgets/ScrollController';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';
import { WidgetDishImage } from '../widgets/WidgetDishImage';
import { argbToCss } from '../widgets/WidgetDishImageController';
import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';
import { WidgetPerforatedBackground } from '../widgets/WidgetPerforatedBackground';

import { cartLineTexts, ScreenPreorderCartState } from './ScreenPreorderCartState';
import { WidgetClearCart } from './WidgetClearCart';

/**
 * Returns the style object's wrapper, so a Text has to be given its `.style`. Styles with fixed
 * colours are built once below; those whose colour or size belongs to one place, such as the
 * tiles' white or grey, are built while drawing.
 */
const text = (fontSize: number, color: string = AppColors.ink, fontWeight: '400' | '500' = '400') =>
  new CustomTextStyle({ color, fontSize, fontWeight, height: 1.15 });
const pillStyle = text(13, AppColors.ink, '500');
const titleStyle = text(20, AppColors.ink, '500');
const nameStyle = text(14, AppColors.ink, '500');
const smallStyle = text(12, AppColors.grey);
const labelStyle = text(13);
const bigStyle = text(32, AppColors.ink, '500');
const buttonStyle = text(16, AppColors.white, '500');
const warningTitleStyle = text(13, AppColors.white, '500');
const warningStyle = text(18, AppColors.white, '500');

/**
 * One clip serves every coupon row, so it must stay free of anything that belongs to a single row.
 */
const COUPON_CLIP = new ClipPathPerforation(ClipPathPerforationSide.bottom, 4, 5, 8);
/**
 * The share of the row's width that a swipe must pass to delete the line without a tap on the bin:
 * on a row 390 wide, more than 292.5.
 */
const SWIPE_OUT = 0.75;

/** The cart of an opened pre-order. */
export function ScreenPreorderCart({
  route,
}: {
  route: ScreenRouteProp<'ScreenPreorderCart'>;
}): React.JSX.Element {
  // The factory makes the state from the parameters the route was opened with. Only the state
  // holds the cart, so the components below get the state and keep no copy of the lines.
  const state = useViewState(
    () =>
      new ScreenPreorderCartState(route.params, {
        // The dialog gets the cart itself and empties it there. What show returns is dropped, so
        // nothing here waits for the dialog to close; the screen has to learn of the emptied cart
        // through its state.
        showClearCart: (cart) => void WidgetGeneralDialog.show(() => <WidgetClearCart cart={cart} />),
      }),
  );
  // Made through an initialiser so that redraws keep the same controller. The app bar and the
  // scroll view must share it: the scroll view attaches itself and reports its offsets, and the
  // bar follows them.
  const [scroll] = useState(() => new ScrollController());
  // The controller never changes, so this cleanup belongs to the screen's unmounting and not to
  // its redraws.
  useEffect(() => () => scroll.dispose(), [scroll]);
  // Null means that there are no gestures: the root becomes a plain View and each CartLine returns
  // its content without the swipe.
  const kit = useGestureKit();
  const insets = useSafeAreaInsets();
  // The browser's stack card grows with its content: the page keeps to the window, so the list
  // scrolls inside it and the order button stays at the bottom.
  const { height: windowHeight } = useWindowDimensions();
  // The parts take their values from here in their own time: the tabs through Fade, the dividers
  // as a width, the rows and the summary as opacities. The shop card alone takes a yes or no and
  // turns it into 'visible' or 'invisible'.
  const r = state.reveal;
  // Counts sold-out dishes and also dishes with a missing option, as the cart's test shows with
  // one of each giving 2. Above 0 it also raises the space at the end of the list, because the
  // order bar then has a second button.
  const unavailable = state.getUnavailableItemsCount();
  const summary = useAnimatedNumber(r.summary);
  const rows = useAnimatedNumber(r.rows);
  // React remounts everything below when this type changes, so a kit that arrives after the first
  // drawing resets what the rows hold, such as their measured width. The cart's state is held
  // above it and survives.
  const Root = kit?.GestureHandlerRootView ?? View;
  // An empty address gives the lower shop card, 106 instead of 170, the same two heights that
  // MenuListLayout uses for the menu's card.
  const address = state.department.getDisplayAddress();

  // The order bar lies over the list, so the list ends with an empty block that lets its last sum
  // scroll clear of it. With a bottom inset of 34 the bar takes 56 + 34 = 90, under the block's
  // 100; with the menu button it takes 56 + 8 + 48 + 34 = 146, under 160. Change the buttons'
  // heights and these blocks together. A row's key joins its index with the line's hash, so two
  // equal lines still get different keys.
  return (
    // The cart's own gesture root: the app's root view carries none in the browser.
    <Root style={[styles.root, { maxHeight: windowHeight }]} testID="ScreenPreorderCart">
      <AppBarCollapsable
        title={AppTranslates.preorderCartTitle.text}
        onBack={() => state.onBackTap()}
        scrollController={scroll}
        opacity={r.title}
        color={AppColors.ink}
        backgroundColor={AppColors.white}
        testID="ScreenPreorderCart.appBar"
      />
      <ScrollView
        ref={(v) => scroll.attach(v)}
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
        style={styles.scroll}
        testID="ScreenPreorderCart.scroll"
      >
        <View style={styles.tabs}>
          <Fade value={r.filter1}>
            <View style={[styles.pill, styles.pillSelected]} testID="ScreenPreorderCart.tabCart">
              <Text style={[pillStyle.style, { color: AppColors.white }]}>
                {AppTranslates.preorderCartButtonCart.upper}
              </Text>
            </View>
          </Fade>
          <Fade value={r.filter2}>
            <Pressable
              style={styles.pill}
              onPress={() => state.onOrderTap()}
              accessibilityRole="button"
              testID="ScreenPreorderCart.tabOrder"
            >
              <Text style={pillStyle.style}>{AppTranslates.preorderCartButtonOrder.upper}</Text>
            </Pressable>
          </Fade>
          <View style={styles.flex} />
          <Fade value={r.filter3}>
            <HapticWidget onTap={() => state.onClearTap()} testID="ScreenPreorderCart.clear">
              <View style={styles.clearButton}>
                <AppIcon icon="assets/icons/can.svg" width={20} color={AppColors.ink} />
              </View>
            </HapticWidget>
          </Fade>
        </View>
        <View style={styles.shopCard} testID="ScreenPreorderCart.shop">
          <WidgetDepartmentLazy
            department={state.department}
            height={address !== '' ? 170 : 106}
            isFullLayout
            isDimWhenClosed={false}
            isClickable={false}
            isShowButtons={false}
            isShowMetro={false}
            isLoadLostOrder={false}
            analyticsName="bl_cart_restaurentbanner"
            animationState={r.department ? 'visible' : 'invisible'}
          />
        </View>
        {unavailable > 0 ? (
          <View style={styles.warning} testID="ScreenPreorderCart.unavailable">
            <Text style={warningTitleStyle.style}>{AppTranslates.preorderCardsUnavailableTitle.upper}</Text>
            <Text style={[warningStyle.style, styles.warningMessage]}>
              {AppTranslates.preorderCardsUnavailableMessage.upper}
            </Text>
            <View style={styles.warningDivider} />
            <View style={styles.warningRow}>
              <Text style={warningTitleStyle.style}>{AppTranslates.preorderCardsUnavailableLabel.upper}</Text>
              <Text
                style={text(32, AppColors.white, '500').style}
                testID="ScreenPreorderCart.unavailable.count"
              >
                {String(unavailable)}
              </Text>
            </View>
          </View>
        ) : null}
        <Text style={[titleStyle.style, styles.sectionTitle]} testID="ScreenPreorderCart.listTitle">
          {AppTranslates.preorderCartContentTitle.upper}
        </Text>
        <Divider value={r.divider1} />
        <Animated.View style={{ opacity: rows }}>
          {state.cartItems.map((line, i) => (
            <View key={`${i}.${line.hashCode}`}>
              {i > 0 ? <Divider value={r.divider1} /> : null}
              <CartLine state={state} line={line} index={i} kit={kit} />
            </View>
          ))}
        </Animated.View>
        <Divider value={r.divider2} />
        <Animated.View style={{ opacity: summary }}>
          <Tableware state={state} />
          <Nutrition state={state} divider={r.divider2} />
          <Tiles state={state} />
          <Sums state={state} divider={r.divider2} />
          <View style={{ height: unavailable > 0 ? 160 : 100 }} />
        </Animated.View>
      </ScrollView>
      {state.isOrderButtonShown ? (
        <View style={[styles.orderBar, { paddingBottom: insets.bottom > 0 ? insets.bottom : 10 }]}>
          <HapticWidget onTap={() => state.onOrderTap()} testID="ScreenPreorderCart.order">
            <View style={styles.orderButton}>
              <View style={styles.orderLeft}>
                {unavailable > 0 ? (
                  <View style={styles.badge}>
                    <Text
                      style={text(12, AppColors.orange, '500').style}
                      testID="ScreenPreorderCart.order.badge"
                    >
                      {String(unavailable)}
                    </Text>
                  </View>
                ) : null}
                <Text style={buttonStyle.style} numberOfLines={1} testID="ScreenPreorderCart.order.label">
                  {state.orderButtonLabel}
                </Text>
              </View>
              <View style={styles.orderDivider} />
              <Text style={[buttonStyle.style, styles.orderSum]} testID="ScreenPreorderCart.order.sum">
                {displayPrice(state.orderSum)}
              </Text>
            </View>
          </HapticWidget>
          {unavailable > 0 ? (
            <Pressable
              style={styles.menuButton}
              onPress={() => state.onBackTap()}
              accessibilityRole="button"
              testID="ScreenPreorderCart.toMenu"
            >
              <Text style={pillStyle.style}>{AppTranslates.preorderActionToMenu.upper}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </Root>
  );
}

/**
 * A component of its own so that each wrapped part has its own animation hook. The value is a
 * target, not the present opacity: when the state changes it from 0 to 1, the children fade in
 * without being mounted again.
 */
function Fade({ value, children }: { value: number; children: React.ReactNode }): React.JSX.Element {
  const opacity = useAnimatedNumber(value);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** A divider that grows from its left end. */
function Divider({ value, light = false }: { value: number; light?: boolean }): React.JSX.Element {
  // The number is turned into a share of the box's inner width, so 0.5 draws half the line. The
  // box keeps its height at any value, and nothing below moves while the line grows.
  const grow = useAnimatedNumber(value);
  return (
    <View style={styles.dividerBox}>
      <Animated.View
        style={[
          styles.divider,
          light ? styles.dividerLight : null,
          { width: grow.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
        ]}
      />
    </View>
  );
}

/**
 * Keeps no count of its own: a tap only calls the handler, and the number changes when the caller
 * draws again with a new count. Both buttons stay active at any count, so the minus handler is
 * also called at 0, which happens with tableware. The ids of the buttons and the number are built
 * from testID, and the tests rely on these endings.
 */
function Counter({
  count,
  onMinus,
  onPlus,
  countColor = AppColors.ink,
  testID,
}: {
  count: number;
  onMinus: () => void;
  onPlus: () => void;
  countColor?: string;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.counter} testID={testID}>
      <Pressable
        style={styles.counterButton}
        onPress={onMinus}
        accessibilityRole="button"
        testID={`${testID}.minus`}
      >
        <Text style={nameStyle.style}>−</Text>
      </Pressable>
      <Text style={[nameStyle.style, styles.counterValue, { color: countColor }]} testID={`${testID}.count`}>
        {String(count)}
      </Text>
      <Pressable
        style={styles.counterButton}
        onPress={onPlus}
        accessibilityRole="button"
        testID={`${testID}.plus`}
      >
        <Text style={nameStyle.style}>+</Text>
      </Pressable>
    </View>
  );
}

/**
 * One line of the cart, drawn in one of two shapes. A line that is sold out as a whole shows just
 * its struck name and grey price; any other has its picture, counter and options. Removing it goes
 * through the state, by the counter, the bin or a long swipe.
 */
function CartLine({
  state,
  line,
  index,
  kit,
}: {
  state: ScreenPreorderCartState;
  line: CartItems;
  index: number;
  kit: GestureKit | null;
}): React.JSX.Element {
  // Availability 1 stands for a line that is sold out as a whole and 3 for one drawn at full
  // strength. Any other value keeps picture and counter but dims the picture to 0.4.
  const t = cartLineTexts(line);
  // Stays 0 until the first layout. The long swipe checks for this, since with a width of 0 the
  // smallest drag to the left would pass the limit and delete the line.
  const [width, setWidth] = useState(0);
  // The latest horizontal offset, negative to the left, written by DeleteAction. It is a ref
  // because it changes with each movement of the finger and a redraw each time would gain nothing:
  // it is read only when the row opens.
  const drag = useRef(0);
  // Set by the first long swipe and not reset, so this mounted row reports at most one.
  const dismissed = useRef(false);
  const id = `ScreenPreorderCart.line.${index}`;
  const isDish = t.availability !== 1;
  const image = line.cartItem.menuItem.getImage().medium;
  // Looked up by image address, so a line without a picture asks with an empty string. Until the
  // controller has a colour, the box behind the picture is drawn white.
  const controller = state.getImageController(image);
  // The controller's colour is not React state, so a change to it alone would not show. The
  // picture reports the change, and this counter, whose value is not read, forces the redraw that
  // picks up the new colour.
  const [, redraw] = useState(0);
  // A line without an order item counts as an ordinary dish. A coupon gets the perforated
  // background in place of a plain fill, and the box leaves its own colour out, or it would show
  // through the cut edge.
  const isCoupon = line.orderItem?.source === 'coupon';

  // Built apart from the return because it is used both inside the swipe and without it. A
  // sold-out line has no counter, so its number is written after the name, and only above 1: three
  // sandwiches end in " 3", a single one has no number. With a discounted price the usual price is
  // struck through and the new one stands under it in red.
  const content = (
    <Pressable onPress={() => state.onDishTap(line)} style={styles.line} testID={id}>
      <View style={styles.lineMain}>
        {isDish ? (
          <View
            style={[
              styles.imageBox,
              isCoupon ? styles.imageCoupon : null,
              { opacity: t.availability === 3 ? 1 : 0.4 },
              isCoupon ? null : { backgroundColor: argbToCss(controller.color ?? 0xffffffff) },
            ]}
          >
            {isCoupon ? (
              <WidgetPerforatedBackground
                clip={COUPON_CLIP}
                color={argbToCss(controller.color ?? 0xffffffff)}
              />
            ) : null}
            <WidgetDishImage
              image={image === '' ? null : image}
              controller={controller}
              padding={image === '' ? 32 : 12}
              isMini
              onColorChanged={() => redraw((n) => n + 1)}
            />
          </View>
        ) : null}
        <View style={styles.flex}>
          <View style={styles.lineTop}>
            <Text
              numberOfLines={2}
              style={[nameStyle.style, styles.flex, isDish ? null : styles.struck]}
              testID={`${id}.name`}
            >
              {t.name}
              {!isDish && line.count > 1 ? (
                <Text style={{ color: AppColors.grey }}>{` ${line.count}`}</Text>
              ) : null}
            </Text>
            <View style={styles.priceColumn}>
              <Text
                style={[
                  nameStyle.style,
                  { color: isDish ? AppColors.ink : AppColors.grey },
                  t.discountedPrice ? styles.struckPlain : null,
                ]}
                testID={`${id}.price`}
              >
                {t.price}
              </Text>
              {t.discountedPrice !== null ? (
                <Text style={[nameStyle.style, { color: AppColors.red }]} testID={`${id}.discounted`}>
                  {t.discountedPrice}
                </Text>
              ) : null}
              {t.weight !== '' ? <Text style={smallStyle.style}>{t.weight}</Text> : null}
            </View>
          </View>
          {isDish ? (
            <View style={styles.counterRow}>
              <Counter
                count={line.count}
                onMinus={() => state.onMinusTap(line)}
                onPlus={() => state.onPlusTap(line)}
                testID={`${id}.counter`}
              />
              {line.hasSettings() ? (
                <AppIcon icon="assets/icons/settings.svg" width={20} color={AppColors.grey} />
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
      {t.options.length > 0 ? (
        <View style={styles.options}>
          <Divider value={1} light />
          {t.options.map((o) => (
            <View key={o.key} style={styles.optionRow}>
              <Text
                style={[
                  smallStyle.style,
                  styles.flex,
                  { color: o.isAvailable ? AppColors.ink : AppColors.greyLight },
                  o.isAvailable ? null : styles.struck,
                ]}
                numberOfLines={1}
              >
                {o.name}
              </Text>
              <Text
                style={[smallStyle.style, { color: o.isAvailable ? AppColors.ink : AppColors.greyLight }]}
              >
                {o.price}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </Pressable>
  );

  // The hooks of this component have to stay above this return; one placed below would run only
  // with a kit and break React's rule that hooks run in the same order at each drawing.
  if (kit === null) return content;
  const { Swipeable } = kit;
  // On a row 390 wide, a release past 48.75 opens the row and uncovers the bin, 97.5 wide; past
  // 292.5 the line is deleted at once. Both frictions are 1, so the row follows the finger evenly
  // beyond the bin, which the long swipe needs. The white surface around the content keeps the red
  // action hidden where the row still covers it.
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Swipeable
        friction={1}
        rightThreshold={width * 0.125}
        overshootFriction={1}
        renderRightActions={(_progress, dragX) => (
          <DeleteAction
            dragX={dragX}
            width={width}
            onDrag={(x) => (drag.current = x)}
            onTap={() => state.onDismissed(line)}
            testID={`${id}.delete`}
          />
        )}
        onSwipeableWillOpen={() => {
          // Swiped on past three quarters of the row: the line goes at once.
          if (!dismissed.current && width > 0 && -drag.current > width * SWIPE_OUT) {
            // Set before the state is called, so that a further opening event cannot remove the
            // line twice. With a width of 390, an offset of -300 gets here, while -290 leaves the
            // row open with its bin.
            dismissed.current = true;
            // The second argument tells the state that the line was swiped out; a tap on the bin
            // leaves it out.
            state.onDismissed(line, true);
          }
        }}
      >
        <View style={styles.lineSurface}>{content}</View>
      </Swipeable>
    </View>
  );
}

/**
 * Draws the bin behind the row and also passes on how far the row is dragged. It does the latter
 * because the offset is handed to the function that renders this action and not to the row itself.
 */
function DeleteAction({
  dragX,
  width,
  onDrag,
  onTap,
  testID,
}: {
  dragX: Animated.AnimatedInterpolation<number>;
  width: number;
  onDrag: (x: number) => void;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  // An animated value cannot simply be read, so its changes are listened to. CartLine passes a new
  // onDrag at each of its drawings, which runs this effect again.
  useEffect(() => {
    const id = dragX.addListener(({ value }) => onDrag(value));
    // Takes the old listener away before the next is added; without it, each redraw of the row
    // would leave one more behind.
    return () => dragX.removeListener(id);
  }, [dragX, onDrag]);
  // A quarter of the row, but at least 60 so that the bin stays easy to hit: 97.5 at a width of
  // 390, and 60 at 200 or before the row is measured.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[styles.deleteAction, { width: Math.max(60, width / 4) }]}
      testID={testID}
    >
      <AppIcon icon="assets/icons/can.svg" width={24} color={AppColors.white} />
    </Pressable>
  );
}

/**
 * Lists the tableware on offer, including what the cart has none of, so that the member can add it
 * here. Once added it is a cart line too, and the same tap changes both places.
 */
function Tableware({ state }: { state: ScreenPreorderCartState }): React.JSX.Element | null {
  const items = state.tableware;
  // Without tableware the whole block goes, its top padding included.
  if (items.length === 0) return null;
  return (
    <View style={styles.tableware} testID="ScreenPreorderCart.tableware">
      {items.map((item: MenuItem, i) => {
        // Asked from the state at each drawing, since the menu item does not hold how many are in
        // the cart. At 0 the number is green and the thank-you note appears; from 1 on it is red
        // and the note goes.
        const count = state.tablewareCount(item);
        const id = `ScreenPreorderCart.tableware.${i}`;
        return (
          <View key={item.id}>
            <View style={styles.tablewareRow}>
              <Text style={[nameStyle.style, styles.flex]} numberOfLines={2}>
                {item.product.getDisplayName().toUpperCase()}
              </Text>
              <Counter
                count={count}
                countColor={count > 0 ? AppColors.red : AppColors.green}
                onMinus={() => state.onMinusTablewareTap(item)}
                onPlus={() => state.onPlusTablewareTap(item)}
                testID={id}
              />
            </View>
            {count === 0 ? (
              <View style={styles.noteBox} testID={`${id}.note`}>
                <View style={styles.triangle} />
                <View style={styles.note}>
                  <Text style={text(12, AppColors.white, '500').style}>
                    {AppTranslates.preorderZeroTableware.text}
                  </Text>
                </View>
              </View>
            ) : null}
            <Divider value={1} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The rows arrive ready from the state. Their labels serve as keys, so two rows must not share
 * one. The dividers follow the same reveal value as those of the sums and grow together with them.
 */
function Nutrition({
  state,
  divider,
}: {
  state: ScreenPreorderCartState;
  divider: number;
}): React.JSX.Element {
  return (
    <View style={styles.block} testID="ScreenPreorderCart.nutrition">
      <Text style={[titleStyle.style, styles.blockTitle]}>
        {AppTranslates.preorderOrderEnergyTitle.upper}
      </Text>
      {state.nutrition.map((row) => (
        <View key={row.label}>
          <View style={styles.between}>
            <Text style={labelStyle.style}>{row.label}</Text>
            <Text style={labelStyle.style}>{String(row.value)}</Text>
          </View>
          <Divider value={divider} light />
        </View>
      ))}
    </View>
  );
}

/**
 * Both tiles stay in place at zero, grey and showing 0, so the layout does not jump when the first
 * bonus or promotion comes. Above zero a tile turns orange and its text white.
 */
function Tiles({ state }: { state: ScreenPreorderCartState }): React.JSX.Element {
  const bonuses = state.futureBonuses;
  const promotions = state.promotionsCount;
  // The bonuses are a Decimal, so they are compared with gt and written by this mapper. Sums uses
  // the same call, which keeps the two figures written alike.
  const mapper = di.get(ToolsMapper);
  return (
    <View style={styles.tiles}>
      <View style={[styles.tile, bonuses.gt(0) ? styles.tileOn : null]} testID="ScreenPreorderCart.bonusTile">
        <Text style={text(12, bonuses.gt(0) ? AppColors.white : AppColors.grey).style}>
          {AppTranslates.historyOrderBonusPoints.upper}
        </Text>
        <View style={styles.tileValue}>
          <Text style={text(32, bonuses.gt(0) ? AppColors.white : AppColors.grey, '500').style}>
            {mapper.roundDouble_optionalDot(bonuses)}
          </Text>
          <AppIcon
            icon="assets/icons/points.svg"
            width={22}
            color={bonuses.gt(0) ? AppColors.white : AppColors.grey}
          />
        </View>
      </View>
      <View
        style={[styles.tile, promotions > 0 ? styles.tileOn : null]}
        testID="ScreenPreorderCart.promoTile"
      >
        <Text style={text(12, promotions > 0 ? AppColors.white : AppColors.grey).style}>
          {AppTranslates.historyOrderPromoCount.upper}
        </Text>
        <Text style={text(32, promotions > 0 ? AppColors.white : AppColors.grey, '500').style}>
          {String(promotions)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The cost and the total cover the whole cart, sold-out lines included, and can therefore differ
 * from the sum on the order button: in the cart's test the total is 760 while the button asks for
 * 230. Without sold-out lines they agree, as in 380 − 38 = 342. The row of the promo code is
 * always there to be tapped, with the code in it only when one is set.
 */
function Sums({ state, divider }: { state: ScreenPreorderCartState; divider: number }): React.JSX.Element {
  const bonuses = state.futureBonuses;
  // At zero the bonus row is left out together with its divider; otherwise two dividers would
  // stand next to each other.
  return (
    <View style={styles.block} testID="ScreenPreorderCart.sums">
      <Text style={[titleStyle.style, styles.blockTitle]}>{AppTranslates.historyOrderSumOfOrder.upper}</Text>
      <Divider value={divider} />
      <View style={styles.between}>
        <Text style={labelStyle.style}>{AppTranslates.historyOrderCoast.upper}</Text>
        <Text style={labelStyle.style} testID="ScreenPreorderCart.cost">
          {displayPrice(state.cost)}
        </Text>
      </View>
      <Divider value={divider} />
      <View style={styles.between}>
        <Text style={labelStyle.style}>{AppTranslates.historyOrderDiscounts.upper}</Text>
        <Text style={labelStyle.style} testID="ScreenPreorderCart.discount">
          {state.discountText}
        </Text>
      </View>
      <Divider value={divider} />
      {bonuses.gt(0) ? (
        <>
          <View style={styles.between}>
            <Text style={labelStyle.style}>{AppTranslates.preorderSummaryBonuses.upper}</Text>
            <Text style={labelStyle.style} testID="ScreenPreorderCart.bonuses">
              {di.get(ToolsMapper).roundDouble_optionalDot(bonuses)}
            </Text>
          </View>
          <Divider value={divider} />
        </>
      ) : null}
      <Pressable
        style={styles.between}
        onPress={() => state.onPromoCodeTap()}
        accessibilityRole="button"
        testID="ScreenPreorderCart.promoCode"
      >
        <Text style={labelStyle.style}>{AppTranslates.preorderPromoCode.upper}</Text>
        <View style={styles.promoValue}>
          {state.promoCode !== '' ? (
            <Text
              style={[labelStyle.style, styles.promoCode]}
              numberOfLines={1}
              testID="ScreenPreorderCart.promoCode.value"
            >
              {state.promoCode.toUpperCase()}
            </Text>
          ) : null}
          <Text style={labelStyle.style}>→</Text>
        </View>
      </Pressable>
      <Divider value={divider} />
      <View style={styles.between}>
        <Text style={[labelStyle.style, { fontWeight: '500' }]}>
          {AppTranslates.historyOrderResult.upper}
        </Text>
        <Text style={bigStyle.style} testID="ScreenPreorderCart.total">
          {displayPrice(state.total)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. The counter is 40 high with a border of 1, which leaves 38
 * inside, so its buttons take a margin of -1 to reach 40. The note's triangle is an empty box with
 * only its bottom border coloured; its centre lies 15 + 47 + 7.5 = 69.5 from the right edge, close
 * to the middle of the number above at 15 + 1 + 40 + 12 = 68. The promo code may shrink, so a long
 * one is cut and the arrow stays visible.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  promoValue: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1, marginLeft: 20 },
  promoCode: { flexShrink: 1, fontWeight: '500' },
  scroll: { flex: 1 },
  flex: { flex: 1 },
  tabs: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 15, paddingVertical: 10 },
  pill: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.outlineDark,
  },
  pillSelected: { backgroundColor: AppColors.ink, borderColor: AppColors.ink },
  clearButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.outlineDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shopCard: { marginHorizontal: 15 },
  warning: {
    marginHorizontal: 15,
    marginTop: 15,
    borderRadius: 20,
    backgroundColor: AppColors.red,
    padding: 20,
  },
  warningMessage: { marginTop: 8 },
  warningRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  warningDivider: { height: 1, backgroundColor: AppColors.frameFaint, marginVertical: 14 },
  sectionTitle: { paddingHorizontal: 15, paddingTop: 30, paddingBottom: 14 },
  dividerBox: { paddingHorizontal: 15 },
  divider: { height: 1, backgroundColor: AppColors.greyLight },
  dividerLight: { backgroundColor: AppColors.greyFaint },
  lineSurface: { backgroundColor: AppColors.white },
  line: { paddingHorizontal: 15, paddingVertical: 12 },
  lineMain: { flexDirection: 'row', gap: 12 },
  imageBox: { width: 80, height: 80, borderRadius: 16, overflow: 'hidden' },
  imageCoupon: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  lineTop: { flexDirection: 'row', gap: 8 },
  priceColumn: { alignItems: 'flex-end', gap: 2 },
  struck: { textDecorationLine: 'line-through', textDecorationColor: AppColors.red, color: AppColors.grey },
  struckPlain: { textDecorationLine: 'line-through' },
  counterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.outlineDark,
    height: 40,
  },
  // Minus and plus take taps on 40 × 40.
  counterButton: {
    width: 40,
    height: 40,
    marginVertical: -1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterValue: { minWidth: 24, textAlign: 'center' },
  options: { marginLeft: 85, marginTop: 10 },
  optionRow: { flexDirection: 'row', gap: 8, paddingVertical: 6 },
  deleteAction: { backgroundColor: AppColors.red, alignItems: 'center', justifyContent: 'center' },
  tableware: { paddingTop: 20 },
  tablewareRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  noteBox: { alignItems: 'flex-end', paddingHorizontal: 15, paddingBottom: 12 },
  triangle: {
    marginRight: 47,
    width: 0,
    height: 0,
    borderLeftWidth: 7.5,
    borderRightWidth: 7.5,
    borderBottomWidth: 7,
    borderLeftColor: AppColors.backgroundTransparent,
    borderRightColor: AppColors.backgroundTransparent,
    borderBottomColor: AppColors.green,
  },
  note: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.green,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  block: { paddingTop: 30 },
  blockTitle: { paddingHorizontal: 15, paddingBottom: 14 },
  between: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    gap: 8,
  },
  tiles: { flexDirection: 'row', gap: 10, paddingHorizontal: 15, paddingTop: 30 },
  tile: { flex: 1, borderRadius: 20, padding: 16, gap: 12, backgroundColor: AppColors.greyFaint },
  tileOn: { backgroundColor: AppColors.orange },
  tileValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  orderBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 15, gap: 8 },
  orderButton: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 28,
    backgroundColor: AppColors.orange,
    paddingHorizontal: 16,
    gap: 10,
  },
  orderLeft: { flex: 2, flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  orderDivider: { width: 1, height: 28, backgroundColor: AppColors.frameFaint },
  orderSum: { flex: 1, textAlign: 'center' },
  menuButton: {
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: AppColors.ink,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
