/*
 * Renders the sheet inside an app shell under fake timers and checks how it closes, what its
 * promise resolves to, when onCancel runs and how tall it may grow. Tests show content through
 * open(), press something, advance 250 ms so the closing can finish, and only then await the
 * result. The route list tells whether the sheet is still there, since the promise stays pending
 * as long as it is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { di } from '@/support/app/ServiceLocator';
import { useDialogRoute } from '@/support/dialogs/DialogRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import {
  advance,
  flush,
  PHONE_METRICS,
  renderAppShell,
  type ScreenEntry,
  teardownShell,
} from '@/testing/renderAppShell';

import { WidgetAlert } from './WidgetAlert';
import { WidgetGeneralDialog, type WidgetGeneralDialogOptions } from './WidgetGeneralDialog';

function ScreenFirst(): React.JSX.Element {
  return <Text testID="ScreenFirst">first</Text>;
}
const SCREENS: ScreenEntry[] = [{ name: 'ScreenFirst', component: ScreenFirst }];

/**
 * Stands for content that closes its own sheet: it calls the route directly, so the cancelled flag
 * in show() stays false and the value reaches the promise.
 */
function ChooseButton({ value }: { value: unknown }): React.JSX.Element {
  const route = useDialogRoute();
  return (
    <Pressable testID="choose" onPress={() => route?.close(value)}>
      <Text>choose</Text>
    </Pressable>
  );
}

/**
 * The promise comes back still pending, so a test can act on the sheet before awaiting it.
 */
function open<T>(
  content: React.ReactNode,
  options?: WidgetGeneralDialogOptions,
): { result: Promise<T | undefined> } {
  // This value only satisfies the compiler: the act callback runs synchronously and replaces it
  // before the return.
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    result = WidgetGeneralDialog.show<T>(() => content, options);
  });
  advance(250);
  return { result };
}

function isOpen(): boolean {
  return di.get(ToolsNavigator).routeNames().includes('WidgetGeneralDialog');
}

beforeEach(async () => {
  // The fake clock has to be installed before the shell renders, or timers started by the shell
  // would run on the real one.
  jest.useFakeTimers();
  await renderAppShell(SCREENS);
});
afterEach(teardownShell);

describe('WidgetGeneralDialog', () => {
  it('closes on a tap above the sheet when cancelable, without a value, and tells onCancel once', async () => {
    const onCancel = jest.fn();
    const { result } = open(<Text>content</Text>, { onCancel });
    // The press runs the cancel path, which sets the flag before closing the route; show() then
    // calls onCancel before its promise resolves, so awaiting the result is enough to check the
    // call.
    fireEvent.press(screen.getByTestId('WidgetGeneralDialog.freeArea'));
    advance(250);
    await expect(result).resolves.toBeUndefined();
    expect(isOpen()).toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('stays open when not cancelable: a tap above the sheet does nothing, only the content closes it', async () => {
    const onCancel = jest.fn();
    const { result } = open<string>(<ChooseButton value="picked" />, { isCancelable: false, onCancel });
    fireEvent.press(screen.getByTestId('WidgetGeneralDialog.freeArea'));
    advance(250);
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('choose'));
    advance(250);
    await expect(result).resolves.toBe('picked');
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('completes with the value the content closes it with, without telling onCancel', async () => {
    const onCancel = jest.fn();
    const { result } = open<boolean>(<ChooseButton value={true} />, { onCancel });
    fireEvent.press(screen.getByTestId('choose'));
    advance(250);
    await expect(result).resolves.toBe(true);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('is closed by an alert button without telling onCancel', async () => {
    const onCancel = jest.fn();
    const onButtonTap = jest.fn();
    const { result } = open(<WidgetAlert message="сохранить карту?" onButtonTap={onButtonTap} />, {
      onCancel,
    });
    fireEvent.press(screen.getByTestId('WidgetAlert.button'));
    advance(250);
    // Undefined is also what a cancel gives, so the onCancel check below is what tells the two
    // ways of closing apart.
    await expect(result).resolves.toBeUndefined();
    expect(onButtonTap).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  it('limits the sheet to the screen less the top safe area and the top padding, and less the keyboard', async () => {
    const listeners: [string, (e: { endCoordinates: { height: number } }) => void][] = [];
    // The spy must be in place before open(), otherwise the sheet's keyboard subscriptions would
    // not land in the list.
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, cb: never) => {
      listeners.push([name, cb]);
      return { remove: () => undefined };
    }) as never);
    const keyboardShows = (height: number) =>
      act(() => {
        for (const [name, cb] of listeners)
          if (name === 'keyboardWillShow') cb({ endCoordinates: { height } });
      });
    open(<Text>content</Text>);
    const screenHeight = Dimensions.get('window').height;
    const top = PHONE_METRICS.insets.top;
    const maxHeight = () =>
      StyleSheet.flatten(screen.getByTestId('WidgetGeneralDialog.sheet').props.style).maxHeight;
    // For example, a 800 high window with a top inset of 50 leaves 666, and 366 once a keyboard of
    // 300 shows.
    expect(maxHeight()).toBe(screenHeight - top - 84);
    keyboardShows(300);
    expect(maxHeight()).toBe(screenHeight - top - 84 - 300);
    spy.mockRestore();
    await flush();
  });

  it('with topPadding 0 and isClear shows no frame of its own', () => {
    open(<Text>pop-up</Text>, { isClear: true, isInnerScroll: true, topPadding: 0 });
    const sheet = StyleSheet.flatten(screen.getByTestId('WidgetGeneralDialog.sheet').props.style);
    expect(sheet.backgroundColor).toBe('transparent');
    // A topPadding of 0 must survive the default: show() uses ??, which replaces only null and
    // undefined, so 84 is not put back.
    expect(sheet.maxHeight).toBe(Dimensions.get('window').height - PHONE_METRICS.insets.top);
  });
});
