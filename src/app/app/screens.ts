import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { View } from 'react-native';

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

/**
 * A screen whose code is loaded when it is first opened; the brand's dark background shows
 * meanwhile.
 */
// Screens take their own route props; the navigator passes them through.
function lazyScreen(load: () => Promise<{ default: React.ComponentType<any> }>): React.ComponentType<any> {
  const Lazy = React.lazy(load);
  function LazyScreen(props: object): React.JSX.Element {
    return React.createElement(
      React.Suspense,
      { fallback: React.createElement(View, { style: { flex: 1, backgroundColor: '#181818' } }) },
      React.createElement(Lazy, props),
    );
  }
  return LazyScreen;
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
    'ScreenQuestionnaire',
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
    // The screens of the bottom bar, the side menu and the quick links.
    'ScreenProfile',
    'ScreenFavorite',
    'ScreenDepartmentList',
    'ScreenHistory',
  ].map((name) => ({ name, component: placeholderScreen(name) })),
  {
    name: 'WidgetTipsWebView',
    component: lazyScreen(() =>
      import('../../views/tips/WidgetTipsWebView').then((m) => ({ default: m.WidgetTipsWebView })),
    ),
  },
  {
    name: 'ScreenPayWebView',
    component: lazyScreen(() =>
      import('../../views/widgets/ScreenPayWebView').then((m) => ({ default: m.ScreenPayWebView })),
    ),
  },
  {
    name: 'WidgetTipsDialog',
    component: lazyScreen(() =>
      import('../../views/tips/WidgetTipsDialog').then((m) => ({ default: m.WidgetTipsDialogRoute })),
    ),
    options: sheetRouteOptions,
  },
  {
    name: 'WidgetFeedbackDialog',
    component: lazyScreen(() =>
      import('../../views/feedback/WidgetFeedbackDialog').then((m) => ({
        default: m.WidgetFeedbackDialogRoute,
      })),
    ),
    options: sheetRouteOptions,
  },
  ...[
    // The sheets of the app's links, the push service, tips, rating, quiz and promo plan.
    'WidgetCurrentOrderDetails',
    'WidgetInAppNotification',
    'WidgetInAppAntifraud',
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
];
