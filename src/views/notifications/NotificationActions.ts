import { EventNotificationsUpdate } from '@/app/models/events/Events';
import { APP_LINK_PREFIX, type NotificationAbstract } from '@/app/models/notifications/NotificationAbstract';
import { ServiceDeepLink } from '@/app/services/ServiceDeepLink';
import { ServicePushWoosh } from '@/app/services/ServicePushWoosh';
import { ServiceSupport } from '@/app/services/ServiceSupport';
import { ServiceTools } from '@/app/services/ServiceTools';
import { di } from '@/support/app/ServiceLocator';
import { logE } from '@/support/libs/logger/LoggerWithTag';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';

/** The host that marks a message's image address as the carrier of an app link (its path). */
export const NOTIFICATION_LINK_HOST = 'link.tazzo.by';

/**
 * An app link goes to the link service; any other link leaves the app only through the link
 * opener's allow-list, which refuses the schemes that run code or hand the link to another app.
 */
export function openNotificationLink(link: string): void {
  if (link.startsWith(APP_LINK_PREFIX)) di.get(ServiceDeepLink).openDeepLink(link);
  else di.get(ServiceTools).launch(link);
}

/** The path of the image address when its host is the link-marker host; none otherwise. */
export function linkMarkerPath(n: NotificationAbstract): string | null {
  const address = n.inboxMessage.imageUrl ?? '';
  if (address === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.hostname.toLowerCase() !== NOTIFICATION_LINK_HOST) return null;
  return url.pathname;
}

/** The message carries an app link in its image address. */
export function hasLinkMarker(n: NotificationAbstract): boolean {
  return linkMarkerPath(n) !== null;
}

/** Marks the message read here and in the inbox, and tells the screens. */
export function markNotificationRead(n: NotificationAbstract): void {
  n.isRead = true;
  di.get(ServicePushWoosh)
    .readMessage(n.code)
    .catch((e: unknown) => logE('NotificationActions.markNotificationRead', 'not marked read', e));
  di.get(ToolsEventBus).post(new EventNotificationsUpdate());
}

/** A tap on a feed row: read, then its link, or the app link of its image address (the whole path). */
export function onRowTap(n: NotificationAbstract): void {
  markNotificationRead(n);
  const link = n.getDeepLink();
  if (link !== '') {
    openNotificationLink(link);
    return;
  }
  const path = linkMarkerPath(n);
  const rest = path?.replace(/^\//, '') ?? '';
  if (rest !== '') di.get(ServiceDeepLink).openDeepLink(`${APP_LINK_PREFIX}${rest}`);
}

/** The button of a message card: read, then its link, or the first segment of its image address's path. */
export function onMessageButtonTap(n: NotificationAbstract): void {
  markNotificationRead(n);
  const link = n.getDeepLink();
  if (link !== '') {
    openNotificationLink(link);
    return;
  }
  const first = (linkMarkerPath(n) ?? '').split('/').filter((s) => s !== '')[0];
  if (first) di.get(ServiceDeepLink).openDeepLink(`${APP_LINK_PREFIX}${first}`);
}

/** The anti-fraud card's button: the support channel; the message stays as it is. */
export function onAntifraudButtonTap(): void {
  di.get(ServiceSupport)
    .openSupport()
    .catch((e: unknown) => logE('NotificationActions.onAntifraudButtonTap', 'support not opened', e));
}

/** A star of a rating request: read, then the rating link with the star count (app links only). */
export function onFeedbackStarTap(n: NotificationAbstract, star: number): void {
  const link = n.getDeepLink().split('//order/').join('//order_feedback/');
  markNotificationRead(n);
  if (link === '') return;
  if (link.startsWith(APP_LINK_PREFIX)) di.get(ServiceDeepLink).openDeepLink(`${link}/stars_count_${star}`);
  else di.get(ServiceTools).launch(link);
}
