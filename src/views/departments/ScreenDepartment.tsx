import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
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
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="ScreenDepartment">
      <AppBarCollapsable
        title={AppTranslates.departmentTitle.text}
        onBack={() => state.onBackTap()}
        color={AppColors.white}
        fixedProgress={0}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 30 }}>
        <View style={styles.map}>
          {MapsProviderGoogle.instanceMapWidget({
            mapKey: 'departmentMap',
            departments: [d],
            controller: state.mapController,
            devicePixelRatio: ratio,
            isSingleMode: true,
            isGesturesEnabled: false,
          })}
        </View>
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  map: { height: 300 },
  body: { paddingHorizontal: 25, paddingTop: 20, gap: 8 },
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
