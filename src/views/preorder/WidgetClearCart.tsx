/*
 * Asks for a confirmation with two buttons and acts on the cart it receives as a prop. Both
 * buttons end in the same local close function, but only the clearing one calls clearCart before
 * it. The widget keeps no state of its own, so dismissing it leaves nothing to undo.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { ServiceYumbaCart } from '@/app/libs/yumba/services/ServiceYumbaCart';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { useDialogRoute } from '@/support/dialogs/DialogRoute';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { clearCart } from './clearCart';

const titleStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 30,
  fontWeight: '500',
  height: 1.1,
});
const buttonStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 16,
  fontWeight: '500',
  height: 1.0,
});

/**
 * The question before the pre-order's cart is emptied, as the content of the general sheet:
 * "очистить корзину" empties it and forgets the unfinished order; "отмена" leaves it as it is.
 */
export function WidgetClearCart({ cart }: { cart: ServiceYumbaCart }): React.JSX.Element {
  const route = useDialogRoute();
  // Inside a dialog route the widget closes exactly that route. Without one the hook gives a falsy
  // value, and the navigator's pop is used instead.
  const close = () => (route ? route.close() : di.get(ToolsNavigator).pop());
  // The cart is cleared before the sheet closes, so if clearCart throws, close is not reached and
  // the question stays on the screen.
  const onTapClear = () => {
    clearCart(cart);
    close();
  };
  return (
    <View style={styles.column} testID="WidgetClearCart">
      <Text style={titleStyle.style}>{AppTranslates.preorderCartClearTitle.upper}</Text>
      <Pressable
        style={[styles.button, styles.outlined]}
        onPress={onTapClear}
        accessibilityRole="button"
        testID="WidgetClearCart.clear"
      >
        <Text style={buttonStyle.style}>{AppTranslates.preorderCartClearButtonClear.upper}</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.filled]}
        onPress={close}
        accessibilityRole="button"
        testID="WidgetClearCart.cancel"
      >
        <Text style={[buttonStyle.style, { color: AppColors.white }]}>
          {AppTranslates.preorderCartClearButtonCancel.upper}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The outlined button's top margin adds to the column's gap: 12 + 18 = 30 between the title and
 * the first button, against 12 between the two buttons. The radius of 28 is half the height of 56,
 * which makes the ends fully round.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 25, paddingTop: 10, paddingBottom: 25, gap: 12 },
  button: { height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1.5, borderColor: AppColors.ink, marginTop: 18 },
  filled: { backgroundColor: AppColors.orange },
});
