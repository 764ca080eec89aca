/* eslint-disable @typescript-eslint/no-require-imports -- each group is evaluated when first asked for */
import type { LazyPartLoaders } from '@/views/lazyParts';

/**
 * The groups of screens, each evaluated the first time something of it is shown; the screens find
 * the parts of other features' files here too (`lazyPart`). They ride in the one file of the app's
 * code that the start-up file fetches behind the start screen: the web build puts whatever two
 * files fetched on demand share into the page's first files, and every group shares the services,
 * widgets and tools with the rest of the app.
 */
export const ROUTE_FILES = {
  main: async () => require('@/views/home/MainRoutes') as typeof import('@/views/home/MainRoutes'),
  preorder: async () => require('./PreorderBundle') as typeof import('./PreorderBundle'),
  promo: async () => require('@/views/promo/PromoScreens') as typeof import('@/views/promo/PromoScreens'),
  departments: async () =>
    require('@/views/departments/DepartmentRoutes') as typeof import('@/views/departments/DepartmentRoutes'),
  notifications: async () =>
    require('@/views/notifications/NotificationRoutes') as typeof import('@/views/notifications/NotificationRoutes'),
  profile: async () =>
    require('@/views/profile/ProfileRoutes') as typeof import('@/views/profile/ProfileRoutes'),
  history: async () =>
    require('@/views/orders/HistoryRoutes') as typeof import('@/views/orders/HistoryRoutes'),
  auth: async () => require('@/views/auth/AuthRoutes') as typeof import('@/views/auth/AuthRoutes'),
} satisfies LazyPartLoaders & Record<string, () => Promise<unknown>>;
