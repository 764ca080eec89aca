/*
 * Offers shortcuts on the phone's home screen and turns a chosen one into an app link handed to
 * ServiceDeepLink. setQuickActions builds the list from the sign-in state, the order history
 * loaded so far and the current translations. An action's type string ties the two halves
 * together: it is set on the item and comes back to onAction, which picks the link by it. No list
 * is kept here, so a new last order reaches the phone only when setQuickActions runs again.
 */
import { quickActionsClient, type QuickActionItem, type QuickActionsClient } from '@/platform/QuickActions';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';

import { AppTranslates } from '../app_translates/AppTranslates';
import { EventChangeLanguage } from '../models/events/Events';
import { Order } from '../models/history/Order';

import { ServiceAppData } from './ServiceAppData';
import { ServiceAuth } from './ServiceAuth';
import { ServiceDeepLink } from './ServiceDeepLink';

const log = new LoggerWithTag('ServiceQuickActions');

export const QUICK_ACTION_WALLET = 'wallet';
export const QUICK_ACTION_REPEAT_ORDER = 'repeat_order';
export const QUICK_ACTION_PROMOTIONS = 'promotions';

/** The app link of a past order: its number without blanks, "/" made "|", as one link segment. */
export function orderLink(orderNum: string): string {
  // encodeURIComponent also escapes the "|", so it is put back afterwards: "K12/000871" becomes
  // "K12|000871", then "K12%7C000871", then "K12|000871" again.
  return `tazzo://order/${encodeURIComponent(Order.fixNum(orderNum)).replace(/%7C/gi, '|')}`;
}

/**
 * The phone's home-screen quick actions of a signed-in member, in the interface language, and the
 * links that the chosen actions open.
 */
export class ServiceQuickActions {
  constructor(private readonly client: QuickActionsClient = quickActionsClient) {
    // Titles are read as plain text when the list is built, so a language change needs a rebuild.
    di.get(ToolsEventBus).subscribe(EventChangeLanguage, () => this.setQuickActions());
  }

  /** Registers the handler of chosen actions. */
  async initQuickActions(): Promise<void> {
    try {
      await this.client.setHandler((type) => {
        // The client's callback does not wait for onAction, so a rejection has to be caught here
        // or it would go unhandled.
        this.onAction(type).catch((e: unknown) => log.e(`quick action ${type} failed`, e));
      });
    } catch (e) {
      log.e('the quick actions handler was not registered', e);
    }
  }

  /** Replaces the phone's quick actions by the member's; signed out, nothing changes. */
  setQuickActions(): void {
    if (!di.get(ServiceAuth).isContainsToken()) return;
    const items: QuickActionItem[] = [
      { type: QUICK_ACTION_WALLET, title: AppTranslates.quickActionWallet.text },
    ];
    // History that is not loaded yet counts as no last order; the repeat action is then left out.
    const lastOrderNum = di.get(ServiceAppData).getMeHistory()?.lastOrder.orderNum ?? '';
    if (lastOrderNum !== '') {
      items.push({ type: QUICK_ACTION_REPEAT_ORDER, title: AppTranslates.quickActionRepeatOrder.text });
    }
    items.push({ type: QUICK_ACTION_PROMOTIONS, title: AppTranslates.quickActionPromotions.text });
    this.client.setItems(items).catch((e: unknown) => log.e('the quick actions were not set', e));
  }

  /** Removes all of the app's quick actions. */
  clearQuickActions(): void {
    this.client.setItems([]).catch((e: unknown) => log.e('the quick actions were not cleared', e));
  }

  private async onAction(type: string): Promise<void> {
    const deepLink = di.get(ServiceDeepLink);
    switch (type) {
      case QUICK_ACTION_WALLET:
        // The result is not used; the wait only makes sure that loading was attempted before the
        // wallet opens.
        await this.historyLoaded();
        deepLink.openDeepLink('tazzo://wallet');
        return;
      case QUICK_ACTION_REPEAT_ORDER: {
        const history = await this.historyLoaded();
        const orderNum = history?.lastOrder.orderNum ?? '';
        if (orderNum !== '') deepLink.openDeepLink(orderLink(orderNum));
        return;
      }
      case QUICK_ACTION_PROMOTIONS:
        deepLink.openDeepLink('tazzo://promotions');
        return;
      default:
        return;
    }
  }

  private async historyLoaded() {
    const appData = di.get(ServiceAppData);
    // A reload is requested only when no history is held.
    return appData.getMeHistory() ?? (await appData.reloadMeHistoryIfNotLoaded());
  }
}
