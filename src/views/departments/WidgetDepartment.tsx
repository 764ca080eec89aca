import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Department } from '@/app/models/departments/Department';
import { EventFavoriteDepartmentUpdate } from '@/app/models/events/Events';
import { ServiceDepartments, type DepartmentSelectedOption } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { AppColors } from '../theme/AppColors';

import { departmentDistanceText } from './DepartmentDistanceText';
import { isPickMode } from './DepartmentSelectedOptions';

export interface WidgetDepartmentProps {
  department: Department;
  selectedOption?: DepartmentSelectedOption | null;
  height?: number;
  isFullLayout?: boolean;
  isShowMetro?: boolean;
  isDimWhenClosed?: boolean;
}

/** Loads the shop afresh and opens its screen; the loaded copy when it comes, else the given one. */
export async function openDepartment(department: Department): Promise<void> {
  const loaded = await di.get(ServiceDepartments).getDepartment(department.id);
  void di.get(ToolsNavigator).push(screenRoute('ScreenDepartment', { department: loaded ?? department }));
}

/**
 * The coffee-shop card: name, address, hours and distance, the favourite mark and the actions. In
 * choose-a-coffee-shop mode a tap or the pre-order button hands the shop to the option.
 */
export function WidgetDepartment({
  department,
  selectedOption,
  height = 240,
  isFullLayout = true,
  isShowMetro = true,
  isDimWhenClosed = false,
}: WidgetDepartmentProps): React.JSX.Element {
  const [isFavorite, setFavorite] = useState(() => department.isFavorite());
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    const sub = di
      .get(ToolsEventBus)
      .subscribe(EventFavoriteDepartmentUpdate, () => setFavorite(department.isFavorite()));
    return () => sub.unsubscribe();
  }, [department]);
  const pick = isPickMode(selectedOption);
  const closed = department.isClosed();
  const onTap = () => {
    if (pick) selectedOption.onDepartmentSelected(department);
    else void openDepartment(department);
  };
  const onFavorite = () => {
    if (busy) return;
    setBusy(true);
    di.get(ServiceDepartments).toggleFavorite(department.id, () => setBusy(false));
  };
  // The way to the shop in the map app (its link goes through the app's allow-list).
  const onBuildPathTap = () => void di.get(ServiceDepartments).buildPath(department);
  const distance = departmentDistanceText(department);
  const metro = department.getDisplayMetroStation();
  const buttonText = selectedOption?.buttonText ?? AppTranslates.departmentPreorder.text;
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
      <View style={styles.top}>
        <Text style={styles.name} numberOfLines={2}>
          {department.getDisplayNameOnMapCard().toUpperCase()}
        </Text>
        <Pressable
          onPress={onFavorite}
          hitSlop={10}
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
      <Text style={[styles.meta, closed && styles.closed]}>{department.getTodayBusinessHoursText()}</Text>
      {distance ? <Text style={styles.meta}>{distance}</Text> : null}
      {isFullLayout ? (
        <View style={styles.buttons}>
          {pick || department.isPreorder() ? (
            <Pressable
              onPress={onTap}
              style={styles.button}
              testID={`department-preorder-${department.id}`}
              accessibilityRole="button"
            >
              <Text style={styles.buttonText}>
                {buttonText.toUpperCase()}
                {selectedOption?.secondButtonText ? ` | ${selectedOption.secondButtonText}` : ''}
              </Text>
            </Pressable>
          ) : null}
          {department.getPosition() !== null ? (
            <Pressable
              onPress={onBuildPathTap}
              style={styles.round}
              hitSlop={4}
              testID={`department-route-${department.id}`}
              accessibilityRole="button"
              accessibilityLabel="route"
            >
              <Svg width={12} height={14} viewBox="0 0 12 14">
                <Path
                  d="M2 13V6.5C2 4.6 3.6 3 5.5 3H11M8 0.5 11 3 8 5.5"
                  stroke={AppColors.background}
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
  card: { backgroundColor: AppColors.white, borderRadius: 20, padding: 20, gap: 6 },
  dim: { opacity: 0.5 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  name: { flex: 1, color: AppColors.background, fontSize: 20, fontWeight: '500' },
  heart: { color: AppColors.grey, fontSize: 24, lineHeight: 26 },
  heartOn: { color: AppColors.orange },
  address: { color: AppColors.background, fontSize: 14 },
  meta: { color: AppColors.grey, fontSize: 12 },
  closed: { color: AppColors.red },
  buttons: { flexDirection: 'row', marginTop: 'auto', gap: 10 },
  button: { backgroundColor: AppColors.orange, borderRadius: 20, paddingVertical: 12, paddingHorizontal: 20 },
  buttonText: { color: AppColors.white, fontSize: 14, fontWeight: '500' },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: AppColors.greyLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 'auto',
  },
});
