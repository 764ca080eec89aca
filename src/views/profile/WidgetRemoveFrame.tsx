/*
 * Provides the common layout of the removal screens and exports the styles for the buttons placed
 * in it. The back button pops the current screen through ToolsNavigator, and the link opens the
 * support view. What confirms or cancels a removal comes in as children, so the frame itself takes
 * no part in that decision.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { WidgetSupport } from '../support/WidgetSupport';
import { ScreenHeader } from '../widgets/ScreenHeader';

const bodyStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 30, height: 1.0 });
const linkStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, decoration: 'underline' });

/** The frame of the removal screens: title row, large text, the support link, then the buttons. */
export function WidgetRemoveFrame({
  testID,
  text,
  link,
  children,
}: {
  /**
   * Names the root, and with ".help" added the support link.
   */
  testID: string;
  /**
   * Put into upper case here, so callers can pass it in normal case; link is drawn as given.
   */
  text: string;
  link: string;
  /**
   * Drawn after the content block, whose flex of 1 takes the free height and so pushes the
   * children to the bottom of the screen.
   */
  children: React.ReactNode;
}): React.JSX.Element {
  // The insets are added to the padding, not replaced by it: a bottom inset of 34 gives 54, and a
  // screen without one still keeps 20.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[removeStyles.root, { paddingTop: insets.top, paddingBottom: insets.bottom + 20 }]}
      testID={testID}
    >
      <ScreenHeader title={AppTranslates.profileTitle.upper} onBack={() => di.get(ToolsNavigator).pop()} />
      <View style={removeStyles.content}>
        <Text style={bodyStyle.style}>{text.toUpperCase()}</Text>
        <Pressable
          onPress={() => WidgetSupport.show(false)}
          testID={`${testID}.help`}
          style={removeStyles.link}
        >
          <Text style={linkStyle.style}>{link}</Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

export const removeButtonText = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 16,
  fontWeight: '500',
});

/**
 * The frame uses root, content and link itself; the other entries are for what is passed as
 * children. In filled and framed the radius 28 is half the height 56, so the two must change
 * together to keep round ends. The top margin of framed separates it from a button above.
 */
export const removeStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  content: { flex: 1, paddingHorizontal: 25, paddingTop: 30 },
  // The link takes taps on at least 40 × 40; the box reaches over the gap above it.
  link: { marginTop: 10, alignSelf: 'flex-start', minHeight: 40, minWidth: 40, justifyContent: 'center' },
  cup: { alignItems: 'center', marginBottom: 40 },
  buttons: { paddingHorizontal: 25 },
  filled: {
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  framed: {
    marginTop: 12,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
