/*
 * The promotion screens, the carousels and cards of home and the wallet, the card payment, the
 * promo plan and the quiz, loaded together the first time one of them is shown: they share their
 * cards and rules, which then stay out of the app's first bundle.
 */
export { ScreenPromo } from './ScreenPromo';
export { ScreenPromoCode } from './ScreenPromoCode';
export { ScreenPromoList } from './ScreenPromoList';
export { WidgetPayDialogRoute } from './WidgetPayDialog';
export { WidgetQuizRoute } from '../quiz/WidgetQuiz';
export { WidgetSuccessQuizRoute } from '../quiz/WidgetSuccessQuiz';
export { WidgetPromoPlanSuccessDialogRoute } from './plan/WidgetPromoPlanSuccessDialog';
export { HomePromoPlan } from './plan/HomePromoPlan';
export { WidgetPromoBar } from './WidgetPromoBar';
export { WidgetPromoAnimationState } from './WidgetPromoAnimationState';
export { DepartmentPromotions } from './DepartmentPromotions';
export { PromoCards, PromoCarousel } from './PromoBlocks';
// The chain's social links, shown under home, the wallet and a coffee shop.
export { WidgetSocialNetwork } from '../widgets/WidgetSocialNetwork';
