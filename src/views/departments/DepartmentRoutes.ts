/**
 * The coffee-shop map, the coffee-shop screen, the search, the favourites and the plain list,
 * loaded together: they share the map view and the coffee-shop card, so one file of their own keeps
 * those out of the app's first one. The home screen takes its map view and the location dialog from here too, and the
 * order screens their coffee-shop card (`WidgetDepartmentLazy`).
 */
export { MapsProviderGoogle } from './map/MapsProviderGoogle';
export { WidgetGeoError } from './WidgetGeoError';
export { ScreenDepartment } from './ScreenDepartment';
export { ScreenDepartmentSearch } from './ScreenDepartmentSearch';
export { ScreenDepartmentsMap } from './ScreenDepartmentsMap';
export { ScreenFavorite } from './favorite/ScreenFavorite';
export { ScreenDepartmentList } from './favorite/ScreenDepartmentList';
export { WidgetDepartmentDeliveryRoute } from './WidgetDepartmentDelivery';
export { WidgetDepartment } from './WidgetDepartment';
