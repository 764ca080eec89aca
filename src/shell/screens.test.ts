import { readFileSync } from 'fs';
import { join } from 'path';

import { DIALOG_ROUTE_NAMES } from '@/support/dialogs/DialogRoute';
import { screenRoute } from '@/support/tools/ScreenRoute';

import { SCREENS } from './screens';

/** The names of the parameter map as written in the registry. */
function mappedNames(): string[] {
  const source = readFileSync(join(__dirname, 'screens.ts'), 'utf8');
  const block = /interface ScreenParamList \{([\s\S]*?)\n {2}\}/.exec(source)?.[1] ?? '';
  return [...block.matchAll(/^\s+(\w+):/gm)].map((m) => m[1]);
}

describe('the routes and their parameters', () => {
  it('maps every registered screen, and registers every mapped one, once', () => {
    const registered = SCREENS.map((s) => s.name);
    expect(new Set(registered).size).toBe(registered.length);
    expect([...mappedNames()].sort()).toEqual([...registered].sort());
    expect(DIALOG_ROUTE_NAMES.filter((n) => registered.includes(n))).toEqual([]);
  });

  it('refuses, in the type check, a parameter the screen does not read or a missing one', () => {
    const routes = [
      // @ts-expect-error the home screen takes both of its flags
      screenRoute('ScreenHome', { isReloadData: true }),
      // @ts-expect-error the home screen reads `isReloadData`
      screenRoute('ScreenHome', { isAnimateBottomBar: false, isReloadAllData: true }),
      // @ts-expect-error the wallet reads `isScrollToPurchased`
      screenRoute('ScreenWallet', { isScrollToBlock: false, isExpandBarcode: false }),
      // @ts-expect-error the notification feed takes no parameters
      screenRoute('ScreenNotifications', { source: 'push' }),
      // @ts-expect-error no screen is registered under that name
      screenRoute('ScreenNowhere'),
    ];
    expect(routes.map((r) => r.name)).toEqual([
      'ScreenHome',
      'ScreenHome',
      'ScreenWallet',
      'ScreenNotifications',
      'ScreenNowhere',
    ]);
  });

  it('leaves out the parameters of a screen that takes none', () => {
    expect(screenRoute('ScreenNotifications')).toEqual({ name: 'ScreenNotifications' });
    expect(screenRoute('ScreenHome', { isAnimateBottomBar: false, isReloadData: true })).toEqual({
      name: 'ScreenHome',
      params: { isAnimateBottomBar: false, isReloadData: true },
    });
  });
});
