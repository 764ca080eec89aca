import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Department } from '@/app/models/departments/Department';
import type { DepartmentSelectedOption } from '@/app/services/ServiceDepartments';
import { AppColors } from '@/app/theme/AppColors';
import { NetworkImage } from '@/platform/NetworkImage';

import { useViewState } from '../state/ViewState';
import { AppIcon } from '../widgets/AppIcon';
import { HapticWidget } from '../widgets/HapticWidget';

import { departmentDistanceText } from './DepartmentDistanceText';
import { DepartmentRoundButtons } from './DepartmentRoundButtons';
import {
  ADAPTIVE_HEIGHT,
  lostOrderTotalText,
  WidgetDepartmentState,
  type WidgetDepartmentAnimationSate,
  type WidgetDepartmentComposition,
  type WidgetDepartmentStateParams,
} from './WidgetDepartmentState';

// The placeholders of shops without a photo (or whose photo fails), by the names the model gives.
const STUBS: Record<string, number> = {
  'assets/images/department/01.jpg': require('../../../assets/images/department/01.jpg') as number,
  'assets/images/department/02.jpg': require('../../../assets/images/department/02.jpg') as number,
  'assets/images/department/03.jpg': require('../../../assets/images/department/03.jpg') as number,
  'assets/images/department/04.jpg': require('../../../assets/images/department/04.jpg') as number,
};

/** The card keeps this width to its height (outside the current order's details). */
const CARD_WIDTH = 370;
const REVEAL_MS = 300;
const NAME_SIZE = 30;
const NAME_LINE = 36;
/** The card's own side padding around the name, both sides together. */
const NAME_INSET = 30;
const useNativeDriver = Platform.OS !== 'web';
/** Below this the delivery button has no room for a word of its label. */
const DELIVERY_MIN_WIDTH = 64;

export interface WidgetDepartmentProps {
  department: Department;
  height?: number;
  outerPadding?: number;
  isDimWhenClosed?: boolean;
  isShowButtons?: boolean;
  isClickable?: boolean;
  isShowMetro?: boolean;
  isAdaptiveHeight?: boolean;
  isFullLayout?: boolean;
  isLoadLostOrder?: boolean;
  animationState?: WidgetDepartmentAnimationSate;
  composition?: WidgetDepartmentComposition;
  index?: number | null;
  analyticsName?: string | null;
  selectedOption?: DepartmentSelectedOption | null;
  /**
   * A holder that gives the card a fixed height (the map's pager) sets it here: the card fills it
   * instead of keeping its proportions.
   */
  frameHeight?: number;
}

function paramsOf(props: WidgetDepartmentProps): WidgetDepartmentStateParams {
  return {
    department: props.department,
    height: props.height ?? 240,
    outerPadding: props.outerPadding ?? 0,
    isDimWhenClosed: props.isDimWhenClosed ?? false,
    isShowButtons: props.isShowButtons ?? true,
    isClickable: props.isClickable ?? true,
    isShowMetro: props.isShowMetro ?? true,
    isAdaptiveHeight: props.isAdaptiveHeight ?? false,
    isFullLayout: props.isFullLayout ?? true,
    isLoadLostOrder: props.isLoadLostOrder ?? false,
    animationState: props.animationState ?? 'visible',
    composition: props.composition ?? 'initial',
    index: props.index ?? null,
    analyticsName: props.analyticsName ?? null,
    selectedOption: props.selectedOption ?? null,
  };
}

/** A value that eases to each new target over the reveal's time; the first target is taken as it is. */
function useEased(target: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: target,
      duration: REVEAL_MS,
      easing: Easing.ease,
      useNativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [value, target]);
  return value;
}

/** The name on one line: the large name's breaks before and after long words become blanks. */
function oneLine(text: string): string {
  return text.replace(/\s*\n\s*/g, ' ').trim();
}

/**
 * The card of one coffee shop over its darkened photo: address and distance, name, today's hours
 * and metro station, and the buttons (pre-order or the unfinished order, delivery, route,
 * favourite). The holder picks the layout through the flags; a tap hands the shop to the
 * choose-a-coffee-shop option or opens the shop's screen.
 */
export function WidgetDepartment(props: WidgetDepartmentProps): React.JSX.Element {
  const params = paramsOf(props);
  const state = useViewState(() => new WidgetDepartmentState(params));
  useEffect(() => state.update(params));
  const { width: screenWidth } = useWindowDimensions();
  const body = useEased(state.animationBody);
  const name = useEased(state.animationName);

  const { department, isFullLayout: full, composition, isShowButtons, isShowMetro } = params;
  const id = department.id;
  const isCurrentOrder = composition === 'currentOrder';
  const height = state.heightWidget;
  const isDim = params.isDimWhenClosed && department.isClosed();

  // Whether the large name fits one line decides an adaptive card's height: a name with a line
  // break of its own never does; any other is laid out unseen at the large size.
  const displayName = department.getDisplayName().toUpperCase();
  const isMeasured = params.isAdaptiveHeight && height !== ADAPTIVE_HEIGHT && !displayName.includes('\n');
  const measureWidth = Math.max(1, screenWidth - params.outerPadding - NAME_INSET);

  const photo = department.image.trim();
  const isPhoto = photo !== '' && state.failedPhoto !== photo;
  const zoom = body.interpolate({ inputRange: [0, 1], outputRange: [1.2, 1] });
  // The white texts come in over the second half of the card's fade: on a light screen they never
  // stand on a card that is still nearly white.
  const texts = body.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0, 1] });

  const distance = departmentDistanceText(department) ?? '';
  const shownName = full ? oneLine(displayName) : department.getDisplayNameOnMapCard().toUpperCase();
  const nameText = (
    <Animated.Text
      // Large, it is a line of the column that never gives up height; small, it shares its row.
      style={[full ? [styles.nameLarge, styles.fixed] : [styles.line, styles.flexText], { opacity: name }]}
      numberOfLines={1}
      testID={`department-title-${id}`}
    >
      {shownName}
    </Animated.Text>
  );

  const roundButtons = (
    <DepartmentRoundButtons
      scale={name}
      isFavorite={state.isFavorite}
      isRouteShown={department.getPosition() !== null}
      onRouteTap={() => state.onBuildPathTap()}
      onFavoriteTap={() => state.onFavoriteTap()}
      routeTestID={`department-route-${id}`}
      favoriteTestID={`department-favorite-${id}`}
    />
  );

  return (
    <HapticWidget
      onTap={params.isClickable ? () => state.onTap() : undefined}
      testID={`department-card-${id}`}
    >
      <View
        style={[
          styles.frame,
          props.frameHeight !== undefined
            ? { height: props.frameHeight }
            : isCurrentOrder
              ? { height }
              : { aspectRatio: CARD_WIDTH / height },
        ]}
        testID={`department-frame-${id}`}
      >
        {isMeasured ? (
          <View style={[styles.measure, { width: measureWidth }]} pointerEvents="none" aria-hidden>
            <Text
              style={styles.nameLarge}
              testID={`department-measure-${id}`}
              onLayout={(e) => state.onNameMeasured(Math.round(e.nativeEvent.layout.height / NAME_LINE))}
            >
              {displayName}
            </Text>
          </View>
        ) : null}
        <Animated.View style={[styles.fill, { opacity: body }]} testID={`department-body-${id}`}>
          <View style={[styles.fill, styles.black, isDim && styles.dim]} testID={`department-dim-${id}`}>
            <Animated.View
              style={[styles.fill, styles.image, { transform: [{ scale: zoom }] }]}
              pointerEvents="none"
              testID={isPhoto ? `department-photo-${id}` : `department-stub-${id}`}
            >
              <NetworkImage
                key={isPhoto ? photo : state.imageStub}
                source={isPhoto ? { uri: photo } : STUBS[state.imageStub]}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
                onError={isPhoto ? () => state.onPhotoError(photo) : undefined}
                accessibilityIgnoresInvertColors
              />
            </Animated.View>
            <Animated.View
              style={[styles.content, isCurrentOrder && styles.contentCurrentOrder, { opacity: texts }]}
              testID={`department-texts-${id}`}
            >
              <View style={styles.gap20} />
              {department.address !== '' ? (
                <>
                  <View style={styles.row}>
                    {full ? (
                      <Text style={[styles.line, styles.flexText]} numberOfLines={1}>
                        {department.getDisplayAddress().toUpperCase()}
                      </Text>
                    ) : (
                      nameText
                    )}
                    <View style={styles.gap8} />
                    <Text style={styles.distance} testID={`department-distance-${id}`}>
                      {distance}
                    </Text>
                  </View>
                  <View style={full ? styles.gap20 : styles.gap10} />
                </>
              ) : null}
              {full ? (
                <>
                  {nameText}
                  <View style={styles.gap22} />
                </>
              ) : (
                <View style={styles.gap10} />
              )}
              <OpenTimeAndMetro
                department={department}
                isShowMetro={!isCurrentOrder && isShowMetro}
                end={isCurrentOrder ? roundButtons : null}
              />
              {!isCurrentOrder ? (
                <>
                  <View style={styles.gap18} />
                  <View style={styles.flex} />
                  {isShowButtons ? (
                    <>
                      <View style={styles.buttons} testID={`department-buttons-${id}`}>
                        {department.isPreorder() ? (
                          <>
                            {state.isLostOrderShown && state.lostOrder !== null ? (
                              <LostOrderButton state={state} />
                            ) : (
                              <PreorderButton state={state} option={params.selectedOption ?? null} />
                            )}
                            <View style={styles.gap5} />
                          </>
                        ) : null}
                        {department.isDelivery() ? <DeliveryButton state={state} /> : null}
                        <View style={styles.flex} />
                        {roundButtons}
                      </View>
                      <View style={full ? styles.gap20 : styles.gap11} />
                    </>
                  ) : null}
                </>
              ) : null}
            </Animated.View>
          </View>
        </Animated.View>
      </View>
    </HapticWidget>
  );
}

/** Today's hours with the calendar mark, the metro station, and what the composition puts at the end. */
function OpenTimeAndMetro({
  department,
  isShowMetro,
  end,
}: {
  department: Department;
  isShowMetro: boolean;
  end: React.ReactNode;
}): React.JSX.Element {
  const hours = department.getTodayBusinessHoursText();
  const metro = department.getDisplayMetroStation();
  return (
    <View style={styles.row} testID={`department-hours-${department.id}`}>
      {hours !== '' ? (
        <AppIcon icon="assets/icons/promo_date_2.svg" width={12} color={AppColors.white} />
      ) : null}
      <View style={styles.gap8} />
      {/* The hours stay whole; a long station's name gives way. */}
      <Text style={[styles.small, isShowMetro ? styles.fixed : styles.flexText]} numberOfLines={1}>
        {hours}
      </Text>
      {isShowMetro ? (
        <>
          <View style={styles.gap10} />
          {metro !== '' ? <AppIcon icon="assets/icons/metro.svg" width={12} color={AppColors.white} /> : null}
          <View style={styles.gap8} />
          <Text style={[styles.small, styles.flexText]} numberOfLines={1}>
            {metro}
          </Text>
        </>
      ) : null}
      {end !== null ? (
        <>
          <View style={styles.flex} />
          {end}
        </>
      ) : null}
    </View>
  );
}

/**
 * The delivery partners' button. It takes the room the buttons before it leave, its label cut
 * short when needed; with too little room for a label it is not shown rather than drawn over the
 * round buttons.
 */
function DeliveryButton({ state }: { state: WidgetDepartmentState }): React.JSX.Element {
  const [width, setWidth] = useState<number | null>(null);
  const isCramped = width !== null && width < DELIVERY_MIN_WIDTH;
  return (
    <View
      style={[styles.deliverySlot, isCramped && styles.hidden]}
      pointerEvents={isCramped ? 'none' : 'auto'}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID={`department-delivery-slot-${state.department.id}`}
    >
      <HapticWidget onTap={() => state.onDeliveryTap()} testID={`department-delivery-${state.department.id}`}>
        <View style={[styles.button, styles.delivery]}>
          <Text style={[styles.buttonText, styles.flexText]} numberOfLines={1}>
            {AppTranslates.departmentDelivery.text.toUpperCase()}
          </Text>
        </View>
      </HapticWidget>
    </View>
  );
}

/** The pre-order button; in choose-a-coffee-shop mode filled orange with the option's texts. */
function PreorderButton({
  state,
  option,
}: {
  state: WidgetDepartmentState;
  option: DepartmentSelectedOption | null;
}): React.JSX.Element {
  const label = option?.buttonText || AppTranslates.departmentPreorder.text;
  const subText = option?.buttonSubText;
  return (
    <HapticWidget onTap={() => state.onPreorderTap()} testID={`department-preorder-${state.department.id}`}>
      <View style={[styles.button, state.isPickMode ? styles.buttonPick : styles.buttonOutlined]}>
        <Text style={styles.buttonText} numberOfLines={1}>
          {label.toUpperCase()}
        </Text>
        {option && subText ? (
          <>
            <View style={styles.bar} />
            <Text style={styles.buttonText} numberOfLines={1}>
              {subText}
            </Text>
          </>
        ) : null}
      </View>
    </HapticWidget>
  );
}

/** Continues the shop's unfinished pre-order: its item count, the label and its total. */
function LostOrderButton({ state }: { state: WidgetDepartmentState }): React.JSX.Element {
  const id = state.department.id;
  const order = state.lostOrder!;
  return (
    <HapticWidget onTap={() => state.onPreorderTap()} testID={`department-lost-order-${id}`}>
      <View style={[styles.button, styles.buttonPick]}>
        <View style={styles.pill}>
          <Text style={styles.pillText} testID={`department-lost-order-count-${id}`}>
            {order.getItemsCount()}
          </Text>
        </View>
        <Text style={styles.buttonText}>{AppTranslates.departmentPreorder.text.toUpperCase()}</Text>
        <View style={styles.bar} />
        <Text style={styles.buttonText} testID={`department-lost-order-total-${id}`}>
          {lostOrderTotalText(order)}
        </Text>
      </View>
    </HapticWidget>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 20, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  flex: { flex: 1 },
  black: { backgroundColor: AppColors.black },
  dim: { opacity: 0.7 },
  image: { opacity: 0.4 },
  measure: { position: 'absolute', top: 0, left: 0, opacity: 0 },
  content: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, paddingHorizontal: 15 },
  contentCurrentOrder: { paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', height: 40 },
  flexText: { flexShrink: 1 },
  fixed: { flexShrink: 0 },
  deliverySlot: { flexShrink: 1, minWidth: 0, overflow: 'hidden' },
  hidden: { opacity: 0 },
  gap5: { width: 5 },
  gap8: { width: 8 },
  gap10: { width: 10, height: 10 },
  gap11: { height: 11 },
  gap18: { height: 18 },
  gap20: { height: 20 },
  gap22: { height: 22 },
  line: { color: AppColors.white, fontSize: 14, lineHeight: 17, fontWeight: '500' },
  nameLarge: { color: AppColors.white, fontSize: NAME_SIZE, lineHeight: NAME_LINE, fontWeight: '500' },
  distance: { color: AppColors.white, fontSize: 12, lineHeight: 15, opacity: 0.6, flexShrink: 0 },
  small: { color: AppColors.white, fontSize: 12, lineHeight: 15 },
  button: {
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  buttonPick: {
    backgroundColor: AppColors.orange,
    borderWidth: 1,
    borderColor: AppColors.orange,
    paddingHorizontal: 20,
  },
  buttonOutlined: { borderWidth: 2, borderColor: AppColors.frameFaint, paddingHorizontal: 14 },
  delivery: { borderWidth: 2, borderColor: AppColors.frameFaint, borderRadius: 30, paddingHorizontal: 14 },
  buttonText: { color: AppColors.white, fontSize: 12, fontWeight: '600' },
  bar: { width: 1, height: 24, backgroundColor: AppColors.white, marginLeft: 20, marginRight: 17 },
  pill: {
    minWidth: 14,
    height: 14,
    borderRadius: 7,
    paddingHorizontal: 3,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  pillText: { color: AppColors.orange, fontSize: 8, fontWeight: '700' },
});
