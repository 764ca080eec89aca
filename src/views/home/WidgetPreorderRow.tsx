/*
 * Draws two square tiles side by side, or gives their place to the pager of current orders.
 * WidgetPreorderRowState decides which of the two is shown and what the left tile is, while the
 * parent's props carry the reveal numbers and some of the tap handlers. The numbers become
 * animated values, tileSide turns these into a width and a height limited by the measured cell,
 * and the inner helper frame builds both tiles from them. Until the first layout the cell counts
 * as 0, so a tile is then 0 wide and 20 high.
 */
import React, { useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { NetworkImage } from '@/platform/NetworkImage';

import { useViewState } from '../state/ViewState';
import { HapticWidget } from '../widgets/HapticWidget';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { WidgetPreorderRowState } from './WidgetPreorderRowState';

/**
 * A bundled asset, so it can be drawn when the network picture cannot.
 */
const STUB_MINI = require('../../../assets/images/image_dish_stub_mini.png') as number;

/**
 * One picture of the dishes pill, cut to a circle from its bottom centre; a dish without a picture,
 * or whose picture cannot be loaded, shows the dish stub, so the pill never stands empty.
 */
function DishPicture({
  uri,
  left,
  testID,
}: {
  uri: string;
  left: number;
  testID: string;
}): React.JSX.Element {
  // The pill's list key holds the address, so a changed address mounts a new picture and starts
  // again without the error. The same address is not tried again while it stays mounted.
  const [isError, setError] = useState(false);
  // The empty address is caught before any load. The test ID follows this flag too, which lets
  // tests tell a stub from a picture.
  const isStub = uri === '' || isError;
  return (
    <NetworkImage
      source={isStub ? STUB_MINI : { uri }}
      contentFit="cover"
      contentPosition="bottom"
      cachePolicy="memory-disk"
      onError={() => setError(true)}
      style={[styles.dish, { left }]}
      testID={isStub ? `${testID}.stub` : testID}
    />
  );
}

export interface WidgetPreorderRowProps {
  onRepeatOrderTap: () => void;
  onPreorderTap: () => void;
  onOpenMap: () => void;
  /**
   * Reveal values from 0 to 1. The values of the same names in REVEAL_STAGES reach 1 at 1000 ms
   * (horizontal), 1200 ms (vertical) and 1300 ms (text), so a tile driven by them widens first,
   * then gains height, then shows its text.
   */
  animationPreorderText: number;
  animationPreorderHorizontal: number;
  animationPreorderVertical: number;
  /** The pager of the current orders, shown instead of the tiles while there are current orders. */
  currentOrders?: React.ReactNode;
}

/**
 * A tile's side as it grows: `base` + 500 × the reveal value, never beyond the cell. So a tile
 * reaches the cell's edge well before its value reaches 1, as a box of 500 held in its cell does.
 */
export function tileSide(
  value: Animated.Value,
  cell: number,
  base: number,
): Animated.AnimatedInterpolation<number> {
  // The base wins over a smaller cell, so the output never runs backwards; with a cell of 0 and a
  // base of 20 the side stays 20.
  const full = Math.max(cell, base);
  // The reveal value at which the side meets the cell. For a cell of 180 it is 180 / 500 = 0.36
  // for the width (base 0) and 160 / 500 = 0.32 for the height (base 20).
  const reach = (full - base) / 500;
  // Below 1, the side grows up to reach and then stays at full. From 1 on, the cell is too large
  // to be met early, so the side grows over the whole range: a cell of 600 with base 20 ends at
  // 520.
  return reach < 1
    ? value.interpolate({ inputRange: [0, reach, 1], outputRange: [base, full, full], extrapolate: 'clamp' })
    : value.interpolate({ inputRange: [0, 1], outputRange: [base, base + 500] });
}

/** The two pre-order tiles over the home map, or the current orders while there are some. */
export function WidgetPreorderRow(props: WidgetPreorderRowProps): React.JSX.Element {
  const state = useViewState(() => new WidgetPreorderRowState());
  // The tiles' content is laid out at the full square while the tiles grow around it.
  const [cellSize, setCellSize] = useState(0);
  // These hooks must stay above the return for current orders: React needs the same hooks in the
  // same order on every render, also when the row changes between orders and tiles.
  const text = useAnimatedNumber(props.animationPreorderText);
  const tileWidth = useAnimatedNumber(props.animationPreorderHorizontal, 600);
  const tileHeight = useAnimatedNumber(props.animationPreorderVertical, 600);
  if (state.hasCurrentOrders) {
    return <View testID="WidgetPreorderRow.currentOrders">{props.currentOrders ?? null}</View>;
  }
  const left = state.leftTile;
  // Wraps a body in a growing tile; key serves only as the test ID. The cell keeps its square from
  // the start, so the row does not shift as the box inside it grows, and the box clips the
  // full-size body. Both cells write the same cellSize, which is sound because they share the row
  // equally: a row 390 wide leaves (390 - 20 - 10) / 2 = 180 for each.
  const frame = (key: string, color: string, onTap: () => void, body: React.ReactNode) => (
    <View style={styles.cell} onLayout={(e) => setCellSize(e.nativeEvent.layout.width)}>
      <Animated.View
        style={[
          styles.tileBox,
          {
            width: tileSide(tileWidth, cellSize, 0),
            height: tileSide(tileHeight, cellSize, 20),
          },
        ]}
      >
        <HapticWidget onTap={onTap} style={[styles.tile, { backgroundColor: color }]} testID={key}>
          <Animated.View style={{ width: cellSize, height: cellSize, opacity: text }}>{body}</Animated.View>
        </HapticWidget>
      </Animated.View>
    </View>
  );
  const title = <Text style={styles.small}>{AppTranslates.homePreOrderTitleText.upper}</Text>;
  // The history tile is the fallback: it also appears when the state names 'promotion' but holds
  // no promotion.
  let leftTile: React.ReactNode;
  if (left === 'repeat') {
    // Null leaves the pill out and keeps the rest of the tile. The circles are placed absolutely
    // and give their box no size, so its width is computed: three pictures start at 0, 20 and 40,
    // and the last ends at 40 + 30 = 70 = 30 + 20 × 2. Each covers 10 of the one before.
    const dishes = state.dishes;
    leftTile = frame(
      'WidgetPreorderRow.repeat',
      AppColors.red,
      props.onRepeatOrderTap,
      <View style={styles.fill}>
        {title}
        <Text style={styles.large}>{AppTranslates.homeRepeatOrder.upper}</Text>
        <View style={styles.fill} />
        {dishes !== null ? (
          <View style={styles.pill} testID="WidgetPreorderRow.dishes">
            <View style={{ width: 30 + 20 * (dishes.images.length - 1), height: 30 }}>
              {dishes.images.map((uri, i) => (
                <DishPicture
                  key={`${i}:${uri}`}
                  uri={uri}
                  left={20 * i}
                  testID={`WidgetPreorderRow.dish.${i}`}
                />
              ))}
            </View>
            {dishes.more > 0 ? <Text style={styles.more}>{`+ ${dishes.more}`}</Text> : null}
          </View>
        ) : null}
      </View>,
    );
  } else if (left === 'promotion' && state.preorderPromotion !== null) {
    // The name takes the free height, which pushes the subtitle to the bottom; an empty subtitle
    // draws no text at all.
    const p = state.preorderPromotion;
    leftTile = frame(
      'WidgetPreorderRow.promotion',
      AppColors.red,
      () => state.onPromotionClicked(),
      <View style={[styles.fill, styles.sides]}>
        <Text style={[styles.small, styles.inSides]}>{p.getDisplayType().toUpperCase()}</Text>
        <Text style={[styles.large, styles.inSides, styles.fill]} testID="WidgetPreorderRow.promotion.name">
          {p.getDisplayName().toUpperCase()}
        </Text>
        {p.getDisplaySubtitle() !== '' ? <Text style={styles.subtitle}>{p.getDisplaySubtitle()}</Text> : null}
      </View>,
    );
  } else {
    // Like the promotion tile, this one sends its tap to the state; the repeat and pre-order tiles
    // call the parent's handlers.
    leftTile = frame(
      'WidgetPreorderRow.history',
      AppColors.red,
      () => state.onHistoryButtonClicked(),
      <View style={[styles.fill, styles.centre]}>
        <Text style={[styles.small, styles.centreText]}>{AppTranslates.homeHistory.upper}</Text>
      </View>,
    );
  }
  // The pre-order text breaks at its first space only, since replace with a string changes one
  // match: "A B C" becomes "A" above "B C".
  return (
    <View style={styles.row} testID="WidgetPreorderRow">
      {leftTile}
      <View style={styles.gap} />
      {frame(
        'WidgetPreorderRow.preorder',
        AppColors.orange,
        props.onPreorderTap,
        <View style={styles.fill}>
          {title}
          <Text style={styles.large}>{AppTranslates.homePreOrderMainText.upper.replace(' ', '\n')}</Text>
        </View>,
      )}
    </View>
  );
}

/**
 * In a style array the later entry wins, so inSides and centreText must follow small or large to
 * cancel their margins. The pill's sizes depend on each other: height 40 less padding 5 above and
 * below leaves the 30 of a dish, and each radius is half the height, which gives round ends and
 * circles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10 },
  gap: { width: 10 },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center' },
  tileBox: { overflow: 'hidden', borderRadius: 20 },
  tile: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  fill: { flex: 1 },
  sides: { paddingHorizontal: 16, paddingBottom: 20 },
  // The promotion tile's texts keep to its side margins.
  inSides: { marginLeft: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center', marginTop: 0, marginLeft: 0 },
  small: { color: AppColors.white, fontSize: 12, fontWeight: '600', marginTop: 20, marginLeft: 15 },
  large: { color: AppColors.white, fontSize: 20, fontWeight: '700', marginTop: 20, marginLeft: 15 },
  subtitle: { color: AppColors.white, fontSize: 12, marginTop: 5 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    height: 40,
    borderRadius: 20,
    paddingVertical: 5,
    paddingHorizontal: 5,
    marginLeft: 15,
    marginBottom: 15,
    backgroundColor: AppColors.white,
  },
  dish: {
    position: 'absolute',
    top: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  more: { color: AppColors.ink, fontSize: 12, marginHorizontal: 5 },
});
