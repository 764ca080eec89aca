/*
 * The promotion screens and the carousels and cards of home and the wallet, loaded together the
 * first time one of them is shown: they share their cards and rules, which then stay out of the
 * app's first bundle.
 */
export { ScreenPromo } from './ScreenPromo';
export { ScreenPromoCode } from './ScreenPromoCode';
export { ScreenPromoList } from './ScreenPromoList';
export { DepartmentPromotions } from './DepartmentPromotions';
export { PromoCards, PromoCarousel } from './PromoBlocks';
// The chain's social links, shown under home, the wallet and a coffee shop.
export { WidgetSocialNetwork } from '../widgets/WidgetSocialNetwork';
