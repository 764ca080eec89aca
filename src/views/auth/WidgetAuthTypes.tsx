/*
 * Offers the ways to sign in as a grid of tiles and opens the screen for the chosen one. The
 * country's supported types become a flat list ending in null for the phone, that list is cut into
 * rows of two, and a press passes the tile's type or null to onSelect, which pushes the matching
 * screen. The route component wraps the sheet in a frame and hands it the frame's close function,
 * so the sheet itself doesn't know how it is presented. The policy link opens a dialog over the
 * sheet instead.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AlternativeAuthType } from '@/app/models/localizations/AlternativeAuthType';
import type { Country } from '@/app/models/localizations/Country';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import { screenRoute } from '@/support/tools/ScreenRoute';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { SheetRouteFrame } from '../widgets/SheetRouteFrame';
import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';

import { AuthTypeTile } from './AuthTypeTile';
import type { ScreenAuthTinkoffParams } from './ScreenAuthTinkoffState';
import { WidgetAuthPolicy } from './WidgetAuthPolicy';

export interface WidgetAuthTypesParams {
  country: Country;
  /**
   * Left out, it counts as true. When false, the sheet also stays in place under the screen that a
   * tile opens.
   */
  isCancelable?: boolean;
}

/**
 * TILE sizes the empty filler beside a lone tile and GAP spaces the tiles both ways; together they
 * reserve 80 + 20 = 100 of width for a missing second tile.
 */
const TILE = 80;
const GAP = 20;
const labelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, fontWeight: '500' });
const titleStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 40,
  height: 1.0,
  fontWeight: '500',
});
const infoStyle = new CustomTextStyle({ color: AppColors.grey, fontSize: 12, height: 1.35 });

/** One tile per supported sign-in type in the country's order, then the phone tile (none). */
export function authTiles(country: Country): (AlternativeAuthType | null)[] {
  // The spread makes a new array, so the country's own list is not changed. Without supported
  // types the result is [null], a single phone tile.
  return [...country.getSupportedAlternativeAuthTypes(), null];
}

/** The tiles two to a row; a lone last tile takes the left place. */
export function tileRows<T>(tiles: T[]): T[][] {
  const rows: T[][] = [];
  // slice stops at the end of the array, so an odd count needs no special case: three tiles give
  // rows of two and one, and no tiles give no rows.
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return rows;
}

/** The choice of how to sign in: the bank's ID service or the phone. */
export function WidgetAuthTypesSheet({
  country,
  isCancelable,
  close,
}: {
  country: Country;
  isCancelable: boolean;
  close: () => void;
}): React.JSX.Element {
  const onSelect = (type: AlternativeAuthType | null) => {
    // Closing comes before the push so that the sheet is removed and not the new screen: if close
    // pops the top route, as it does in the tests, the reverse order would take away the screen
    // just opened.
    if (isCancelable) close();
    const navigator = di.get(ToolsNavigator);
    // Null is the phone tile; any other value goes to the bank sign-in with its type passed along.
    if (type === null) {
      void navigator.pushCupertino(screenRoute('ScreenAuthPhone', { country }));
      return;
    }
    // The annotation has the compiler check the bank screen's params here. A start from this sheet
    // is not a white-label one and has no phone to pass on yet.
    const params: ScreenAuthTinkoffParams = {
      country,
      alternativeAuthType: type,
      isWhiteLabel: false,
      phone: '',
    };
    void navigator.pushCupertino(screenRoute('ScreenAuthTinkoff', { ...params }));
  };
  // The sheet is not closed first, so the member returns to the choice after reading the
  // documents.
  const onInfoClicked = () => WidgetGeneralDialog.show(() => <WidgetAuthPolicy country={country} />);

  // A test id uses the tile's place in the flat list, r * 2 + i: the first tile of the second row
  // is 1 * 2 + 0 = 2. In a row of one, the invisible filler keeps the row as wide as if a second
  // tile were there; without it the centred layout would put the lone tile in the middle.
  return (
    <View style={styles.sheet} testID="WidgetAuthTypes">
      <Text style={labelStyle.style}>{AppTranslates.authTypesLabel.upper}</Text>
      <Text style={[titleStyle.style, styles.title]}>{AppTranslates.authTypesTitle.upper}</Text>
      <View style={styles.tiles}>
        {tileRows(authTiles(country)).map((row, r) => (
          <View key={r} style={[styles.row, r > 0 && styles.rowGap]}>
            {row.map((type, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                testID={type ? `WidgetAuthTypes.tinkoff.${r * 2 + i}` : 'WidgetAuthTypes.phone'}
                onPress={() => onSelect(type)}
                style={i > 0 ? styles.tileGap : undefined}
              >
                <AuthTypeTile kind={type && type.isTinkoff() ? 'tinkoff' : 'phone'} />
              </Pressable>
            ))}
            {row.length === 1 ? <View style={[styles.tileGap, styles.empty]} /> : null}
          </View>
        ))}
      </View>
      <Text style={infoStyle.style}>
        {`${AppTranslates.authPhoneInfo1.text} `}
        <Text
          style={styles.link}
          onPress={onInfoClicked}
          accessibilityRole="link"
          testID="WidgetAuthTypes.policy"
        >
          {AppTranslates.authPhoneInfo2.text}
        </Text>
      </Text>
    </View>
  );
}

/** The sheet as a route of the root navigator, in the general dialog frame. */
export function WidgetAuthTypes({ route }: { route: ScreenRouteProp<'WidgetAuthTypes'> }): React.JSX.Element {
  // The same value goes to the frame's options and to the sheet, so whether the sheet can be
  // dismissed and whether a choice closes it stay in step.
  const { country, isCancelable = true } = route.params;
  return (
    <SheetRouteFrame
      route={route}
      options={{ isCancelable }}
      builder={(close) => (
        <WidgetAuthTypesSheet country={country} isCancelable={isCancelable} close={close} />
      )}
    />
  );
}

/**
 * The tiles column centres its rows, which is why a short row needs the filler. Gaps are added
 * only from the second row and second tile on, so the grid has no outer margin of its own.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.background, paddingHorizontal: 25, paddingTop: 40, paddingBottom: 20 },
  title: { marginTop: 20 },
  tiles: { marginTop: 50, marginBottom: 60, alignItems: 'center' },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: GAP },
  tileGap: { marginLeft: GAP },
  empty: { width: TILE, height: TILE },
  link: { color: AppColors.white, textDecorationLine: 'underline' },
});
