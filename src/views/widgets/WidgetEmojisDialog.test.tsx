/*
 * Checks the emoji burst in two parts: placement with a fixed number sequence, and the dialog's
 * whole life in an app shell under fake timers.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { advance, flush, renderAppShell, type ScreenEntry, teardownShell } from '@/testing/renderAppShell';

import { placeEmojis, WidgetEmojisDialog } from './WidgetEmojisDialog';

function ScreenFirst(): React.JSX.Element {
  return <Text testID="ScreenFirst">first</Text>;
}
const SCREENS: ScreenEntry[] = [{ name: 'ScreenFirst', component: ScreenFirst }];

describe('WidgetEmojisDialog', () => {
  it('places at most 13 emojis in the lower half, dropping one that lands on another', () => {
    // Thirteen attempts use two numbers each, exactly these 26. The first two pairs are both (0.5,
    // 0.5), so the second is dropped and 12 places remain.
    const sequence = [0.5, 0.5, 0.5, 0.5, ...Array.from({ length: 22 }, (_, i) => (i + 1) / 23)];
    let i = 0;
    const places = placeEmojis(390, 844, () => sequence[i++ % sequence.length]);
    expect(places.length).toBe(12);
    for (const p of places) {
      expect(p.y).toBeGreaterThanOrEqual(422);
      expect(p.x).toBeLessThanOrEqual(340);
    }
  });

  describe('on screen', () => {
    beforeEach(async () => {
      jest.useFakeTimers();
      await renderAppShell(SCREENS);
    });
    afterEach(teardownShell);

    it('closes itself when the burst is over', async () => {
      let done: Promise<void> | undefined;
      // The promise is kept, not awaited here, because it settles only after the timers have moved
      // past the one-second burst.
      act(() => {
        done = WidgetEmojisDialog.show('👍');
      });
      advance(1100);
      await flush();
      await done;
      expect(di.get(ToolsNavigator).routeNames()).toEqual(['ScreenFirst']);
    });
  });
});
