import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ToolsStorage } from '@/support/tools/ToolsStorage';

import { EventPromoPlanWillShowProgressUpdated, EventPushwooshTagsUpdate } from '../models/events/Events';
import type { Promotion } from '../models/promotions/Promotion';

import { ServiceAppData } from './ServiceAppData';
import { ServicePushWoosh } from './ServicePushWoosh';
import { showSheet } from './SheetRoutes';

/** The ids (decimal text) of the promotions whose success dialog was shown; never cleared. */
export const KEY_SHOWN_SUCCESS = 'ServicePromoPlan.keyStorageShownSuccess';

/**
 * The promo plan: once per run and signed-in member, the home screen shows the progress strip of
 * the most advanced plan promotion or, when its plan is complete, its success dialog, which each
 * installation sees once per promotion. The counters are the member's push tags.
 */
export class ServicePromoPlan {
  /** A plan promotion has been chosen for display. */
  wasShown = false;
  /** The promotion whose progress the home screen's strip shows; none hides the strip. */
  progressPromotion: Promotion | null = null;
  private subscription: EventBusSubscriber<EventPushwooshTagsUpdate> | null = null;

  constructor(private readonly log: LoggerWithTag = new LoggerWithTag('Стимуляторы')) {}

  private get bus(): ToolsEventBus {
    return di.get(ToolsEventBus);
  }

  /** Runs the check on every read of the push tags (one subscription at most). */
  init(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.bus.subscribe(EventPushwooshTagsUpdate, () => this.showPromoPlanIfNeed());
  }

  showPromoPlanIfNeed(): void {
    const tagsLoaded = di.get(ServicePushWoosh).pushTags !== null;
    this.log.i(`Запрос на отображение. wasShow[${this.wasShown}] tagsIsLoaded[${tagsLoaded}]`);
    if (this.wasShown || !tagsLoaded) {
      this.log.i('Игнор');
      return;
    }
    const promotions = di.get(ServiceAppData).getMePromotions().available;
    this.log.i(`Попытка отобразить. Поиск акции. Всего[${promotions.length}]`);
    let candidate: Promotion | null = null;
    let candidateCounter = 0;
    let hasPlan = false;
    for (const promotion of promotions) {
      if (!promotion.isPlan()) continue;
      hasPlan = true;
      const counter = promotion.getCounter();
      this.log.i(
        `Проверка акции[${promotion.name}] атрибут counter_name[${promotion.getCounterName()}], ` +
          `значение тега из pushwoosh[${counter ?? 'null'}]`,
      );
      if (counter === null || counter < 1) continue;
      if (candidate === null || counter > candidateCounter) {
        candidate = promotion;
        candidateCounter = counter;
      }
    }
    if (candidate === null) {
      this.log.i(
        hasPlan
          ? 'Не отображено. Акция найдена но каунтер в pushwoosh = 0/null'
          : 'Не отображено. Акций с атрибутом [plan] не найдено',
      );
      return;
    }
    if (!di.get(ToolsNavigator).isReady) return;
    this.wasShown = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
    if (candidateCounter < candidate.getPlan()) {
      this.log.i('Отображение счетчика');
      this.progressPromotion = candidate;
      this.bus.post(new EventPromoPlanWillShowProgressUpdated());
    } else {
      this.log.i('Отображение SuccessDialog');
      this.showSuccessDialogIfNeed(candidate);
    }
  }

  /** The success dialog of a completed plan, once per promotion and installation. */
  showSuccessDialogIfNeed(promotion: Promotion): void {
    const log = new LoggerWithTag('ServicePromoPlan.showSuccessDialogIfNeed');
    log.i(`Promotion[id=${promotion.id}] name[${promotion.name}]`);
    const storage = di.get(ToolsStorage);
    const id = String(promotion.id);
    const shown = storage.getStringList(KEY_SHOWN_SUCCESS);
    if (shown.includes(id)) {
      log.e('ALREADY!');
      return;
    }
    storage.putStringList(KEY_SHOWN_SUCCESS, [...shown, id]);
    if (!di.get(ToolsNavigator).isReady) {
      log.e('context == null');
      return;
    }
    log.e('show');
    void showSheet('WidgetPromoPlanSuccessDialog', { promotion });
  }

  /** The member dismissed the strip. */
  hideProgress(): void {
    this.progressPromotion = null;
    this.bus.post(new EventPromoPlanWillShowProgressUpdated());
  }

  /** At sign-out: the next member's first home screen chooses again; the strip's promotion goes too. */
  clear(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.wasShown = false;
    this.progressPromotion = null;
  }
}
