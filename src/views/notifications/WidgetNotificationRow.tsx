/*
 * Draws one notification of the feed, together with a title line that is also exported for use on
 * its own. The row asks the notification for its fill, icon, category and bottom margin, puts the
 * title line above the content of its kind, and makes the whole a single press target. The
 * notification changes in place, outside React's state, so a tap has to end in `changed`, which
 * draws the row again and then tells the parent.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationAbstract } from '@/app/models/notifications/NotificationAbstract';
import { formatMonthDay } from '@/app/models/promotions/PromotionDateFormat';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import { formatDate } from '@/support/tools/ToolsIntl';

import { AppIcon, type AppIconName } from '../widgets/AppIcon';

import { onRowTap } from './NotificationActions';
import { backgroundOf, NotificationKindView } from './NotificationKindView';

/** The send date as the feed and the pop-up show it: day and month, then hours and minutes. */
export function formatSendDate(date: Date | null): string {
  // A notification without a send date gives an empty text; the title line still draws its date
  // icon beside it.
  if (date === null) return '';
  const locale = di.get(ServiceCountry).getLocaleName();
  // Only the minutes are padded, so five past nine reads "9:05" in a 24-hour locale.
  const time = formatDate(date, locale, { hour: 'numeric', minute: '2-digit' });
  return `${formatMonthDay(date, locale)}, ${time}`;
}

/**
 * Does not depend on the notification's colours, so one style serves every row; the title is drawn
 * outside the card.
 */
const groupTitleStyle = new CustomTextStyle({ fontSize: 20, fontWeight: '500', color: AppColors.background })
  .style;

/** The date, the kind's sign and category, and the unread dot. */
export function NotificationTitleLine({
  notification: n,
  color,
  icon,
  category,
  isDotShown,
}: {
  notification: NotificationAbstract;
  color: string;
  /**
   * A plain string because it comes from `getIcon()`; it is cast to `AppIconName` where it is
   * drawn, so the compiler does not check the name.
   */
  icon: string;
  category: string;
  /**
   * When false the dot keeps its 12 points of width but turns transparent and loses its test ID,
   * so the category has the same room in read and unread rows.
   */
  isDotShown: boolean;
}): React.JSX.Element {
  // Built on each draw because the colour depends on whether the row is filled.
  const text = new CustomTextStyle({ fontSize: 12, color, height: 1.2 }).style;
  return (
    <View style={styles.titleLine}>
      <View style={styles.titleItem}>
        <AppIcon icon="assets/icons/promo_date_2.svg" width={14} color={color} />
        <Text style={text} testID="Notification.date">
          {formatSendDate(n.sendDate)}
        </Text>
      </View>
      <View style={[styles.titleItem, styles.category]}>
        <AppIcon icon={icon as AppIconName} width={14} color={color} />
        <Text style={text} testID="Notification.category">
          {category}
        </Text>
      </View>
      <View
        testID={isDotShown ? 'Notification.unreadDot' : undefined}
        style={[styles.dot, { backgroundColor: isDotShown ? AppColors.orange : 'transparent' }]}
      />
    </View>
  );
}

export interface WidgetNotificationRowProps {
  notification: NotificationAbstract;
  showDivider: boolean;
  /** The last row of the new group: its line spans the row. */
  isLast: boolean;
  /**
   * Only `undefined` leaves the title out; an empty string would still draw an empty text with its
   * top margin.
   */
  groupTitle?: string;
  /** Told after a tap changed the notification. */
  onChanged?: () => void;
  testID?: string;
}

/** One notification of the feed: its group's title when first, the title line, the kind's content. */
export function WidgetNotificationRow({
  notification: n,
  showDivider,
  isLast,
  groupTitle,
  onChanged,
  testID,
}: WidgetNotificationRowProps): React.JSX.Element {
  // The number itself is never read; setting it is what makes React draw the row again.
  const [, setRevision] = useState(0);
  const changed = () => {
    setRevision((r) => r + 1);
    onChanged?.();
  };
  // Decides two things that must agree: the colour of the title line and whether the body stands
  // on a coloured card or directly on the row.
  const filled = n.isFilled();
  const lineColor = filled ? AppColors.white : AppColors.background;
  const body = (
    <>
      <View style={styles.space23} />
      <NotificationTitleLine
        notification={n}
        color={lineColor}
        icon={n.getIcon()}
        category={n.getCategory()}
        isDotShown={!n.isRead}
      />
      <View style={styles.space18} />
      <NotificationKindView notification={n} onChanged={changed} />
      <View style={{ height: n.bottomMargin() }} />
    </>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityState={{ selected: !n.isRead }}
      onPress={() => {
        // Must run before `changed()`, so that what it alters at once is already in the
        // notification when the row and the parent read it.
        onRowTap(n);
        changed();
      }}
      style={styles.row}
    >
      {groupTitle !== undefined ? (
        <Text style={[groupTitleStyle, styles.groupTitle]}>{groupTitle.toUpperCase()}</Text>
      ) : null}
      {filled ? (
        <View style={[styles.card, { backgroundColor: backgroundOf(n) }]} testID="Notification.card">
          {body}
        </View>
      ) : (
        <View style={styles.plain}>{body}</View>
      )}
      {showDivider ? (
        <View
          style={[styles.divider, isLast ? styles.dividerFull : styles.dividerInset]}
          testID="Notification.divider"
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The row has 20 of side padding. `dividerFull` cancels it with -20 and reaches both edges, while
 * `dividerInset` starts 20 + 15 = 35 from the edge; a new row padding needs a new `dividerFull`
 * margin.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 20 },
  groupTitle: { marginTop: 20 },
  card: { borderRadius: 20, paddingHorizontal: 20, marginTop: 10, marginBottom: 10 },
  plain: { paddingHorizontal: 0 },
  space23: { height: 23 },
  space18: { height: 18 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  titleItem: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  category: { flex: 1 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  divider: { height: 2, borderRadius: 1, backgroundColor: AppColors.inkFaint },
  dividerInset: { marginHorizontal: 15 },
  dividerFull: { marginHorizontal: -20 },
});
