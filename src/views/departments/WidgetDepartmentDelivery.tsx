import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { AppTranslates, type AppTranslate } from '@/app/app_translates/AppTranslates';
import { Department } from '@/app/models/departments/Department';
import type { Country } from '@/app/models/localizations/Country';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceTools } from '@/app/services/ServiceTools';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { logW } from '@/support/libs/logger/LoggerWithTag';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { HapticWidget } from '../widgets/HapticWidget';
import { SheetRouteFrame } from '../widgets/SheetRouteFrame';

/** One delivery partner of a coffee shop, as its row shows it. */
export interface DeliveryPartner {
  key: 'yandex' | 'deliveryClub' | 'glovo';
  link: string;
  label: AppTranslate;
  /** The logo tile: its colour and its letters. */
  color: string;
  initials: string;
}

/**
 * The shop's delivery partners in the sheet's order: each one whose link the shop has and whose
 * switch is on in the country.
 */
export function deliveryPartners(department: Department, country: Country): DeliveryPartner[] {
  const all: (DeliveryPartner & { isOn: boolean })[] = [
    {
      key: 'yandex',
      link: department.linkYEda,
      isOn: country.isActiveYEda,
      label: AppTranslates.departmentDeliveryYaEda,
      color: AppColors.orange,
      initials: 'Я',
    },
    {
      key: 'deliveryClub',
      link: department.linkDelivery,
      isOn: country.isActiveDelivery,
      label: AppTranslates.departmentDeliveryDeliveryClub,
      color: AppColors.green,
      initials: 'DC',
    },
    {
      key: 'glovo',
      link: department.linkGlovo,
      isOn: country.isActiveGlovo,
      label: AppTranslates.departmentDeliveryGlovo,
      color: AppColors.violet,
      initials: 'G',
    },
  ];
  return all
    .filter((p) => typeof p.link === 'string' && p.link.trim() !== '' && p.isOn === true)
    .map(({ isOn: _isOn, ...partner }) => partner);
}

/**
 * The address a partner's link opens: only a web page over https, percent-encoded as the browser
 * would send it; anything else (another scheme, no host, an unreadable text) is none.
 */
export function deliveryPartnerAddress(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return null;
  return url.href;
}

function openPartner(partner: DeliveryPartner): void {
  const address = deliveryPartnerAddress(partner.link);
  if (address === null) {
    logW('WidgetDepartmentDelivery', `the ${partner.key} link is not a https address; not opened`);
    return;
  }
  di.get(ServiceTools).launch(address);
}

const labelStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 20, height: 1 });
const noteStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 12, height: 1.25 });

/** A partner's logo: a rounded tile in its colour with its letters. */
function PartnerLogo({ partner }: { partner: DeliveryPartner }): React.JSX.Element {
  const fontSize = partner.initials.length > 1 ? 15 : 20;
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" testID={`WidgetDepartmentDelivery.logo.${partner.key}`}>
      <Rect x={0} y={0} width={40} height={40} rx={10} ry={10} fill={partner.color} />
      <SvgText
        x={20}
        y={20 + fontSize * 0.36}
        fontSize={fontSize}
        fontWeight="bold"
        fill={AppColors.white}
        textAnchor="middle"
      >
        {partner.initials}
      </SvgText>
    </Svg>
  );
}

/** The partners that deliver from a coffee shop, each opening its page, over a short note. */
export function WidgetDepartmentDelivery({
  department,
  country,
}: {
  department: Department;
  /** The current country by default. */
  country?: Country;
}): React.JSX.Element {
  const partners = deliveryPartners(department, country ?? di.get(ServiceCountry).getCountry());
  return (
    <View style={styles.root} testID="WidgetDepartmentDelivery">
      {partners.map((partner, i) => (
        <React.Fragment key={partner.key}>
          {i > 0 ? <View style={styles.bar} testID="WidgetDepartmentDelivery.bar" /> : null}
          <HapticWidget onTap={() => openPartner(partner)} testID={`WidgetDepartmentDelivery.${partner.key}`}>
            <View style={styles.row}>
              <PartnerLogo partner={partner} />
              <Text style={[labelStyle.style, styles.label]} numberOfLines={1}>
                {partner.label.text.toUpperCase()}
              </Text>
            </View>
          </HapticWidget>
        </React.Fragment>
      ))}
      <Text style={[noteStyle.style, styles.note]} testID="WidgetDepartmentDelivery.note">
        {AppTranslates.departmentDeliveryLabel.text}
      </Text>
    </View>
  );
}

/** What the sheet's route carries. */
export interface WidgetDepartmentDeliveryParams {
  department: Department;
}

/** The sheet as a route of its own, in the shared bottom-sheet frame. */
export function WidgetDepartmentDeliveryRoute({
  route,
}: {
  route: ScreenRouteProp<'WidgetDepartmentDelivery'>;
}): React.JSX.Element {
  const given: unknown = (route.params as Partial<WidgetDepartmentDeliveryParams>).department;
  const department = given instanceof Department ? given : new Department({});
  return (
    <SheetRouteFrame route={route} builder={() => <WidgetDepartmentDelivery department={department} />} />
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 25, paddingTop: 37, paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 20, paddingBottom: 18 },
  label: { marginLeft: 15, flexShrink: 1 },
  bar: { height: 2, borderRadius: 4, backgroundColor: AppColors.ink },
  note: { marginTop: 44, opacity: 0.6 },
});
