/*
 * Runs the progress dialog inside a real app shell with two stub screens and follows the
 * navigator's stack by route names. The dialog is pushed, covered by another screen and then
 * removed from beneath it, with fake time advanced after each change before the stack is read.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { standInRoute } from '@/testing/FakeNavigator';
import { advance, renderAppShell, type ScreenEntry, teardownShell } from '@/testing/renderAppShell';

import { DialogAppProgress } from './DialogAppProgress';

function page(name: string): ScreenEntry {
  function Page(): React.JSX.Element {
    return <Text testID={name}>{name}</Text>;
  }
  return { name, component: Page };
}

describe('DialogAppProgress', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await renderAppShell([page('ScreenFirst'), page('ScreenOther')]);
  });
  afterEach(teardownShell);

  it('is pushed once by its owner and removed as exactly that route, even under a newer one', () => {
    const nav = di.get(ToolsNavigator);
    const progress = new DialogAppProgress();
    // Both pushes fall in one act, before any time passes, so the second must be ignored while the
    // first is still under way.
    act(() => {
      progress.push();
      progress.push();
    });
    advance(400);
    expect(nav.routeNames()).toEqual(['ScreenFirst', 'DialogProgress']);
    expect(screen.getByTestId('DialogAppProgress')).toBeTruthy();

    act(() => {
      void nav.push(standInRoute('ScreenOther'));
    });
    advance(400);
    // The dialog is not on top here: taking off the top route instead would remove ScreenOther and
    // leave the dialog.
    act(() => progress.remove());
    advance(400);
    expect(nav.routeNames()).toEqual(['ScreenFirst', 'ScreenOther']);
    expect(progress.isShown).toBe(false);
  });
});
