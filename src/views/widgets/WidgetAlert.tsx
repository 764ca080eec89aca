/*
 * Draws the message box and ties its buttons to the dialog it sits in. The props are first
 * resolved into shown texts, alignments and a close action, then laid out as one card in which
 * title, picture and second button can each be absent. Both buttons follow the same order, closing
 * first and calling back second, and both are drawn by one shared button component. The error line
 * is written once per mounted alert from the raw props, before defaults and capitals are applied.
 * A ready-made variant for connection failures builds the same component with fixed texts.
 */
import React, { useState } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import type { AlertOptions } from '@/support/dialogs/AlertPresenter';
import { useDialogRoute } from '@/support/dialogs/DialogRoute';
import { Logger } from '@/support/libs/logger/Logger';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ImageSadCup } from './ImageSadCup';

/**
 * Sides left out count as 0 when turned into padding.
 */
export interface Insets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface WidgetAlertProps extends AlertOptions {
  /** Page and card background (default white). */
  backgroundColor?: string;
  /** Alignment of title, message and picture; 'start' also left-aligns the texts. */
  crossAxisAlignmentText?: 'center' | 'start';
  messageTextStyle?: CustomTextStyle;
  titleTextStyle?: CustomTextStyle;
  titlePadding?: Insets;
  messagePadding?: Insets;
  /** Main button background (default the accent orange). */
  buttonColor?: string;
  buttonTextColor?: string;
}

const DEFAULT_MESSAGE_STYLE = new CustomTextStyle({ color: AppColors.ink, fontSize: 30, height: 1.0 });
const DEFAULT_TITLE_STYLE = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 14,
  height: 1.0,
  fontWeight: '500',
});
const DEFAULT_TITLE_PADDING: Insets = { top: 14, bottom: 17 };
/**
 * A caller's padding replaces this object whole and is not merged with it: passing { top: 5 } also
 * drops the 52 below the message.
 */
const DEFAULT_MESSAGE_PADDING: Insets = { bottom: 52 };
/**
 * Lines beyond this are cut and the text ends in an ellipsis.
 */
const MESSAGE_MAX_LINES = 8;

function padding(insets: Insets): ViewStyle {
  return {
    paddingTop: insets.top ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingLeft: insets.left ?? 0,
    paddingRight: insets.right ?? 0,
  };
}

/** The alert's log line; an absent title is written as null. */
export function alertLogLine(title: string | undefined, message: string, debugMessage: string): string {
  // Only undefined turns into null: an empty title is written as title[], which keeps the two
  // cases apart in the log.
  return `WidgetAlert: Создано окно ошибки. title[${title ?? 'null'}] message[${message}] debugMessage[${debugMessage}]`;
}

/**
 * The app's message box, shown as the content of the general dialog frame: title, large message,
 * the sad cup and one or two full-width buttons. A button first closes the dialog around it, then
 * runs its callback. Each alert writes one error line to the log when it appears.
 */
export function WidgetAlert({
  message,
  title,
  debugMessage = '',
  buttonText,
  onButtonTap,
  secondaryButtonText,
  onSecondaryButtonTap,
  isShowLabel = true,
  isShowImage = true,
  isMessageUpperCase = true,
  backgroundColor = AppColors.white,
  crossAxisAlignmentText = 'center',
  messageTextStyle = DEFAULT_MESSAGE_STYLE,
  titleTextStyle = DEFAULT_TITLE_STYLE,
  titlePadding = DEFAULT_TITLE_PADDING,
  messagePadding = DEFAULT_MESSAGE_PADDING,
  buttonColor = AppColors.orange,
  buttonTextColor = AppColors.white,
}: WidgetAlertProps): React.JSX.Element {
  // The state is used only for its initialiser, which React runs at mount and skips on rerenders.
  // Changed props on a mounted alert are therefore not logged again.
  useState(() => {
    di.get(Logger).error(alertLogLine(title, message, debugMessage));
    return true;
  });
  const route = useDialogRoute();
  // Inside a dialog route exactly that route is closed. Without one the navigator pops whatever is
  // on top, so an alert rendered on a plain screen takes that screen's route with it.
  const closeDialog = () => (route ? route.close() : di.get(ToolsNavigator).pop());
  const onButton = () => {
    // Closing comes first so that the callback can navigate: if it pushed a screen before the
    // fallback pop, the pop would remove the new screen instead of the alert.
    closeDialog();
    onButtonTap?.();
  };
  const onSecondaryButtonClicked = () => {
    closeDialog();
    onSecondaryButtonTap?.();
  };
  // Only undefined hides the button; an empty string still draws one, with an empty label.
  const hasSecondaryButton = secondaryButtonText !== undefined;

  // This places the picture. The title and message wrappers stretch across the card, so their
  // position comes from textAlign, and the two values must be switched together.
  const align = crossAxisAlignmentText === 'start' ? 'flex-start' : 'center';
  const textAlign = crossAxisAlignmentText === 'start' ? 'left' : 'center';
  // The default replaces only a missing title; an empty one stays empty, though its padding is
  // still drawn.
  const shownTitle = title ?? AppTranslates.alertError.text;
  const shownMessage = isMessageUpperCase ? message.toUpperCase() : message;

  return (
    <View style={[styles.page, { backgroundColor }]} testID="WidgetAlert">
      <View style={[styles.card, { backgroundColor, alignItems: align }]}>
        {isShowLabel ? (
          <View style={[padding(titlePadding), styles.stretch]}>
            <Text testID="WidgetAlert.title" style={[titleTextStyle.style, { textAlign }]}>
              {shownTitle.toUpperCase()}
            </Text>
          </View>
        ) : null}
        <View style={[padding(messagePadding), styles.stretch]}>
          <Text
            testID="WidgetAlert.message"
            numberOfLines={MESSAGE_MAX_LINES}
            ellipsizeMode="tail"
            style={[messageTextStyle.style, { textAlign }]}
          >
            {shownMessage}
          </Text>
        </View>
        {isShowImage ? (
          <View style={styles.image}>
            <ImageSadCup width={120} testID="WidgetAlert.image" />
          </View>
        ) : null}
        <AlertButton
          testID="WidgetAlert.button"
          label={(buttonText ?? AppTranslates.alertAccept.text).toUpperCase()}
          onPress={onButton}
          style={[styles.mainButton, { backgroundColor: buttonColor }]}
          labelColor={buttonTextColor}
        />
        {hasSecondaryButton ? (
          <>
            <View style={styles.gap} />
            <AlertButton
              testID="WidgetAlert.secondaryButton"
              label={secondaryButtonText.toUpperCase()}
              onPress={onSecondaryButtonClicked}
              style={[styles.secondaryButton]}
              labelColor={AppColors.ink}
            />
          </>
        ) : null}
        <View style={styles.end} />
      </View>
    </View>
  );
}

/**
 * Holds no colour, because each button adds its own label colour on top.
 */
const buttonLabelStyle = new CustomTextStyle({ fontSize: 24, height: 1.0 });

/**
 * Draws one full-width button for both roles. Press feedback is the ripple on Android and a
 * lowered opacity elsewhere, so the two effects don't add up.
 */
function AlertButton({
  label,
  onPress,
  style,
  labelColor,
  testID,
}: {
  /**
   * Shown as given; callers capitalise it beforehand.
   */
  label: string;
  onPress: () => void;
  /**
   * Spread after the base style, so entries here win over it.
   */
  style: ViewStyle[];
  labelColor: string;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      style={({ pressed }) => [
        styles.button,
        ...style,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <Text style={[buttonLabelStyle.style, { color: labelColor }, styles.buttonLabel]}>{label}</Text>
    </Pressable>
  );
}

/** The alert for a failed connection: "Ошибка соединения" / "Попробуйте позже" / "Понятно". */
WidgetAlert.networkError = function networkError(onButtonTap?: () => void): React.JSX.Element {
  // This only builds the element; nothing appears until the caller renders it or hands it to a
  // dialog. Props not set here keep the usual defaults, so the picture and the capitals stay.
  return (
    <WidgetAlert
      title={AppTranslates.alertErrorConnectionTitle.text}
      message={AppTranslates.alertErrorConnectionMessage.text}
      buttonText={AppTranslates.alertAccept.text}
      onButtonTap={onButtonTap}
    />
  );
};

/**
 * The second button's paddings are 2 smaller than the main one's to make room for its border of 2:
 * 12 + 2 = 14 above and 10 + 2 = 12 below, so both buttons come out equally high.
 */
const styles = StyleSheet.create({
  page: { alignSelf: 'stretch' },
  card: { margin: 25, borderRadius: 20 },
  stretch: { alignSelf: 'stretch' },
  image: { paddingVertical: 25 },
  button: {
    alignSelf: 'stretch',
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
  },
  mainButton: { paddingTop: 14, paddingBottom: 12 },
  secondaryButton: {
    paddingTop: 12,
    paddingBottom: 10,
    backgroundColor: 'transparent',
    borderWidth: 2,
    borderColor: AppColors.ink,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { textAlign: 'center' },
  gap: { height: 10 },
  end: { height: 12 },
});
