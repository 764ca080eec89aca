import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Department } from '@/app/models/departments/Department';
import { ServiceDepartments, type DepartmentSelectedOption } from '@/app/services/ServiceDepartments';
import { NetworkImage } from '@/platform/NetworkImage';
import { di } from '@/support/app/ServiceLocator';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { useViewState } from '../state/ViewState';
import { AppColors } from '../theme/AppColors';

import { departmentDistanceText } from './DepartmentDistanceText';
import { lostOrderTotalText, WidgetDepartmentState } from './WidgetDepartmentState';

export interface WidgetDepartmentProps {
  department: Department;
  selectedOption?: DepartmentSelectedOption | null;
  height?: number;
  isFullLayout?: boolean;
  isShowMetro?: boolean;
  isDimWhenClosed?: boolean;
  /** Reads the shop's unfinished pre-order when the card is drawn, to offer to continue it. */
  isLoadLostOrder?: boolean;
}

/** Loads the shop afresh and opens its screen; the loaded copy when it comes, else the given one. */
export async function openDepartment(department: Department): Promise<void> {
  const loaded = await di.get(ServiceDepartments).getDepartment(department.id);
  void di.get(ToolsNavigator).push(screenRoute('ScreenDepartment', { department: loaded ?? department }));
}

/**
 * The coffee-shop card over the shop's darkened photo: name, address, hours and distance, the
 * favourite mark and the actions. In choose-a-coffee-shop mode a tap or the pre-order button hands
 * the shop to the option; otherwise the pre-order button continues the shop's unfinished order
 * when there is one.
 */
export function WidgetDepartment({
  department,
  selectedOption,
  height = 240,
  isFullLayout = true,
  isShowMetro = true,
  isDimWhenClosed = false,
  isLoadLostOrder = false,
}: WidgetDepartmentProps): React.JSX.Element {
  const state = useViewState(
    () => new WidgetDepartmentState({ department, selectedOption, isLoadLostOrder }),
  );
  useEffect(() => {
    state.update({ department, selectedOption, isLoadLostOrder });
  }, [state, department, selectedOption, isLoadLostOrder]);
  const pick = state.isPickMode;
  const isFavorite = state.isFavorite;
  const lostOrder = state.lostOrder;
  const closed = department.isClosed();
  const onTap = () => {
    if (pick) selectedOption!.onDepartmentSelected(department);
    else void openDepartment(department);
  };
  const onPreorderTap = () => void state.onPreorderTap();
  const onFavorite = () => state.onFavoriteTap();
  // The way to the shop in the map app (its link goes through the app's allow-list).
  const onBuildPathTap = () => void di.get(ServiceDepartments).buildPath(department);
  const distance = departmentDistanceText(department);
  const metro = department.getDisplayMetroStation();
  const hours = department.getTodayBusinessHoursText();
  const buttonText = selectedOption?.buttonText ?? AppTranslates.departmentPreorder.text;
  const isLostOrder = state.isLostOrderShown && lostOrder !== null;
  const photo = department.image.trim();
  return (
    <Pressable
      onPress={onTap}
      style={[
        styles.card,
        { minHeight: isFullLayout ? height : 115 },
        isDimWhenClosed && closed && styles.dim,
      ]}
      testID={`department-card-${department.id}`}
      accessibilityRole="button"
    >
      {/* The photo lies darkened under the texts; without one (or when it fails) the card stays dark. */}
      {photo !== '' && state.failedPhoto !== photo ? (
        <View style={styles.photo} pointerEvents="none" testID={`department-photo-${department.id}`}>
          <NetworkImage
            source={{ uri: photo }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onError={() => state.onPhotoError(photo)}
            accessibilityIgnoresInvertColors
          />
        </View>
      ) : null}
      <View style={styles.top}>
        <Text style={styles.name} numberOfLines={2}>
          {department.getDisplayNameOnMapCard().toUpperCase()}
        </Text>
        <Pressable
          onPress={onFavorite}
          hitSlop={6}
          style={[styles.round, isFavorite && styles.roundOn]}
          testID={`department-favorite-${department.id}`}
          accessibilityRole="button"
          accessibilityState={{ selected: isFavorite }}
        >
          <Text style={[styles.heart, isFavorite && styles.heartOn]}>{isFavorite ? '♥' : '♡'}</Text>
        </Pressable>
      </View>
      <Text style={styles.address} numberOfLines={2}>
        {department.getDisplayAddress()}
      </Text>
      {isShowMetro && metro !== '' ? <Text style={styles.meta}>{metro}</Text> : null}
      {hours !== '' ? <Text style={[styles.meta, closed && styles.closed]}>{hours}</Text> : null}
      {distance ? <Text style={styles.distance}>{distance}</Text> : null}
      {isFullLayout ? (
        <View style={styles.buttons}>
          {isLostOrder ? (
            <Pressable
              onPress={onPreorderTap}
              style={[styles.button, styles.buttonFilled]}
              testID={`department-lost-order-${department.id}`}
              accessibilityRole="button"
            >
              <View style={styles.pill}>
                <Text style={styles.pillText} testID={`department-lost-order-count-${department.id}`}>
                  {lostOrder.getItemsCount()}
                </Text>
              </View>
              <Text style={styles.buttonText}>{AppTranslates.departmentPreorder.text.toUpperCase()}</Text>
              <View style={styles.bar} />
              <Text style={styles.buttonText} testID={`department-lost-order-total-${department.id}`}>
                {lostOrderTotalText(lostOrder)}
              </Text>
            </Pressable>
          ) : pick || department.isPreorder() ? (
            <Pressable
              onPress={onPreorderTap}
              style={[styles.button, pick ? styles.buttonFilled : styles.buttonOutlined]}
              testID={`department-preorder-${department.id}`}
              accessibilityRole="button"
            >
              <Text style={styles.buttonText}>{buttonText.toUpperCase()}</Text>
              {selectedOption?.secondButtonText ? (
                <>
                  <View style={styles.bar} />
                  <Text style={styles.buttonText}>{selectedOption.secondButtonText}</Text>
                </>
              ) : null}
            </Pressable>
          ) : null}
          {department.getPosition() !== null ? (
            <Pressable
              onPress={onBuildPathTap}
              style={[styles.round, styles.roundEnd]}
              hitSlop={4}
              testID={`department-route-${department.id}`}
              accessibilityRole="button"
              accessibilityLabel="route"
            >
              <Svg width={12} height={14} viewBox="0 0 12 14">
                <Path
                  d="M2 13V6.5C2 4.6 3.6 3 5.5 3H11M8 0.5 11 3 8 5.5"
                  stroke={AppColors.white}
                  strokeWidth={1.6}
                  fill="none"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </Svg>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.black,
    borderRadius: 20,
    padding: 15,
    paddingTop: 20,
    gap: 6,
    overflow: 'hidden',
  },
  photo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.4 },
  dim: { opacity: 0.7 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  name: { flex: 1, color: AppColors.white, fontSize: 20, fontWeight: '500' },
  heart: { color: AppColors.white, fontSize: 18, lineHeight: 20 },
  heartOn: { color: AppColors.background },
  address: { color: AppColors.white, fontSize: 14 },
  meta: { color: AppColors.white, fontSize: 12 },
  distance: { color: AppColors.white, fontSize: 12, opacity: 0.6 },
  closed: { color: AppColors.red },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 'auto', gap: 5, paddingTop: 8 },
  button: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  buttonFilled: { backgroundColor: AppColors.orange, borderWidth: 1, borderColor: AppColors.orange },
  buttonOutlined: { borderWidth: 2, borderColor: AppColors.frameFaint, paddingHorizontal: 14 },
  buttonText: { color: AppColors.white, fontSize: 14, fontWeight: '500' },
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
  roundEnd: { marginLeft: 'auto' },
});
