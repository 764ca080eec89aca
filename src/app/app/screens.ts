import type { StackNavigationOptions } from '@react-navigation/stack';
import type React from 'react';

import { ScreenStart } from '../../views/auth/ScreenStart';
import { placeholderScreen } from '../../views/placeholders/ScreenPlaceholder';

/** A screen of the root navigator, registered under its class's name. */
export interface ScreenEntry {
  name: string;
  // Screens take their own route props; the navigator passes them through.
  component: React.ComponentType<any>;
  /** Options beyond the transition the screen is pushed with. */
  options?: StackNavigationOptions;
}

/**
 * Every screen the app navigates to, by name (`ToolsNavigator.push(screenRoute('ScreenHome'))`).
 * The first one is the root navigator's first page.
 */
export const SCREENS: ScreenEntry[] = [
  { name: 'ScreenStart', component: ScreenStart },
  // Opened by the services by name; each is replaced by its screen when that is built.
  ...[
    'ScreenHome',
    'ScreenQuestionnaire',
    'ScreenUpdate',
    'ScreenAuthPhone',
    'ScreenAuthTinkoff',
    'ScreenPromoCode',
    'WidgetAuthTypes',
  ].map((name) => ({ name, component: placeholderScreen(name) })),
];
