import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { displayScale } from '@/platform/DisplayScale';
import { di } from '@/support/app/ServiceLocator';

import { useViewState } from '../state/ViewState';
import { AppColors } from '../theme/AppColors';
import { AppBarCollapsable } from '../widgets/AppBarCollapsable';

import { departmentDistanceText } from './DepartmentDistanceText';
import { MapsProviderGoogle } from './map/MapsProviderGoogle';
import { ScreenDepartmentState, type ScreenDepartmentParams } from './ScreenDepartmentState';

// The promotions' cards and the social links come with the promotion screens, loaded when first shown.
const DepartmentPromotions = React.lazy(() =>
  import('../promo/PromoScreens').then((m) => ({ default: m.DepartmentPromotions })),
);
const WidgetSocialNetwork = React.lazy(() =>
  import('../promo/PromoScreens').then((m) => ({ default: m.WidgetSocialNetwork })),
);

/** One coffee shop: a small map, its name, address, hours and the route. */
export function ScreenDepartment({
  route,
}: {
  route: { params: ScreenDepartmentParams };
}): React.JSX.Element {
  const state = useViewState(() => new ScreenDepartmentState(route.params.department));
  const insets = useSafeAreaInsets();
  const [ratio] = useState(() => displayScale());
  const d = state.department;
  const distance = departmentDistanceText(d);
  const promotions = state.promotions;
  const socialNetworks = di.get(ServiceAppData).getConfig().socialNetwork;
  const { width } = useWindowDimensions();
  // Two equal square cells, 10 from the sides and 10 apart.
  const tileSize = Math.max(0, (width - 30) / 2);
  const hasTiles = state.hasTiles;
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="ScreenDepartment">
      <AppBarCollapsable
        title={AppTranslates.departmentTitle.text}
        onBack={() => state.onBackTap()}
        color={AppColors.white}
        fixedProgress={0}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 30 }}>
        <View style={styles.body}>
          <Text style={styles.name} testID="department-name">
            {d.getDisplayName().toUpperCase()}
          </Text>
          <Text style={styles.text}>{d.getFullAddress()}</Text>
          {d.getDisplayMetroStation() !== '' ? (
            <Text style={styles.meta}>{d.getDisplayMetroStation()}</Text>
          ) : null}
          <Text style={[styles.meta, d.isClosed() && styles.closed]}>{d.getTodayBusinessHoursText()}</Text>
          {distance ? <Text style={styles.meta}>{distance}</Text> : null}
          {state.hasRoute ? (
            <Pressable style={styles.button} onPress={() => state.onRouteTap()} testID="department-route">
              <Text style={styles.buttonText}>{AppTranslates.departmentRoute.text.toUpperCase()}</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.mapBlock}>
          {d.getPosition() !== null ? (
            <View style={[styles.map, hasTiles && styles.mapUnderTiles]}>
              {MapsProviderGoogle.instanceMapWidget({
                mapKey: 'departmentMap',
                departments: [d],
                controller: state.mapController,
                devicePixelRatio: ratio,
                isSingleMode: true,
                isGesturesEnabled: false,
              })}
            </View>
          ) : null}
          {hasTiles ? (
            <View
              style={[styles.tiles, d.getPosition() !== null && styles.tilesOverMap]}
              testID="department-tiles"
            >
              <DepartmentTile
                label={AppTranslates.departmentPreorder.text}
                color={AppColors.orange}
                isActive={state.isPreorder}
                size={tileSize}
                horizontal={state.animationButtonsHorizontal}
                vertical={state.animationButtonsVertical}
                text={state.animationButtonsText}
                onTap={() => void state.onPreorderTap()}
                testID="department-tile-preorder"
              />
              <View style={{ width: tileSize }} />
            </View>
          ) : null}
        </View>
        <React.Suspense fallback={null}>
          <DepartmentPromotions promotions={promotions} />
          {socialNetworks.length > 0 ? (
            <View style={styles.social} testID="ScreenDepartment.social">
              <WidgetSocialNetwork networks={socialNetworks} />
            </View>
          ) : null}
        </React.Suspense>
      </ScrollView>
    </View>
  );
}

interface DepartmentTileProps {
  label: string;
  color: string;
  isActive: boolean;
  size: number;
  horizontal: number;
  vertical: number;
  text: number;
  onTap: () => void;
  testID: string;
}

/** One square tile that grows from a 20-high line at the top of its cell to the whole cell. */
function DepartmentTile({
  label,
  color,
  isActive,
  size,
  horizontal,
  vertical,
  text,
  onTap,
  testID,
}: DepartmentTileProps): React.JSX.Element {
  const [grow] = useState(() => ({
    horizontal: new Animated.Value(horizontal),
    vertical: new Animated.Value(vertical),
    text: new Animated.Value(text),
  }));
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    Animated.parallel([
      Animated.timing(grow.horizontal, {
        toValue: horizontal,
        duration: 600,
        easing: ease,
        useNativeDriver: false,
      }),
      Animated.timing(grow.vertical, {
        toValue: vertical,
        duration: 600,
        easing: ease,
        useNativeDriver: false,
      }),
      Animated.timing(grow.text, { toValue: text, duration: 300, easing: ease, useNativeDriver: false }),
    ]).start();
  }, [grow, horizontal, vertical, text]);
  const tileWidth = grow.horizontal.interpolate({ inputRange: [0, 1], outputRange: [0, size] });
  const tileHeight = grow.vertical.interpolate({ inputRange: [0, 1], outputRange: [20, size] });
  return (
    <View style={[styles.tileCell, { width: size, height: size }]}>
      <Pressable
        onPress={isActive ? onTap : undefined}
        disabled={!isActive}
        accessibilityRole="button"
        accessibilityState={{ disabled: !isActive }}
        testID={testID}
      >
        <Animated.View
          style={[
            styles.tile,
            { width: tileWidth, height: tileHeight, backgroundColor: isActive ? color : AppColors.greyDark },
          ]}
        >
          <Animated.Text
            style={[
              styles.tileText,
              { opacity: grow.text, color: isActive ? AppColors.white : AppColors.grey },
            ]}
            numberOfLines={1}
          >
            {label.toUpperCase()}
          </Animated.Text>
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  mapBlock: { marginTop: 30, marginBottom: 50 },
  mapUnderTiles: { marginTop: 50 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 },
  tilesOverMap: { position: 'absolute', top: 0, left: 0, right: 0 },
  tileCell: { alignItems: 'center' },
  tile: { borderRadius: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tileText: { fontSize: 14 },
  root: { flex: 1, backgroundColor: AppColors.background },
  map: { height: 300 },
  body: { paddingHorizontal: 25, paddingTop: 30, gap: 8 },
  name: { color: AppColors.white, fontSize: 30 },
  text: { color: AppColors.white, fontSize: 16 },
  meta: { color: AppColors.grey, fontSize: 14 },
  closed: { color: AppColors.red },
  button: {
    marginTop: 20,
    height: 50,
    borderRadius: 20,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: 24 },
  social: { marginTop: 36, marginHorizontal: 25, marginBottom: 40 },
});
