/*
 * Checks the progress overlay at two levels under fake timers. The first group drives a bare
 * ToolsProgressIndicator and reads its state directly: keys, the 100 ms hide delay and the cancel
 * rule. The second renders the app shell, takes the shared indicator from `di` and follows a
 * request from `show` through the host's subscription to the rendered overlay. Because `hide`
 * resumes in a promise continuation after its timer, moving the clock is followed by an await or
 * `flush` before a removal is checked.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { AppProgressContent } from '@/shell/AppProgressContent';
import { advance, flush, renderAppShell, type ScreenEntry, teardownShell } from '@/testing/renderAppShell';
import { WidgetGeneralDialog } from '@/views/widgets/WidgetGeneralDialog';

import { di } from '../app/ServiceLocator';

import { ToolsProgressIndicator } from './ToolsProgressIndicator';

describe('ToolsProgressIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays open until the last key is hidden, 100 ms after its hide', async () => {
    const p = new ToolsProgressIndicator();
    const first = p.show();
    const second = p.show();
    const hidingFirst = p.hide(first);
    jest.advanceTimersByTime(100);
    await hidingFirst;
    expect(p.isVisible).toBe(true);

    const hidingSecond = p.hide(second);
    jest.advanceTimersByTime(99);
    // Lets pending promise continuations run, so a request removed too early, at 99 ms, would show
    // up in the next check.
    await Promise.resolve();
    expect(p.isVisible).toBe(true);
    jest.advanceTimersByTime(1);
    await hidingSecond;
    expect(p.isVisible).toBe(false);
  });

  it('keeps a request that is closed and at once followed by a new one on screen without a gap', async () => {
    const p = new ToolsProgressIndicator();
    const changes: boolean[] = [];
    p.subscribe(() => changes.push(p.isVisible));
    const a = p.show();
    const hiding = p.hide(a);
    p.show();
    jest.advanceTimersByTime(100);
    await hiding;
    // One entry per notification: the first `show`, the second `show`, then the removal of `a`. By
    // the third the new request is already in the list, so no listener ever sees false between the
    // two.
    expect(changes).toEqual([true, true, true]);
  });

  it('hiding an unknown key changes nothing', async () => {
    const p = new ToolsProgressIndicator();
    p.show();
    // Each key is a fresh symbol compared by identity, so this one matches no request; `hide`
    // finds the list length unchanged and returns without notifying.
    const hiding = p.hide(Symbol('other'));
    jest.advanceTimersByTime(100);
    await hiding;
    expect(p.openRequests).toHaveLength(1);
  });

  it('on the back action closes a cancelable oldest request and tells it once', async () => {
    const p = new ToolsProgressIndicator();
    const onCancel = jest.fn();
    p.show(true, onCancel);
    // Not cancelable, so the second back press, which skips the closing request and lands on this
    // one, does nothing.
    const newer = p.show(false);
    expect(p.onUserTryCancelDialog()).toBe(false);
    jest.advanceTimersByTime(50);
    // Pressed again while the first request is still closing: it is not told twice.
    expect(p.onUserTryCancelDialog()).toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(50);
    await flush();
    expect(p.openRequests.map((r) => r.key)).toEqual([newer]);
  });

  it('ignores the back action while the oldest request is not cancelable, even with a cancelable newer one', async () => {
    const p = new ToolsProgressIndicator();
    const newerCancel = jest.fn();
    p.show(false);
    p.show(true, newerCancel);
    // Only the oldest request not already closing is examined. It refuses cancelling, so no hide
    // starts and both requests outlast the 100 ms.
    p.onUserTryCancelDialog();
    jest.advanceTimersByTime(100);
    await flush();
    expect(p.openRequests).toHaveLength(2);
    expect(newerCancel).not.toHaveBeenCalled();
  });
});

function ScreenFirst(): React.JSX.Element {
  return <Text testID="ScreenFirst">first</Text>;
}
const SCREENS: ScreenEntry[] = [{ name: 'ScreenFirst', component: ScreenFirst }];

describe('the progress overlay on screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(teardownShell);

  it("shows the app's content above an open dialog and goes away after the hide delay", async () => {
    await renderAppShell(SCREENS);
    const progress = di.get(ToolsProgressIndicator);
    // Set before `show`, because the overlay reads the builder while rendering and assigning it
    // notifies nobody.
    progress.contentBuilder = () => <AppProgressContent />;
    act(() => {
      void WidgetGeneralDialog.show(() => <Text testID="dialog-content">dialog</Text>);
    });
    advance(300);
    let key: symbol = Symbol('none');
    act(() => {
      key = progress.show();
    });
    // Longer than the 500 ms fade-in, so the animation has ended.
    advance(600);

    const overlay = screen.getByTestId('ToolsProgressIndicator');
    // The overlay is modal: what lies under it is hidden from touch and accessibility.
    expect(screen.queryByTestId('dialog-content')).toBeNull();
    expect(screen.getByTestId('dialog-content', { includeHiddenElements: true })).toBeTruthy();
    // Drawn last in the app's root, so it lies over the navigator, its dialogs and the toasts.
    const root = overlay.parent!;
    expect(root.children[root.children.length - 1]).toBe(overlay);
    // The default content is black at 50 %, so 0.75 shows that the builder's content was used.
    expect(StyleSheet.flatten(screen.getByTestId('AppProgressContent').props.style)).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 0.75)',
    });

    act(() => {
      void progress.hide(key);
    });
    advance(99);
    expect(screen.queryByTestId('ToolsProgressIndicator')).not.toBeNull();
    advance(1);
    await flush();
    expect(screen.queryByTestId('ToolsProgressIndicator')).toBeNull();
  });

  it('takes the system back action while shown and applies the cancel rule', async () => {
    const added: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      added.push(handler);
      return { remove: () => undefined };
    });
    await renderAppShell(SCREENS);
    const progress = di.get(ToolsProgressIndicator);
    const onCancel = jest.fn();
    // Counted after the shell is rendered, so handlers it registered itself are left out and the
    // difference is the overlay's own.
    const before = added.length;
    act(() => {
      progress.show(true, onCancel);
    });
    const overlayHandler = added[added.length - 1];
    expect(added.length).toBe(before + 1);
    // True means the press is consumed. The host returns it whatever `onUserTryCancelDialog`
    // answers, which is always false.
    expect(overlayHandler()).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // No `hide` call is needed here: the back press already started the delay.
    advance(100);
    await flush();
    expect(screen.queryByTestId('ToolsProgressIndicator')).toBeNull();
    spy.mockRestore();
  });
});
