import { ScreenAuthChangedPhone } from '../../views/auth/ScreenAuthChangedPhone';
import { ScreenAuthCode } from '../../views/auth/ScreenAuthCode';
import { ScreenAuthPhone } from '../../views/auth/ScreenAuthPhone';
import { ScreenAuthTinkoff } from '../../views/auth/ScreenAuthTinkoff';
import { ScreenLight } from '../../views/auth/ScreenLight';
import { ScreenLocalizations } from '../../views/auth/ScreenLocalizations';
import { ScreenStart } from '../../views/auth/ScreenStart';
import { ScreenUpdate } from '../../views/auth/ScreenUpdate';
import { WidgetAuthTypes } from '../../views/auth/WidgetAuthTypes';
import { sheetRouteOptions } from '../../views/widgets/SheetRouteFrame';
import { lazyScreen, type ScreenEntry } from './lazyScreen';

export type { ScreenEntry } from './lazyScreen';

const placeholder = (name: string) =>
  lazyScreen(name, () => import('../../views/placeholders/ScreenPlaceholder'), {
    pick: (m) => m.placeholderScreen(name),
  });

const sheet = (name: string) =>
  lazyScreen(name, () => import('../../views/placeholders/SheetPlaceholder'), {
    pick: (m) => m.sheetPlaceholder(name),
    fallback: 'transparent',
  });

/**
 * Every screen the app navigates to, by name (`ToolsNavigator.push(screenRoute('ScreenHome'))`).
 * The first one is the root navigator's first page. The start-up road (start, countries and
 * languages, update, offline card, sign-in) is part of the app's first bundle; every other screen
 * is registered with `lazyScreen` and loaded the first time it is shown.
 */
export const SCREENS: ScreenEntry[] = [
  { name: 'ScreenStart', component: ScreenStart },
  { name: 'ScreenLocalizations', component: ScreenLocalizations },
  { name: 'ScreenUpdate', component: ScreenUpdate },
  { name: 'ScreenLight', component: ScreenLight },
  // Opened by the services by name; each is replaced by its screen when that is built.
  lazyScreen('ScreenHome', () => import('../../views/home/ScreenHomePlaceholder'), {
    pick: (m) => m.ScreenHomePlaceholder,
  }),
  ...[
    'ScreenQuestionnaire',
    'ScreenPromoCode',
    'ScreenPreorderCart',
    'ScreenPreorderSearch',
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
  ].map(placeholder),
  ...[
    // The sheets of the app's links, the push service, tips, rating, quiz and promo plan.
    'WidgetCurrentOrderDetails',
    'WidgetInAppNotification',
    'WidgetInAppAntifraud',
    'WidgetTipsDialog',
    'WidgetFeedbackDialog',
    'WidgetQuiz',
    'WidgetPromoPlanSuccessDialog',
    // The menu's dish card and filters.
    'WidgetMenuPositionDialog',
    'WidgetPriceDialog',
    'WidgetCategoryDialog',
  ].map(sheet),
  lazyScreen('ScreenPreorderMenu', () => import('../di/setupYumbaDI'), { pick: (m) => m.ScreenPreorderMenu }),
  // Sign-in.
  { name: 'ScreenAuthPhone', component: ScreenAuthPhone },
  { name: 'ScreenAuthCode', component: ScreenAuthCode },
  { name: 'ScreenAuthChangedPhone', component: ScreenAuthChangedPhone },
  { name: 'ScreenAuthTinkoff', component: ScreenAuthTinkoff },
  // Bottom sheets that are routes of their own, over a dimmed screen.
  { name: 'WidgetAuthTypes', component: WidgetAuthTypes, options: sheetRouteOptions },
  lazyScreen('WidgetSupport', () => import('../../views/support/WidgetSupport'), {
    pick: (m) => m.WidgetSupportRoute,
    options: sheetRouteOptions,
    fallback: 'transparent',
  }),
  lazyScreen('ScreenFaq', () => import('../../views/faq/ScreenFaq')),
];
