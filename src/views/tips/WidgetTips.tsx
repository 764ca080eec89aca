/*
 * Renders the tips offer for one order and turns its two buttons into ServiceTips calls. The
 * source decides the look: outside the inbox the card has its own violet panel and a row with date
 * and type, while in the inbox both are left out. The order number is used in two forms, a
 * shortened one for the heading and the full one for the service. Nothing here tracks whether the
 * offer was answered.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { SourceTips } from '@/app/models/tips/SourceTips';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceTips } from '@/app/services/ServiceTips';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { formatDatePattern } from '@/support/tools/ToolsIntl';

import { AppIcon } from '../widgets/AppIcon';

import { TipsCancelButton, TipsYesButton } from './TipsButtons';
import { tipsOrderNumDisplay } from './TipsOrderNum';

const smallStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 12,
  fontWeight: '500',
  height: 16 / 12,
});
const titleStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 24,
  fontWeight: '500',
  height: 1,
});
const nameStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 14,
  fontWeight: '500',
  height: 18 / 14,
});

export interface WidgetTipsProps {
  departmentName: string;
  orderNum: string;
  source: SourceTips;
  /**
   * When absent or null, the date row shows the current time instead.
   */
  orderDate?: Date | null;
}

/** The day, the month's name as a date writes it, and the 24-hour time: "27 снежня, 09:05". */
export function tipsDateText(date: Date, localeName: string): string {
  // The day has no leading zero but the hour does, so the 5th at nine in the morning starts with
  // "5" and ends with "09:00". The locale supplies the month's name.
  return formatDatePattern(date, localeName, 'd MMMM, HH:mm');
}

/**
 * The tips offer card of a past order or of a tips message: yes opens the tips page, the cancel
 * button tells the back end the offer is done with. The card goes when its host hears of it.
 */
export function WidgetTips({
  departmentName,
  orderNum,
  source,
  orderDate = null,
}: WidgetTipsProps): React.JSX.Element {
  // Worked out once, when the card mounts. A host that reuses one place for another order should
  // give the card a new key, or the heading keeps the first number while the buttons use the new
  // one.
  const [orderNumDisplay] = useState(() => tipsOrderNumDisplay(orderNum));
  const isInbox = source === SourceTips.inbox;
  // The service gets the full number: for 123/45 the heading says 123, but the call carries
  // 123/45. The source goes along too.
  const onYesTap = () => di.get(ServiceTips).openTipsWeb(orderNum, source);
  const onCancelTap = () => di.get(ServiceTips).hideTips(false, orderNum);
  return (
    <View style={isInbox ? null : styles.panel} testID="WidgetTips">
      {!isInbox ? (
        <View style={styles.dateRow}>
          <View style={styles.half}>
            <AppIcon icon="assets/icons/promo_date_2.svg" width={16} color={AppColors.white} />
            <Text style={[smallStyle.style, styles.iconText]} testID="WidgetTips.date">
              {tipsDateText(orderDate ?? new Date(), di.get(ServiceCountry).getLocaleName())}
            </Text>
          </View>
          <View style={styles.half}>
            <AppIcon icon="assets/icons/mail.svg" width={16} color={AppColors.white} />
            <Text style={[smallStyle.style, styles.iconText]}>{AppTranslates.tipsType.text}</Text>
          </View>
        </View>
      ) : null}
      <Text style={[titleStyle.style, styles.title]} testID="WidgetTips.title">
        {AppTranslates.tipsTitleWithOrder.upper}{' '}
        <Text style={{ color: AppColors.green }}>{orderNumDisplay}</Text>
      </Text>
      <Text style={[nameStyle.style, styles.name]}>{departmentName.toUpperCase()}</Text>
      <View style={styles.buttons}>
        <TipsYesButton style={styles.buttonCell} onTap={onYesTap} testID="WidgetTips.yes" />
        <View style={{ width: 10 }} />
        <TipsCancelButton style={styles.buttonCell} onTap={onCancelTap} testID="WidgetTips.cancel" />
      </View>
    </View>
  );
}

/**
 * Equal flex on both button cells splits the row evenly around the 10-wide gap, whatever the
 * length of the translated labels.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 10, borderRadius: 20, backgroundColor: AppColors.violet, padding: 20 },
  dateRow: { flexDirection: 'row', marginBottom: 16 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  iconText: { marginLeft: 8 },
  title: { marginBottom: 10 },
  name: { marginBottom: 20 },
  buttons: { flexDirection: 'row' },
  buttonCell: { flex: 1 },
});
