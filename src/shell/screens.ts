/* eslint-disable @typescript-eslint/no-require-imports -- a screen's file is evaluated when it is first shown */
import type { MenuRoute } from '@/app/libs/yumba/services/OpenMenus';
import type { ScreenAuthCodeParams } from '@/views/auth/ScreenAuthCodeState';
import type { ScreenAuthPhoneParams } from '@/views/auth/ScreenAuthPhone';
import type { ScreenAuthTinkoffParams } from '@/views/auth/ScreenAuthTinkoffState';
import { ScreenLight } from '@/views/auth/ScreenLight';
import { ScreenLocalizations } from '@/views/auth/ScreenLocalizations';
import type { ScreenLocalizationsParams } from '@/views/auth/ScreenLocalizations';
import type { ScreenStartParams } from '@/views/auth/ScreenStart';
import { ScreenStart } from '@/views/auth/ScreenStart';
import { ScreenUpdate } from '@/views/auth/ScreenUpdate';
import type { ScreenUpdateParams } from '@/views/auth/ScreenUpdate';
import type { WidgetAuthTypesParams } from '@/views/auth/WidgetAuthTypes';
import type { WidgetCouponSuccessParams } from '@/views/coupons/cancel/WidgetCouponSuccess';
import type { WidgetDishCancelSuccessParams } from '@/views/coupons/cancel/WidgetDishCancelSuccess';
import type { ScreenCouponSearchParams } from '@/views/coupons/ScreenCouponSearch';
import type { ScreenCouponsParams } from '@/views/coupons/ScreenCouponsState';
import type { WidgetCategoryDialogParams as CouponsCategoryDialogParams } from '@/views/coupons/WidgetCategoryDialog';
import type { WidgetCouponDialogRouteParams } from '@/views/coupons/WidgetCouponDialog';
import type { WidgetPriceDialogParams as CouponsPriceDialogParams } from '@/views/coupons/WidgetPriceDialogState';
import type { WidgetCurrentOrderDetailsRouteParams } from '@/views/current_orders/WidgetCurrentOrderDetails';
import type { ScreenDepartmentListParams } from '@/views/departments/favorite/ScreenDepartmentListState';
import type { ScreenFavoriteParams } from '@/views/departments/favorite/ScreenFavoriteState';
import type { ScreenDepartmentSearchParams } from '@/views/departments/ScreenDepartmentSearchState';
import type { ScreenDepartmentsMapParams } from '@/views/departments/ScreenDepartmentsMapState';
import type { ScreenDepartmentParams } from '@/views/departments/ScreenDepartmentState';
import type { WidgetDepartmentDeliveryParams } from '@/views/departments/WidgetDepartmentDelivery';
import type { ScreenFaqParams } from '@/views/faq/ScreenFaq';
import type { WidgetFeedbackParams as WidgetFeedbackDialogParams } from '@/views/feedback/WidgetFeedbackState';
import type { ScreenHomeParams } from '@/views/home/ScreenHome';
import type { WidgetInAppAntifraudParams } from '@/views/notifications/WidgetInAppAntifraud';
import type { WidgetInAppNotificationParams } from '@/views/notifications/WidgetInAppNotification';
import type { ScreenHistoryParams } from '@/views/orders/ScreenHistory';
import type { ScreenHistoryOrderParams } from '@/views/orders/ScreenHistoryOrderState';
import type { ScreenPreorderCommentParams } from '@/views/preorder/checkout/ScreenPreorderComment';
import type { ScreenPreorderOrderParams } from '@/views/preorder/checkout/ScreenPreorderOrderState';
import type { ScreenPreorderWebViewParams } from '@/views/preorder/checkout/ScreenPreorderWebViewState';
import type { ScreenPreorderCartParams } from '@/views/preorder/ScreenPreorderCartState';
import type { ScreenPreorderPromoCodeParams } from '@/views/preorder/ScreenPreorderPromoCode';
import type { ScreenPreorderSearchParams } from '@/views/preorder/ScreenPreorderSearchState';
import type { WidgetCategoryDialogParams as WidgetCategoryDialogRouteParams } from '@/views/preorder/WidgetCategoryDialogState';
import type { WidgetMenuPositionDialogParams } from '@/views/preorder/WidgetMenuPositionDialogState';
import type { WidgetPriceDialogParams as WidgetPriceDialogRouteParams } from '@/views/preorder/WidgetPriceDialogState';
import type { ScreenCropParams } from '@/views/profile/ScreenCropState';
import type { ScreenProfileParams } from '@/views/profile/ScreenProfile';
import type { ScreenQuestionnaireParams } from '@/views/profile/ScreenQuestionnaireState';
import type { WidgetPromoPlanSuccessDialogParams } from '@/views/promo/plan/WidgetPromoPlanSuccessDialog';
import type { ScreenPromoParams } from '@/views/promo/ScreenPromo';
import type { ScreenPromoCodeParams } from '@/views/promo/ScreenPromoCode';
import type { ScreenPromoListParams } from '@/views/promo/ScreenPromoList';
import type { WidgetPayDialogParams } from '@/views/promo/WidgetPayDialogState';
import type { WidgetQuizParams } from '@/views/quiz/WidgetQuiz';
import type { WidgetSuccessQuizParams } from '@/views/quiz/WidgetSuccessQuiz';
import type { WidgetSupportParams } from '@/views/support/WidgetSupport';
import type { WidgetTipsDialogParams } from '@/views/tips/WidgetTipsDialog';
import type { WidgetTipsWebViewParams } from '@/views/tips/WidgetTipsWebViewState';
import type { ScreenWalletParams } from '@/views/wallet/ScreenWalletState';
import type { ScreenPayWebViewParams } from '@/views/widgets/ScreenPayWebView';
import { sheetRouteOptions } from '@/views/widgets/SheetRouteFrame';

import { lazyScreen, type ScreenEntry } from './lazyScreen';
import { ROUTE_FILES } from './routeFiles';

export type { ScreenEntry } from './lazyScreen';

/**
 * These are loader functions, not loaded files: taking them out here starts nothing. One loader
 * serves several routes below, so `ScreenHome`, `ScreenWallet` and `WidgetCurrentOrderDetails` all
 * come from `main`, and a route moved to another loader must also be exported by that loader's
 * file.
 */
const { auth, departments, history, main, notifications, preorder, profile, promo } = ROUTE_FILES;

/**
 * The menu's file, with the coffee-shop card its header shows (from the coffee-shop screens' file)
 * made ready beside it, so that neither is evaluated in the menu's first drawing.
 */
function preorderMenu(): ReturnType<typeof preorder> {
  // Started but not awaited, so the menu never waits for the card. The value read from the file is
  // dropped; reading it is what gets the card ready. The `catch` ends this side chain: if the
  // card's file can't be loaded, the rejection is swallowed here and the menu still opens.
  departments()
    .then((m) => m.WidgetDepartment)
    .catch(() => undefined);
  // Only the menu's own promise goes back, so a failure to load the menu's file still reaches
  // `lazyScreen`, while a failed load of the card does not.
  return preorder();
}

/**
 * A sheet over the dimmed screen, loaded the first time it is shown; nothing shows in its place
 * while it loads. `pick` takes it from its file when it is exported under another name.
 */
function lazySheet<M extends object>(
  name: NoInfer<Extract<keyof M, string>>,
  load: () => Promise<M>,
): ScreenEntry;
/**
 * With `pick`, the route name may be any string and is not compared with the file's exports. The
 * check moves into `pick`, which must read an export that `M` has: `WidgetCouponsPriceDialog` is
 * shown by `WidgetCouponsPriceDialogRoute`, and a misspelt export there fails the type check.
 */
function lazySheet<M extends object>(
  name: string,
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType<any>,
): ScreenEntry;
/**
 * Callers see only the two overloads above, not this signature. It joins them by making `pick`
 * optional, so inside the body `name` is a plain string and its link to the exports of `M` has to
 * be restored by a cast.
 */
function lazySheet<M extends object>(
  name: string,
  load: () => Promise<M>,
  pick?: (module: M) => React.ComponentType<any>,
): ScreenEntry {
  // Both branches share these settings, so a sheet looks and loads the same whether or not it has
  // a `pick`. `as const` keeps the type of the fallback as the literal 'transparent'; without it
  // the property would widen to `string`.
  const options = { options: sheetRouteOptions, fallback: 'transparent' as const };
  // Without `pick` the overload above has checked that the file exports the sheet by its name.
  return pick
    ? lazyScreen(name, load, { ...options, pick })
    : lazyScreen(name as Extract<keyof M, string>, load, options);
}

/**
 * Every screen the app navigates to, by name (`ToolsNavigator.push(screenRoute('ScreenHome'))`).
 * The first one is the root navigator's first page. The start-up road (start, countries and
 * languages, update, offline card) is part of the app's first bundle; every other screen
 * is registered with `lazyScreen` and loaded the first time it is shown.
 */
export const SCREENS: ScreenEntry[] = [
  { name: 'ScreenStart', component: ScreenStart },
  { name: 'ScreenLocalizations', component: ScreenLocalizations },
  { name: 'ScreenUpdate', component: ScreenUpdate },
  { name: 'ScreenLight', component: ScreenLight },
  // Opened by the services by name; each is replaced by its screen when that is built.
  lazyScreen('ScreenHome', main),
  lazyScreen('ScreenWallet', main),
  lazySheet('WidgetCurrentOrderDetails', main, (m) => m.WidgetCurrentOrderDetailsRoute),
  // Its own back closes the menu, never the system's swipe (it reports the closing and may go home).
  lazyScreen('ScreenPreorderMenu', preorderMenu, { options: { gestureEnabled: false } }),
  lazyScreen('ScreenPreorderCart', preorder),
  lazyScreen('ScreenPreorderOrder', preorder),
  lazyScreen('ScreenPreorderComment', preorder),
  lazyScreen('ScreenPreorderWebView', preorder),
  lazySheet('WidgetMenuPositionDialog', preorder),
  // The points menu and the member's coupons share the positioned list and tiles with the menu.
  lazyScreen('ScreenCoupons', preorder),
  lazyScreen('ScreenMyCoupons', preorder),
  lazyScreen('ScreenCouponSearch', preorder),
  lazySheet('WidgetCouponDialog', preorder, (m) => m.WidgetCouponDialogRoute),
  lazySheet('WidgetCouponSuccess', preorder, (m) => m.WidgetCouponSuccessRoute),
  lazySheet('WidgetDishCancelSuccess', preorder, (m) => m.WidgetDishCancelSuccessRoute),
  lazySheet('WidgetNotEnoughPoints', preorder, (m) => m.WidgetNotEnoughPointsRoute),
  lazySheet('WidgetCouponsPriceDialog', preorder, (m) => m.WidgetCouponsPriceDialogRoute),
  lazySheet('WidgetCouponsCategoryDialog', preorder, (m) => m.WidgetCouponsCategoryDialogRoute),
  lazyScreen('ScreenPreorderPromoCode', preorder),
  lazyScreen('ScreenHistory', history),
  lazyScreen('ScreenHistoryOrder', history),
  lazyScreen('ScreenPreorderSearch', preorder),
  lazySheet('WidgetPriceDialog', preorder, (m) => m.WidgetPriceDialogRoute),
  lazySheet('WidgetCategoryDialog', preorder, (m) => m.WidgetCategoryDialogRoute),
  lazyScreen('ScreenPromo', promo),
  lazyScreen('ScreenPromoList', promo),
  lazyScreen('ScreenPromoCode', promo),
  ...(['WidgetPayDialog', 'WidgetSuccessQuiz', 'WidgetQuiz', 'WidgetPromoPlanSuccessDialog'] as const).map(
    (name) => lazySheet(name, promo, (m) => m[`${name}Route`]),
  ),
  lazyScreen('ScreenProfile', profile),
  lazyScreen('ScreenQuestionnaire', profile),
  lazyScreen('ScreenCrop', profile),
  lazyScreen('ScreenProfileRemove', profile),
  lazyScreen('ScreenProfileRemoveError', profile),
  lazyScreen('ScreenDepartmentsMap', departments),
  lazyScreen('ScreenDepartment', departments),
  lazyScreen('ScreenDepartmentSearch', departments),
  lazyScreen('ScreenFavorite', departments),
  lazyScreen('ScreenDepartmentList', departments),
  lazySheet('WidgetDepartmentDelivery', departments, (m) => m.WidgetDepartmentDeliveryRoute),
  lazyScreen('ScreenNotifications', notifications),
  lazySheet('WidgetInAppNotification', notifications, (m) => m.WidgetInAppNotificationRoute),
  lazyScreen('WidgetInAppAntifraud', notifications, {
    // Registered through `lazyScreen` directly, so it gets the transparent fallback of the sheets
    // but not their `sheetRouteOptions`. The pick is needed because the export carries the `Route`
    // suffix and the route name does not.
    pick: (m) => m.WidgetInAppAntifraudRoute,
    fallback: 'transparent',
  }),
  lazyScreen(
    'WidgetTipsWebView',
    async () => require('@/views/tips/WidgetTipsWebView') as typeof import('@/views/tips/WidgetTipsWebView'),
  ),
  lazyScreen(
    'ScreenPayWebView',
    async () =>
      require('@/views/widgets/ScreenPayWebView') as typeof import('@/views/widgets/ScreenPayWebView'),
  ),
  lazySheet(
    'WidgetTipsDialog',
    async () => require('@/views/tips/WidgetTipsDialog') as typeof import('@/views/tips/WidgetTipsDialog'),
    (m) => m.WidgetTipsDialogRoute,
  ),
  lazySheet(
    'WidgetFeedbackDialog',
    async () =>
      require('@/views/feedback/WidgetFeedbackDialog') as typeof import('@/views/feedback/WidgetFeedbackDialog'),
    (m) => m.WidgetFeedbackDialogRoute,
  ),
  // Sign-in.
  lazyScreen('ScreenAuthPhone', auth),
  lazyScreen('ScreenAuthCode', auth),
  lazyScreen('ScreenAuthChangedPhone', auth),
  lazyScreen('ScreenAuthTinkoff', auth),
  // Bottom sheets that are routes of their own, over a dimmed screen.
  lazySheet('WidgetAuthTypes', auth),
  lazySheet(
    'WidgetSupport',
    async () => require('@/views/support/WidgetSupport') as typeof import('@/views/support/WidgetSupport'),
    (m) => m.WidgetSupportRoute,
  ),
  lazyScreen(
    'ScreenFaq',
    async () => require('@/views/faq/ScreenFaq') as typeof import('@/views/faq/ScreenFaq'),
  ),
];

// The parameters each route's screen reads; `screenRoute` and the navigator take nothing else.
declare module '@/support/tools/ScreenRoute' {
  // This merges into the interface of the same name in `ScreenRoute`, so a screen needs two edits:
  // an entry in `SCREENS` and a key here. The test compares both sets of names by reading this
  // block as text. It takes each line that starts with a plain name and a colon, and stops at the
  // first closing brace indented by two spaces. Keep one unquoted key per line, and don't spread
  // an object type over several lines, or its fields would be counted as screens.
  interface ScreenParamList {
    /**
     * A union with `undefined` marks parameters that may be left out, so the screen must cope with
     * having none. The parameter types come in through `import type`, which is erased when the
     * code is built, so naming them here doesn't evaluate the files of the lazily loaded screens.
     */
    ScreenStart: ScreenStartParams | undefined;
    ScreenLocalizations: ScreenLocalizationsParams | undefined;
    ScreenUpdate: ScreenUpdateParams;
    /**
     * Plain `undefined` marks a route that takes nothing: handing it an object is a type error.
     */
    ScreenLight: undefined;
    /**
     * No `undefined` here, so the parameters are required. The test shows both flags are needed:
     * `{ isReloadData: true }` alone is refused, while `{ isAnimateBottomBar: false, isReloadData:
     * true }` is accepted and comes back unchanged under `params`.
     */
    ScreenHome: ScreenHomeParams;
    ScreenWallet: ScreenWalletParams;
    /**
     * The key is the registered name, which callers push; the type belongs to the `Route`
     * component that `pick` takes from the file. The suffix must not slip into the key, or the
     * name would no longer match `SCREENS`.
     */
    WidgetCurrentOrderDetails: WidgetCurrentOrderDetailsRouteParams;
    /**
     * The menu's parameters are typed by the ordering services, not by a view file. A change to
     * `MenuRoute` therefore changes what callers of this route must pass.
     */
    ScreenPreorderMenu: MenuRoute;
    ScreenPreorderCart: ScreenPreorderCartParams;
    ScreenPreorderOrder: ScreenPreorderOrderParams;
    ScreenPreorderComment: ScreenPreorderCommentParams;
    ScreenPreorderWebView: ScreenPreorderWebViewParams;
    /**
     * This sheet and `WidgetAuthTypes` are registered without `pick`, so their names must equal
     * the export in the loaded file. Renaming one means changing the export, the entry in
     * `SCREENS` and the key here together.
     */
    WidgetMenuPositionDialog: WidgetMenuPositionDialogParams;
    ScreenCoupons: ScreenCouponsParams;
    /**
     * Takes nothing, although it is loaded from the same file as `ScreenCoupons`, which requires
     * parameters.
     */
    ScreenMyCoupons: undefined;
    ScreenCouponSearch: ScreenCouponSearchParams;
    WidgetCouponDialog: WidgetCouponDialogRouteParams;
    WidgetCouponSuccess: WidgetCouponSuccessParams;
    WidgetDishCancelSuccess: WidgetDishCancelSuccessParams;
    WidgetNotEnoughPoints: undefined;
    /**
     * Two views export a type called `WidgetPriceDialogParams`, and the category dialogs share a
     * name in the same way. The imports rename them: the `Coupons` prefix stands for the versions
     * under `coupons`. Mixing up the aliases would check callers against the other dialog's
     * parameters.
     */
    WidgetCouponsPriceDialog: CouponsPriceDialogParams;
    WidgetCouponsCategoryDialog: CouponsCategoryDialogParams;
    ScreenPreorderPromoCode: ScreenPreorderPromoCodeParams;
    /**
     * The history opens with or without parameters, but the single order below it always needs its
     * own.
     */
    ScreenHistory: ScreenHistoryParams | undefined;
    ScreenHistoryOrder: ScreenHistoryOrderParams;
    ScreenPreorderSearch: ScreenPreorderSearchParams;
    /**
     * This and the next key use the `preorder` versions of the dialog types, told apart from the
     * coupon ones by the `RouteParams` ending of their aliases.
     */
    WidgetPriceDialog: WidgetPriceDialogRouteParams;
    WidgetCategoryDialog: WidgetCategoryDialogRouteParams;
    ScreenPromo: ScreenPromoParams;
    ScreenPromoList: ScreenPromoListParams | undefined;
    ScreenPromoCode: ScreenPromoCodeParams;
    /**
     * This sheet and the three after it are registered by one `map` over a list of names, with
     * `pick` building the export name: `WidgetPayDialog` gives `WidgetPayDialogRoute`. The `as
     * const` on that list keeps the names literal, so the built name can be checked against the
     * exports. Here each still needs its own line.
     */
    WidgetPayDialog: WidgetPayDialogParams;
    WidgetSuccessQuiz: WidgetSuccessQuizParams;
    WidgetQuiz: WidgetQuizParams;
    WidgetPromoPlanSuccessDialog: WidgetPromoPlanSuccessDialogParams;
    ScreenProfile: ScreenProfileParams;
    ScreenQuestionnaire: ScreenQuestionnaireParams;
    ScreenCrop: ScreenCropParams;
    ScreenProfileRemove: undefined;
    ScreenProfileRemoveError: undefined;
    /**
     * The loader behind this screen is the one `preorderMenu` also calls, so opening the menu
     * already asks for the file of the coffee-shop screens.
     */
    ScreenDepartmentsMap: ScreenDepartmentsMapParams;
    ScreenDepartment: ScreenDepartmentParams;
    ScreenDepartmentSearch: ScreenDepartmentSearchParams;
    ScreenFavorite: ScreenFavoriteParams;
    ScreenDepartmentList: ScreenDepartmentListParams;
    WidgetDepartmentDelivery: WidgetDepartmentDeliveryParams;
    /**
     * The test refuses `{ source: 'push' }` for this route, and
     * `screenRoute('ScreenNotifications')` compares equal to an object holding just the name.
     */
    ScreenNotifications: undefined;
    WidgetInAppNotification: WidgetInAppNotificationParams;
    WidgetInAppAntifraud: WidgetInAppAntifraudParams;
    /**
     * Loaded by its own `require` inside an async function. The file is evaluated when that
     * function is called, not when the list is built, and a throw while loading becomes a rejected
     * promise. The `typeof import` cast gives the result the file's real types, so the route name
     * is checked against its exports.
     */
    WidgetTipsWebView: WidgetTipsWebViewParams;
    ScreenPayWebView: ScreenPayWebViewParams;
    WidgetTipsDialog: WidgetTipsDialogParams;
    /**
     * The type is exported as `WidgetFeedbackParams` from the state's file and renamed on import
     * to match this route.
     */
    WidgetFeedbackDialog: WidgetFeedbackDialogParams;
    ScreenAuthPhone: ScreenAuthPhoneParams;
    ScreenAuthCode: ScreenAuthCodeParams;
    /**
     * Needs no parameters, unlike the phone, code and Tinkoff screens loaded from the same file.
     */
    ScreenAuthChangedPhone: undefined;
    ScreenAuthTinkoff: ScreenAuthTinkoffParams;
    WidgetAuthTypes: WidgetAuthTypesParams;
    WidgetSupport: WidgetSupportParams;
    ScreenFaq: ScreenFaqParams;
  }
}
