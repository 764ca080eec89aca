/*
 * Draws the side menu from one reading of the services. Each render calls readDrawerContent for
 * the texts, links and counts, and wraps onClose in a WidgetDrawerActions whose methods serve the
 * taps. Nothing is kept in state here, so a change in a service shows only at the next render.
 * Optional entries depend on the content: an empty link or a favourites count of 0 leaves the
 * entry out.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { lazyPart } from '@/views/lazyParts';

import { HapticWidget } from './HapticWidget';
import { readDrawerContent, WidgetDrawerActions } from './WidgetDrawerActions';

/**
 * The surname adds a gap of 6 and a line of size 14. Without one, the profile block ends with a
 * spacer of 20 = 6 + 14 instead, so that the list below starts at the same height. Change these
 * numbers together.
 */
const nameStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, fontWeight: '500', height: 1 });
const phoneStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 12,
  fontWeight: '500',
  height: 20 / 12,
});
const itemStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 30, height: 1 });
const aboutStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 14,
  fontWeight: '500',
  height: 20 / 14,
});
/**
 * The ratio times the font size, 20 / 12 × 12, gives 20, the fixed height of the version row in
 * the styles.
 */
const versionStyle = new CustomTextStyle({
  color: AppColors.grey,
  fontSize: 12,
  fontWeight: '400',
  height: 20 / 12,
});

/**
 * The menu does not hide itself. It only calls onClose, and the owner has to stop rendering it.
 */
export interface WidgetDrawerProps {
  /** Closes the menu. */
  onClose: () => void;
}

function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/**
 * The divider belongs to the entry below it, so an entry that is left out takes its line along and
 * no double line remains. The first entry of each group passes false, since a blank space already
 * separates it.
 */
function Item({
  text,
  onTap,
  divider = true,
  testID,
}: {
  /**
   * May come in any case; it is upper-cased when drawn.
   */
  text: string;
  onTap: () => void;
  divider?: boolean;
  testID: string;
}): React.JSX.Element {
  return (
    <>
      {divider ? <Divider /> : null}
      <HapticWidget onTap={onTap} testID={testID}>
        <Text style={[itemStyle.style, styles.item]}>{text.toUpperCase()}</Text>
      </HapticWidget>
    </>
  );
}

// The profile's avatar view comes with the profile's screens, in their own file.
const ProfileAvatar = lazyPart('profile', 'WidgetAvatar');

/** The member's photo (the profile's avatar view, 50 × 50); an empty circle while it loads. */
function Avatar(): React.JSX.Element {
  // The Suspense boundary sits around the picture alone, so the rest of the menu shows while the
  // avatar's code loads. The slot has a fixed size, which keeps the name and phone from shifting
  // when the picture replaces the circle.
  return (
    <View style={styles.avatarSlot} testID="WidgetDrawer.avatar">
      <React.Suspense fallback={<View style={styles.avatar} />}>
        <ProfileAvatar size={AVATAR_SIZE} />
      </React.Suspense>
    </View>
  );
}

/**
 * Read only when Avatar renders, after the module has been evaluated, so it may stand below its
 * use. It has to agree with the 50 written in the avatar and avatarSlot styles, where the radius
 * of 25 is half of it.
 */
const AVATAR_SIZE = 50;

/**
 * The home screen's side menu: the member, the menu entries that the member's data and the
 * country's configuration offer, the entry about the chain and the app's version.
 */
export function WidgetDrawer({ onClose }: WidgetDrawerProps): React.JSX.Element {
  // A storefront link or version that could not be read arrives as an empty string, because
  // readDrawerContent catches those errors. The menu entry is then missing, or the version line
  // ends after its label, and the drawer still opens.
  const content = readDrawerContent();
  // It holds nothing but the callback, so a new one for each render loses no state. The favourites
  // action may still be waiting for its load when a later render makes another.
  const actions = new WidgetDrawerActions(onClose);
  return (
    <SafeAreaView style={styles.root} testID="WidgetDrawer">
      <View style={{ height: 24 }} />
      <View style={styles.profile}>
        <Avatar />
        <View style={styles.profileTexts}>
          <View style={{ height: 4 }} />
          <Text style={nameStyle.style}>{content.name.toUpperCase()}</Text>
          {content.surname !== '' ? (
            <>
              <View style={{ height: 6 }} />
              <Text style={nameStyle.style}>{content.surname.toUpperCase()}</Text>
            </>
          ) : null}
          <View style={{ height: 14 }} />
          <Text style={phoneStyle.style} testID="WidgetDrawer.phone">
            {content.phone.toUpperCase()}
          </Text>
          {content.surname === '' ? <View style={{ height: 20 }} /> : null}
        </View>
      </View>
      <ScrollView style={styles.list}>
        <View style={{ height: 38 }} />
        <Item
          text={AppTranslates.promoListTitle.text}
          divider={false}
          onTap={() => actions.onPromoList()}
          testID="WidgetDrawer.promos"
        />
        <Item
          text={AppTranslates.enterPromoCodeTitle.text}
          onTap={() => actions.onPromoCode()}
          testID="WidgetDrawer.promocode"
        />
        {content.storefrontLink !== '' ? (
          <Item
            text={AppTranslates.preorderTitleMenu.text}
            onTap={() => actions.onMenuClicked()}
            testID="WidgetDrawer.menu"
          />
        ) : null}
        <Item
          text={AppTranslates.profileTitle.text}
          onTap={() => actions.onProfile()}
          testID="WidgetDrawer.profile"
        />
        <View style={{ height: 50 }} />
        <Item
          text={AppTranslates.faqTitle.text}
          divider={false}
          onTap={() => actions.onFaq()}
          testID="WidgetDrawer.faq"
        />
        {content.supportLink !== '' ? (
          <Item
            text={AppTranslates.supportTitle.text}
            onTap={() => actions.onSupportTap()}
            testID="WidgetDrawer.support"
          />
        ) : null}
        {content.franchise !== '' ? (
          <Item
            text={AppTranslates.franchiseTitle.text}
            onTap={() => actions.onFranchiseClicked(content.franchise)}
            testID="WidgetDrawer.franchise"
          />
        ) : null}
        {content.favoritesCount > 0 ? (
          <Item
            text={AppTranslates.favoriteTitle.text}
            onTap={() => actions.onFavoriteClicked()}
            testID="WidgetDrawer.favorites"
          />
        ) : null}
      </ScrollView>
      <HapticWidget onTap={() => actions.onAbout(content.aboutLink)} testID="WidgetDrawer.about">
        <Text style={[aboutStyle.style, styles.about]}>{AppTranslates.drawerAbout.upper}</Text>
      </HapticWidget>
      <View style={styles.version}>
        <Text style={versionStyle.style} testID="WidgetDrawer.version">
          {`${AppTranslates.drawerAppVersion.text} ${content.version}`}
        </Text>
      </View>
      <View style={{ height: 20 }} />
    </SafeAreaView>
  );
}

/**
 * The list takes the height left over, so the entries scroll while the about entry and the version
 * stay at the bottom. The inset of 25 recurs in the profile, dividers, entries and footer to keep
 * one left edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background, alignItems: 'stretch' },
  profile: { flexDirection: 'row', paddingLeft: 25 },
  profileTexts: { marginLeft: 26, flex: 1 },
  avatarSlot: { width: 50, height: 50 },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.greyDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  divider: {
    height: 2,
    marginHorizontal: 25,
    borderRadius: 4,
    backgroundColor: AppColors.greyDivider,
  },
  item: { paddingHorizontal: 25, paddingTop: 10, paddingBottom: 7 },
  about: { paddingHorizontal: 25, paddingVertical: 8 },
  version: { height: 20, paddingHorizontal: 25, justifyContent: 'center' },
});
