/*
 * The promotion screens and the promo bar, the card payment, the promo plan and the quiz, loaded
 * together the first time one of them is shown: they share their cards and rules, which then stay
 * out of the app's first bundle.
 */
export { ScreenPromo } from './ScreenPromo';
export { ScreenPromoCode } from './ScreenPromoCode';
export { ScreenPromoList } from './ScreenPromoList';
export { HomePromoBar } from './HomePromoBar';
export { WidgetPayDialogRoute } from './WidgetPayDialog';
export { WidgetQuizRoute } from '../quiz/WidgetQuiz';
export { WidgetSuccessQuizRoute } from '../quiz/WidgetSuccessQuiz';
export { WidgetPromoPlanSuccessDialogRoute } from './plan/WidgetPromoPlanSuccessDialog';
export { HomePromoPlan } from './plan/HomePromoPlan';
export { WidgetPromoBar } from './WidgetPromoBar';
export { WidgetPromoAnimationState } from './WidgetPromoAnimationState';
