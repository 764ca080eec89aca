import { act, cleanup, render } from '@testing-library/react-native';
import React from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import { AppShell } from '../shell/App';
import type { ScreenEntry } from '../shell/lazyScreen';
import { di } from '../support/app/ServiceLocator';
import { setupSupportDI } from '../support/app/setupSupportDI';
import { AlertPresenter } from '../support/dialogs/AlertPresenter';
import { WidgetAlertPresenter } from '../views/widgets/WidgetAlertPresenter';

export type { ScreenEntry } from '../shell/lazyScreen';

/** A phone's window (390 × 844) with a notch and a home indicator. */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The support library's registrations afresh, with the alert presenter of the views. */
export async function setupShellDI(): Promise<void> {
  di.reset();
  await setupSupportDI();
  di.registerLazySingleton(AlertPresenter, () => new WidgetAlertPresenter());
}

/** The app's frame (root navigator, dialogs, toasts, progress overlay) with the given screens. */
export async function renderAppShell(screens: ScreenEntry[]): Promise<ReturnType<typeof render>> {
  await setupShellDI();
  const view = render(<AppShell screens={screens} initialMetrics={PHONE_METRICS} />);
  await act(async () => {});
  return view;
}

/** Moves fake time on and lets React and the animations catch up. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets pending promise callbacks run inside act. */
export async function flush(): Promise<void> {
  await act(async () => {});
}

/**
 * Unmounts the shell while time is still fake. The fake clock stays on until the file ends: the
 * navigator's animations must not run on the real clock after the test.
 */
export function teardownShell(): void {
  cleanup();
}
