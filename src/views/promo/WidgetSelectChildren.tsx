/*
 * Lists the partner promotions that belong to one promotion and lets the user check at most one of
 * them. The children come from ServicePromotions, are ordered by sortPartners and are drawn as
 * rows. The choice itself lives with the caller: a tap on the circle goes out through onSelect,
 * and the row changes when selected comes back as a new prop. A tap on the rest of a row loads
 * that partner from the server and pushes its own screen, leaving the choice as it was.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { ServicePromotions } from '@/app/services/ServicePromotions';
import { AppColors } from '@/app/theme/AppColors';
import { ToolsRichText } from '@/app/tools/ToolsRichText';
import { di } from '@/support/app/ServiceLocator';
import { Pressable } from '@/support/tools/Pressable';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { AppIcon } from '../widgets/AppIcon';

import { nameWithoutCode, sortPartners } from './PartnerRank';
import { PromoDivider } from './PromoDivider';
import { PromoRules } from './PromoRules';
import { asTextItems } from './RichItems';

export interface WidgetSelectChildrenProps {
  promotion: Promotion;
  /**
   * Compared with the rows by id, so an object loaded separately still checks its row. With null
   * no circle is checked.
   */
  selected: Promotion | null;
  /**
   * Gets null when the checked partner is tapped again, so the caller must be ready to clear its
   * choice.
   */
  onSelect: (child: Promotion | null) => void;
}

/**
 * Asks the server for the partner by id and pushes the screen with the promotion from the answer,
 * not with the row's own object. The push sits in the response handler, so the screen opens only
 * once a promotion has arrived.
 */
function openPartner(partner: Promotion): void {
  void new Request(di.get(RestClient).getUserPromotion(partner.id))
    .withProgressDialog(true)
    .onResponse((promotion) => {
      void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenPromo', { promotion }));
    })
    .send();
}

/**
 * SVG addresses go through SvgUri because the Image component of React Native does not draw SVG.
 * An empty address still draws the round grey box, so the texts of all rows start at the same left
 * edge.
 */
function PartnerImage({ uri }: { uri: string }): React.JSX.Element {
  return (
    <View style={styles.image}>
      {uri === '' ? null : PromoRules.isSvg(uri) ? (
        <SvgUri uri={uri} width={50} height={50} />
      ) : (
        <Image source={{ uri }} style={styles.image} resizeMode="contain" />
      )}
    </View>
  );
}

/** The partner promotions of a win promotion, one to choose with a check circle. */
export function WidgetSelectChildren({
  promotion,
  selected,
  onSelect,
}: WidgetSelectChildrenProps): React.JSX.Element {
  // Computed on each render and not kept in state, so a redraw picks up whatever children the
  // service holds then.
  const partners = sortPartners(di.get(ServicePromotions).getPromotionChildren(promotion));
  // Works as a radio group that can be emptied. With partner 7 checked, a tap on 7 sends null and
  // a tap on 9 sends partner 9, which replaces 7 without a separate uncheck.
  const onTapCheckBox = (partner: Promotion) => onSelect(selected?.id === partner.id ? null : partner);
  return (
    <View testID="WidgetSelectChildren">
      <View style={styles.gap20} />
      <PromoDivider />
      <View style={styles.gap30} />
      <Text style={styles.heading}>{AppTranslates.promoSelectPromocode.text.toUpperCase()}</Text>
      <View style={styles.gap35} />
      {partners.map((partner, i) => {
        const isSelected = selected?.id === partner.id;
        return (
          <View key={partner.id}>
            {i > 0 ? (
              <>
                <View style={styles.gap17} />
                <PromoDivider />
                <View style={styles.gap21} />
              </>
            ) : null}
            <Pressable
              style={styles.row}
              onPress={() => openPartner(partner)}
              testID={`WidgetSelectChildren.row.${partner.id}`}
            >
              <PartnerImage uri={partner.promoImage} />
              <View style={styles.column}>
                {ToolsRichText.buildRichTexts(
                  [ToolsRichText.getItemsFromString(nameWithoutCode(partner.getDisplayName()))],
                  true,
                  20,
                )}
                {partner.getDisplaySubtitle() !== '' ? (
                  <Text style={styles.subtitle}>
                    {ToolsRichText.buildSpans(asTextItems(partner.getSubtitleTextItems()), 12, {
                      textColor: AppColors.grey,
                    })}
                  </Text>
                ) : null}
              </View>
              <Pressable
                onPress={() => onTapCheckBox(partner)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: isSelected }}
                testID={`WidgetSelectChildren.check.${partner.id}`}
                style={styles.checkArea}
              >
                <View
                  style={[styles.check, { backgroundColor: isSelected ? AppColors.green : AppColors.grey }]}
                >
                  {isSelected ? (
                    <AppIcon
                      icon="assets/icons/checkbox_circle.svg"
                      width={20}
                      color={AppColors.white}
                      testID="WidgetSelectChildren.tick"
                    />
                  ) : null}
                </View>
              </Pressable>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The check area is 40 high, but its margins of -5 above and below make it count as 30 in the row,
 * the height of the circle drawn in it. The larger tap area therefore does not push the row apart.
 */
const styles = StyleSheet.create({
  heading: { color: AppColors.white, fontSize: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  image: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundColor: AppColors.greyDark },
  column: { flex: 1, marginLeft: 20 },
  subtitle: { marginTop: 4 },
  // The circle takes taps on 40 × 40 around it.
  checkArea: {
    marginLeft: 15,
    width: 40,
    height: 40,
    marginVertical: -5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  gap17: { height: 17 },
  gap20: { height: 20 },
  gap21: { height: 21 },
  gap30: { height: 30 },
  gap35: { height: 35 },
});
