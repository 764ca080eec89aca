/*
 * Renders one modifier group of a dish as a header with a list of selectable rows. The group
 * supplies the name and whether it is a single choice; the dialog's state answers everything that
 * depends on the current selection, such as which options are checked, which can be tapped and how
 * many remain. A tap goes back to the state through onModifierTap, and nothing is remembered here,
 * so the rows and the badge are drawn from the same source.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Modifier } from '@/app/libs/yumba/models/Modifier';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import type { WidgetMenuPositionDialogState } from './WidgetMenuPositionDialogState';

const titleStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 16, fontWeight: '500' });
const hintStyle = new CustomTextStyle({ color: AppColors.grey, fontSize: 13 });
const badgeStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 12,
  fontWeight: '700',
  height: 1,
});
const optionStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, height: 1.25 });
const priceStyle = new CustomTextStyle({ color: AppColors.greyLight, fontSize: 14, height: 1.25 });

/** A round marker with a dot (single choice) or a square with a tick (check box). */
function Marker({ isRadio, isSelected }: { isRadio: boolean; isSelected: boolean }): React.JSX.Element {
  // The outer ring is drawn in both states and only its colour changes, so the row's text does not
  // shift when the option is selected.
  if (isRadio) {
    return (
      <View style={[styles.radio, isSelected && styles.markerOn]}>
        {isSelected ? <View style={styles.radioDot} /> : null}
      </View>
    );
  }
  // Unlike the round marker, the box is filled with colour when selected, which lets the white
  // tick stand out.
  return (
    <View style={[styles.box, isSelected && styles.boxOn]}>
      {isSelected ? <View style={styles.tick} /> : null}
    </View>
  );
}

/**
 * One option group of the dish card: its name, whether it still asks for options, how many can
 * still be chosen, and its options (those that ran out last). Rows that take no tap are dimmed.
 */
export function WidgetDishModifierGroup({
  state,
  group,
  testID,
}: {
  state: WidgetMenuPositionDialogState;
  group: Modifier;
  /**
   * Prefix of the ids below it: the hint, the badge and each option, which adds its own id, derive
   * theirs from this one.
   */
  testID: string;
}): React.JSX.Element {
  // The kind of choice belongs to the group, so it is read once and gives all its rows the same
  // marker and the same accessibility role.
  const isRadio = group.isRadio();
  const isShort = state.isGroupShort(group);
  // The hint and the badge are separate questions to the state: a group may show either, both or
  // neither. The badge's colour is a third one, orange when highlighted and dark grey otherwise.
  return (
    <View style={styles.group} testID={testID}>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={titleStyle.style}>{group.name.toUpperCase()}</Text>
          {isShort ? (
            <Text style={hintStyle.style} testID={`${testID}.short`}>
              {AppTranslates.preorderModSelectMin.text}
            </Text>
          ) : null}
        </View>
        {state.isBadgeShown(group) ? (
          <View
            style={[
              styles.badge,
              { backgroundColor: state.isBadgeHighlighted(group) ? AppColors.orange : AppColors.greyDark },
            ]}
            testID={`${testID}.badge`}
          >
            <Text style={badgeStyle.style}>{String(state.remainCount(group))}</Text>
          </View>
        ) : null}
      </View>
      {state.optionsOf(group).map((option) => {
        const isSelected = state.isOptionSelected(group, option);
        // Enabled and selected are asked separately, so a row may be checked and still refuse a
        // tap. This one flag drives the blocked press, the accessibility state and the dimming,
        // which keeps the three in agreement.
        const isEnabled = state.isOptionEnabled(group, option);
        // Used only to choose the text at the right of the row; whether the row takes a tap is
        // decided by isEnabled.
        const isAvailable = option.menuItem.available;
        // A price of 0 draws no text at the right. A price above it, say 1.50, shows as the
        // display price while the option is available and is replaced by the "ended" text when it
        // is not.
        const price = option.priceOrZero;
        return (
          <Pressable
            key={option.id}
            disabled={!isEnabled}
            onPress={() => state.onModifierTap(group, option)}
            accessibilityRole={isRadio ? 'radio' : 'checkbox'}
            accessibilityState={{ checked: isSelected, disabled: !isEnabled }}
            style={[styles.option, !isEnabled && styles.disabled]}
            testID={`${testID}.option.${option.id}`}
          >
            <Marker isRadio={isRadio} isSelected={isSelected} />
            <Text style={[optionStyle.style, styles.optionName]}>{option.name.toUpperCase()}</Text>
            {price.gt(0) ? (
              <Text style={priceStyle.style}>
                {isAvailable ? option.getDisplayPrice() : AppTranslates.preorderModifiersEnded.upper}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The radio is 20 wide with a border of 2, which leaves 16 inside, so the dot of 10 sits with 3
 * around it. The tick is an empty 10 by 5 box with only its left and bottom borders, turned by 45
 * degrees into a check mark. The badge is a circle of 24 for a short number and widens for a
 * longer one.
 */
const styles = StyleSheet.create({
  group: { paddingHorizontal: 20, paddingVertical: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 10 },
  headerTexts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12 },
  optionName: { flex: 1 },
  disabled: { opacity: 0.4 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.orange },
  markerOn: { borderColor: AppColors.orange },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { borderColor: AppColors.orange, backgroundColor: AppColors.orange },
  tick: {
    width: 10,
    height: 5,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: AppColors.white,
    transform: [{ rotate: '-45deg' }],
    marginTop: -2,
  },
});
