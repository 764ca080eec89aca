/*
 * Lists the links in the order given and hands the tapped link whole to onQuickLinkClick, which
 * decides what opens. The component keeps no state of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { QuickLink } from '@/app/models/payments/QuickLink';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { HapticWidget } from './HapticWidget';
import { onQuickLinkClick } from './QuickLinkActions';

const rowStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 40, height: 1.25 });

export interface WidgetQuickLinksProps {
  links: readonly QuickLink[];
  /** The lines between the rows, drawn at 40 % opacity. */
  dividerColor: string;
}

/** The back end's shortcuts as large upper-case rows; each kind opens its part of the app. */
export function WidgetQuickLinks({ links, dividerColor }: WidgetQuickLinksProps): React.JSX.Element {
  // Keys and test ids come from the index, so links with equal titles do not clash. Three links
  // give dividers 0 and 1; a single link gives none, and an empty list leaves an empty column.
  return (
    <View style={styles.column} testID="WidgetQuickLinks">
      {links.map((link, i) => (
        <View key={i}>
          <HapticWidget onTap={() => onQuickLinkClick(link)} testID={`WidgetQuickLinks.row${i}`}>
            <Text style={[rowStyle.style, styles.row]}>{link.title.toUpperCase()}</Text>
          </HapticWidget>
          {i < links.length - 1 ? (
            <View
              style={[styles.divider, { backgroundColor: dividerColor }]}
              testID={`WidgetQuickLinks.divider${i}`}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The divider's opacity multiplies any alpha in dividerColor: a half-transparent colour ends up at
 * 0.2.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  row: { paddingHorizontal: 25 },
  divider: { height: 2, marginHorizontal: 25, opacity: 0.4 },
});
