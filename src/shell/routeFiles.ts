import type { LazyPartLoaders } from '@/views/lazyParts';

/**
 * The files of the groups of screens, each fetched the first time something of it is shown. The
 * screens find the parts of other features' files here too (`lazyPart`).
 */
export const ROUTE_FILES = {
  main: () => import('@/views/home/MainRoutes'),
  preorder: () => import('./PreorderBundle'),
  promo: () => import('@/views/promo/PromoScreens'),
  departments: () => import('@/views/departments/DepartmentRoutes'),
  notifications: () => import('@/views/notifications/NotificationRoutes'),
  profile: () => import('@/views/profile/ProfileRoutes'),
  history: () => import('@/views/orders/HistoryRoutes'),
  auth: () => import('@/views/auth/AuthRoutes'),
} satisfies LazyPartLoaders & Record<string, () => Promise<unknown>>;
