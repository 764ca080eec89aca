import type { PayType } from '@/app/models/payments/PayType';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { di } from '@/support/app/ServiceLocator';
import { logI } from '@/support/libs/logger/LoggerWithTag';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { PromoPaymentSession, type PaymentPageOpener } from './PromoPaymentSession';

/**
 * The card payments of the app's run that are still on their way. A payment whose dialog goes
 * away while its page, its polling or its reload runs stays here and goes on; its failure alerts
 * show by themselves, and once it succeeds the pay dialog opens again on its success page.
 */
export class PromoPayments {
  private static readonly running = new Set<PromoPaymentSession>();

  /** A new payment of the promotion, kept while it runs without a dialog. */
  static create(
    promotion: Promotion,
    payTypes: readonly PayType[],
    openPage?: PaymentPageOpener,
  ): PromoPaymentSession {
    return new PromoPaymentSession(promotion, payTypes, openPage, {
      attached: (s) => PromoPayments.running.delete(s),
      unattended: (s) => PromoPayments.onUnattended(s),
    });
  }

  /** The payments kept without a dialog now. */
  static get kept(): readonly PromoPaymentSession[] {
    return [...PromoPayments.running];
  }

  private static onUnattended(session: PromoPaymentSession): void {
    if (session.isRunning) {
      PromoPayments.running.add(session);
      return;
    }
    if (!PromoPayments.running.delete(session)) return;
    if (session.stage === 'success') {
      logI('PromoPayments', 'a payment finished without its dialog: its success page opens');
      void di.get(ToolsNavigator).pushRoute('WidgetPayDialog', { session }, 'sheet');
    }
  }

  /** Forgets every kept payment (tests). */
  static reset(): void {
    PromoPayments.running.clear();
  }
}
