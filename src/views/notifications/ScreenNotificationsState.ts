import { EventFeedbackUpdate, EventNotificationsUpdate } from '@/app/models/events/Events';
import type { NotificationAbstract } from '@/app/models/notifications/NotificationAbstract';
import { ServicePushWoosh } from '@/app/services/ServicePushWoosh';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';
import { ScrollController } from '../widgets/ScrollController';

import { categoryKeyOf } from './FilterController';

const log = new LoggerWithTag('ScreenNotifications');

/** The inbox is marked read this long after each load. */
export const READ_MARKING_DELAY_MS = 1000;
/** A failed load is tried again this many times, after this pause. */
export const LOAD_RETRIES = 3;
export const LOAD_RETRY_PAUSE_MS = 2000;

/** The progress overlay the first load shows. */
export interface ProgressOverlay {
  remove(): void;
}

/**
 * The member's feed: every notification of the push inbox, newest first, the unread ones above the
 * read ones, optionally only the unread ones or only some categories. Each load is followed, a
 * second later, by marking the loaded messages read in the inbox.
 */
export class ScreenNotificationsState extends ViewState {
  /** The last list the push service delivered; its very objects, so taps count there at once. */
  notifications: NotificationAbstract[] = [];
  unreadNotifications: NotificationAbstract[] = [];
  readNotifications: NotificationAbstract[] = [];
  /** Lower-cased category labels; empty means no filter. */
  selectedCategories: string[] = [];
  readonly scrollController = new ScrollController();
  isOnlyUnread = false;
  isLoading = false;
  private progressRoute: ProgressOverlay | null = null;
  private subscriberEvents: EventBusSubscriber<EventNotificationsUpdate> | null = null;
  private feedbackEvents: EventBusSubscriber<EventFeedbackUpdate> | null = null;
  private failedLoads = 0;
  /** Codes this feed has already marked read: a message the inbox keeps unread is not marked again. */
  private readonly markedCodes = new Set<string>();

  constructor(private readonly showProgress: () => ProgressOverlay) {
    super();
  }

  private get push(): ServicePushWoosh {
    return di.get(ServicePushWoosh);
  }

  protected override initState(): void {
    this.updateData();
    this.load();
    this.later(0, () => {
      if (this.isLoading && this.progressRoute === null) this.progressRoute = this.showProgress();
    });
    const bus = di.get(ToolsEventBus);
    this.feedbackEvents = bus.subscribe(EventFeedbackUpdate, () => {
      if (this.mounted) this.load();
    });
    this.subscriberEvents = bus.subscribe(EventNotificationsUpdate, () => {
      if (this.mounted) this.load();
    });
  }

  protected override onDispose(): void {
    this.scrollController.dispose();
    this.subscriberEvents?.unsubscribe();
    this.feedbackEvents?.unsubscribe();
    this.removeProgress();
  }

  private removeProgress(): void {
    this.progressRoute?.remove();
    this.progressRoute = null;
  }

  /** Starts a reload unless one is under way. */
  load(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notify();
    void this.runLoad();
  }

  private async runLoad(): Promise<void> {
    let list: NotificationAbstract[];
    try {
      list = await this.push.reloadNotifications();
    } catch (e) {
      if (!this.mounted) return;
      this.isLoading = false;
      this.failedLoads += 1;
      if (this.failedLoads <= LOAD_RETRIES) {
        log.e(`load failed, try ${this.failedLoads} of ${LOAD_RETRIES}`, e);
        this.later(LOAD_RETRY_PAUSE_MS, () => this.load());
      } else {
        log.e('load failed, no more tries', e);
        this.removeProgress();
        this.notify();
      }
      return;
    }
    if (!this.mounted) return;
    this.failedLoads = 0;
    this.notifications = list;
    this.isLoading = false;
    this.updateData();
    this.removeProgress();
    this.later(READ_MARKING_DELAY_MS, () => void this.markRead(list));
  }

  /**
   * Marks the loaded messages that the inbox holds unread as read, each once for this feed; when
   * any was marked, the inbox is reloaded and the screens are told, which reloads the feed.
   */
  private async markRead(list: readonly NotificationAbstract[]): Promise<void> {
    const toMark = list.filter((n) => n.inboxMessage.isRead !== true && !this.markedCodes.has(n.code));
    if (toMark.length === 0) return;
    for (const n of toMark) this.markedCodes.add(n.code);
    await Promise.all(toMark.map((n) => this.push.readMessage(n.code)));
    if (!this.mounted) return;
    void this.push.reloadNotifications();
    di.get(ToolsEventBus).post(new EventNotificationsUpdate());
  }

  /** Rebuilds the two groups from the loaded list, the filter and the "new only" choice. */
  updateData(): void {
    this.unreadNotifications = [];
    this.readNotifications = [];
    for (const n of this.notifications) {
      if (this.selectedCategories.length > 0 && !this.selectedCategories.includes(categoryKeyOf(n))) continue;
      if (!n.isRead) this.unreadNotifications.push(n);
      else if (!this.isOnlyUnread) this.readNotifications.push(n);
    }
    this.notify();
  }

  /** Loaded notifications not read yet, whatever the filter. */
  getUnreadCount(): number {
    return this.notifications.filter((n) => !n.isRead).length;
  }

  /** Plain rows are separated by lines; a card, or a row before a card, gets none. */
  isDivider(index: number, group: readonly NotificationAbstract[]): boolean {
    if (group[index]?.isFilled()) return false;
    const next = group[index + 1];
    if (next && next.isFilled()) return false;
    return true;
  }

  /** A row was tapped: it draws again at once; the feed follows the event. */
  onRowChanged(): void {
    this.notify();
  }

  onAllTap(): void {
    this.isOnlyUnread = false;
    this.updateData();
  }

  onUnreadTap(): void {
    this.isOnlyUnread = true;
    this.updateData();
  }

  onHistoryOrderTap(): void {
    void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenHistory'));
  }

  /** The filter's choice replaces the selected categories. */
  applyCategories(chosen: readonly string[]): void {
    this.selectedCategories.splice(0, this.selectedCategories.length, ...chosen);
    this.updateData();
  }

  onBackTap(): void {
    di.get(ToolsNavigator).pop();
  }
}
