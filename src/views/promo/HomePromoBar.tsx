import React from 'react';

import type { PromoBar } from '@/app/services/PromoBar';

import { WidgetPromoAnimationState } from './WidgetPromoAnimationState';
import { WidgetPromoBar } from './WidgetPromoBar';

/** The home screen's promo row: dish prices in points, the home's analytics events. */
export function HomePromoBar({ promoBar }: { promoBar: PromoBar }): React.JSX.Element {
  return (
    <WidgetPromoBar
      promoBar={promoBar}
      animationState={WidgetPromoAnimationState.visible}
      isShowPoints
      analyticsSwipe="main_bl_promobar_rec_swipe"
      analyticsCheck="main_bl_promobar_rec_check"
      analyticsClick="main_bl_promobar_rec_click"
    />
  );
}
