import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { ScreenAuthChangedPhone } from '../../views/auth/ScreenAuthChangedPhone';
import { ScreenAuthCode } from '../../views/auth/ScreenAuthCode';
import { ScreenAuthPhone } from '../../views/auth/ScreenAuthPhone';
import { ScreenAuthTinkoff } from '../../views/auth/ScreenAuthTinkoff';
import { ScreenLight } from '../../views/auth/ScreenLight';
import { ScreenLocalizations } from '../../views/auth/ScreenLocalizations';
import { ScreenStart } from '../../views/auth/ScreenStart';
import { ScreenUpdate } from '../../views/auth/ScreenUpdate';
import { WidgetAuthTypes } from '../../views/auth/WidgetAuthTypes';
import { ScreenFaq } from '../../views/faq/ScreenFaq';
import { ScreenHomePlaceholder } from '../../views/home/ScreenHomePlaceholder';
import { placeholderScreen } from '../../views/placeholders/ScreenPlaceholder';
import { sheetPlaceholder } from '../../views/placeholders/SheetPlaceholder';
import { WidgetSupportRoute } from '../../views/support/WidgetSupport';
import { sheetRouteOptions } from '../../views/widgets/SheetRouteFrame';

/** A screen loaded on its first opening, shown once its code has arrived. */
function suspended<P extends object>(Lazy: React.ComponentType<P>): React.ComponentType<P> {
  return function SuspendedScreen(props: P) {
    return React.createElement(React.Suspense, { fallback: null }, React.createElement(Lazy, props));
  };
}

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
  { name: 'ScreenLocalizations', component: ScreenLocalizations },
  { name: 'ScreenUpdate', component: ScreenUpdate },
  { name: 'ScreenLight', component: ScreenLight },
  // Opened by the services by name; each is replaced by its screen when that is built.
  { name: 'ScreenHome', component: ScreenHomePlaceholder },
  ...[
    'ScreenPromoCode',
    'ScreenPreorderMenu',
    // The screens of the app's links, the push service and the tips.
    'ScreenNotifications',
    'ScreenDepartmentsMap',
    'ScreenDepartment',
    'ScreenPromoList',
    'ScreenPromo',
    'ScreenMyCoupons',
    'ScreenCoupons',
    'ScreenWallet',
    'ScreenHistoryOrder',
    'WidgetTipsWebView',
  ].map((name) => ({ name, component: placeholderScreen(name) })),
  ...[
    // The sheets of the app's links, the push service, tips, rating, quiz and promo plan.
    'WidgetCurrentOrderDetails',
    'WidgetInAppNotification',
    'WidgetInAppAntifraud',
    'WidgetTipsDialog',
    'WidgetFeedbackDialog',
    'WidgetQuiz',
    'WidgetPromoPlanSuccessDialog',
  ].map((name) => ({ name, component: sheetPlaceholder(name) })),
  // Sign-in.
  { name: 'ScreenAuthPhone', component: ScreenAuthPhone },
  { name: 'ScreenAuthCode', component: ScreenAuthCode },
  { name: 'ScreenAuthChangedPhone', component: ScreenAuthChangedPhone },
  { name: 'ScreenAuthTinkoff', component: ScreenAuthTinkoff },
  // Bottom sheets that are routes of their own, over a dimmed screen.
  { name: 'WidgetAuthTypes', component: WidgetAuthTypes, options: sheetRouteOptions },
  { name: 'WidgetSupport', component: WidgetSupportRoute, options: sheetRouteOptions },
  { name: 'ScreenFaq', component: ScreenFaq },
  // The member's profile.
  {
    name: 'ScreenProfile',
    component: suspended(
      React.lazy(() =>
        import('../../views/profile/ScreenProfile').then((m) => ({ default: m.ScreenProfile })),
      ),
    ),
  },
  {
    name: 'ScreenQuestionnaire',
    component: suspended(
      React.lazy(() =>
        import('../../views/profile/ScreenQuestionnaire').then((m) => ({ default: m.ScreenQuestionnaire })),
      ),
    ),
  },
  {
    name: 'ScreenCrop',
    component: suspended(
      React.lazy(() => import('../../views/profile/ScreenCrop').then((m) => ({ default: m.ScreenCrop }))),
    ),
  },
  {
    name: 'ScreenProfileRemove',
    component: suspended(
      React.lazy(() =>
        import('../../views/profile/ScreenProfileRemove').then((m) => ({ default: m.ScreenProfileRemove })),
      ),
    ),
  },
  {
    name: 'ScreenProfileRemoveError',
    component: suspended(
      React.lazy(() =>
        import('../../views/profile/ScreenProfileRemoveError').then((m) => ({
          default: m.ScreenProfileRemoveError,
        })),
      ),
    ),
  },
];
