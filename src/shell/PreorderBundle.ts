/**
 * The group of the pre-order road and the points menu, evaluated the first time one of its screens
 * is shown or the ordering platform's services are asked for (`loadYumba`), whichever comes first.
 * The services ride with the screens: they share the platform's records and the money type.
 */
export * from '@/views/preorder/PreorderRoutes';
export {
  isYumbaRegistered,
  serviceYumba,
  serviceYumbaToken,
  setupYumbaDI,
} from '@/app/libs/yumba/setupYumbaDI';
