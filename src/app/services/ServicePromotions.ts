import { di } from '@/support/app/ServiceLocator';
import { logE, logI } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ToolsStorage } from '@/support/tools/ToolsStorage';

import { Request } from '../api/Request';
import { RestClient } from '../api/RestClient';
import { EventUpdateMe } from '../models/events/Events';
import { PromoPostIWant } from '../models/promotions/PromoPostIWant';
import type { Promotion } from '../models/promotions/Promotion';

import type { PromotionsUpdater } from './ports/PromotionsUpdater';
import { PushTagsReloader } from './ports/PushTagsReloader';
import { PromoBar } from './PromoBar';
import { ServiceAppData } from './ServiceAppData';
import { ServiceAppDataDishes } from './ServiceAppDataDishes';

export const KEY_PROMO_HISTORY = 'ServicePromotions.history';
/** The history keeps this many promo codes, the newest last. */
export const PROMO_HISTORY_SIZE = 5;

export interface IWantJoinOptions {
  /** Only join; open no partner promotion. */
  isOnlyPostIwant?: boolean;
  /** Put the partner promotion's screen in place of the screen below the top one. */
  isUseReplaceForNavigate?: boolean;
  /** The partner promotion to open after the join; none when empty. */
  relatedPromoId?: string;
}

export interface PromoBarRequest {
  isPromotions?: boolean;
  maxDishes?: number;
  maxItems?: number;
}

/**
 * Works on the member's promotions that `ServiceAppData` holds: removes run-out personal
 * subscriptions after each store of the member's data, joins promotions and opens the partner
 * promotion of a join, replaces one available promotion, finds child promotions, keeps the history
 * of entered promo codes and fills the promo bar.
 */
export class ServicePromotions implements PromotionsUpdater {
  /**
   * Subscriptions whose deletion was started or succeeded in this process. The back end may keep
   * listing one for a while after its deletion, and every reload runs the check again.
   */
  private readonly deletedSubscriptions = new Set<number>();

  private get appData(): ServiceAppData {
    return di.get(ServiceAppData);
  }

  /**
   * Deletes every personal subscription whose counter has run out, each once per process; a
   * deletion that succeeded reloads the member's data. The deletions run in the background and
   * show no error alert; a failed one may be tried again by a later check.
   */
  async updateData(): Promise<void> {
    try {
      await di.get(PushTagsReloader).reloadTags();
    } catch (e) {
      logE('ServicePromotions.updateData', 'push tags not reloaded', e);
    }
    for (const promotion of this.appData.getMePromotions().available) {
      if (!promotion.isMySubscription()) continue;
      if (counterOf(promotion) >= 1) continue;
      if (this.deletedSubscriptions.has(promotion.id)) continue;
      this.deleteRunOutSubscription(promotion.id);
    }
  }

  private deleteRunOutSubscription(id: number): void {
    this.deletedSubscriptions.add(id);
    logI('ServicePromotions.updateData', `удаление закончившегося абонемента[${id}]`);
    const request = new Request(di.get(RestClient).deleteMyAbonement(id), { isShowDefaultErrors: false });
    request.onResponse(() => void this.appData.reload());
    request.onFinishWithError(() => this.deletedSubscriptions.delete(id));
    void request.send();
  }

  /**
   * Joins the promotion; completes when the join has ended in any way, with whether it succeeded
   * (a failure has shown its error). After a successful join, unless `isOnlyPostIwant`, the partner
   * promotion `relatedPromoId` is fetched and opened.
   */
  async onIWantJoin(id: string, options: IWantJoinOptions = {}): Promise<boolean> {
    const { isOnlyPostIwant = false, isUseReplaceForNavigate = false, relatedPromoId = '' } = options;
    const request = new Request(di.get(RestClient).postUserIWant(new PromoPostIWant(id))).withProgressDialog(
      true,
    );
    let joined = false;
    request.onResponse(() => {
      joined = true;
    });
    await request.send();
    if (joined && !isOnlyPostIwant && relatedPromoId !== '') {
      this.openPartnerPromotion(relatedPromoId, isUseReplaceForNavigate);
    }
    return joined;
  }

  private openPartnerPromotion(promotionId: string, isUseReplaceForNavigate: boolean): void {
    const request = new Request(di.get(RestClient).getSailPlayPromotion(promotionId)).withProgressDialog(
      true,
    );
    request.onResponse((promotion) => {
      void this.appData.reload();
      const navigator = di.get(ToolsNavigator);
      const route = screenRoute('ScreenPromo', { promotion, isShowZeroForCounterIfError: true });
      if (isUseReplaceForNavigate) {
        navigator.pop();
        void navigator.replace(route);
      } else {
        void navigator.pushCupertino(route);
      }
    });
    void request.send();
  }

  /** Puts the promotion in place of the available one with its id; posts `EventUpdateMe` either way. */
  updateAvailablePromotion(promotion: Promotion): void {
    // The very list `ServiceAppData` holds, so that every reader sees the new copy.
    const available = this.appData.getMePromotions().available as Promotion[];
    const index = available.findIndex((p) => p.id === promotion.id);
    if (index >= 0) available[index] = promotion;
    di.get(ToolsEventBus).post(new EventUpdateMe());
  }

  /** The available promotions whose "parent" is the promotion's alias, in list order. */
  getPromotionChildren(promotion: Promotion): Promotion[] {
    return this.appData.getMePromotions().available.filter((p) => p.getParent() === promotion.alias);
  }

  getHistoryPromo(): string[] {
    try {
      return di.get(ToolsStorage).getStringList(KEY_PROMO_HISTORY);
    } catch (e) {
      logE('ServicePromotions.getHistoryPromo', 'unreadable history', e);
      return [];
    }
  }

  /** Shortens the given list to its last 5 entries and stores it. */
  setHistoryPromo(history: string[]): void {
    if (history.length > PROMO_HISTORY_SIZE) history.splice(0, history.length - PROMO_HISTORY_SIZE);
    di.get(ToolsStorage).putStringList(KEY_PROMO_HISTORY, history);
  }

  /** A new bar of the member's promo-bar promotions (without broken ones) and recommended dishes. */
  getPromoBar({ isPromotions = true, maxDishes = 2, maxItems = 5 }: PromoBarRequest = {}): PromoBar {
    const promotions = isPromotions ? this.appData.getMePromotions().getPromoBarWithoutWrongPromotions() : [];
    const dishes = di.get(ServiceAppDataDishes).getRecommendedDishes();
    return new PromoBar(promotions, { recommendedDishes: dishes, maxDishes, maxItems });
  }
}

/** The member's counter of a promotion; 1 when it has none or it cannot be read. */
function counterOf(promotion: Promotion): number {
  try {
    return promotion.getCounter() ?? 1;
  } catch (e) {
    logE('ServicePromotions.updateData', `counter of ${promotion.id} unreadable`, e);
    return 1;
  }
}
