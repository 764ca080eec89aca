import {
  isPermissionDenied,
  notificationPermission,
  type NotificationPermissionStatus,
} from '@/platform/NotificationPermission';
import { pushClient, type PushClient, type PushSubscription } from '@/platform/PushClient';
import { pushLinkOf, type PushPayload } from '@/platform/PushClientCommon';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import {
  EventChangeLanguage,
  EventNotificationsUpdate,
  EventPushwooshTagsUpdate,
} from '../models/events/Events';
import { NotificationAbstract } from '../models/notifications/NotificationAbstract';
import { parseWholeNumber } from '../models/NumberText';
import { PushTagsPort } from '../models/ports/PushTagsPort';

import { DeepLinkOpener } from './ports/DeepLinkOpener';
import type { PushInitializer } from './ports/PushInitializer';
import { ServiceAnalytics } from './ServiceAnalytics';
import { ServiceCountry } from './ServiceCountry';
import { ServiceSentry } from './ServiceSentry';
import { showSheet } from './SheetRoutes';

const log = new LoggerWithTag('ServicePushWoosh');

const APP_SCHEME_PREFIX = 'tazzo://';
const NOT_INIT = 'pushwoosh is not init';
const ONBOARDING_EVENT = 'Request Onboarding';
const TYPE_ANTIFRAUD = 'antifraud';

/** A status of the notification permission as the platform reads it. */
export interface NotificationPermissionReader {
  status(): Promise<NotificationPermissionStatus>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function payloadText(payload: PushPayload): string {
  try {
    return JSON.stringify(payload);
  } catch {
    return String(payload);
  }
}

/** Newest first; a message without a send date counts as sent now. */
function sortNewestFirst(list: NotificationAbstract[], now: number): NotificationAbstract[] {
  const time = (n: NotificationAbstract) => n.sendDate?.getTime() ?? now;
  return [...list].sort((a, b) => time(b) - time(a));
}

/**
 * The push service and its inbox: initialises the push client with the selected country's ids,
 * registers the member as the push user, listens to received and opened pushes and their links,
 * keeps the inbox messages and the push tags, and picks the message the home screen shows as a
 * pop-up at start.
 *
 * The client is initialised again only when the ids change. Every call that needs the client
 * waits for an initialisation in progress, so a reload that overlaps a new initialisation runs on
 * the initialised client instead of failing.
 */
export class ServicePushWoosh extends PushTagsPort implements PushInitializer {
  /** The inbox messages that could be classified, newest first. */
  inboxNotifications: NotificationAbstract[] = [];
  /** The push user's tags; none before the first successful read and after `clear`. */
  pushTags: Record<string, unknown> | null = null;
  /** The push client has been given valid ids. */
  isInitialized = false;

  private isLanguageSubscribed = false;
  private streamSubscriptions: PushSubscription[] = [];
  private registrationSerial = 0;
  /** The ids of the latest initialisation asked for ("app id", newline, "sender id"). */
  private requestedIds: string | null = null;
  private initializationsRunning = 0;
  /** Settles once the latest initialisation has given the client its ids, or failed to. */
  private clientReady: Promise<void> = Promise.resolve();

  constructor(
    private readonly client: PushClient = pushClient,
    private readonly permission: NotificationPermissionReader = notificationPermission,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  private get bus(): ToolsEventBus {
    return di.get(ToolsEventBus);
  }

  private report(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    di.get(ServiceSentry)
      .post(error, stack)
      .catch((e: unknown) => log.e('the report failed', e));
  }

  // ---- initialisation ---------------------------------------------------------------------------

  /**
   * Initialises the push client with the map's "app_id" and "sender_id". The same ids as the
   * initialisation that succeeded or is running start nothing new. Never fails: failures are
   * logged.
   */
  initialize(ids: Readonly<Record<string, string>>): Promise<void> {
    const appId = ids.app_id ?? '';
    const senderId = ids.sender_id ?? '';
    const key = `${appId}\n${senderId}`;
    if (key === this.requestedIds && (this.initializationsRunning > 0 || this.isInitialized)) {
      return this.clientReady;
    }
    this.requestedIds = key;
    const previous = this.clientReady;
    let markReady: () => void = () => undefined;
    this.clientReady = new Promise<void>((resolve) => {
      markReady = resolve;
    });
    this.initializationsRunning += 1;
    return previous
      .then(() => this.runInitialize(appId, senderId, markReady))
      .finally(() => {
        this.initializationsRunning -= 1;
        markReady();
      });
  }

  private async runInitialize(appId: string, senderId: string, markReady: () => void): Promise<void> {
    this.isInitialized = false;
    const shown = `{app_id: ${appId}, sender_id: ${senderId}}`;
    log.i(`Инициализация ${shown}`);
    try {
      if (appId === '' || senderId === '') throw new Error(`wrong config ${shown}`);
      await this.client.initialize({ appId, senderId });
      this.isInitialized = true;
      markReady();
      await this.client.setApplicationIconBadgeNumber(0);
      if (!this.isLanguageSubscribed) {
        this.isLanguageSubscribed = true;
        this.bus.subscribe(EventChangeLanguage, () => this.updateLanguage());
      }
      void this.reloadNotifications();
      this.updateLanguage();
      void this.reloadTags();
      await this.client.getPushToken();
      await this.client.startLocationTracking();
    } catch (e) {
      log.i(`Ошибка при инициализации ${errorText(e)}`);
      log.e('ServicePushWoosh initialize ERROR', e);
    }
  }

  /** Resolves when no initialisation is giving the client its ids; true when it has them. */
  private async ready(): Promise<boolean> {
    let current: Promise<void>;
    do {
      current = this.clientReady;
      await current;
    } while (current !== this.clientReady);
    return this.isInitialized;
  }

  // ---- registration -----------------------------------------------------------------------------

  /** Sets the push user and listens to the client's pushes and links (the latest call's only). */
  async register(userId: string): Promise<void> {
    log.i(`Установка UserId [${userId}]`);
    const serial = ++this.registrationSerial;
    this.cancelStreams();
    try {
      if (!(await this.ready())) throw new Error(NOT_INIT);
      await this.client.setUserId(userId);
      await this.client.registerForPushNotifications();
    } catch (e) {
      log.i(`Ошибка при установке UserId[${userId}] ${errorText(e)}`);
      this.report(e);
    }
    if (serial !== this.registrationSerial) return;
    this.cancelStreams();
    this.subscribe('Подписка на пуши', 'Ошибка при подписке на пуши ', () =>
      this.client.onPushReceived((payload) => {
        log.i(`Пуш получен ${payloadText(payload)}`);
        void this.reloadNotifications();
        void this.reloadTags();
      }),
    );
    this.subscribe('Подписка на нажатие пушей', 'Ошибка при подписке на нажатие пушей ', () =>
      this.client.onPushOpened((payload) => this.onPushOpened(payload)),
    );
    this.subscribe('Подписка на диплинки', 'Ошибка при подписке на диплинки ', () =>
      this.client.onDeepLinkOpened((link) => di.get(DeepLinkOpener).openDeepLink(link)),
    );
    try {
      await di.get(ServiceAnalytics).updateUserProfilePushStatus();
    } catch (e) {
      log.e('push status for analytics failed', e);
    }
  }

  private subscribe(title: string, failure: string, make: () => PushSubscription): void {
    try {
      log.i(title);
      this.streamSubscriptions.push(make());
    } catch (e) {
      log.i(`${failure}${errorText(e)}`);
      this.report(e);
    }
  }

  private cancelStreams(): void {
    for (const s of this.streamSubscriptions) s.remove();
    this.streamSubscriptions = [];
  }

  /** A push without a link opens the notification feed; a link goes its own way. */
  private onPushOpened(payload: PushPayload): void {
    log.i(`Пуш нажат ${payloadText(payload)}`);
    const hasLink = (payload.l !== undefined && payload.l !== null) || pushLinkOf(payload) !== null;
    if (hasLink) return;
    const navigator = di.get(ToolsNavigator);
    if (!navigator.isReady) return;
    void navigator.pushCupertino(screenRoute('ScreenNotifications'));
  }

  /** Passes the interface language's code to the push client. */
  updateLanguage(): void {
    const code = di.get(ServiceCountry).getLanguageCode();
    log.i(`Обновление языка code[${code ?? ''}]`);
    if (!code) return;
    this.client.setLanguage(code).catch((e: unknown) => log.e('the push language was not set', e));
  }

  // ---- inbox ------------------------------------------------------------------------------------

  /** Reloads the inbox; on failure the previous messages stay. Never fails. */
  async reloadNotifications(): Promise<NotificationAbstract[]> {
    try {
      if (!(await this.ready())) throw new Error(NOT_INIT);
      await this.client.loadMessages();
      const messages = await this.client.loadCachedMessages();
      const classified: NotificationAbstract[] = [];
      for (const m of messages) {
        const n = NotificationAbstract.fromInboxMessage(m);
        if (n) classified.push(n);
      }
      this.inboxNotifications = classified;
    } catch (e) {
      log.i(`Ошибка при загрузки уведомлений ${errorText(e)}`);
      this.report(e);
    }
    this.inboxNotifications = sortNewestFirst(this.inboxNotifications, this.now());
    this.bus.post(new EventNotificationsUpdate());
    return [...this.inboxNotifications];
  }

  getUnreadNotificationsCount(): number {
    return this.inboxNotifications.filter((n) => !n.isRead).length;
  }

  /**
   * The newest unread message that passes the condition: the first in the list, replaced by a
   * later one only when both have a send date and the later one's is newer.
   */
  getLastUnreadNotification(
    conditionChecker?: (n: NotificationAbstract) => boolean,
  ): NotificationAbstract | null {
    let taken: NotificationAbstract | null = null;
    for (const n of this.inboxNotifications) {
      if (n.isRead) continue;
      if (conditionChecker && !conditionChecker(n)) continue;
      if (taken === null) taken = n;
      else if (n.sendDate && taken.sendDate && n.sendDate.getTime() > taken.sendDate.getTime()) taken = n;
    }
    return taken;
  }

  private async markRead(n: NotificationAbstract): Promise<void> {
    n.isRead = true;
    await this.readMessage(n.code);
  }

  /** Marks the message of the code read in the inbox; the notifications are left as they are. Never fails. */
  async readMessage(code: string): Promise<void> {
    try {
      if (!(await this.ready())) throw new Error(NOT_INIT);
      await this.client.readMessage(code);
    } catch (e) {
      log.i(`Ошибка при отметке уведомления прочитанным ${errorText(e)}`);
      this.report(e);
    }
  }

  private async deleteMessage(n: NotificationAbstract): Promise<void> {
    try {
      if (!(await this.ready())) throw new Error(NOT_INIT);
      await this.client.deleteMessage(n.code);
    } catch (e) {
      log.i(`Ошибка при удалении уведомления ${errorText(e)}`);
      this.report(e);
    }
  }

  /** Marks every message whose link contains the text as read, then reloads the inbox. */
  readNotificationByDeeplinkPart(part: string): void {
    if (part === '') return;
    const marked = this.inboxNotifications.filter((n) => n.getDeepLink().includes(part));
    void (async () => {
      for (const n of marked) await this.markRead(n);
      await this.reloadNotifications();
    })();
  }

  /** Reads and deletes every message whose link contains the text and that passes the condition. */
  deleteNotificationByDeeplinkPart(part: string, condition: (n: NotificationAbstract) => boolean): void {
    if (part === '') return;
    const found = this.inboxNotifications.filter((n) => n.getDeepLink().includes(part) && condition(n));
    void (async () => {
      for (const n of found) {
        await this.markRead(n);
        await this.deleteMessage(n);
      }
      await this.reloadNotifications();
    })();
  }

  /** Opens the link of the newest unread message of a kind; true when it was an app link. */
  async executeDeeplinkOnLastNotification(condition: (n: NotificationAbstract) => boolean): Promise<boolean> {
    await this.reloadNotifications();
    const n = this.getLastUnreadNotification(condition);
    if (!n) return false;
    await this.markRead(n);
    this.bus.post(new EventNotificationsUpdate());
    const link = n.getDeepLink();
    if (link === '' || !link.startsWith(APP_SCHEME_PREFIX)) return false;
    di.get(DeepLinkOpener).openDeepLink(link);
    return true;
  }

  /**
   * The start pop-up: the newest unread message, shown when it is the newest pop-up; with the
   * notifications denied, or for an anti-fraud warning, whatever its pop-up flag.
   */
  async executeLastNotification(): Promise<boolean> {
    await this.reloadNotifications();
    const candidate = this.getLastUnreadNotification();
    const popUps = this.inboxNotifications
      .filter((n) => n.isPopUp() && n.sendDate !== null && !n.isRead)
      .sort((a, b) => (a.sendDate as Date).getTime() - (b.sendDate as Date).getTime());
    const newestPopUp = popUps[popUps.length - 1] ?? null;
    if (!candidate) return false;
    const isAntifraud = candidate.getNotificationType() === TYPE_ANTIFRAUD;
    const status = await this.permission.status().catch((): NotificationPermissionStatus => 'denied');
    if (!isPermissionDenied(status) && !isAntifraud && candidate !== newestPopUp) return false;
    await this.markRead(candidate);
    this.bus.post(new EventNotificationsUpdate());
    if (isAntifraud) {
      void showSheet('WidgetInAppAntifraud', {
        notification: candidate,
        topPadding: 0,
        isClear: true,
        isInnerScroll: true,
      });
    } else {
      void showSheet('WidgetInAppNotification', {
        notification: candidate,
        isOwnPopUp: candidate === newestPopUp,
        topPadding: 84,
      });
    }
    return true;
  }

  // ---- tags -------------------------------------------------------------------------------------

  /** Reloads the tags; an empty map while uninitialised or when the read fails (the kept tags stay). */
  async reloadTags(): Promise<Record<string, unknown>> {
    if (!(await this.ready())) return {};
    try {
      const tags = (await this.client.getTags()) ?? {};
      this.pushTags = tags;
      this.bus.post(new EventPushwooshTagsUpdate());
      return { ...tags };
    } catch (e) {
      log.i(`Ошибка при загрузки тегов ${errorText(e)}`);
      this.report(e);
      return {};
    }
  }

  getTagsCountByKeys(keys: readonly string[]): number | null {
    const tags = this.pushTags;
    if (tags === null) return null;
    for (const key of keys) {
      const value = tags[key];
      if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
      const whole = typeof value === 'string' ? parseWholeNumber(value) : null;
      if (whole !== null) return whole;
    }
    return null;
  }

  getTagsCountByKey(key: string): number | null {
    return this.getTagsCountByKeys([key]);
  }

  // ---- onboarding and sign-out ------------------------------------------------------------------

  /** Asks the push service for its onboarding (once per installation, by the home screen). */
  async showOnboarding(): Promise<void> {
    log.i('Отображение онбординга');
    if (!(await this.ready())) return;
    try {
      await this.client.postEvent(ONBOARDING_EVENT, {});
    } catch (e) {
      log.i(`Ошибка при отображении онбординга ${errorText(e)}`);
      this.report(e);
    }
  }

  /** Forgets the inbox and the tags at sign-out; the client and its subscriptions stay. */
  clear(): void {
    log.i('Отчистка кеша сообщений и тегов');
    this.inboxNotifications = [];
    this.pushTags = null;
  }
}
