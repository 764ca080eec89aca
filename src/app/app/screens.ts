/*
 * Builds the table that ties each route name to a component and its navigation options. Entries
 * with a direct component load together with this module, while the others wrap a dynamic import
 * that runs later. Many entries name the same module, which is evaluated once, so the first of
 * them to be shown pays the loading cost for the rest. Where a pick function is given, it selects
 * the component from the loaded module's exports.
 */
import { ScreenAuthChangedPhone } from '@/views/auth/ScreenAuthChangedPhone';
import { ScreenAuthCode } from '@/views/auth/ScreenAuthCode';
import { ScreenAuthPhone } from '@/views/auth/ScreenAuthPhone';
import { ScreenAuthTinkoff } from '@/views/auth/ScreenAuthTinkoff';
import { ScreenLight } from '@/views/auth/ScreenLight';
import { ScreenLocalizations } from '@/views/auth/ScreenLocalizations';
import { ScreenStart } from '@/views/auth/ScreenStart';
import { ScreenUpdate } from '@/views/auth/ScreenUpdate';
import { WidgetAuthTypes } from '@/views/auth/WidgetAuthTypes';
import { sheetRouteOptions } from '@/views/widgets/SheetRouteFrame';

import { lazyScreen, type ScreenEntry } from './lazyScreen';

export type { ScreenEntry } from './lazyScreen';

/**
 * A type-only import that is erased when compiled, so it describes the module's exports without
 * loading it. An ordinary value import here would pull that module into the first bundle and undo
 * the lazy loading.
 */
type YumbaModule = typeof import('../di/setupYumbaDI');

/** A sheet of the points menu, in the ordering platform's file with the menu. */
const couponSheet = (name: string, pick: (m: YumbaModule) => React.ComponentType<{ route: never }>) =>
  lazyScreen(name, () => import('../di/setupYumbaDI'), {
    pick,
    options: sheetRouteOptions,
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
  lazyScreen('ScreenHome', () => import('@/views/home/MainRoutes')),
  lazyScreen('ScreenWallet', () => import('@/views/home/MainRoutes')),
  lazyScreen('WidgetCurrentOrderDetails', () => import('@/views/home/MainRoutes'), {
    // The route name and the export differ here: WidgetCurrentOrderDetails is what callers
    // navigate to, and WidgetCurrentOrderDetailsRoute is what gets rendered. Every lazy entry with
    // sheetRouteOptions also passes the transparent fallback, so keep the two together when adding
    // a sheet.
    pick: (m) => m.WidgetCurrentOrderDetailsRoute,
    options: sheetRouteOptions,
    fallback: 'transparent',
  }),
  lazyScreen('ScreenPreorderMenu', () => import('../di/setupYumbaDI'), { pick: (m) => m.ScreenPreorderMenu }),
  lazyScreen('ScreenPreorderCart', () => import('../di/setupYumbaDI'), { pick: (m) => m.ScreenPreorderCart }),
  lazyScreen('ScreenPreorderOrder', () => import('../di/setupYumbaDI'), {
    // The import path is written out in each entry because the bundler finds lazy modules by
    // literal paths; a path held in a variable could not be resolved at build time.
    pick: (m) => m.ScreenPreorderOrder,
  }),
  lazyScreen('ScreenPreorderComment', () => import('../di/setupYumbaDI'), {
    // The whole setupYumbaDI module is evaluated before this component can be picked, including
    // its top-level code. If another entry has already loaded it, the cached module is used and
    // that code does not run again.
    pick: (m) => m.ScreenPreorderComment,
  }),
  lazyScreen('ScreenPreorderWebView', () => import('../di/setupYumbaDI'), {
    // A separate route from ScreenPayWebView further down, which is loaded from its own file.
    pick: (m) => m.ScreenPreorderWebView,
  }),
  lazyScreen('WidgetMenuPositionDialog', () => import('../di/setupYumbaDI'), {
    // These are the same settings that couponSheet applies, but written out, so a change made
    // inside couponSheet does not reach this dialog or the price and category dialogs below.
    pick: (m) => m.WidgetMenuPositionDialog,
    options: sheetRouteOptions,
    fallback: 'transparent',
  }),
  // The points menu and the member's coupons share the positioned list and tiles with the menu.
  lazyScreen('ScreenCoupons', () => import('../di/setupYumbaDI'), { pick: (m) => m.ScreenCoupons }),
  lazyScreen('ScreenMyCoupons', () => import('../di/setupYumbaDI'), { pick: (m) => m.ScreenMyCoupons }),
  lazyScreen('ScreenCouponSearch', () => import('../di/setupYumbaDI'), { pick: (m) => m.ScreenCouponSearch }),
  couponSheet('WidgetCouponDialog', (m) => m.WidgetCouponDialogRoute),
  couponSheet('WidgetCouponSuccess', (m) => m.WidgetCouponSuccessRoute),
  couponSheet('WidgetDishCancelSuccess', (m) => m.WidgetDishCancelSuccessRoute),
  couponSheet('WidgetNotEnoughPoints', (m) => m.WidgetNotEnoughPointsRoute),
  couponSheet('WidgetCouponsPriceDialog', (m) => m.WidgetCouponsPriceDialogRoute),
  couponSheet('WidgetCouponsCategoryDialog', (m) => m.WidgetCouponsCategoryDialogRoute),

  lazyScreen('ScreenPreorderPromoCode', () => import('../di/setupYumbaDI'), {
    // Not to be confused with ScreenPromoCode, which comes from PromoScreens. Names must stay
    // unique within a navigator, so the prefix is what keeps the two routes apart.
    pick: (m) => m.ScreenPreorderPromoCode,
  }),
  lazyScreen('ScreenHistory', () => import('@/views/orders/HistoryRoutes')),
  lazyScreen('ScreenHistoryOrder', () => import('@/views/orders/HistoryRoutes')),
  lazyScreen('ScreenPreorderSearch', () => import('../di/setupYumbaDI'), {
    pick: (m) => m.ScreenPreorderSearch,
  }),
  lazyScreen('WidgetPriceDialog', () => import('../di/setupYumbaDI'), {
    // The points menu has its own counterpart, WidgetCouponsPriceDialog, picked from the same
    // module. Both exports are sheet routes, so check the prefix when editing either one.
    pick: (m) => m.WidgetPriceDialogRoute,
    options: sheetRouteOptions,
    fallback: 'transparent',
  }),
  lazyScreen('WidgetCategoryDialog', () => import('../di/setupYumbaDI'), {
    // Pairs with WidgetCouponsCategoryDialog in the same way as the price dialog above.
    pick: (m) => m.WidgetCategoryDialogRoute,
    options: sheetRouteOptions,
    fallback: 'transparent',
  }),
  lazyScreen('ScreenPromo', () => import('@/views/promo/PromoScreens')),
  lazyScreen('ScreenPromoList', () => import('@/views/promo/PromoScreens')),
  lazyScreen('ScreenPromoCode', () => import('@/views/promo/PromoScreens')),
  ...(['WidgetPayDialog', 'WidgetSuccessQuiz', 'WidgetQuiz', 'WidgetPromoPlanSuccessDialog'] as const).map(
    (name) =>
      lazyScreen(name, () => import('@/views/promo/PromoScreens'), {
        // The export name is built from the route name: 'WidgetQuiz' picks m.WidgetQuizRoute.
        // Because the list is declared as const, name keeps its literal type and the compiler can
        // check each built key against the module; with plain strings it could not. A name added
        // to the list therefore needs an export with the Route suffix. The outer spread puts the
        // four entries straight into the flat table.
        pick: (m) => m[`${name}Route`],
        options: sheetRouteOptions,
        fallback: 'transparent',
      }),
  ),
  lazyScreen('ScreenProfile', () => import('@/views/profile/ProfileRoutes')),
  lazyScreen('ScreenQuestionnaire', () => import('@/views/profile/ProfileRoutes')),
  lazyScreen('ScreenCrop', () => import('@/views/profile/ProfileRoutes')),
  lazyScreen('ScreenProfileRemove', () => import('@/views/profile/ProfileRoutes')),
  lazyScreen('ScreenProfileRemoveError', () => import('@/views/profile/ProfileRoutes')),
  lazyScreen('ScreenDepartmentsMap', () => import('@/views/departments/DepartmentRoutes')),
  lazyScreen('ScreenDepartment', () => import('@/views/departments/DepartmentRoutes')),
  lazyScreen('ScreenDepartmentSearch', () => import('@/views/departments/DepartmentRoutes')),
  lazyScreen('ScreenFavorite', () => import('@/views/departments/DepartmentRoutes')),
  lazyScreen('ScreenDepartmentList', () => import('@/views/departments/DepartmentRoutes')),
  lazyScreen('WidgetDepartmentDelivery', () => import('@/views/departments/DepartmentRoutes'), {
    // The one entry of the department module that needs a pick, since its export carries the Route
    // suffix.
    pick: (m) => m.WidgetDepartmentDeliveryRoute,
    options: sheetRouteOptions,
    fallback: 'transparent',
  }),
  lazyScreen('ScreenNotifications', () => import('@/views/notifications/NotificationRoutes')),
  lazyScreen('WidgetInAppNotification', () => import('@/views/notifications/NotificationRoutes'), {
    pick: (m) => m.WidgetInAppNotificationRoute,
    options: sheetRouteOptions,
    fallback: 'transparent',
  }),
  lazyScreen('WidgetInAppAntifraud', () => import('@/views/notifications/NotificationRoutes'), {
    // Unlike the notification entry above, this one passes no sheetRouteOptions, only the
    // transparent fallback, so changes to the shared sheet options do not affect it.
    pick: (m) => m.WidgetInAppAntifraudRoute,
    fallback: 'transparent',
  }),
  lazyScreen('WidgetTipsWebView', () => import('@/views/tips/WidgetTipsWebView')),
  lazyScreen('ScreenPayWebView', () => import('@/views/widgets/ScreenPayWebView')),
  lazyScreen('WidgetTipsDialog', () => import('@/views/tips/WidgetTipsDialog'), {
    pick: (m) => m.WidgetTipsDialogRoute,
    options: sheetRouteOptions,
    fallback: 'transparent',
  }),
  lazyScreen('WidgetFeedbackDialog', () => import('@/views/feedback/WidgetFeedbackDialog'), {
    // Navigate with the name WidgetFeedbackDialog; the Route-suffixed export matters only inside
    // this pick.
    pick: (m) => m.WidgetFeedbackDialogRoute,
    options: sheetRouteOptions,
    fallback: 'transparent',
  }),
  // Sign-in.
  { name: 'ScreenAuthPhone', component: ScreenAuthPhone },
  { name: 'ScreenAuthCode', component: ScreenAuthCode },
  { name: 'ScreenAuthChangedPhone', component: ScreenAuthChangedPhone },
  { name: 'ScreenAuthTinkoff', component: ScreenAuthTinkoff },
  // Bottom sheets that are routes of their own, over a dimmed screen.
  { name: 'WidgetAuthTypes', component: WidgetAuthTypes, options: sheetRouteOptions },
  lazyScreen('WidgetSupport', () => import('@/views/support/WidgetSupport'), {
    // WidgetAuthTypes above is a sheet too, but it is imported directly, so it has nothing to wait
    // for and needs no fallback. This one is loaded on demand and therefore gives both a pick and
    // a fallback.
    pick: (m) => m.WidgetSupportRoute,
    options: sheetRouteOptions,
    fallback: 'transparent',
  }),
  lazyScreen('ScreenFaq', () => import('@/views/faq/ScreenFaq')),
];
